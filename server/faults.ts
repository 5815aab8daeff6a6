import type { ServerResponse } from 'node:http';
import { errors } from './http';

/*
 * Failures on purpose, so that client tests can meet what a real network and a real service do now and then:
 * an error body with any code, a proxy's HTML page, an empty answer, a dropped connection, a slow answer, a
 * download that trickles in or breaks off halfway. A rule names a path, or the id of a file to download.
 */

const KINDS = ['error', 'html', 'empty', 'drop', 'delay', 'slow', 'cut'] as const;
export type FaultKind = (typeof KINDS)[number];

export interface FaultRule {
  /** "GET", "POST", … or "*" for any method; "GET" when only a file id is given. */
  readonly method?: string;
  /** The path as sent (still percent-encoded, without the query); a trailing "*" matches every path that starts so. */
  readonly path?: string;
  /** Instead of a path: the file whose download ("/files/<id>") the rule catches. */
  readonly fileId?: string;
  readonly kind: FaultKind;
  /** The answer's status for "error", "html" and "empty". */
  readonly status?: number;
  /** The error body of "error". */
  readonly code?: number;
  readonly desc?: string;
  readonly detail?: unknown;
  /** How long "delay" holds the request before it is handled as usual. */
  readonly ms?: number;
  /** "slow" and "cut": the body goes out in pieces of this many bytes. */
  readonly chunkBytes?: number;
  /** "slow" and "cut": the pause before each piece. */
  readonly chunkMs?: number;
  /** "slow" and "cut": instead of `chunkMs`, pauses that hold the body to this rate. */
  readonly bytesPerSecond?: number;
  /** "cut": how many bytes of the body arrive before the connection is cut; half the body when not given. */
  readonly afterBytes?: number;
  /** How many requests the rule catches; every matching request until cleared when not given. */
  readonly times?: number;
  /**
   * Only requests signed with this token: journeys running side by side against one service each break their own
   * session's requests and no one else's.
   */
  readonly token?: string;
  /** Only requests whose body holds this text, for requests sent before sign-in (a journey's own phone number). */
  readonly bodyHas?: string;
}

/** What the server does with a request that a rule caught. */
export type FaultOutcome =
  | { readonly kind: 'answered'; readonly status: number }
  /** Handle the request as usual; a pacing rule says how its answer's body goes out. */
  | { readonly kind: 'continue'; readonly pacing?: FaultRule };

const ANSWERING: readonly FaultKind[] = ['error', 'html', 'empty'];
const DEFAULT_STATUS: Readonly<Record<FaultKind, number>> = {
  error: 400,
  html: 500,
  empty: 500,
  drop: 0,
  delay: 0,
  slow: 0,
  cut: 0,
};
const MAX_DELAY_MS = 60_000;
const DEFAULT_CHUNK_BYTES = 4096;
const MAX_CHUNK_BYTES = 16 * 1024 * 1024;

export class Faults {
  private rules: { rule: FaultRule; left: number }[] = [];

  /** Adds a rule; earlier rules win when several match. Throws a 400 HttpError for a rule that makes no sense. */
  add(rule: FaultRule): void {
    const checked = parseFaultRule(rule);
    this.rules.push({ rule: checked, left: checked.times ?? Infinity });
  }

  /** Takes away every rule, or only the rules of one token, or only those of one body text. */
  clear(token?: string, bodyHas?: string): void {
    this.rules = this.rules.filter(
      (r) =>
        (token !== undefined && r.rule.token !== token) || (bodyHas !== undefined && r.rule.bodyHas !== bodyHas),
    );
  }

  /** The rule that catches this request, counted as used; undefined when none does. */
  take(method: string, rawPath: string, token?: string, body = ''): FaultRule | undefined {
    const entry = this.rules.find(
      (r) =>
        r.left > 0 &&
        (r.rule.token === undefined || r.rule.token === token) &&
        (r.rule.bodyHas === undefined || body.includes(r.rule.bodyHas)) &&
        matches(r.rule, method, rawPath),
    );
    if (!entry) return undefined;
    entry.left -= 1;
    this.rules = this.rules.filter((r) => r.left > 0);
    return entry.rule;
  }
}

