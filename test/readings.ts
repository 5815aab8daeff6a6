// What the tests of the hand-tuned readers compare: a reading's value or its failure, and the key order of a value.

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
