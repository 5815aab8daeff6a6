import { ApiException, CancelRequestException, ConnectionException, SessionEndedException } from '../../common/exceptions';
import { config } from '../../common/config';
import { capacitorDeviceInfo } from '../../platform/device';
import { deviceLocalFiles, type LocalFiles } from '../../platform/local_files';
import { SessionEnd } from '../session_end';
import { bodyText } from '../log';
import { Preferences } from '../preferences';
import { sl } from '../service_locator';
import { type BodyReading, send, TransportFailure, type TransportRequest } from './http_transport';
import { serializeQuery } from './request_path';
import { anySignal } from './signals';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  addAuthHeader?: boolean;
  addGroupHeader?: boolean;
  groupId?: string;
  useDefaultGroupId?: boolean;
  responseCanBeEmpty?: boolean;
  cancelToken?: AbortController;
  /** Cancels the request; it then rejects with CancelRequestException. */
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
  /**
   * Sent before its caller asks: the answer waits for the first identical request (see `aheadOfUse`); "read" lets
   * the caller ahead read it too.
   */
  ahead?: boolean | 'read';
  /**
   * The request makes or starts something on the service (a record, a job, an invitation, an answer to a request).
   * It has no time limit of its own: the service may carry it out after the client gave up waiting, and the user's
   * next try would then make a second one, or be refused as too soon. It ends when the service answers, the
   * connection fails or the caller cancels.
   */
  makesSomething?: boolean;
  /** A large answer: taken in and decoded off the page's thread (see TransportRequest.offMainThread). */
  offMainThread?: boolean;
  /**
   * Reads a large answer while it arrives (see TransportRequest.reading); the answer's data is then what it read,
   * a ReadAhead. Not used while bodies are logged, which needs the decoded body.
   */
  reading?: BodyReading;
}

/** A decoded answer: JSON as parsed, a body that is not JSON as its text, an empty body as "", a file as its bytes. */
export interface ApiResponse {
  readonly status: number;
  readonly data: unknown;
}

/**
 * A plain call that gets no whole answer within this long fails as having no connection; one that makes or starts
 * something has no limit.
 */
export const requestTimeoutMs = 30_000;
/** An upload or download fails as having no connection once its bytes stop moving for this long. */
export const transferIdleTimeoutMs = 60_000;

const responseLogLimit = 300;

/** The platform check the platform-dependent paths need. */
export interface PlatformCheck {
  isIos(): boolean;
}

export interface ApiPipelineOptions {
  platform?: PlatformCheck;
  files?: LocalFiles;
  /** Log request and response bodies (development builds); otherwise only methods, paths, statuses and durations. */
  logBodies?: boolean;
}

