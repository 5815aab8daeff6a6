/**
 * Builds a request path from literal parts and values; each value is one percent-encoded path segment. A value
 * that is empty, "." or ".." would still move the request (the URL parser folds such segments into their
 * neighbours), so it is refused before anything is sent.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => {
    if (i >= values.length) return path + part;
    const value = String(values[i]);
    if (value === '' || value === '.' || value === '..') {
      throw new Error(`Refused path value "${value}" in ${parts.join('…')}: it names no single item`);
    }
    return path + part + encodeURIComponent(value);
  }, '');
}

/**
 * The one query writer: null and undefined values go out as bare keys, as the service expects; a list repeats
 * its key once per element.
 */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .flatMap(([key, value]) =>
      Array.isArray(value) ? value.map((v: unknown) => [key, v] as const) : [[key, value] as const],
    )
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`,
    )
    .join('&');
}

function queryValue(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}
