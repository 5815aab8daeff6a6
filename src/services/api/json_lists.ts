import {
  JsonDecodeError,
  jsonObject,
  jsonTypeName,
  optionalList,
  plainMiss,
  requiredString,
  type JsonReader,
} from '../../models/json';

/** A hand-tuned reader of a long list's elements in their plain form; it throws plainMiss on anything else. */
export type PlainListReader<T> = (elements: readonly unknown[]) => T[];

/** The plain reading of the elements, or null where it gave up and the element readers must decide. */
function plainly<T>(elements: unknown, plain: PlainListReader<T>): T[] | null {
  if (!Array.isArray(elements)) return null;
  try {
    return plain(elements);
  } catch (e) {
    if (e !== plainMiss) throw e;
    return null;
  }
}

/**
 * The one reader of lists in answers: a list that is the whole body. With `orNone` an answer without a body
 * (null or empty) reads as no elements; otherwise it must be an array.
 */
export function readList<T>(data: unknown, record: string, reader: JsonReader<T>, orNone = false): T[] {
  if (orNone && (data === null || data === undefined || data === '')) return [];
  if (!Array.isArray(data)) throw new JsonDecodeError(record, null, `expected array, got ${jsonTypeName(data)}`);
  return data.map((element: unknown, i) => {
    try {
      return reader(element);
    } catch (e) {
      if (e instanceof JsonDecodeError) throw new JsonDecodeError(record, `[${i}]`, e.message);
      throw e;
    }
  });
}

/** As readList, the list read in one go by its hand-tuned reader wherever it is of the plain form. */
export function readPlainList<T>(data: unknown, record: string, plain: PlainListReader<T>, reader: JsonReader<T>): T[] {
  return plainly(data, plain) ?? readList(data, record, reader);
}

/**
 * A list answer whose unreadable elements are left out, each named in one log line and handed to `onSkipped`, so
 * that one bad record costs only itself; an answer that is not a list at all still fails.
 */
export function readListSkippingBad<T>(
  data: unknown,
  record: string,
  reader: JsonReader<T>,
  orNone = false,
  onSkipped?: (element: unknown, error: JsonDecodeError) => void,
): T[] {
  if (orNone && (data === null || data === undefined || data === '')) return [];
  if (!Array.isArray(data)) throw new JsonDecodeError(record, null, `expected array, got ${jsonTypeName(data)}`);
  const kept: T[] = [];
  data.forEach((element: unknown, i) => {
    try {
      kept.push(reader(element));
    } catch (e) {
      if (!(e instanceof JsonDecodeError)) throw e;
      console.log(`Skipped ${record}[${i}]: ${e.message}`);
      onSkipped?.(element, e);
    }
  });
  return kept;
}

/** A list under a key of the answer object: missing or null reads as none, unless `required`. */
export function readListUnder<T>(
  data: unknown,
  record: string,
  key: string,
  reader: JsonReader<T>,
  required = false,
): T[] {
  const o = jsonObject(data, record);
  const list = optionalList(o, key, reader);
  if (list !== null) return list;
  return required ? o.mismatch(key, 'array', undefined) : [];
}

/** As readListUnder, the list read in one go by its hand-tuned reader wherever it is of the plain form. */
export function readPlainListUnder<T>(
  data: unknown,
  record: string,
  key: string,
  plain: PlainListReader<T>,
  reader: JsonReader<T>,
): T[] {
  return plainly(jsonObject(data, record).value(key), plain) ?? readListUnder(data, record, key, reader);
}

/**
 * A list under a key whose unreadable elements are left out, each named in one log line, so that one bad record
 * costs only itself.
 */
export function readListUnderSkippingBad<T>(data: unknown, record: string, key: string, reader: JsonReader<T>): T[] {
  const kept: T[] = [];
  const elements = optionalList(jsonObject(data, record), key, (element: unknown) => element) ?? [];
  elements.forEach((element, i) => {
    try {
      kept.push(reader(element));
    } catch (e) {
      if (!(e instanceof JsonDecodeError)) throw e;
      console.log(`Skipped ${record}.${key}[${i}]: ${e.message}`);
    }
  });
  return kept;
}

/** One text of the answer object, such as the id of what was created. */
export function readText(data: unknown, record: string, key: string): string {
  return requiredString(jsonObject(data, record), key);
}
