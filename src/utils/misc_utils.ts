export { uuidV1 } from './uuid';

/**
 * A colour's 32-bit ARGB value from a server's hex text: "#1A2B3C" and "1A2B3C" are opaque, "801A2B3C" keeps
 * its alpha. Throws on anything that is not hexadecimal.
 */
export function hexToColor(text: string): number {
  const hex = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

const randomIntBound = 999_999_999;

/** 0 to 999,999,998: the ids of local notifications. */
export function randomInt(): number {
  return Math.floor(Math.random() * randomIntBound);
}
