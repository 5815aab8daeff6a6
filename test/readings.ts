// What the tests of the hand-tuned readers compare: a reading's value or its failure, and the key order of a value;
// and how they spoil a valid answer: one place in it set to another value.

/** What a reading gave: its value, or what it threw. */
export function outcome<T>(read: () => T): { value: T } | { error: unknown } {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
}

/** A value's keys in their order, all the way down: equal values can still differ here. */
export function keyOrder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyOrder);
  if (typeof value !== 'object' || value === null) return value;
  return Object.entries(value).map(([k, v]) => [k, keyOrder(v)]);
}

/**
 * Every place in a JSON value where another value could stand, as the path of keys and indices that reaches it: the
 * value itself first, then its keys and elements, each before what is inside it.
 */
export function paths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  const found = [at];
  if (Array.isArray(value)) value.forEach((v, i) => found.push(...paths(v, [...at, i])));
  else if (typeof value === 'object' && value !== null)
    for (const [k, v] of Object.entries(value)) found.push(...paths(v, [...at, k]));
  return found;
}

/**
 * A copy of the value with the place at `path` set to `by`; with `removing`, a key set to undefined is removed
 * instead.
 */
export function replaced(
  value: unknown,
  path: readonly (string | number)[],
  by: unknown,
  { removing = false }: { removing?: boolean } = {},
): unknown {
  if (path.length === 0) return by;
  const [head, ...rest] = path as [string | number, ...(string | number)[]];
  const isArray = Array.isArray(value);
  const copy = (isArray ? [...(value as unknown[])] : { ...(value as object) }) as Record<string | number, unknown>;
  if (removing && !isArray && rest.length === 0 && by === undefined) delete copy[head];
  else copy[head] = replaced(copy[head], rest, by, { removing });
  return copy;
}
