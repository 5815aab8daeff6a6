/*
 * Checks colour parsing, the range of the random ids and the shape of the UUIDs. Math.random is
 * mocked for the ids, and the mock is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hexToColor, randomInt, uuidV1 } from './misc_utils';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('hexToColor', () => {
  // Length decides the alpha: "#1A2B3C" has 7 characters, so ff goes in front before the "#" is
  // removed, giving ff1A2B3C.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['#ff0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['#00000000', 0],
  ])('%s gives %i', (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  it.each(['red', '#12345g', '', '#', '12 34 56', '0x1A2B3C'])('refuses %j', (text) => {
    expect(() => hexToColor(text)).toThrow(SyntaxError);
  });
});

describe('randomInt', () => {
  // 0.5 × 999,999,999 is 499,999,999.5, floored; the bound itself is never reached.
  it.each([
    [0, 0],
    [0.5, 499_999_999],
    [1 - Number.EPSILON, 999_999_998],
  ])('maps the generator value %d to %i', (value, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(value);
    expect(randomInt()).toBe(expected);
  });
});

describe('uuidV1', () => {
  it('makes distinct time-based UUIDs', () => {
    const a = uuidV1();
    const b = uuidV1();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });
});
