import {
  type BodyReading,
  type TransportRequest,
  type TransportResponse,
  TransportFailure,
  Watch,
} from './transport_parts';

export {
  type BodyReading,
  offThreadAnswerMark,
  ReadAhead,
  type TransportFailureKind,
  type TransportRequest,
  type TransportResponse,
  TransportFailure,
} from './transport_parts';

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

/** Answers from this size on are read as they arrive, when their request brings a reading; smaller ones come whole. */
export const readAsArrivingBytes = 1 << 20;

/** Whether a successful answer is large enough, or of a size not given, for reading it as it arrives to pay. */
function readsAsArriving(response: Response): boolean {
  const length = Number(response.headers.get('content-length') ?? NaN);
  return response.ok && response.body !== null && !(length < readAsArrivingBytes);
}

/** Hands the answer's text to the reading piece by piece as it arrives; what the reading made of it, if anything. */
async function readAsArriving(
  body: ReadableStream<Uint8Array>,
  reading: BodyReading,
): Promise<{ text: string; ahead: ReturnType<BodyReading['finish']> }> {
  const reader = body.getReader();
  // As text() decodes: UTF-8, a leading byte-order mark dropped, a bad sequence replaced.
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const piece = decoder.decode(value, { stream: true });
    if (piece !== '') reading.write(piece);
  }
  const last = decoder.decode();
  if (last !== '') reading.write(last);
  const ahead = reading.finish();
  // A body read ahead is not decoded again.
  return { text: ahead === null ? reading.text() : '', ahead };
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
    if (request.reading !== undefined && readsAsArriving(response)) {
      const { text, ahead } = await readAsArriving(response.body!, request.reading);
      return ahead === null ? { status: response.status, body: text } : { status: response.status, body: text, ahead };
    }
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

/**
 * Sends one exchange: forms through XMLHttpRequest where the platform has it (the only way to see upload
 * progress), a plain call with a large answer through the worker where there is one, everything else through fetch.
 */
export function send(request: TransportRequest): Promise<TransportResponse> {
  if (request.signal?.aborted) return Promise.reject(new TransportFailure('cancelled'));
  if (request.body instanceof FormData && typeof XMLHttpRequest !== 'undefined') return sendWithXhr(request);
  if (request.offMainThread && !request.idle && !(request.body instanceof FormData) && typeof Worker !== 'undefined') {
    const body = request.body;
    // The worker's road loads with the first large answer: start-up carries none of it.
    return import('./off_thread_transport').then((road) => road.sendInWorker({ ...request, body }, sendWithFetch));
  }
  return sendWithFetch(request);
}
