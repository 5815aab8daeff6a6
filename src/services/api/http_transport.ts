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
  /** The body is wanted as text: it is then decoded as UTF-8 piece by piece while it arrives. */
  readonly asText?: boolean;
  readonly onUploadProgress?: (sent: number, total: number) => void;
}

/** Any answer of the server, whatever its status, with its whole body. */
export interface TransportResponse {
  readonly status: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The body as text, where it was asked for as text and read that way (`bytes` is then empty). */
  readonly text?: string;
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

/**
 * The body as text, each piece decoded as it comes: a large answer is then mostly decoded by the time its last byte
 * is in, and its bytes are never copied into one buffer.
 */
async function readText(response: Response, watch: Watch): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    watch.moved();
  }
  parts.push(decoder.decode());
  return parts.join('');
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
    if (request.asText)
      return { status: response.status, bytes: new Uint8Array(), text: await readText(response, watch) };
    const bytes = await readBody(response, watch);
    return { status: response.status, bytes };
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
      resolve({ status: xhr.status, bytes: new Uint8Array(xhr.response as ArrayBuffer) });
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

/**
 * Sends one exchange: forms through XMLHttpRequest where the platform has it (the only way to see upload
 * progress), everything else through fetch.
 */
export function send(request: TransportRequest): Promise<TransportResponse> {
  if (request.signal?.aborted) return Promise.reject(new TransportFailure('cancelled'));
  if (request.body instanceof FormData && typeof XMLHttpRequest !== 'undefined') return sendWithXhr(request);
  return sendWithFetch(request);
}
