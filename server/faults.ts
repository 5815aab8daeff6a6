import type { ServerResponse } from 'node:http';
import { errors } from './http';

/*
 * Failures on purpose, so that client tests can meet what a real network and a real service do now and then:
 * an error body with any code, a proxy's HTML page, an empty answer, a dropped connection, a slow answer.
 */

export type FaultKind = 'error' | 'html' | 'empty' | 'drop' | 'delay';

export interface FaultRule {
  /** "GET", "POST", … or "*" for any method. */
  readonly method: string;
  /** The path as sent (still percent-encoded, without the query); a trailing "*" matches every path that starts so. */
  readonly path: string;
  readonly kind: FaultKind;
  /** The answer's status for "error", "html" and "empty". */
  readonly status?: number;
  /** The error body of "error". */
  readonly code?: number;
  readonly desc?: string;
  readonly detail?: unknown;
  /** How long "delay" holds the request before it is handled as usual. */
  readonly ms?: number;
  /** How many requests the rule catches; every matching request until cleared when not given. */
  readonly times?: number;
}

/** What the server does with a request that a rule caught. */
export type FaultOutcome = { readonly kind: 'answered'; readonly status: number } | { readonly kind: 'continue' };

const KINDS: readonly FaultKind[] = ['error', 'html', 'empty', 'drop', 'delay'];
const DEFAULT_STATUS: Readonly<Record<FaultKind, number>> = { error: 400, html: 500, empty: 500, drop: 0, delay: 0 };
const MAX_DELAY_MS = 60_000;

export class Faults {
  private rules: { rule: FaultRule; left: number }[] = [];

  /** Adds a rule; earlier rules win when several match. Throws a 400 HttpError for a rule that makes no sense. */
  add(rule: FaultRule): void {
    const checked = parseFaultRule(rule);
    this.rules.push({ rule: checked, left: checked.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule that catches this request, counted as used; undefined when none does. */
  take(method: string, rawPath: string): FaultRule | undefined {
    const entry = this.rules.find((r) => r.left > 0 && matches(r.rule, method, rawPath));
    if (!entry) return undefined;
    entry.left -= 1;
    this.rules = this.rules.filter((r) => r.left > 0);
    return entry.rule;
  }
}

function matches(rule: FaultRule, method: string, rawPath: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.path.endsWith('*') ? rawPath.startsWith(rule.path.slice(0, -1)) : rawPath === rule.path;
}

/** Reads a rule from JSON (the test route's body) or checks one given in process. */
export function parseFaultRule(json: unknown): FaultRule {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw errors.badRequest('A fault is a JSON object');
  }
  const o = json as Record<string, unknown>;
  const bad = (key: string, what: string) => errors.badRequest(`Fault "${key}" must be ${what}`);
  const method = o.method;
  if (typeof method !== 'string' || !/^(\*|[A-Za-z]+)$/.test(method)) throw bad('method', 'an HTTP method or "*"');
  const path = o.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw bad('path', 'a path that starts with "/"');
  const kind = o.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) throw bad('kind', KINDS.join(', '));
  const status = o.status ?? DEFAULT_STATUS[kind as FaultKind];
  if (
    kind !== 'drop' &&
    kind !== 'delay' &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw bad('status', 'an HTTP status from 200 to 599');
  }
  if (o.code !== undefined && o.code !== null && !Number.isSafeInteger(o.code)) throw bad('code', 'an integer');
  if (o.desc !== undefined && o.desc !== null && typeof o.desc !== 'string') throw bad('desc', 'a text');
  const ms = o.ms;
  if (kind === 'delay' && !(typeof ms === 'number' && ms >= 0 && ms <= MAX_DELAY_MS)) {
    throw bad('ms', `a number of milliseconds up to ${MAX_DELAY_MS}`);
  }
  const times = o.times;
  if (times !== undefined && times !== null && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    throw bad('times', 'a positive integer');
  }
  return {
    method: method.toUpperCase(),
    path,
    kind: kind as FaultKind,
    status: status as number,
    code: (o.code as number | null | undefined) ?? 0,
    desc: o.desc ?? 'Injected failure',
    detail: o.detail ?? null,
    ms: kind === 'delay' ? (ms as number) : undefined,
    times: (times as number | null | undefined) ?? undefined,
  };
}

const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Service unavailable</title></head>' +
  '<body><h1>Service unavailable</h1><p>The server could not handle the request.</p></body></html>\n';

/** Carries out a rule on a request whose body has been read. "delay" waits and lets the request go on. */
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
