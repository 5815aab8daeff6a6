const secretKeys = new Set(['token', 'push_token', 'code']);
export const secretMask = '***';

/** A copy of a JSON-like value with the values under secret keys masked, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value instanceof FormData) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = secretKeys.has(k) && v != null ? secretMask : maskSecrets(v, depth + 1);
  }
  return out;
}

/** A body as log text: JSON for plain values, a description for forms. */
export function bodyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof FormData !== 'undefined' && value instanceof FormData) return 'Instance of FormData';
  if (typeof value === 'string') {
    // A text body may still be JSON the client did not decode; its secrets stay masked too.
    try {
      return JSON.stringify(maskSecrets(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}
