/*
 * Pins the tree viewer's layout and zoom arithmetic to hand-computed numbers, with no DOM
 * involved. A tree rectangle in grid units becomes pads and content sizes, which then bound the
 * translations and scales that the later groups check. The transforms are plain values: each step
 * takes one and returns a new one, so the loops below feed every result into the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  centringTransform,
  edgePath,
  lowestScale,
  scaleAbout,
  treeGeometry,
  wheelZoom,
  zoomStep,
  type ViewTransform,
} from './family_tree_geometry';

describe('treeGeometry', () => {
  it('lays a 2 × 1 unit tree into a 360 × 500 view', () => {
    // The width exceeds the view by 720 − 360 = 360, and half of that goes into the vertical pad:
    // 130 − 120 + 180 = 190. The height fits, so hE is 0 and adds nothing to padL.
    const g = treeGeometry({ left: 0.5, top: 0.5, right: 2.5, bottom: 1.5 }, 360, 500);
    expect(g).toEqual({
      treeW: 720,
      treeH: 480,
      hE: 0,
      wE: 360,
      padL: 0,
      padT: 190,
      edgeW: 720,
      edgeH: 670,
      contentW: 720,
      contentH: 860,
      D: -360,
    });
  });

  it('keeps a tree smaller than the view centred and unmovable at scale 1', () => {
    const g = treeGeometry({ left: 0.5, top: 0.5, right: 1.5, bottom: 1.5 }, 600, 800);
    expect([g.D, g.contentW, g.contentH]).toEqual([0, 600, 800]);
    // D is 0 here, so both translations are clamped between 0 and 0 whatever node is asked for.
    expect(centringTransform(g, 600, 800, { x: 0.5, y: 0.5 })).toEqual({ s: 1, tx: 0, ty: 0 });
    // The tree's middle lies in the middle of the content.
    expect(g.padL + 1 * 240).toBe(300);
    expect(g.padT + 1 * 240).toBe(400);
  });
});

describe('centring', () => {
  const g = treeGeometry({ left: 0.5, top: 0.5, right: 2.5, bottom: 1.5 }, 360, 500);
  // With padT = 190 the middle node lies at (360, 430), giving 180 − 360 and 250 − 430. The left
  // node would need tx = 60 and stops at 0; the right one would need −420 and stops at D = −360.
  it.each([
    ['a node in the middle', { x: 1.5, y: 1 }, { s: 1, tx: -180, ty: -180 }],
    ['a node at the left edge, clamped to the content', { x: 0.5, y: 0.5 }, { s: 1, tx: 0, ty: -60 }],
    ['a node far right, clamped by D', { x: 2.5, y: 1.5 }, { s: 1, tx: -360, ty: -300 }],
    ['no node: the content', null, { s: 1, tx: -180, ty: -180 }],
  ])('%s', (_, node, expected) => {
    expect(centringTransform(g, 360, 500, node)).toEqual(expected);
  });
});

describe('zoom buttons', () => {
  const [W, H, cW, cH] = [360, 500, 720, 860];

  it('zooms out in steps of 0.8 until the content would no longer cover the view', () => {
    let t: ViewTransform = { s: 1, tx: -180, ty: -180 };
    const scales: number[] = [];
    // The third press would reach 0.512, where 860 px of content shrink to 440 and leave the 500
    // px view uncovered, so the scale becomes 500 / 860. The next press arrives at that same
    // quotient, returns null and ends the loop.
    for (let step = zoomStep(t, false, cW, cH, W, H); step; step = zoomStep(t, false, cW, cH, W, H)) {
      t = step;
      scales.push(Math.round(t.s * 1000) / 1000);
    }
    expect(scales).toEqual([0.8, 0.64, 0.581]);
    expect(t.s).toBeCloseTo(lowestScale(cW, cH, W, H), 10);
    expect(t.s).toBeCloseTo(500 / 860, 10);
  });

  it('zooms in up to 1.5, and a press that changes nothing does nothing', () => {
    let t: ViewTransform = { s: 1.4, tx: -100, ty: -100 };
    // 1.4 × 1.2 = 1.68 is cut to 1.5; the second press is cut to the same value and so gives null.
    t = zoomStep(t, true, cW, cH, W, H)!;
    expect(t.s).toBe(1.5);
    expect(zoomStep(t, true, cW, cH, W, H)).toBeNull();
  });

  it('keeps the content point under the view centre where it was', () => {
    const t: ViewTransform = { s: 1, tx: -180, ty: -180 };
    // The centre shows content point (360, 430). At 1.2 the translation is (−252, −266), inside
    // the bounds, so clamping does not shift the point.
    const next = zoomStep(t, true, cW, cH, W, H)!;
    const before = [(W / 2 - t.tx) / t.s, (H / 2 - t.ty) / t.s];
    const after = [(W / 2 - next.tx) / next.s, (H / 2 - next.ty) / next.s];
    expect(after[0]).toBeCloseTo(before[0]!, 10);
    expect(after[1]).toBeCloseTo(before[1]!, 10);
  });

  it('with a content below 0.3 of the view, the lowest scale is the fit', () => {
    expect(lowestScale(1000, 1000, 360, 500)).toBe(0.5);
    expect(lowestScale(100_000, 100_000, 360, 500)).toBe(0.3);
    expect(scaleAbout({ s: 1, tx: 0, ty: 0 }, 2, 10, 10)).toEqual({ s: 2, tx: -10, ty: -10 });
  });
});

describe('zooming wheel (a trackpad pinch)', () => {
  const [W, H, cW, cH] = [390, 700, 4000, 4000];
  const start: ViewTransform = { s: 1, tx: -1800, ty: -1650 };

  it('scales a little per event, in both directions, never to a limit at once', () => {
    // The factor is exp(−0.002 · d), and d is capped at 100, so 100 and 10,000 both give exp(−0.2)
    // ≈ 0.819. A NaN delta counts as 0 and leaves the scale alone.
    const out = [2, 5, 100, 10_000].map((d) => wheelZoom(start, d, 195, 350, cW, cH, W, H).s);
    expect(out.map((s) => Math.round(s * 1000) / 1000)).toEqual([0.996, 0.99, 0.819, 0.819]);
    expect(wheelZoom({ ...start, s: 0.5 }, -5, 195, 350, cW, cH, W, H).s).toBeCloseTo(0.505, 3);
    expect(wheelZoom(start, Number.NaN, 195, 350, cW, cH, W, H).s).toBe(1);
  });

  it('glides to the lowest scale over a long pinch and stops there, keeping the point under the pointer', () => {
    let t = start;
    const scales: number[] = [];
    // Each event multiplies by exp(−0.008), so reaching 0.3 from 1 takes about 151 events; 200
    // leave a stretch that must stay at the limit.
    for (let i = 0; i < 200; i++) {
      t = wheelZoom(t, 4, 100, 200, cW, cH, W, H);
      scales.push(t.s);
    }
    expect(scales[0]).toBeGreaterThan(0.99);
    expect(scales.every((s, i) => i === 0 || s <= scales[i - 1]!)).toBe(true);
    expect(t.s).toBe(lowestScale(cW, cH, W, H));
    const once = wheelZoom(start, 50, 100, 200, cW, cH, W, H);
    expect((100 - once.tx) / once.s).toBeCloseTo((100 - start.tx) / start.s, 8);
    expect((200 - once.ty) / once.s).toBeCloseTo((200 - start.ty) / start.s, 8);
  });
});

describe('edgePath', () => {
  it.each([
    ['one point draws nothing', [[1, 1]], ''],
    [
      'two points are one line',
      [
        [0, 0],
        [1, 0],
      ],
      'M0 0L240 0',
    ],
    [
      'a right-angle turn is rounded 15 px either side',
      [
        [0, 0],
        [0, 1],
        [1, 1],
      ],
      'M0 0L0 225Q0 240 15 240L240 240',
    ],
    [
      'a turn upwards and left',
      [
        [1, 1],
        [1, 0],
        [0, 0],
      ],
      'M240 240L240 15Q240 0 225 0L0 0',
    ],
  ])('%s', (_, points, d) => {
    // Coordinates are grid units times 240, and each corner's offsets follow the signs of the
    // incoming and outgoing runs. Coming down to (0, 240) and leaving right gives 0 225 before the
    // turn and 15 240 after it.
    expect(edgePath(points)).toBe(d);
  });
});