function matches(rule: FaultRule, method: string, rawPath: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  if (rule.fileId !== undefined) return decodedPath(rawPath) === `/files/${rule.fileId}`;
  const path = rule.path ?? '';
  return path.endsWith('*') ? rawPath.startsWith(path.slice(0, -1)) : rawPath === path;
}

/** The path with its one segment decoded, so that any spelling of a file id matches; null when it does not decode. */
function decodedPath(rawPath: string): string | null {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return null;
  }
}

/** Reads a rule from JSON (the test route's body) or checks one given in process. */
export function parseFaultRule(json: unknown): FaultRule {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw errors.badRequest('A fault is a JSON object');
  }
  const o = json as Record<string, unknown>;
  const bad = (key: string, what: string) => errors.badRequest(`Fault "${key}" must be ${what}`);
  const given = (key: string) => o[key] !== undefined && o[key] !== null;
  const fileId = o.fileId;
  if (given('fileId') && (typeof fileId !== 'string' || fileId === '')) throw bad('fileId', 'a file id');
  if (given('fileId') && given('path')) throw bad('path', 'left out when "fileId" is given');
  const method = o.method ?? (given('fileId') ? 'GET' : undefined);
  if (typeof method !== 'string' || !/^(\*|[A-Za-z]+)$/.test(method)) throw bad('method', 'an HTTP method or "*"');
  const path = o.path;
  if (!given('fileId') && (typeof path !== 'string' || !path.startsWith('/'))) {
    throw bad('path', 'a path that starts with "/"');
  }
  const kind = o.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) throw bad('kind', KINDS.join(', '));
  const status = o.status ?? DEFAULT_STATUS[kind as FaultKind];
  if (
    ANSWERING.includes(kind as FaultKind) &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw bad('status', 'an HTTP status from 200 to 599');
  }
  if (given('code') && !Number.isSafeInteger(o.code)) throw bad('code', 'an integer');
  if (given('desc') && typeof o.desc !== 'string') throw bad('desc', 'a text');
  const ms = o.ms;
  if (kind === 'delay' && !(typeof ms === 'number' && ms >= 0 && ms <= MAX_DELAY_MS)) {
    throw bad('ms', `a number of milliseconds up to ${MAX_DELAY_MS}`);
  }
  const paced = kind === 'slow' || kind === 'cut';
  const count = (key: string, min: number, max: number, what: string): number | undefined => {
    const v = o[key];
    if (!given(key)) return undefined;
    if (!paced) throw bad(key, 'given for "slow" and "cut" only');
    if (!(typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max)) throw bad(key, what);
    return v;
  };
  const chunkBytes = count('chunkBytes', 1, MAX_CHUNK_BYTES, `a whole number of bytes from 1 to ${MAX_CHUNK_BYTES}`);
  const chunkMs = count('chunkMs', 0, MAX_DELAY_MS, `a whole number of milliseconds up to ${MAX_DELAY_MS}`);
  const bytesPerSecond = count('bytesPerSecond', 1, Number.MAX_SAFE_INTEGER, 'a positive whole number');
  const afterBytes = count('afterBytes', 0, Number.MAX_SAFE_INTEGER, 'a whole number of bytes');
  if (afterBytes !== undefined && kind !== 'cut') throw bad('afterBytes', 'given for "cut" only');
  if (chunkMs !== undefined && bytesPerSecond !== undefined)
    throw bad('chunkMs', 'left out when "bytesPerSecond" is given');
  if (kind === 'slow' && chunkMs === undefined && bytesPerSecond === undefined) {
    throw bad('chunkMs', 'given, or "bytesPerSecond", for "slow"');
  }
  if (given('token') && (typeof o.token !== 'string' || o.token === '')) throw bad('token', 'a bearer token');
  if (given('bodyHas') && (typeof o.bodyHas !== 'string' || o.bodyHas === '')) throw bad('bodyHas', 'a text');
  const times = o.times;
  if (given('times') && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    throw bad('times', 'a positive integer');
  }
  return {
    method: method.toUpperCase(),
    path: given('fileId') ? undefined : (path as string),
    fileId: given('fileId') ? (fileId as string) : undefined,
    kind: kind as FaultKind,
    status: status as number,
    code: (o.code as number | null | undefined) ?? 0,
    desc: (o.desc as string | null | undefined) ?? 'Injected failure',
    detail: o.detail ?? null,
    ms: kind === 'delay' ? (ms as number) : undefined,
    chunkBytes,
    chunkMs,
    bytesPerSecond,
    afterBytes,
    times: (times as number | null | undefined) ?? undefined,
    token: given('token') ? (o.token as string) : undefined,
    bodyHas: given('bodyHas') ? (o.bodyHas as string) : undefined,
  };
}

