// A record is written once, as a table of its fields. From the table come the constructor's input type, the
// checked reader (the rules of json.ts, with their exact failure texts), a fast reader of the plain case that
// hands anything unusual to the checked one, and toJson writing every key in the table's order.
import {
  type EnumTable,
  type JsonObject,
  type JsonReader,
  enumValue,
  inherited,
  jsonObject,
  plainMiss,
  nullableBool,
  optionalBool,
  optionalDouble,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  requiredBool,
  requiredDouble,
  requiredEnumValue,
  requiredInt,
  requiredObject,
  requiredString,
  strictEnumValue,
  stringElement,
} from './json';

/** What a plain reader gives when the value is not of the plain form: the checked reader decides then. */
export const miss: unique symbol = Symbol('miss');
export type Miss = typeof miss;

/** A record class as a field sees it; a function giving one serves where modules import each other. */
export interface RecordType<T> {
  readonly fromJson: JsonReader<T>;
}
export type RecordRef<T> = RecordType<T> | (() => RecordType<T>);

function resolve<T>(ref: RecordRef<T>): RecordType<T> {
  return 'fromJson' in ref ? ref : ref();
}

/** The reader of a referenced record, looked up on first use so that import cycles are harmless. */
function lazyReader<T>(ref: RecordRef<T>): JsonReader<T> {
  let reader: JsonReader<T> | null = null;
  return (json) => (reader ??= resolve(ref).fromJson)(json);
}

interface Writable {
  toJson(): unknown;
}

function writeRecord(v: object | null): unknown {
  return v === null ? null : (v as Writable).toJson();
}

/**
 * One field. `R` says whether the constructor input must give it; `T` is what the record holds, `I` what the
 * constructor takes (null and undefined stand for the field's default).
 */
export class Field<T, I, R extends boolean> {
  declare readonly required: R;
  declare readonly input: I;
  declare readonly value: T;

  constructor(
    readonly check: (o: JsonObject, key: string) => T,
    readonly plain: (v: unknown, onPrototype: unknown) => T | Miss,
    readonly write: (v: T) => unknown,
    readonly fallback: T,
    /** The wire key when it is not the snake_case form of the field's name. */
    readonly key: string | null = null,
    /** False for what is read but never sent back. */
    readonly written = true,
  ) {}

  /** The same field under another wire key. */
  as(key: string): Field<T, I, R> {
    return new Field(this.check, this.plain, this.write, this.fallback, key, this.written);
  }

  /** The same field, taking the given value when the constructor input leaves it out. */
  withDefault(fallback: T): Field<T, I, false> {
    return new Field(this.check, this.plain, this.write, fallback, this.key, this.written);
  }

  /**
   * The same key, checked for its type and then dropped: a value of another type still makes the record
   * unreadable, but the record keeps nothing and writes nothing of it.
   */
  dropped(): Dropped {
    return new Dropped(this.check, this.key);
  }

  /** The same field, left out of toJson. */
  readOnly(): Field<T, I, R> {
    return new Field(this.check, this.plain, this.write, this.fallback, this.key, false);
  }
}

/** A key that is only checked (see Field.dropped). */
export class Dropped extends Field<undefined, never, false> {
  declare readonly isDropped: true;

  constructor(check: (o: JsonObject, key: string) => unknown, key: string | null) {
    super(
      (o, key) => {
        check(o, key);
        return undefined;
      },
      () => miss,
      () => undefined,
      undefined,
      key,
      false,
    );
  }
}

// Field<any, any, any> is the one way to accept a field of any kind: Field is invariant in T.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, any, boolean>;
export type Fields = Readonly<Record<string, AnyField>>;

type Value<F> = F extends { readonly value: infer T } ? T : never;
type Input<F> = F extends { readonly input: infer I } ? I : never;
type KeptKeys<F extends Fields> = { [K in keyof F]: F[K] extends Dropped ? never : K }[keyof F];
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K]['required'] extends true ? K : never }[keyof F];
type OptionalKeys<F extends Fields> = Exclude<KeptKeys<F>, RequiredKeys<F>>;
type Simplify<T> = { [K in keyof T]: T[K] };

/** The constructor input of a record: the required fields, and the others optional, null meaning unset. */
export type InitOf<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: Input<F[K]> } & { [K in OptionalKeys<F>]?: Input<F[K]> | null }
>;
export type ValuesOf<F extends Fields> = { readonly [K in KeptKeys<F>]: Value<F[K]> };

