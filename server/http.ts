import type { IncomingHttpHeaders } from 'node:http';
import type { Store } from './store';

/** A failure answered with the service's error body {code, desc, detail}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    readonly desc: string,
    readonly detail: unknown = null,
  ) {
    super(`${status} ${desc}`);
  }
}

/*
 * Error codes of the stand-in's own refusals. The service gives codes a meaning per operation (1 is wrong data,
 * 2 a missing permission); the pipeline-level refusals use the same numbers where the meaning matches, and 0,
 * which no operation maps to a text of its own, where none does. A client therefore shows "Server error" for
 * them, as it would for the real service.
 */
export const errors = {
  /** No "Authorization: Bearer …" header, or a token the service never issued or has revoked. */
  unauthorized: () => new HttpError(401, 0, 'Unauthorized'),
  /** "X-Group-Id" is missing or names a family that the user does not belong to. */
  forbidden: (desc = 'Access to this family is denied') => new HttpError(403, 2, desc),
  notFound: (desc = 'Not found') => new HttpError(404, 0, desc),
  methodNotAllowed: () => new HttpError(405, 0, 'Method not allowed'),
  badRequest: (desc: string, detail: unknown = null) => new HttpError(400, 1, desc, detail),
  tooLarge: () => new HttpError(413, 0, 'Request body too large'),
  internal: () => new HttpError(500, 0, 'Internal server error'),
};

export interface RequestContext {
  readonly method: string;
  /** The decoded path without the query. */
  readonly path: string;
  /** Path parameters, each segment decoded with decodeURIComponent. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when the request had no JSON body. */
  readonly body: unknown;
  /** The body as received, for multipart uploads and the like. */
  readonly rawBody: Buffer;
  readonly store: Store;
  /** The server's own origin, e.g. "http://127.0.0.1:8787". */
  readonly baseUrl: string;
}

export type Reply =
  | { readonly status?: number; readonly json: unknown; readonly headers?: Readonly<Record<string, string>> }
  | {
      readonly status?: number;
      readonly bytes: Buffer;
      readonly contentType: string;
      readonly headers?: Readonly<Record<string, string>>;
    };

export const json = (body: unknown, status = 200): Reply => ({ status, json: body });

/** The value of a header that may have come more than once; the first wins. */
export function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}
