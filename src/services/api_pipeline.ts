import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiException, CancelRequestException, ConnectionException } from '../common/exceptions';
import { config } from '../common/config';
import { browserWrittenFiles } from '../platform/browser_files';
import { capacitorDeviceInfo } from '../platform/device';
import { AppService } from './app_service';
import { bodyText } from './log';
import * as preferences from './preferences';
import { sl } from './service_locator';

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
  onSendProgress?: (sent: number, total: number) => void;
}

/** Builds a request path from literal parts and values; each value is one percent-encoded path segment. */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce(
    (path, part, i) => path + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/** Query values that are null or undefined go out as bare keys, as the service expects. */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`,
    )
    .join('&');
}

function queryValue(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

const responseLogLimit = 300;

/** The platform check the platform-dependent paths need. */
export interface PlatformCheck {
  isIos(): boolean;
}

/** Files on the device, as far as the API client touches them: an upload reads one, a PDF export writes one. */
export interface LocalFiles {
  read(path: string): Promise<Blob>;
  /** Writes the whole file at once, replacing one that is there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

/**
 * The browser build's files: a picked file is read from its object or data URL; written files stay in memory
 * for the session, where the share sheet reads them back.
 */
export class BrowserLocalFiles implements LocalFiles {
  constructor(private readonly written: Map<string, Blob> = browserWrittenFiles) {}

  async read(path: string): Promise<Blob> {
    const kept = this.written.get(path);
    if (kept) return kept;
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read the file ${path}`);
    return response.blob();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.written.set(path, new Blob([bytes.slice()]));
  }

  async remove(path: string): Promise<void> {
    this.written.delete(path);
  }
}

export interface ApiPipelineOptions {
  platform?: PlatformCheck;
  files?: LocalFiles;
}

function isBinary(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (typeof value === 'string') return new TextEncoder().encode(value);
  return new Uint8Array();
}

// A failed download's body arrives as bytes; the server's error object is still read from it.
function decodedErrorBody(value: unknown): unknown {
  if (!isBinary(value)) return value;
  const text = new TextDecoder().decode(bytesOf(value));
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The request pipeline every operation of the API client goes through. */
export class ApiPipeline {
  protected readonly http: AxiosInstance;
  /** One local sign-out at a time, however many requests are refused together. */
  private signOut: Promise<void> | null = null;
  /** The token whose refusal already signed the user out: later refusals of requests sent with it change nothing. */
  private refusedToken: string | null = null;

  protected readonly platform: PlatformCheck;
  protected readonly files: LocalFiles;

  constructor(baseUrl: string = config.apiBaseUrl, options: ApiPipelineOptions = {}) {
    this.platform = options.platform ?? capacitorDeviceInfo;
    this.files = options.files ?? new BrowserLocalFiles();
    this.http = axios.create({ baseURL: baseUrl, timeout: 0, paramsSerializer: { serialize: serializeQuery } });
    this.http.interceptors.request.use((options) => {
      console.log(
        `REQUEST (${(options.method ?? 'get').toUpperCase()}): ${options.url ?? ''}, data: ${bodyText(options.data)}`,
      );
      return options;
    });
    this.http.interceptors.response.use((response) => {
      // A downloaded file is described, not printed.
      const text = isBinary(response.data)
        ? `Instance of file (${bytesOf(response.data).length} bytes)`
        : bodyText(response.data);
      console.log(`RESPONSE: ${text.slice(0, responseLogLimit)}`);
      return response;
    });
  }

  async _sendRequest(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<AxiosResponse<unknown>> {
    const { addAuthHeader = true, addGroupHeader = true, responseCanBeEmpty = true } = options;
    const headers: Record<string, string> = {};
    let sentToken: string | null = null;
    if (addAuthHeader) {
      sentToken = await preferences.getToken();
      if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
    }
    if (addGroupHeader) {
      const groupId =
        options.groupId ??
        (options.useDefaultGroupId
          ? await preferences.getDefaultGroupId()
          : ((await preferences.getCurrentGroupId()) ?? (await preferences.getDefaultGroupId())));
      // Without any known family the header would be empty; it is left out rather than sent blank.
      if (groupId) headers['X-Group-Id'] = groupId;
    }
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request({
        method,
        url: path,
        params: options.queryParameters,
        data: options.data,
        headers,
        signal: options.cancelToken?.signal,
        onUploadProgress: options.onSendProgress
          ? (e) => options.onSendProgress?.(e.loaded, e.total ?? e.loaded)
          : undefined,
      });
    } catch (e) {
      throw this.mapFailure(e, sentToken ?? '');
    }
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
  async _downloadPdf(
    queryParameters: Record<string, string | null>,
    savePath: string,
    path: string,
  ): Promise<AxiosResponse<unknown>> {
    const token = await preferences.getToken();
    const groupId = (await preferences.getCurrentGroupId()) ?? (await preferences.getDefaultGroupId());
    const headers: Record<string, string> = { Accept: 'application/pdf' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (groupId) headers['X-Group-Id'] = groupId;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request({
        method: 'POST',
        url: path,
        params: { token, x_group_id: groupId, ...queryParameters },
        headers,
        responseType: 'arraybuffer',
      });
    } catch (e) {
      if (e instanceof AxiosError && e.response) e.response.data = decodedErrorBody(e.response.data);
      throw this.mapFailure(e, null);
    }
    try {
      await this.files.write(savePath, bytesOf(response.data));
    } catch (e) {
      await this.files.remove(savePath).catch(() => undefined);
      throw e;
    }
    return response;
  }

  /** `signOutToken` is the token the request went out with ('' for none), or null when a 401 must not sign out. */
  protected mapFailure(error: unknown, signOutToken: string | null): unknown {
    if (!(error instanceof AxiosError)) return error;
    const response = error.response;
    if (response && isJsonObject(response.data)) {
      const body = response.data;
      console.log(`Api exception: ${bodyText(body)}`);
      if (response.status === 401 && signOutToken !== null) this.startLocalSignOut(signOutToken);
      return new ApiException(
        typeof body.code === 'number' ? body.code : undefined,
        typeof body.desc === 'string' ? body.desc : undefined,
        body.detail ?? undefined,
      );
    }
    if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
      console.log('Request cancelled');
      return new CancelRequestException();
    }
    if (response) {
      // The server answered, but not with its error object (an HTML error page, an empty body): a server error.
      console.log(`Api exception: status ${response.status}`);
      return new ApiException(response.status);
    }
    console.log('Connection exception');
    return new ConnectionException();
  }

  private startLocalSignOut(token: string): void {
    if (this.signOut || (token !== '' && token === this.refusedToken)) return;
    this.refusedToken = token;
    this.signOut = sl
      .get(AppService)
      .logout({ callBackend: false })
      .finally(() => {
        this.signOut = null;
      });
  }
}