/**
 * What a hand-tuned reader builds: every kept field, and the prototype of its class as the literal's
 * `__proto__`, which V8 builds as fast as an object literal (filling an Object.create'd instance is slower).
 */
export type Instance<F extends Fields> = { __proto__: object } & { -readonly [K in keyof ValuesOf<F>]: ValuesOf<F>[K] };

type InitArgs<F extends Fields> = [RequiredKeys<F>] extends [never] ? [init?: InitOf<F>] : [init: InitOf<F>];

export interface RecordBase {
  /** Every key of the table in its order, unset values as null. */
  toJson(): Record<string, unknown>;
}

export interface RecordClass<F extends Fields> {
  new (...init: InitArgs<F>): ValuesOf<F> & RecordBase;
  readonly recordName: string;
  readonly fields: F;
}

const identity = <T>(v: T): T => v;
const writeList = (v: readonly unknown[] | null): unknown => (v ? [...v] : null);
const writeRecordList = (v: readonly object[] | null): unknown => v?.map((e) => (e as Writable).toJson()) ?? null;

function plainOptional<T>(accept: (v: unknown) => v is T) {
  return (v: unknown, onPrototype: unknown): T | null | Miss => {
    if (v === undefined || v === null) return null;
    return accept(v) && v !== onPrototype ? v : miss;
  };
}
function plainRequired<T>(accept: (v: unknown) => v is T) {
  return (v: unknown, onPrototype: unknown): T | Miss => (accept(v) && v !== onPrototype ? v : miss);
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isDouble = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

function plainNested<T>(read: JsonReader<T>) {
  return (v: unknown, onPrototype: unknown): T | null | Miss => {
    if (v === undefined || v === null) return null;
    return isObject(v) && v !== onPrototype ? read(v) : miss;
  };
}

function plainListOf<T>(read: JsonReader<T>) {
  return (v: unknown, onPrototype: unknown): readonly T[] | null | Miss => {
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v) || v === onPrototype) return miss;
    const elements: unknown[] = v;
    const list = new Array<T>(elements.length);
    for (let i = 0; i < elements.length; i++) list[i] = read(elements[i]);
    return list;
  };
}

function plainEnumOf<T>(table: EnumTable<T>, fallback: T) {
  return (v: unknown, onPrototype: unknown): T | null | Miss => {
    if (v === undefined || v === null) return null;
    if (v === onPrototype) return miss;
    return table.includes(v as T) ? (v as T) : fallback;
  };
}

