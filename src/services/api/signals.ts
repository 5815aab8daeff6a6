/** A signal that aborts with the first of the given ones (older web views lack `AbortSignal.any`). */
export function anySignal(...signals: (AbortSignal | null | undefined)[]): AbortSignal | undefined {
  const given = signals.filter((s): s is AbortSignal => s != null);
  if (given.length <= 1) return given[0];
  const either = new AbortController();
  for (const signal of given) {
    if (signal.aborted) either.abort();
    else signal.addEventListener('abort', () => either.abort(), { once: true });
  }
  return either.signal;
}
