import type { WireDate } from './fixture';
import { errors, type RequestContext } from './http';

/*
 * Readers for request bodies. The client writes every key of its request records, null when unset, so a
 * missing key and null are read alike; a value of the wrong JSON type is refused with 400 and code 1 (wrong
 * data), naming the key, rather than stored and sent back to every reader of the card.
 */

export type Body = Readonly<Record<string, unknown>>;

export function bodyObject(ctx: RequestContext): Body {
  const b = ctx.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw errors.badRequest('A JSON object body is required');
  return b as Body;
}

const wrong = (key: string, what: string) => errors.badRequest(`"${key}" must be ${what}`);

export function optionalString(o: Body, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(key, 'a text');
  return v;
}

/** A text that must be present and hold more than blanks. */
export function requiredText(o: Body, key: string): string {
  const v = optionalString(o, key);
  if (v === null || v.trim() === '') throw wrong(key, 'a non-empty text');
  return v;
}

export function optionalInt(o: Body, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrong(key, 'an integer');
  return v;
}

export function optionalNumber(o: Body, key: string, min: number, max: number): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
    throw wrong(key, `a number from ${min} to ${max}`);
  }
  return v;
}

export function optionalBool(o: Body, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrong(key, 'true or false');
  return v;
}

export function optionalStringList(o: Body, key: string): string[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every((x): x is string => typeof x === 'string')) throw wrong(key, 'a list of texts');
  return [...v];
}

const ACCURACIES = new Set([1, 3, 7, 15, 31, 63, 127]);

/** An AccuracyDate in its JSON form; kept in the form every answer writes ("…T00:00:00.000Z"). */
export function optionalDate(o: Body, key: string): WireDate | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  const d = v as { accuracy?: unknown; date?: unknown };
  if (typeof v !== 'object' || Array.isArray(v) || typeof d.date !== 'string') {
    throw wrong(key, 'an object with "accuracy" and "date"');
  }
  // A local time (no zone designator) keeps its wall-clock reading: the family's dates have no zone.
  const zoned = /(?:[zZ]|[+-]\d\d:?\d\d)$/.test(d.date) || !d.date.includes('T');
  const time = Date.parse(zoned ? d.date : `${d.date}Z`);
  if (!ACCURACIES.has(d.accuracy as number) || Number.isNaN(time)) throw wrong(key, 'a date with a known accuracy');
  return { accuracy: d.accuracy as WireDate['accuracy'], date: new Date(time).toISOString() };
}
