/*
 * Checks the wheel's motion and geometry as plain calculations, with no DOM, timers or rendering.
 * Positions are measured in items and speeds in items per second, while simulations take seconds
 * and the velocity tracker takes milliseconds. Release tests pick a target item, then step the
 * simulation through `run` to inspect its path and resting place. Geometry tests share one set of
 * wheel dimensions, so their expected numbers depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  createReleaseSimulation,
  CurveSimulation,
  defaultWheelPhysics,
  easeInOut,
  flingTargetItem,
  FrictionSimulation,
  offsetAtViewportY,
  placeOnWheel,
  SnapSimulation,
  unboundedWheel,
  VelocityTracker,
  visibleItemRange,
  wrapIndex,
  type WheelSimulation,
} from './wheel_physics';

const months = { min: 0, max: 11 };

/** Samples a simulation at 60 frames a second until it is done. */
function run(simulation: WheelSimulation): { xs: number[]; seconds: number } {
  // The loop stops before recording the finished state, so one more sample is taken afterwards and
  // `xs.at(-1)` is the resting position. A simulation done at 0 yields a single sample and zero
  // seconds. The ten-second limit turns endless motion into a failure instead of a hang.
  const xs: number[] = [];
  let t = 0;
  while (!simulation.isDone(t)) {
    xs.push(simulation.x(t));
    t += 1 / 60;
    if (t > 10) throw new Error('never settles');
  }
  xs.push(simulation.x(t));
  return { xs, seconds: t };
}

describe('flingTargetItem', () => {
  // A glide covers velocity / 2: 20 from item 0 ends on 10, and 21 gives 10.5, rounded to 11. Slow
  // releases ignore their speed: 2.4 at speed 1 would glide to 2.9 and round to 3, yet 2 is
  // expected. With bounds, 5 + 40 / 2 = 25 is held at 11.
  it.each([
    ['a slow release rounds down', 2.4, 1, months, 2],
    ['a slow release rounds up', 2.6, -1, months, 3],
    ['a fling glides on (velocity / friction)', 0, 20, unboundedWheel, 10],
    ['a fling upwards glides back', 30, -20, unboundedWheel, 20],
    ['the glide is rounded to an item', 0, 21, unboundedWheel, 11],
    ['a fling stops at the last item', 5, 40, months, 11],
    ['a fling stops at the first item', 5, -40, months, 0],
    ['a looping wheel runs below zero', 1, -20, unboundedWheel, -9],
    ['a wild fling is taken at the top speed', 0, 1e6, unboundedWheel, 125],
  ])('%s', (_, position, velocity, bounds, expected) => {
    expect(flingTargetItem(position, velocity, bounds)).toBe(expected);
  });
});

describe('release motion', () => {
  it('glides towards its item, slowing all the way, and ends exactly on it', () => {
    const simulation = createReleaseSimulation(0.3, 31.25, unboundedWheel);
    expect(simulation).toBeInstanceOf(FrictionSimulation);
    // Unrounded, the glide would end at 0.3 + 31.25 / 2 = 15.925. It must land on 16 and still
    // start at the finger's speed, or the wheel would jerk on release.
    expect(simulation.end).toBe(16);
    expect(simulation.dx(0)).toBeCloseTo(31.25, 6);
    const { xs, seconds } = run(simulation);
    // `slice(1)` shifts the indices, so `xs[i]` is the sample before `x`. The last step includes
    // the landing, so a final jump onto the item larger than the step before it fails too; 1e-9
    // absorbs rounding noise.
    const steps = xs.slice(1).map((x, i) => x - xs[i]!);
    expect(steps.every((step) => step >= 0)).toBe(true);
    expect(steps.every((step, i) => i === 0 || step <= steps[i - 1]! + 1e-9)).toBe(true);
    expect(xs.at(-1)).toBe(16);
    expect(seconds).toBeGreaterThan(1.5);
    expect(seconds).toBeLessThan(2.5);
  });

  it.each([
    ['a release at rest', 2.6, 0, 3],
    ['a slow push the other way', 2.6, -1, 3],
    ['a fling against the last item', 11, 30, 11],
  ])('%s snaps onto the nearest item without passing it', (_, position, velocity, end) => {
    const simulation = createReleaseSimulation(position, velocity, months);
    expect(simulation).toBeInstanceOf(SnapSimulation);
    const { xs, seconds } = run(simulation);
    expect(xs.at(-1)).toBe(end);
    expect(seconds).toBeLessThan(0.5);
    if (velocity === 0) expect(xs.every((x) => x <= end)).toBe(true);
  });

  it('snaps on a wheel already on its item at once', () => {
    // WheelController.startSimulation relies on this: a simulation done at time 0 finishes at
    // once, without requesting a frame.
    expect(createReleaseSimulation(4, 0, months).isDone(0)).toBe(true);
  });
});

describe('animation to an item', () => {
  it('eases in and out over its duration', () => {
    const simulation = new CurveSimulation(3, 7, 0.2);
    expect([simulation.x(0), simulation.x(0.1), simulation.x(0.2)].map((x) => +x.toFixed(6))).toEqual([3, 5, 7]);
    // 0.05 s is a quarter of the duration, where the curve has covered 0.129162 of the four items:
    // about 3.5166.
    expect(simulation.x(0.05)).toBeCloseTo(3 + 4 * 0.129162, 5);
    expect([simulation.isDone(0.199), simulation.isDone(0.2)]).toEqual([false, true]);
    expect(simulation.dx(0)).toBeCloseTo(0, 2);
  });

  it('follows the ease-in-out timing curve', () => {
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => +easeInOut(t).toFixed(4))).toEqual([0, 0.1292, 0.5, 0.8708, 1]);
  });
});