/** The kinds of field; each reads as the json.ts reader of the same name. */
export const field = {
  string: (): Field<string, string, true> =>
    new Field(requiredString, plainRequired(isString), identity, undefined as unknown as string),
  optionalString: (): Field<string | null, string, false> =>
    new Field(optionalString, plainOptional(isString), identity, null),
  int: (): Field<number, number, true> =>
    new Field(requiredInt, plainRequired(isInt), identity, undefined as unknown as number),
  optionalInt: (): Field<number | null, number, false> => new Field(optionalInt, plainOptional(isInt), identity, null),
  /** Any finite JSON number. */
  double: (): Field<number, number, true> =>
    new Field(requiredDouble, plainRequired(isDouble), identity, undefined as unknown as number),
  optionalDouble: (): Field<number | null, number, false> =>
    new Field(optionalDouble, plainOptional(isDouble), identity, null),
  bool: (): Field<boolean, boolean, true> =>
    new Field(requiredBool, plainRequired(isBool), identity, undefined as unknown as boolean),
  /** A flag that reads false when missing. */
  flag: (): Field<boolean, boolean, false> =>
    new Field(
      optionalBool,
      (v, p) => (v === undefined || v === null ? false : isBool(v) && v !== p ? v : miss),
      identity,
      false,
    ),
  /** A flag that stays absent when missing. */
  optionalBool: (): Field<boolean | null, boolean, false> =>
    new Field(nullableBool, plainOptional(isBool), identity, null),
  object: <T extends object>(ref: RecordRef<T>): Field<T, T, true> => {
    const read = lazyReader(ref);
    const plain = plainNested(read);
    return new Field(
      (o, key) => requiredObject(o, key, read),
      (v, p) => plain(v, p) ?? miss,
      writeRecord,
      undefined as unknown as T,
    );
  },
  optionalObject: <T extends object>(ref: RecordRef<T>): Field<T | null, T, false> => {
    const read = lazyReader(ref);
    return new Field((o, key) => optionalObject(o, key, read), plainNested(read), writeRecord, null);
  },
  /** A list whose every element must read; a missing list stays absent. */
  optionalList: <T extends object>(ref: RecordRef<T>): Field<readonly T[] | null, readonly T[], false> => {
    const read = lazyReader(ref);
    return new Field((o, key) => optionalList(o, key, read), plainListOf(read), writeRecordList, null);
  },
  /** A list that must be there, every element readable. */
  list: <T extends object>(ref: RecordRef<T>): Field<readonly T[], readonly T[], true> => {
    const read = lazyReader(ref);
    const plain = plainListOf(read);
    return new Field(
      (o, key) => optionalList(o, key, read) ?? o.mismatch(key, 'array', undefined),
      (v, p) => plain(v, p) ?? miss,
      writeRecordList,
      undefined as unknown as readonly T[],
    );
  },
  /** A list that reads as empty when missing. */
  listOrEmpty: <T extends object>(ref: RecordRef<T>): Field<readonly T[], readonly T[], true> => {
    const read = lazyReader(ref);
    const plain = plainListOf(read);
    return new Field(
      (o, key) => optionalList(o, key, read) ?? [],
      (v, p) => plain(v, p) ?? [],
      writeRecordList,
      undefined as unknown as readonly T[],
    );
  },
  optionalStringList: (): Field<readonly string[] | null, readonly string[], false> =>
    new Field(
      (o, key) => optionalList(o, key, stringElement),
      plainListOf((v) => (isString(v) ? v : stringElement(v))),
      writeList,
      null,
    ),
  /** A list of plain values, each read by the given element reader. */
  optionalListOf: <T>(read: JsonReader<T>): Field<readonly T[] | null, readonly T[], false> => {
    // Elements are re-read by the checked reader whenever the plain one cannot accept them all.
    const plain = plainListOf(read);
    return new Field((o, key) => optionalList(o, key, read), plain, writeList, null);
  },
  /** Any JSON value as decoded; null when missing. */
  json: (): Field<unknown, unknown, false> =>
    new Field(
      (o, key): unknown => o.value(key) ?? null,
      () => miss,
      identity,
      null,
    ),
  /** An enumeration with a fallback for unknown values; missing stays absent. */
  enumOf: <T>(table: EnumTable<T>, fallback: T): Field<T | null, T, false> =>
    new Field((o, key) => enumValue(o, key, table, fallback), plainEnumOf(table, fallback), identity, null),
  /** A required enumeration with a fallback; only a missing value fails. */
  requiredEnum: <T>(table: EnumTable<T>, fallback: T): Field<T, T, true> => {
    const plain = plainEnumOf(table, fallback);
    return new Field(
      (o, key) => requiredEnumValue(o, key, table, fallback),
      (v, p) => plain(v, p) ?? miss,
      identity,
      undefined as unknown as T,
    );
  },
  /** A required enumeration whose unknown values fail. */
  requiredStrictEnum: <T>(table: EnumTable<T>): Field<T, T, true> =>
    new Field(
      (o, key) => strictEnumValue(o, key, table) ?? o.mismatch(key, 'string', undefined),
      (v, p) => (v !== p && table.includes(v as T) ? (v as T) : miss),
      identity,
      undefined as unknown as T,
    ),
  /** An enumeration whose unknown values fail; missing stays absent. */
  strictEnum: <T>(table: EnumTable<T>): Field<T | null, T, false> =>
    new Field(
      (o, key) => strictEnumValue(o, key, table),
      (v, p) => (v === undefined || v === null ? null : v !== p && table.includes(v as T) ? (v as T) : miss),
      identity,
      null,
    ),
  /** A text that reads as the given one when missing. */
  stringOr: (fallback: string): Field<string, string, false> =>
    new Field(
      (o, key) => optionalString(o, key) ?? fallback,
      (v, p) => (v === undefined || v === null ? fallback : isString(v) && v !== p ? v : miss),
      identity,
      fallback,
    ),
  /** A value the device keeps for itself: never read from JSON, never written. */
  local: <T>(fallback: T): Field<T, Exclude<T, null>, false> =>
    new Field(
      () => fallback,
      () => fallback,
      identity,
      fallback,
      null,
      false,
    ),
  /** A field of its own kind: its checked reader, plain reader (miss on anything unusual) and writer. */
  custom: <T, R extends boolean = false>(
    check: (o: JsonObject, key: string) => T,
    plain: (v: unknown, onPrototype: unknown) => T | Miss,
    write: (v: T) => unknown,
    fallback: T,
  ): Field<T, Exclude<T, null>, R> => new Field(check, plain, write, fallback),
};

