/*
 * Checks the bar height and the first card height under a forced platform style. The style is
 * state outside the tests, so each case sets it before measuring and a hook passes null
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forcePlatformStyle, type PlatformStyle } from '../platform/platform_info';
import { appBarHeight, getInitialCardHeight } from './size_utils';

afterEach(() => forcePlatformStyle(null));

describe('size_utils', () => {
  it.each<[PlatformStyle, number]>([
    ['ios', 44],
    ['android', 56],
  ])('the %s app bar is %i high', (style, height) => {
    forcePlatformStyle(style);
    expect(appBarHeight()).toBe(height);
  });

  // On iOS 844 − 47 − 34 − 44 − 254 leaves 465, a third of which is 155.
  it.each<[PlatformStyle, { height: number; topInset: number; bottomInset: number }, number]>([
    ['ios', { height: 844, topInset: 47, bottomInset: 34 }, 155],
    ['android', { height: 844, topInset: 24, bottomInset: 0 }, (844 - 24 - 56 - 254) / 3],
    ['android', { height: 640, topInset: 0, bottomInset: 0 }, 110],
  ])('the first card height on %s for %j is %d', (style, screen, expected) => {
    forcePlatformStyle(style);
    expect(getInitialCardHeight(screen)).toBeCloseTo(expected, 10);
  });
});
