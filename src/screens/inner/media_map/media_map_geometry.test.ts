/*
 * Checks the media map's geometry as plain numbers, without rendering anything. The first group
 * covers how a pinch becomes a zoom and when a zoom changes the accuracy; the second covers card
 * sizes, pan limits, re-anchoring and the range of cells in sight.
 */
import { describe, expect, it } from 'vitest';
import { Accuracy } from '../../../models/accuracy_date';
import {
  accuracyForScale,
  cardSizes,
  gridLayout,
  pinchScale,
  reanchor,
  segmentScale,
  visibleRange,
} from './media_map_geometry';

describe('pinch', () => {
  // Half of the spread counts: 1.4 gives 1 + 0.4 * 0.5 = 1.2. The factor 3.0 would give 2.0 and is
  // held at 1.6, while 1.3 * 0.6 = 0.78 is raised to 1.0.
  it.each([
    [1.0, 1.0, 1.0],
    [1.0, 1.4, 1.2],
    [1.0, 3.0, 1.6],
    [1.3, 0.2, 1.0],
    [1.3, 1.2, 1.43],
  ])('from the zoom %d a factor of %d gives %d', (start, factor, expected) => {
    expect(pinchScale(start, factor)).toBeCloseTo(expected, 10);
  });

  // Each threshold is tried exactly on its value, where nothing may change, and just past it.
  it.each([
    [Accuracy.decade, 1.2, null],
    [Accuracy.decade, 1.2001, Accuracy.year],
    [Accuracy.year, 1.2, null],
    [Accuracy.year, 1.1999, Accuracy.decade],
    [Accuracy.year, 1.4, null],
    [Accuracy.year, 1.4001, Accuracy.month],
    [Accuracy.month, 1.4, null],
    [Accuracy.month, 1.3999, Accuracy.year],
    [Accuracy.month, 1.6, null],
  ] as const)('at accuracy %i the zoom %d switches to %s', (accuracy, scale, expected) => {
    expect(accuracyForScale(accuracy, scale)).toBe(expected);
  });

  it('each segment sets a zoom that the next small pinch does not switch back from', () => {
    // Object.entries turns the numeric keys into strings, so they are converted back.
    for (const [accuracy, z] of Object.entries(segmentScale)) {
      expect(accuracyForScale(Number(accuracy) as keyof typeof segmentScale, z)).toBeNull();
    }
  });
});

describe('layout', () => {
  it('sizes the cards and avatars by the zoom', () => {
    // At zoom 1.6 the avatar grows by only 0.6 * 0.4, so 35 * 1.24 = 43.4.
    expect(cardSizes(1)).toEqual({ avatarSize: 35, cardWidth: 84, cardHeight: 67.2 });
    expect(cardSizes(1.6).avatarSize).toBeCloseTo(43.4, 10);
  });

  it('a grid narrower than the body cannot move sideways', () => {
    // The width is 35 + 10 + 2 * 94 = 233, less than 390, so the leftmost translation is 0.
    const l = gridLayout(1, 2, 30, 390, 700);
    expect([l.contentWidth, l.minX]).toEqual([233, 0]);
    expect(l.minY).toBeCloseTo(700 - (76 + 77.2 * 30 + 42), 6);
  });

  it('keeps the grid point under the anchor where it is as the content grows', () => {
    const before = gridLayout(1, 40, 20, 390, 700);
    const after = gridLayout(1.3, 40, 20, 390, 700);
    const t = reanchor(
      { tx: -1000, ty: -300 },
      { x: 195, y: 350 },
      { width: before.contentWidth, height: before.contentHeight },
      after,
    );
    // The anchor lies 195 + 1000 = 1195 into the content, and that distance grows by k.
    const k = after.contentWidth / before.contentWidth;
    expect(t.tx).toBeCloseTo(195 - (195 + 1000) * k, 6);
    // Held within the bounds.
    const far = reanchor({ tx: 0, ty: 0 }, { x: 0, y: 0 }, { width: 10_000, height: 10_000 }, after);
    expect(far).toEqual({ tx: 0, ty: 0 });
  });

  it('finds the cells in sight by index, with one more on every side', () => {
    const l = gridLayout(1, 1000, 50, 390, 700);
    expect(visibleRange(l, { tx: 0, ty: 0 }, 390, 700)).toEqual({ c0: 0, c1: 5, r0: 0, r1: 10 });
    // The left edge is at 47000 - 45 = 46955, which is column 499, less one for overscan. The
    // right edge gives 504, plus one, so 505 - 498 = 7 columns.
    const r = visibleRange(l, { tx: -94 * 500, ty: -77.2 * 20 }, 390, 700);
    expect([r.c0, r.c1 - r.c0, r.r0]).toEqual([498, 7, 18]);
  });
});
