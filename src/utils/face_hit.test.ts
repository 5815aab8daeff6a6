import { describe, expect, it } from 'vitest';
import { Face } from '../models/face';
import { clampPlacement, faceAt, faceLineScale, zoomLimits } from './face_hit';

// A 1000 × 500 photo on a 400 × 800 screen: it fits by its width at 0.4, centred 300 points from the top.
const image = { width: 1000, height: 500 };
const screen = { width: 400, height: 800 };
const fit = 0.4;
// Frames in percent: [100, 200) × [100, 200) px, and one overlapping it drawn later, [150, 300) × [150, 300) px.
const lower = new Face('lower', 10, 20, 10, 20);
const upper = new Face('upper', 15, 30, 15, 30);
const faces = [lower, upper];

describe('faceAt', () => {
  it.each([
    // scale, pan x, pan y, tap on screen, expected face
    ['fitted: inside the lower frame only', fit, 0, 0, [0.4 * 120, 300 + 0.4 * 120], 'lower'],
    ['fitted: on the left and top edges', fit, 0, 0, [0.4 * 100, 300 + 0.4 * 100], 'lower'],
    ['fitted: just left of the left edge', fit, 0, 0, [0.4 * 99.9, 300 + 0.4 * 120], null],
    ['fitted: where the frames overlap, the one drawn last', fit, 0, 0, [0.4 * 175, 300 + 0.4 * 175], 'upper'],
    ["fitted: on the upper frame's right edge", fit, 0, 0, [0.4 * 300, 300 + 0.4 * 200], null],
    ["fitted: on the lower frame's lower edge, inside the upper", fit, 0, 0, [0.4 * 180, 300 + 0.4 * 200], 'upper'],
    // At 1 the photo is 1000 px wide, centred: its left edge is 300 points left of the screen.
    ['scale 1, centred', 1, 0, 0, [-300 + 120, 150 + 120], 'lower'],
    ['scale 1, panned right by 100', 1, 100, 0, [-200 + 120, 150 + 120], 'lower'],
    ['scale 2, panned', 2, 700, 300, [-800 + 700 + 2 * 160, -100 + 300 + 2 * 160], 'upper'],
    ['scale 2, same tap without the pan misses', 2, 0, 0, [-800 + 700 + 2 * 160, -100 + 300 + 2 * 160], null],
  ] as const)('%s', (_, scale, x, y, [tx, ty], expected) => {
    expect(faceAt(faces, { x: tx, y: ty }, { scale, x, y }, image, screen)?.id ?? null).toBe(expected);
  });
});

describe('zoom geometry', () => {
  it('fits the whole photo at the smallest scale and allows twice the filling one', () => {
    expect(zoomLimits(image, screen)).toEqual({ min: 0.4, max: 3.2 });
  });

  it.each([
    ['a wide photo on a tall screen scales by width', { width: 1000, height: 500 }, 2.5],
    ['a tall photo on a wide screen scales by height', { width: 500, height: 2000 }, 2.5],
  ])('frame lines: %s', (_, size, k) => {
    expect(faceLineScale(size, screen)).toBe(k);
  });

  it('keeps a zoomed photo edge to edge and a small one centred', () => {
    expect(clampPlacement({ scale: 1, x: 900, y: 900 }, image, screen)).toEqual({ scale: 1, x: 300, y: 0 });
    expect(clampPlacement({ scale: 2, x: -5000, y: 10 }, image, screen)).toEqual({ scale: 2, x: -800, y: 10 });
  });
});