const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Service unavailable</title></head>' +
  '<body><h1>Service unavailable</h1><p>The server could not handle the request.</p></body></html>\n';

/**
 * Carries out a rule on a request whose body has been read. "delay" waits and lets the request go on; "slow"
 * and "cut" let it go on and shape how its answer goes out (`sendPaced`).
 */
export async function applyFault(
  rule: FaultRule,
  res: ServerResponse,
  corsHeaders: Record<string, string>,
): Promise<FaultOutcome> {
  const status = rule.status ?? DEFAULT_STATUS[rule.kind];
  switch (rule.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, rule.ms ?? 0));
      return { kind: 'continue' };
    case 'slow':
    case 'cut':
      return { kind: 'continue', pacing: rule };
    case 'drop':
      // No answer at all: the client sees the connection end, as when the network goes away.
      res.socket?.destroy();
      return { kind: 'answered', status: 0 };
    case 'empty':
      res.writeHead(status, { ...corsHeaders, 'Content-Length': '0' }).end();
      return { kind: 'answered', status };
    case 'html': {
      const body = Buffer.from(HTML_PAGE, 'utf8');
      res
        .writeHead(status, {
          ...corsHeaders,
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Length': String(body.length),
        })
        .end(body);
      return { kind: 'answered', status };
    }
    case 'error': {
      const body = Buffer.from(
        JSON.stringify({ code: rule.code ?? 0, desc: rule.desc ?? '', detail: rule.detail ?? null }),
      );
      res
        .writeHead(status, {
          ...corsHeaders,
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(body.length),
        })
        .end(body);
      return { kind: 'answered', status };
    }
  }
}

/**
 * Sends an answer as a pacing rule says: the headers at once with the full Content-Length, then the body in
 * pieces with a pause before each. "cut" stops partway and closes the connection, as when the network goes
 * away mid-download. A client that goes away (a cancelled download) stops the sending.
 */
export async function sendPaced(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
  rule: FaultRule,
): Promise<void> {
  const piece = rule.chunkBytes ?? DEFAULT_CHUNK_BYTES;
  const pause = rule.chunkMs ?? (rule.bytesPerSecond === undefined ? 0 : (piece * 1000) / rule.bytesPerSecond);
  // A cut body always lacks at least its last byte, so the client can never take it for a whole one.
  const end =
    rule.kind === 'cut'
      ? Math.min(rule.afterBytes ?? Math.floor(body.length / 2), Math.max(0, body.length - 1))
      : body.length;
  res.writeHead(status, headers);
  res.flushHeaders();
  for (let sent = 0; sent < end && !res.destroyed;) {
    if (pause > 0) await pauseUnlessClosed(res, pause);
    if (res.destroyed) return;
    const next = Math.min(end, sent + piece);
    await new Promise<void>((resolve) => res.write(body.subarray(sent, next), () => resolve()));
    sent = next;
  }
  if (rule.kind === 'cut') res.socket?.destroy();
  else res.end();
}

function pauseUnlessClosed(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.once('close', done);
  });
}
