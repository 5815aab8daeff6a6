/*
 * Checks the viewer's geometry, its bounded panning, the choice between pan and scale, and the
 * numbers behind a fling. The functions are called directly with plain points and matrices, so no
 * element or gesture is needed. The release speed comes from the gesture toolkit and is tested
 * here because it is the velocity a fling starts from.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity } from '../../toolkit/scale_gesture';
import {
  classifyGesture,
  exceedsBy,
  flingDurationMs,
  flingEnd,
  getNearestPointInside,
  getNearestPointOnLine,
  matrixTranslate,
  minFlingSpeed,
  pointIsInside,
  type Quad,
  toScene,
  translation,
} from './viewer_math';

/**
 * The corners go round the square in order, so that neighbouring entries form its edges.
 */
const square: Quad = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];

describe('geometry', () => {
  // A point on an edge counts as inside and is its own nearest point. Outside, (-4, 3) moves
  // straight to the left edge, while (13, 14) is beyond two edges and ends at the corner they
  // share.
  it.each([
    ['inside', { x: 5, y: 5 }, true, { x: 5, y: 5 }],
    ['on an edge', { x: 10, y: 3 }, true, { x: 10, y: 3 }],
    ['left of it', { x: -4, y: 3 }, false, { x: 0, y: 3 }],
    ['past a corner', { x: 13, y: 14 }, false, { x: 10, y: 10 }],
  ])('a point %s', (_, p, inside, nearest) => {
    expect(pointIsInside(p, square)).toBe(inside);
    expect(getNearestPointInside(p, square)).toEqual(nearest);
  });

  it('a segment of no length gives its start; the foot of the point is held to the segment', () => {
    expect(getNearestPointOnLine({ x: 3, y: 3 }, { x: 1, y: 1 }, { x: 1, y: 1 })).toEqual({ x: 1, y: 1 });
    // The foot of the point would lie at x = 20, past the end of the segment, so the end at 10 is
    // returned.
    expect(getNearestPointOnLine({ x: 20, y: 5 }, { x: 0, y: 0 }, { x: 10, y: 0 })).toEqual({ x: 10, y: 0 });
  });

  it('the excess per axis is the largest of any corner', () => {
    // The viewport spans -3 to 7 across and 2 to 14 down, against 0 to 10 for the square. It
    // sticks out by 3 on the left and 4 at the bottom; the sign is the way back inside, hence 3
    // and -4.
    const viewport: Quad = [
      { x: -3, y: 2 },
      { x: 7, y: 2 },
      { x: 7, y: 14 },
      { x: -3, y: 14 },
    ];
    expect(exceedsBy(square, viewport)).toEqual({ x: 3, y: -4 });
  });
});

describe('matrixTranslate', () => {
  // The child is 610 px wider than the view (1000 - 390), so tx may run from -610 to 0. That is
  // why -600 moved by -50 stops at -610 instead of reaching -650.
  const child = { width: 1000, height: 600 };
  const view = { width: 390, height: 700 };

  it.each([
    ['moves by the finger inside the bounds', translation(-100, 0), { x: -50, y: 0 }, { tx: -150, ty: 0 }],
    ['stops where the right edges meet', translation(-600, 0), { x: -50, y: 0 }, { tx: -610, ty: 0 }],
    ['stops where the left edges meet', translation(-10, 0), { x: 50, y: 0 }, { tx: 0, ty: 0 }],
    // The child is lower than the surface: it stays at 0 vertically while it pans sideways.
    ['holds a short child at 0 vertically', translation(-100, 0), { x: -20, y: -30 }, { tx: -120, ty: 0 }],
  ])('%s', (_, m, delta, expected) => {
    const next = matrixTranslate(m, delta, child, view);
    expect({ tx: next.tx, ty: next.ty }).toEqual(expected);
  });

  // There is nothing to reveal on either axis, so both parts of the move are dropped.
  it('a child smaller than the surface both ways never moves', () => {
    const next = matrixTranslate(translation(0, 0), { x: -40, y: 25 }, { width: 200, height: 300 }, view);
    expect({ tx: next.tx, ty: next.ty }).toEqual({ tx: 0, ty: 0 });
  });

  it('toScene is the inverse of the translation', () => {
    // The translation is subtracted: 10 + 100 = 110 and 10 + 20 = 30.
    expect(toScene(translation(-100, -20), { x: 10, y: 10 })).toEqual({ x: 110, y: 30 });
  });
});

describe('gestures and the glide', () => {
  // A factor of exactly 1 is needed for a pan. A pan can still turn into a scale, but a scale
  // stays one even when the factor returns to 1, so lifting one of two fingers does not make the
  // child jump.
  it.each([
    [null, 1, 'pan'],
    [null, 1.0001, 'scale'],
    ['pan', 0.98, 'scale'],
    ['scale', 1, 'scale'],
  ] as const)('a %s gesture with the factor %d is a %s gesture', (current, scale, expected) => {
    expect(classifyGesture(current, scale)).toBe(expected);
  });

  it('comes to rest at position + velocity / 11.213 and lasts as the formula says', () => {
    // 1000 / 11.2129 is about 89.18, so the glide from 100 rests near 189.18. A negative velocity
    // runs the same distance rule the other way.
    expect(flingEnd(100, 1000)).toBeCloseTo(100 + 1000 / 11.2129, 2);
    expect(flingEnd(0, -500)).toBeCloseTo(-500 / 11.2129, 2);
    // The logarithms are about -4.605 and -15.818; their ratio times 1000 rounds to the 291 ms
    // expected below.
    expect(flingDurationMs(1000)).toBe(Math.round((1000 * Math.log(10 / 1000)) / Math.log(0.0000135 / 100)));
    expect(flingDurationMs(1000)).toBe(291);
    expect(minFlingSpeed).toBe(50);
  });

  // Speeds are in px per second while samples are in ms: 50 px in 50 ms gives 1000. In the third
  // case the sample at 0 is too old, leaving 30 px in 100 ms, or 300; counting it would give 100.
  // The last case would reach 100000 without the cap.
  it.each([
    ['no samples', [], { x: 0, y: 0 }],
    [
      'a steady move',
      [
        { t: 0, x: 0, y: 0 },
        { t: 50, x: 50, y: -25 },
      ],
      { x: 1000, y: -500 },
    ],
    [
      'only the last 100 ms count',
      [
        { t: 0, x: 0, y: 0 },
        { t: 200, x: 0, y: 0 },
        { t: 300, x: 30, y: 0 },
      ],
      { x: 300, y: 0 },
    ],
    [
      'capped at 8000 px/s',
      [
        { t: 0, x: 0, y: 0 },
        { t: 10, x: 1000, y: 0 },
      ],
      { x: 8000, y: 0 },
    ],
  ])('release speed with %s', (_, samples, expected) => {
    const v = releaseVelocity(samples);
    expect(v.x).toBeCloseTo(expected.x, 6);
    expect(v.y).toBeCloseTo(expected.y, 6);
  });
});