function wireKey(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

interface Column {
  readonly name: string;
  readonly key: string;
  readonly field: AnyField;
  readonly kept: boolean;
}

const columnsOf = new WeakMap<object, { name: string; columns: readonly Column[] }>();

/**
 * The base class of a record made from its field table. The constructor takes the camelCase input; a subclass
 * adds getters and methods, may take its input otherwise (calling super with the table's input), and gets its
 * reader from `reader(Subclass)`.
 */
export function record<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const columns: Column[] = Object.entries(fields).map(([n, f]) => ({
    name: n,
    key: f.key ?? wireKey(n),
    field: f,
    kept: !(f instanceof Dropped),
  }));
  const kept = columns.filter((c) => c.kept);
  const names = kept.map((c) => c.name);
  const fallbacks: unknown[] = kept.map((c): unknown => c.field.fallback);
  const written = columns.filter((c) => c.field.written);

  class Record {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init: Readonly<Partial<globalThis.Record<string, unknown>>> = {}) {
      const self = this as unknown as globalThis.Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const n = names[i] as string;
        self[n] = init[n] ?? fallbacks[i];
      }
    }

    toJson(): globalThis.Record<string, unknown> {
      const self = this as unknown as globalThis.Record<string, unknown>;
      const json: globalThis.Record<string, unknown> = {};
      for (const c of written) json[c.key] = c.field.write(self[c.name] ?? null);
      return json;
    }
  }
  columnsOf.set(Record, { name, columns });
  return Record as unknown as RecordClass<F>;
}

/** A record's reader through its table alone: every key checked, each failure worded by json.ts. */
export function checkedReader<T>(cls: abstract new (...args: never) => T): JsonReader<T> {
  const table = tableOf(cls);
  const proto = cls.prototype as object;
  const { columns } = table;
  return (json) => {
    const o = jsonObject(json, table.name);
    const self = Object.create(proto) as globalThis.Record<string, unknown>;
    for (const c of columns) {
      const v: unknown = c.field.check(o, c.key);
      if (c.kept) self[c.name] = v;
    }
    return self as T;
  };
}

/**
 * The reader of a record class made by `record`: the plain case read straight from the table, anything else
 * (another prototype, a value that could come from Object.prototype, any failure) by the checked reader, which
 * alone words the failure.
 */
export function reader<T>(cls: abstract new (...args: never) => T): JsonReader<T> {
  const checked = checkedReader(cls);
  const { columns } = tableOf(cls);
  const proto = cls.prototype as object;
  const count = columns.length;
  const names = columns.map((c) => c.name);
  const keys = columns.map((c) => c.key);
  const plains = columns.map((c) => c.field.plain);
  return (json) => {
    if (typeof json !== 'object' || json === null || Object.getPrototypeOf(json) !== Object.prototype) {
      return checked(json);
    }
    const r = json as Readonly<globalThis.Record<string, unknown>>;
    const self = Object.create(proto) as globalThis.Record<string, unknown>;
    try {
      for (let i = 0; i < count; i++) {
        const key = keys[i] as string;
        const v: unknown = (plains[i] as AnyField['plain'])(r[key], inherited[key]);
        if (v === miss) return checked(json);
        self[names[i] as string] = v;
      }
    } catch {
      return checked(json);
    }
    return self as T;
  };
}

function tableOf(cls: object): { name: string; columns: readonly Column[] } {
  for (let c: object | null = cls; c !== null; c = Object.getPrototypeOf(c) as object | null) {
    const table = columnsOf.get(c);
    if (table) return table;
  }
  throw new Error('Not a record class');
}


/**
 * The reader of a record whose plain case is read by hand (where the lists the app loads need the speed): the
 * hand-tuned reader throws on anything unusual, and the table's checked reader then decides and words the failure.
 */
export function tunedReader<T>(cls: abstract new (...args: never) => T, plain: JsonReader<T>): JsonReader<T> {
  let checked: JsonReader<T> | null = null;
  return (json) => {
    try {
      return plain(json);
    } catch {
      return (checked ??= checkedReader(cls))(json);
    }
  };
}

/** A field's plain value for a hand-tuned reader, which gives up by throwing. */
export function plainValue<T>(v: T | Miss): T {
  if (v === miss) throw plainMiss;
  return v;
}
