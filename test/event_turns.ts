// Waiting on real I/O while timers are faked: the event loop is turned by hand, since no timer runs on its own.

const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Turns the event loop until `done` holds; bounded by real time, since a busy machine's answers take many turns. */
export async function turnsUntil(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!done() && Date.now() < deadline) await turn();
  if (!done()) throw new Error('gave up waiting');
}

/** Turns the event loop `count` times: long enough for an answer already on its way to be handled. */
export async function turns(count = 50): Promise<void> {
  for (let i = 0; i < count; i++) await turn();
}
