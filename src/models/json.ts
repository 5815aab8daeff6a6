// The JSON rules of every record, carried once: a missing key and null are the same case, types must match
// exactly (nothing is converted), and one bad nested value makes the whole record unreadable.

/** A decoding failure; the message names the record and the key. */
export class JsonDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly detail: string,
  ) {
    super(`${key === null ? record : `${record}.${key}`}: ${detail}`);
    this.name = 'JsonDecodeError';
  }
}

/** A JSON object being read as the record it names. */
export class JsonObject {
  constructor(
    readonly record: string,
    private readonly values: Readonly<Record<string, unknown>>,
  ) {}

  /** The value under the key; undefined when it is missing or null. */
  value(key: string): unknown {
    const v = Object.hasOwn(this.values, key) ? this.values[key] : undefined;
    return v === null ? undefined : v;
  }

  fail(key: string, detail: string): never {
    throw new JsonDecodeError(this.record, key, detail);
  }

  mismatch(key: string, expected: string, got: unknown): never {
    return this.fail(key, `expected ${expected}, got ${jsonTypeName(got)}`);
  }
}

/** The reader of one record from any JSON value. */
export type JsonReader<T> = (json: unknown) => T;

export function jsonTypeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function jsonObject(json: unknown, recordName: string): JsonObject {
  if (!isPlainObject(json)) throw new JsonDecodeError(recordName, null, `expected object, got ${jsonTypeName(json)}`);
  return new JsonObject(recordName, json);
}

export function optionalString(o: JsonObject, key: string): string | null {
  const v = o.value(key);
  if (v === undefined) return null;
  return typeof v === 'string' ? v : o.mismatch(key, 'string', v);
}

export function requiredString(o: JsonObject, key: string): string {
  return optionalString(o, key) ?? o.mismatch(key, 'string', undefined);
}

export function optionalInt(o: JsonObject, key: string): number | null {
  const v = o.value(key);
  if (v === undefined) return null;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : o.mismatch(key, 'integer', v);
}

export function requiredInt(o: JsonObject, key: string): number {
  return optionalInt(o, key) ?? o.mismatch(key, 'integer', undefined);
}

/** Any JSON number, integers included. */
export function optionalDouble(o: JsonObject, key: string): number | null {
  const v = o.value(key);
  if (v === undefined) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : o.mismatch(key, 'number', v);
}

export function requiredDouble(o: JsonObject, key: string): number {
  return optionalDouble(o, key) ?? o.mismatch(key, 'number', undefined);
}

/** A flag that stays absent when missing (for keys that are only carried, never interpreted). */
export function nullableBool(o: JsonObject, key: string): boolean | null {
  const v = o.value(key);
  if (v === undefined) return null;
  return typeof v === 'boolean' ? v : o.mismatch(key, 'boolean', v);
}

/** A flag that reads false when missing. */
export function optionalBool(o: JsonObject, key: string): boolean {
  return nullableBool(o, key) ?? false;
}

export function requiredBool(o: JsonObject, key: string): boolean {
  return nullableBool(o, key) ?? o.mismatch(key, 'boolean', undefined);
}

// A nested failure keeps its own record and key and gains the path that led to it. The path is only built
// when a value fails: the lists the app loads hold thousands of nested records.
function nestedFailure(o: JsonObject, path: string, e: unknown): unknown {
  return e instanceof JsonDecodeError ? new JsonDecodeError(o.record, path, e.message) : e;
}

export function optionalObject<T>(o: JsonObject, key: string, reader: JsonReader<T>): T | null {
  const v = o.value(key);
  if (v === undefined) return null;
  if (!isPlainObject(v)) return o.mismatch(key, 'object', v);
  try {
    return reader(v);
  } catch (e) {
    throw nestedFailure(o, key, e);
  }
}

export function requiredObject<T>(o: JsonObject, key: string, reader: JsonReader<T>): T {
  return optionalObject(o, key, reader) ?? o.mismatch(key, 'object', undefined);
}

/** A list whose every element must read; a missing list stays absent, it does not become empty. */
export function optionalList<T>(o: JsonObject, key: string, reader: JsonReader<T>): T[] | null {
  const v = o.value(key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) return o.mismatch(key, 'array', v);
  const elements: unknown[] = v;
  // Sized up front: a pushed-to list would reserve room for seventeen elements on its first push.
  const list = new Array<T>(elements.length);
  let i = 0;
  try {
    for (; i < elements.length; i++) list[i] = reader(elements[i]);
  } catch (e) {
    throw nestedFailure(o, `${key}[${i}]`, e);
  }
  return list;
}

/** The element reader of a list of texts. */
export function stringElement(json: unknown): string {
  if (typeof json !== 'string') throw new JsonDecodeError('String', null, `expected string, got ${jsonTypeName(json)}`);
  return json;
}

/** The wire values of an enumeration; members are their own wire values. */
export type EnumTable<T> = readonly T[];

/** An enumeration with a fallback: any present value outside the table reads as the fallback; missing stays absent. */
export function enumValue<T>(o: JsonObject, key: string, table: EnumTable<T>, fallback: T): T | null {
  const v = o.value(key);
  if (v === undefined) return null;
  return table.includes(v as T) ? (v as T) : fallback;
}

