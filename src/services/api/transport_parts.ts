// What the transport's roads share: the exchange, its answer, its failures, and the watch on its time.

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
  /**
   * A plain call with a large answer: it is taken in and decoded in a worker, so that the page's thread only gets
   * the text. Where there is no worker it is read here.
   */
  readonly offMainThread?: boolean;
  /**
   * Reads a plain call's large successful answer while it arrives (see BodyReading); the answer then carries what it
   * read. Where the platform gives the text only at once, the answer is decoded as usual.
   */
  readonly reading?: BodyReading;
}

/** An answer's value as its request's own reader read it while the answer arrived: nothing is left to decode. */
export class ReadAhead {
  constructor(readonly value: unknown) {}
}

/** A reader of an answer's text while it arrives. */
export interface BodyReading {
  write(piece: string): void;
  /** The whole text, as written. */
  text(): string;
  /** After the last piece: the answer's value, or null when the text must be decoded the usual way. */
  finish(): ReadAhead | null;
}

/** Any answer of the server, whatever its status, with its whole body. */
export interface TransportResponse {
  readonly status: number;
  /**
   * The body: as text for a plain call, decoded by the platform as its bytes arrive; as bytes for a transfer, whose
   * bytes are watched as they come, and where bytes were asked for.
   */
  readonly body: string | Uint8Array<ArrayBuffer>;
  /** What the request's reading made of the body while it arrived; the body then need not be decoded. */
  readonly ahead?: ReadAhead;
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
export class Watch {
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

/** Where an exchange read in the worker got its answer's last byte; the page's own timeline does not show it. */
export const offThreadAnswerMark = 'transport-answered';
