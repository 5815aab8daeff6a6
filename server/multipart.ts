import { errors } from './http';

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  /** The form field's name. */
  readonly name: string;
  /** The file name as the sender gave it, reduced to its last path segment; null for a plain field. */
  readonly fileName: string | null;
  /** The part's own content type; "text/plain" when it names none. */
  readonly contentType: string;
  readonly data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_PARTS = 20;
const MAX_FILE_NAME = 255;

/** The boundary of a "multipart/form-data; boundary=…" content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  const { value, params } = parseHeaderValue(contentType);
  if (value !== 'multipart/form-data') return null;
  const boundary = params.get('boundary');
  // RFC 2046: 1 to 70 characters; anything longer is not a boundary a client would make.
  return boundary !== undefined && boundary.length >= 1 && boundary.length <= 70 ? boundary : null;
}

/**
 * Splits a multipart/form-data body (RFC 7578) into its parts. A body that breaks the format is refused with
 * 400 and code 1 rather than read halfway: a cut-off upload must not be stored as a shorter file.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const malformed = () => errors.badRequest('Malformed multipart body');
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw malformed();
  const parts: MultipartPart[] = [];
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts; // the closing delimiter
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw malformed();
    pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) throw malformed();
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    const dataStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart);
    if (next < 0) throw malformed();
    const disposition = headers.get('content-disposition');
    if (disposition === undefined) throw malformed();
    const { value: kind, params } = parseHeaderValue(disposition);
    const name = params.get('name');
    if (kind !== 'form-data' || name === undefined) throw malformed();
    const rawFileName = params.get('filename*') ?? params.get('filename');
    parts.push({
      name,
      fileName: rawFileName === undefined ? null : safeFileName(rawFileName),
      contentType: headers.get('content-type')?.trim() || 'text/plain',
      data: body.subarray(dataStart, next),
    });
    if (parts.length > MAX_PARTS) throw errors.badRequest('Too many parts in the multipart body');
    pos = next + CRLF.length;
  }
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw errors.badRequest('Malformed multipart body');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** `value; key=token; key="quoted \" text"` → the value and its parameters (keys in lower case). */
function parseHeaderValue(header: string): { value: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  const semicolon = header.indexOf(';');
  const value = (semicolon < 0 ? header : header.slice(0, semicolon)).trim().toLowerCase();
  let rest = semicolon < 0 ? '' : header.slice(semicolon + 1);
  const param = /^\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))\s*(?:;|$)/;
  for (let m = param.exec(rest); m !== null && rest.length > 0; m = param.exec(rest)) {
    const key = (m[1] ?? '').toLowerCase();
    let v = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : (m[3] ?? '').trim();
    if (key.endsWith('*')) v = decodeExtValue(v);
    if (!params.has(key)) params.set(key, v);
    rest = rest.slice(m[0].length);
  }
  return { value, params };
}

/** RFC 5987 `charset'lang'percent-encoded`; a value that does not decode is kept as it came. */
function decodeExtValue(v: string): string {
  const m = /^([^']*)'[^']*'(.*)$/.exec(v);
  if (!m) return v;
  try {
    return decodeURIComponent(m[2] ?? '');
  } catch {
    return v;
  }
}

/**
 * The file name as it may be kept and shown: browsers escape quotes and line breaks as %22, %0D and %0A, and
 * a sender may put a path in front of the name, which says nothing about the file and must not travel on.
 */
export function safeFileName(raw: string): string {
  const unescaped = raw.replace(/%22/gi, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
  const last = unescaped.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  const name = clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
  return [...name].slice(0, MAX_FILE_NAME).join('');
}
