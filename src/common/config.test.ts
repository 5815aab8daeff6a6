/*
 * Checks how a location or an address is reduced to scheme and host, or to an empty string when it
 * has none.
 */
import { describe, expect, it } from 'vitest';
import { originOf, ownOrigin } from './config';

describe('origins of the build', () => {
  it.each([
    [{ origin: 'http://127.0.0.1:5220' }, 'http://127.0.0.1:5220'],
    [{ origin: 'capacitor://localhost' }, 'capacitor://localhost'],
    [{ origin: 'null' }, ''],
    [undefined, ''],
  ])('the app served from %o links to %o', (location, origin) => {
    // Passing undefined selects the default, `globalThis.location`, so the last row needs an
    // environment without a usable one.
    expect(ownOrigin(location)).toBe(origin);
  });

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://api.lorewick.test/v0/', 'https://api.lorewick.test'],
    ['/info', ''],
  ])('the origin of %s is %o', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
