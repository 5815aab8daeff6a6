import type { FetchAbort, FetchAnswer, FetchRequest } from './fetch_worker';
import {
  offThreadAnswerMark,
  type TransportRequest,
  type TransportResponse,
  TransportFailure,
  Watch,
} from './transport_parts';

/** An exchange waiting on the worker: its answer, or, when the worker could not start, a read here instead. */
interface InWorker {
  answer(a: FetchAnswer): void;
  readHere(): void;
}

let worker: Worker | null = null;
/** Set once the worker could not start: every later exchange is read on this thread. */
let workerFailed = false;
let nextId = 1;
const inWorker = new Map<number, InWorker>();

function fetchWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./fetch_worker.ts', import.meta.url), { type: 'module' });
  made.onmessage = (event: MessageEvent<FetchAnswer>) => {
    const waiting = inWorker.get(event.data.id);
    inWorker.delete(event.data.id);
    waiting?.answer(event.data);
  };
  made.onerror = () => {
    // A worker that cannot start costs only the thread: what waited on it, and what comes later, is read here.
    worker = null;
    workerFailed = true;
    const waiting = [...inWorker.values()];
    inWorker.clear();
    for (const w of waiting) w.readHere();
  };
  worker = made;
  return made;
}

/**
 * Sends the exchange through the worker; `readHere` reads it on this thread when the worker cannot start, or could
 * not before.
 */
export function sendInWorker(
  request: TransportRequest & { readonly body?: string },
  readHere: (request: TransportRequest) => Promise<TransportResponse>,
): Promise<TransportResponse> {
  if (workerFailed) return readHere(request);
  // Cancelled while this road was loading.
  if (request.signal?.aborted) return Promise.reject(new TransportFailure('cancelled'));
  const id = nextId++;
  const thread = fetchWorker();
  return new Promise<TransportResponse>((resolve, reject) => {
    const watch = new Watch(request, () => {
      inWorker.delete(id);
      thread.postMessage({ id, abort: true } satisfies FetchAbort);
      watch.done();
      reject(new TransportFailure(watch.failure ?? 'cancelled'));
    });
    inWorker.set(id, {
      answer: (answer) => {
        watch.done();
        if ('failed' in answer) {
          reject(new TransportFailure('network', { cause: new Error(answer.failed) }));
          return;
        }
        if (answer.answeredAt !== null) {
          performance.mark(offThreadAnswerMark, {
            startTime: answer.answeredAt - performance.timeOrigin,
            detail: { url: request.url },
          });
        }
        resolve({ status: answer.status, body: answer.text });
      },
      readHere: () => {
        watch.done();
        readHere(request).then(resolve, reject);
      },
    });
    const message: FetchRequest = { id, method: request.method, url: request.url, headers: request.headers };
    thread.postMessage(request.body === undefined ? message : { ...message, body: request.body });
  });
}