/** What the operations of each domain send their requests through. */
export interface Pipeline {
  readonly platform: PlatformCheck;
  readonly files: LocalFiles;
  sendRequest(method: HttpMethod, path: string, options?: RequestOptions): Promise<ApiResponse>;
  downloadPdf(
    queryParameters: Record<string, string | null>,
    savePath: string,
    path: string,
    options?: { signal?: AbortSignal },
  ): Promise<ApiResponse>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// As the service's answers are read: JSON when the body parses, else its text; an empty body is "".
export function decodeBody(body: string | Uint8Array): unknown {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// Downloads ask for bytes, which every road of the transport gives as such; a text is encoded back.
function fileBytes(body: string | Uint8Array): Uint8Array {
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

function pathOnly(path: string): string {
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

/** How long an answer fetched ahead waits for its request; an older one is never handed out. */
export const aheadKeepMs = 5_000;

/** What a request sent ahead answers its own caller at once; its answer waits for the request that takes it. */
export class SentAhead extends Error {
  constructor() {
    super('Sent ahead of its use');
  }
}

/** The server answered with a status outside 2xx. */
class HttpStatusFailure extends Error {
  constructor(readonly response: ApiResponse) {
    super(`Status ${response.status}`);
  }
}

/** The request pipeline every operation of the API client goes through. */
export class ApiPipeline implements Pipeline {
  /** One local sign-out at a time, however many requests are refused together. */
  private signOut: Promise<void> | null = null;
  /** The token whose refusal already signed the user out: later refusals of requests sent with it change nothing. */
  private refusedToken: string | null = null;

  readonly platform: PlatformCheck;
  readonly files: LocalFiles;
  private readonly baseUrl: string;
  private readonly logBodies: boolean;
  /** Answers of requests sent ahead, by the request (method, address, sign-in, family, body); each is used once. */
  private readonly sentAhead = new Map<string, Promise<ApiResponse>>();

  constructor(baseUrl: string = config.apiBaseUrl, options: ApiPipelineOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.platform = options.platform ?? capacitorDeviceInfo;
    this.files = options.files ?? deviceLocalFiles();
    this.logBodies = options.logBodies ?? config.logApiBodies;
  }

  /**
   * The same pipeline, its requests sent ahead of their callers: the first identical request within `aheadKeepMs`
   * gets that answer (or failure) instead of asking again. For a start-up that knows what its first page will ask.
   */
  aheadOfUse({ read = false }: { read?: boolean } = {}): Pipeline {
    const ahead = read ? 'read' : true;
    return {
      platform: this.platform,
      files: this.files,
      sendRequest: (method, path, options = {}) => this.sendRequest(method, path, { ...options, ahead }),
      downloadPdf: (query, savePath, path, options) => this.downloadPdf(query, savePath, path, options),
    };
  }

  /** The same pipeline, with every request it sends cancelled by the signal. */
  withSignal(signal: AbortSignal): Pipeline {
    return {
      platform: this.platform,
      files: this.files,
      sendRequest: (method, path, options = {}) =>
        this.sendRequest(method, path, { ...options, signal: anySignal(options.signal, signal) }),
      downloadPdf: (query, savePath, path, options = {}) =>
        this.downloadPdf(query, savePath, path, { signal: anySignal(options.signal, signal) }),
    };
  }

  async sendRequest(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const { addAuthHeader = true, addGroupHeader = true, responseCanBeEmpty = true } = options;
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    let sentToken: string | null = null;
    if (addAuthHeader) {
      sentToken = (await sl.get(Preferences).getToken()) || null;
      if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
    }
    if (addGroupHeader) {
      const groupId =
        options.groupId ??
        (options.useDefaultGroupId
          ? await sl.get(Preferences).getDefaultGroupId()
          : ((await sl.get(Preferences).getCurrentGroupId()) ?? (await sl.get(Preferences).getDefaultGroupId())));
      // Without any known family the header would be empty; it is left out rather than sent blank.
      if (groupId) headers['X-Group-Id'] = groupId;
    }
    let body: string | FormData | undefined;
    if (options.data instanceof FormData) {
      body = options.data;
    } else if (options.data !== undefined && options.data !== null) {
      body = JSON.stringify(options.data);
      headers['Content-Type'] = 'application/json';
    }
    const transfer = body instanceof FormData;
    const url = this.url(path, options.queryParameters);
    const signal = anySignal(options.signal, options.cancelToken?.signal);
    const send = async () => {
      try {
        return await this.exchange(method, path, options.data, {
          method,
          url,
          headers,
          body,
          signal,
          timeoutMs: transfer ? transferIdleTimeoutMs : options.makesSomething === true ? null : requestTimeoutMs,
          idle: transfer,
          onUploadProgress: options.onSendProgress,
          offMainThread: options.offMainThread,
          reading: this.logBodies ? undefined : options.reading,
        });
      } catch (e) {
        // A call that carried no token has no sign-in to end.
        throw this.mapFailure(e, sentToken);
      }
    };
    // Only plain reads and queries: an upload or a cancellable call is always its own request.
    const key =
      transfer || signal !== undefined || options.makesSomething === true
        ? null
        : [
            method,
            url,
            headers.Authorization ?? '',
            headers['X-Group-Id'] ?? '',
            typeof body === 'string' ? body : '',
          ].join('\n');
    if (options.ahead) {
      if (key === null) throw new SentAhead();
      const answer = send();
      this.sentAhead.set(key, answer);
      // Its failure is met by the request that takes it, if one comes.
      answer.catch(() => undefined);
      setTimeout(() => {
        if (this.sentAhead.get(key) === answer) this.sentAhead.delete(key);
      }, aheadKeepMs);
      // Unless asked to read it, the caller ahead does not wait: the answer is read once, by the request that takes it.
      if (options.ahead !== 'read') throw new SentAhead();
      return answer;
    }
    const ahead = key === null ? undefined : this.sentAhead.get(key);
    if (key !== null && ahead !== undefined) this.sentAhead.delete(key);
    const response = await (ahead ?? send());
    if (!responseCanBeEmpty && isJsonObject(response.data) && Object.keys(response.data).length === 0) {
      throw new ApiException();
    }
    return response;
  }

  /**
   * Downloads a PDF export into the file at savePath. The token and the family go in the query as well as in
   * the headers, as the export service requires; the log shows the path only. The file is written once the
   * whole answer is in, so a failed download leaves nothing behind. A refused token does not sign out here.
   */
  async downloadPdf(
    queryParameters: Record<string, string | null>,
    savePath: string,
    path: string,
    options: { signal?: AbortSignal } = {},
  ): Promise<ApiResponse> {
    const token = await sl.get(Preferences).getToken();
    const groupId = (await sl.get(Preferences).getCurrentGroupId()) ?? (await sl.get(Preferences).getDefaultGroupId());
    const headers: Record<string, string> = { Accept: 'application/pdf' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (groupId) headers['X-Group-Id'] = groupId;
    let response: ApiResponse;
    try {
      response = await this.exchange(
        'POST',
        path,
        undefined,
        {
          method: 'POST',
          url: this.url(path, { token, x_group_id: groupId, ...queryParameters }),
          headers,
          signal: options.signal,
          timeoutMs: transferIdleTimeoutMs,
          idle: true,
        },
        true,
      );
    } catch (e) {
      throw this.mapFailure(e, null);
    }
    const bytes = response.data as Uint8Array;
    try {
      await this.files.write(savePath, bytes);
    } catch (e) {
      await this.files.remove(savePath).catch(() => undefined);
      throw e;
    }
    return response;
  }

  private url(path: string, query: Record<string, unknown> | undefined): string {
    const serialized = query ? serializeQuery(query) : '';
    if (serialized === '') return this.baseUrl + path;
    return `${this.baseUrl}${path}${path.includes('?') ? '&' : '?'}${serialized}`;
  }

  /** Sends one request and logs it; a status outside 2xx rejects with the decoded answer. */
  private async exchange(
    method: HttpMethod,
    path: string,
    data: unknown,
    request: TransportRequest,
    asFile = false,
  ): Promise<ApiResponse> {
    const started = Date.now();
    console.log(
      this.logBodies
        ? `REQUEST (${method}): ${path}, data: ${bodyText(data)}`
        : `REQUEST (${method}): ${pathOnly(path)}`,
    );
    let answer;
    try {
      answer = await send(request);
    } catch (e) {
      if (!this.logBodies)
        console.log(`RESPONSE (${method}): ${pathOnly(path)}, no answer, ${Date.now() - started} ms`);
      throw e;
    }
    const ok = answer.status >= 200 && answer.status < 300;
    // A failed download's body is still the server's error object.
    const response: ApiResponse = {
      status: answer.status,
      data: asFile && ok ? fileBytes(answer.body) : (answer.ahead ?? decodeBody(answer.body)),
    };
    if (!this.logBodies) {
      console.log(`RESPONSE (${method}): ${pathOnly(path)}, ${answer.status}, ${Date.now() - started} ms`);
    } else if (ok) {
      // A downloaded file is described, not printed.
      const text = asFile ? `Instance of file (${fileBytes(answer.body).length} bytes)` : bodyText(response.data);
      console.log(`RESPONSE: ${text.slice(0, responseLogLimit)}`);
    }
    if (!ok) throw new HttpStatusFailure(response);
    return response;
  }

  /** `signOutToken` is the token the request went out with, or null when a 401 must not sign out. */
  protected mapFailure(error: unknown, signOutToken: string | null): unknown {
    if (error instanceof HttpStatusFailure) {
      const { status, data: body } = error.response;
      if (isJsonObject(body)) {
        console.log(this.logBodies ? `Api exception: ${bodyText(body)}` : `Api exception: status ${status}`);
        const code = typeof body.code === 'number' ? body.code : undefined;
        const desc = typeof body.desc === 'string' ? body.desc : undefined;
        const detail = body.detail ?? undefined;
        if (status === 401 && signOutToken !== null) {
          this.startLocalSignOut(signOutToken);
          // Whatever the caller shows for it would stand over the sign-in screen.
          return new SessionEndedException(code, desc, detail);
        }
        return new ApiException(code, desc, detail);
      }
      // The server answered, but not with its error object (an HTML error page, an empty body): a server error.
      console.log(`Api exception: status ${status}`);
      return new ApiException(status);
    }
    if (error instanceof TransportFailure && error.kind === 'cancelled') {
      console.log('Request cancelled');
      return new CancelRequestException();
    }
    if (error instanceof TransportFailure) {
      console.log(error.kind === 'timeout' ? 'Connection exception: timed out' : 'Connection exception');
      return new ConnectionException();
    }
    return error;
  }

  private startLocalSignOut(token: string): void {
    if (this.signOut || token === this.refusedToken) return;
    this.refusedToken = token;
    this.signOut = sl
      .get(SessionEnd)
      .logout({ callBackend: false })
      .finally(() => {
        this.signOut = null;
      });
  }
}