describe('VelocityTracker', () => {
  it('measures a steady finger', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 10; i++) tracker.add(1000 + i * 8, i * 0.5);
    // Half an item every 8 ms is 0.0625 items per ms, or 62.5 per second.
    expect(tracker.velocity(1080)).toBeCloseTo(62.5, 9);
  });

  it('measures only the last 100 ms of a finger that speeds up', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 10; i++) tracker.add(i * 20, i * 0.1);
    // The finger moves at 5 items per second until 200 ms, then at 100. Averaging the whole touch
    // would give 11 items in 300 ms, about 36.7.
    for (let i = 1; i <= 10; i++) tracker.add(200 + i * 10, 1 + i);
    expect(tracker.velocity(300)).toBeCloseTo(100, 6);
  });

  it('gives nothing for a finger that rested before lifting', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 10; i++) tracker.add(i * 8, i);
    // The finger moved at 125 items per second, but 41 ms without a sample cancels the fling.
    expect(tracker.velocity(80 + 41)).toBe(0);
  });
});

describe('wheel geometry', () => {
  const g = { itemExtent: 32, viewportHeight: 216, diameterRatio: 1.07, squeeze: 1.25 };

  it('puts the centre item flat and whole in the middle', () => {
    expect(placeOnWheel(0, g, 60)).toEqual({
      translateX: 0,
      translateY: 0,
      scaleX: 1,
      scaleY: 1,
      shear: 0,
      angle: 0,
      visible: true,
    });
  });

  it('turns items away towards the arc edge: further out, flatter and smaller', () => {
    // 135 is the edge of the visible arc: 216 * 1.25 / 2.
    const offsets = [0, 32, 64, 96, 135];
    const placed = offsets.map((offset) => placeOnWheel(offset, g));
    const rising = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]!);
    expect(rising(placed.map((p) => p.translateY))).toBe(true);
    expect(rising(placed.map((p) => -p.scaleY))).toBe(true);
    expect(rising(placed.map((p) => -p.scaleX))).toBe(true);
    expect(placed.every((p) => p.scaleY <= p.scaleX)).toBe(true);
    expect(placed.at(-1)!.angle).toBeCloseTo(Math.asin(1 / 1.07), 9);
    // The cylinder's radius is 216 * 1.07 / 2 = 115.56, so the edge angle alone would put the item
    // at 108, half the viewport. Perspective draws it nearer the middle.
    expect(placed.at(-1)!.translateY).toBeLessThan(108);
    const below = placeOnWheel(40, g);
    const above = placeOnWheel(-40, g);
    expect([above.translateY, above.scaleY]).toEqual([-below.translateY, below.scaleY]);
  });

  it('draws receding items towards a vanishing point off to the side, leaning them', () => {
    // The vanishing point 60 px right of the items' centres.
    const below = placeOnWheel(64, g, -60);
    const above = placeOnWheel(-64, g, -60);
    expect(below.translateX).toBeGreaterThan(0);
    expect(below.translateX).toBeCloseTo(above.translateX, 9);
    expect(below.shear).toBeCloseTo(-above.shear, 9);
    // Without this, a shear of zero on both sides would satisfy the mirror check above.
    expect(below.shear).not.toBe(0);
  });

  it('finds the item under a point on the wheel', () => {
    // A round trip from offset to screen and back; these offsets stay inside the 135 px arc, where
    // the mapping can be inverted. A point off the cylinder gives null, which the tap handler in
    // WheelList ignores.
    for (const offset of [-120, -32, 5, 64, 130]) {
      expect(offsetAtViewportY(placeOnWheel(offset, g).translateY, g)).toBeCloseTo(offset, 6);
    }
    expect(offsetAtViewportY(500, g)).toBeNull();
  });

  it.each([
    ['in the middle of a long list', 50, { min: 0, max: 99 }, { first: 46, last: 54 }],
    ['at the start of a list', 0, { min: 0, max: 99 }, { first: 0, last: 4 }],
    ['between two items', 10.5, { min: 0, max: 99 }, { first: 6, last: 15 }],
    ['on a looping wheel', 0, unboundedWheel, { first: -4, last: 4 }],
  ])('shows the right items %s', (_, position, bounds, expected) => {
    // The arc reaches 135 / 32, about 4.22 items, each way. Around 10.5 that spans 6.28 to 14.72,
    // and items 6 and 15 count because part of each lies inside.
    expect(visibleItemRange(position, g, bounds)).toEqual(expected);
  });

  it('wraps the index of a looping wheel', () => {
    // JavaScript's `%` keeps the sign, so -5 % 4 is -1; the wrapped index must be 3 to stay a
    // valid item.
    expect([-5, -1, 0, 3, 4, 9].map((i) => wrapIndex(i, 4))).toEqual([3, 3, 0, 3, 0, 1]);
  });
});

// The comparisons are strict, so tuning two of these speeds to the same value fails as well.
it('keeps the rest speeds and top speed in a sound order', () => {
  const p = defaultWheelPhysics;
  expect(p.restVelocity).toBeLessThan(p.minFlingVelocity);
  expect(p.minFlingVelocity).toBeLessThan(p.maxFlingVelocity);
});
