/// <reference lib="webworker" />

/** One exchange read in the worker: its bytes are taken in and decoded here, away from the page's thread. */
export interface FetchRequest {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** Ends the exchange of that id; its answer, if one still comes, is not sent. */
export interface FetchAbort {
  readonly id: number;
  readonly abort: true;
}

export type FetchAnswer =
  | {
      readonly id: number;
      readonly status: number;
      readonly text: string;
      /** When the answer's last byte came, in milliseconds since the epoch, as the page's timeline would show it. */
      readonly answeredAt: number | null;
    }
  | { readonly id: number; readonly failed: string };

const running = new Map<number, AbortController>();

// The timeline keeps the exchanges until it is full; then it starts afresh rather than dropping the newest.
performance.addEventListener('resourcetimingbufferfull', () => performance.clearResourceTimings());

async function exchange(request: FetchRequest): Promise<void> {
  const abort = new AbortController();
  running.set(request.id, abort);
  let answer: FetchAnswer;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    });
    const text = await response.text();
    const entry = performance.getEntriesByName(request.url, 'resource').at(-1) as PerformanceResourceTiming | undefined;
    answer = {
      id: request.id,
      status: response.status,
      text,
      answeredAt: entry ? performance.timeOrigin + entry.responseEnd : null,
    };
  } catch (e) {
    answer = { id: request.id, failed: e instanceof Error ? e.message : String(e) };
  }
  if (running.get(request.id) !== abort) return;
  running.delete(request.id);
  postMessage(answer);
}

onmessage = (event: MessageEvent<FetchRequest | FetchAbort>) => {
  const message = event.data;
  if ('abort' in message) {
    running.get(message.id)?.abort();
    running.delete(message.id);
    return;
  }
  void exchange(message);
};
