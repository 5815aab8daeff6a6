import type { FetchAbort, FetchAnswer, FetchRequest } from './fetch_worker';

/** One exchange as the API client sends it: the whole URL, headers, and a body already encoded or a form. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly signal?: AbortSignal;
  /**
   * How long the exchange may go without any progress: for a plain call the whole exchange, for a transfer
   * (`idle`) each stretch between two moves of its bytes; null for no limit.
   */
  readonly timeoutMs: number | null;
  readonly idle?: boolean;
  readonly onUploadProgress?: (sent: number, total: number) => void;
  /** The body is wanted as bytes (a file); otherwise a plain call's body comes as text. */
  readonly asBytes?: boolean;
  /**
   * A plain call with a large answer: it is taken in and decoded in a worker, so that the page's thread only gets
   * the text. Where there is no worker it is read here.
   */
  readonly offMainThread?: boolean;
}

/** Any answer of the server, whatever its status, with its whole body. */
export interface TransportResponse {
  readonly status: number;
  /**
   * The body: as text for a plain call, decoded by the platform as its bytes arrive; as bytes for a transfer, whose
   * bytes are watched as they come, and where bytes were asked for.
   */
  readonly body: string | Uint8Array<ArrayBuffer>;
}

export type TransportFailureKind = 'cancelled' | 'timeout' | 'network';

/** No answer: cancelled by the caller, timed out, or the connection failed. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    options?: { cause?: unknown },
  ) {
    super(`Request ${kind}`, options);
    this.name = 'TransportFailure';
  }
}

/**
 * Ends the exchange when the caller cancels it or when it stays without progress too long; `moved` restarts the
 * wait of a transfer.
 */
class Watch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCancel = () => this.stop('cancelled');
  failure: TransportFailureKind | null = null;

  constructor(
    private readonly request: TransportRequest,
    private readonly abort: () => void,
  ) {
    request.signal?.addEventListener('abort', this.onCancel);
    this.arm();
  }

  moved(): void {
    if (this.request.idle) this.arm();
  }

  stop(kind: TransportFailureKind): void {
    if (this.failure !== null) return;
    this.failure = kind;
    this.abort();
  }

  done(): void {
    clearTimeout(this.timer);
    this.request.signal?.removeEventListener('abort', this.onCancel);
  }

  private arm(): void {
    clearTimeout(this.timer);
    const limit = this.request.timeoutMs;
    if (limit !== null) this.timer = setTimeout(() => this.stop('timeout'), limit);
  }
}

async function readBody(response: Response, watch: Watch): Promise<Uint8Array<ArrayBuffer>> {
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
    watch.moved();
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

async function sendWithFetch(request: TransportRequest): Promise<TransportResponse> {
  const inner = new AbortController();
  const watch = new Watch(request, () => inner.abort());
  try {
    const headers: Record<string, string> = { ...request.headers };
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    let formLength = 0;
    if (request.body instanceof FormData) {
      // Encoded up front, so that the form goes out with its length, as a browser sends it.
      const encoded = new Response(request.body);
      headers['Content-Type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
      body = new Uint8Array(await encoded.arrayBuffer());
      formLength = body.byteLength;
    } else {
      body = request.body;
    }
    if (watch.failure !== null) throw new TransportFailure(watch.failure);
    const response = await fetch(request.url, { method: request.method, headers, body, signal: inner.signal });
    // Without a view of the upload, all of it is known to have gone once the server answers.
    if (formLength > 0) request.onUploadProgress?.(formLength, formLength);
    watch.moved();
    if (request.idle) return { status: response.status, body: await readBody(response, watch) };
    if (request.asBytes) return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    return { status: response.status, body: await response.text() };
  } catch (e) {
    if (watch.failure !== null) throw new TransportFailure(watch.failure, { cause: e });
    if (e instanceof TransportFailure) throw e;
    throw new TransportFailure('network', { cause: e });
  } finally {
    watch.done();
  }
}

// The platform's one way to see an upload's progress.
function sendWithXhr(request: TransportRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const watch = new Watch(request, () => xhr.abort());
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      watch.moved();
      request.onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : e.loaded);
    };
    xhr.onprogress = () => watch.moved();
    xhr.onload = () => {
      watch.done();
      resolve({ status: xhr.status, body: new Uint8Array(xhr.response as ArrayBuffer) });
    };
    xhr.onerror = () => {
      watch.done();
      reject(new TransportFailure(watch.failure ?? 'network'));
    };
    xhr.onabort = () => {
      watch.done();
      reject(new TransportFailure(watch.failure ?? 'cancelled'));
    };
    if (watch.failure !== null) {
      watch.done();
      reject(new TransportFailure(watch.failure));
      return;
    }
    xhr.send(request.body ?? null);
  });
}

/** Where an exchange read in the worker got its answer's last byte; the page's own timeline does not show it. */
export const offThreadAnswerMark = 'transport-answered';

/** An exchange waiting on the worker: its answer, or, when the worker could not start, a read here instead. */
interface InWorker {
  answer(a: FetchAnswer): void;
  readHere(): void;
}

let worker: Worker | null = null;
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

function sendInWorker(request: TransportRequest & { readonly body?: string }): Promise<TransportResponse> {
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
        sendWithFetch(request).then(resolve, reject);
      },
    });
    const message: FetchRequest = { id, method: request.method, url: request.url, headers: request.headers };
    thread.postMessage(request.body === undefined ? message : { ...message, body: request.body });
  });
}

/**
 * Sends one exchange: forms through XMLHttpRequest where the platform has it (the only way to see upload
 * progress), a plain call with a large answer through the worker where there is one, everything else through fetch.
 */
export function send(request: TransportRequest): Promise<TransportResponse> {
  if (request.signal?.aborted) return Promise.reject(new TransportFailure('cancelled'));
  if (request.body instanceof FormData && typeof XMLHttpRequest !== 'undefined') return sendWithXhr(request);
  if (
    request.offMainThread &&
    !request.idle &&
    !request.asBytes &&
    !(request.body instanceof FormData) &&
    !workerFailed &&
    typeof Worker !== 'undefined'
  ) {
    const body = request.body;
    return sendInWorker({ ...request, body });
  }
  return sendWithFetch(request);
}