/** A required enumeration with a fallback; only a missing value fails. */
export function requiredEnumValue<T>(o: JsonObject, key: string, table: EnumTable<T>, fallback: T): T {
  return (
    enumValue(o, key, table, fallback) ??
    o.fail(key, `A value must be provided. Supported values: ${table.map(String).join(', ')}`)
  );
}

/** An enumeration without a fallback: a value outside the table fails; missing stays absent. */
export function strictEnumValue<T>(o: JsonObject, key: string, table: EnumTable<T>): T | null {
  const v = o.value(key);
  if (v === undefined) return null;
  if (table.includes(v as T)) return v as T;
  return o.fail(
    key,
    `\`${typeof v === 'string' ? v : JSON.stringify(v)}\` is not one of the supported values: ${table.map(String).join(', ')}`,
  );
}

// The lists the app loads hold thousands of records, and a reader shared by every key of every record sees too
// many kinds of object for V8 to specialise its lookups. So the records read often also have a plain reader:
// each key read as a property at the record's own site, each value only accepted in its plain form (an own value
// of the right type). On anything else it gives up with `plainMiss`, and the record's fromJson reads the same
// JSON again through the readers above, which alone decide what it means and word the failure.

/** What a plain reader throws when the JSON is not of the plain form. */
export const plainMiss = new Error('Not a plain record');

/**
 * Object.prototype, to compare a read value with what a missing key would find on it. Only an object of
 * JSON.parse's kind is read plainly, so the prototype is the one place a value might come from other than the
 * object itself; a value equal to the prototype's own is handed to the checked readers.
 */
export const inherited: Readonly<Record<string, unknown>> = Object.prototype as Readonly<Record<string, unknown>>;

/** The object a plain reader reads: one whose prototype is Object.prototype (which rules out arrays too). */
export function plainObject(json: unknown): Readonly<Record<string, unknown>> {
  if (typeof json !== 'object' || json === null || Object.getPrototypeOf(json) !== Object.prototype) throw plainMiss;
  return json as Readonly<Record<string, unknown>>;
}

// The readers of whole long lists read each record in one function, with its records made by constructor functions
// (a literal with `__proto__` costs a call into the engine per object). They first make sure that the prototype holds
// none of the keys they read: a missing key then reads as missing, and needs no comparison per value.

/** Whether Object.prototype holds none of these keys. */
export function prototypeLacks(keys: readonly string[]): boolean {
  for (let i = 0; i < keys.length; i++) if ((keys[i] as string) in inherited) return false;
  return true;
}

/** A text, or null where it is missing; with the prototype known to lack the key. */
export function plainText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return null;
  throw plainMiss;
}

/** The members of a record, as its constructor function sets them. */
export type Fields<T> = { -readonly [K in keyof T]: T[K] };

/** A record's constructor function, seen as the constructor that makes the record. */
export type Constructor<F extends (this: never, ...args: never[]) => void, T> = new (...args: Parameters<F>) => T;

export function plainString(v: unknown, onPrototype: unknown): string | null {
  if (typeof v === 'string' && v !== onPrototype) return v;
  if (v === undefined || v === null) return null;
  throw plainMiss;
}

export function plainRequiredString(v: unknown, onPrototype: unknown): string {
  if (typeof v === 'string' && v !== onPrototype) return v;
  throw plainMiss;
}

export function plainInt(v: unknown, onPrototype: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v !== onPrototype) return v;
  if (v === undefined || v === null) return null;
  throw plainMiss;
}

export function plainDouble(v: unknown, onPrototype: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v) && v !== onPrototype) return v;
  if (v === undefined || v === null) return null;
  throw plainMiss;
}

export function plainRequiredDouble(v: unknown, onPrototype: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v) && v !== onPrototype) return v;
  throw plainMiss;
}

/** A flag that reads false when missing. */
export function plainBool(v: unknown, onPrototype: unknown): boolean {
  if (typeof v === 'boolean' && v !== onPrototype) return v;
  if (v === undefined || v === null) return false;
  throw plainMiss;
}

export function plainNullableBool(v: unknown, onPrototype: unknown): boolean | null {
  if (typeof v === 'boolean' && v !== onPrototype) return v;
  if (v === undefined || v === null) return null;
  throw plainMiss;
}

export function plainRecord<T>(v: unknown, onPrototype: unknown, reader: JsonReader<T>): T | null {
  if (v === undefined || v === null) return null;
  if (v === onPrototype) throw plainMiss;
  return reader(v);
}

export function plainList<T>(v: unknown, onPrototype: unknown, reader: JsonReader<T>): T[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v === onPrototype) throw plainMiss;
  const elements: unknown[] = v;
  const list = new Array<T>(elements.length);
  for (let i = 0; i < elements.length; i++) list[i] = reader(elements[i]);
  return list;
}

/** An enumeration with a fallback, as enumValue. */
export function plainEnum<T>(v: unknown, onPrototype: unknown, table: EnumTable<T>, fallback: T): T | null {
  if (v === undefined || v === null) return null;
  if (v === onPrototype) throw plainMiss;
  return table.includes(v as T) ? (v as T) : fallback;
}

/** The element reader of a plain list of texts. */
export function plainStringElement(json: unknown): string {
  if (typeof json === 'string') return json;
  throw plainMiss;
}
