// Motion and geometry of a wheel list, free of the DOM so that it can be checked in Node.
// Positions are in items (item 3 centred = 3.0), velocities in items per second, times in seconds.

/** A motion from a start position, sampled by time since its start. */
export interface WheelSimulation {
  /** Where the motion comes to rest. */
  readonly end: number;
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** The item range a wheel may rest on; `null` ends are open (a looping wheel has both open). */
export interface WheelBounds {
  readonly min: number | null;
  readonly max: number | null;
}

export const unboundedWheel: WheelBounds = { min: null, max: null };

export function clampToBounds(position: number, bounds: WheelBounds): number {
  if (bounds.min !== null && position < bounds.min) return bounds.min;
  if (bounds.max !== null && position > bounds.max) return bounds.max;
  return position;
}

/** The item a position shows in the middle of the wheel. */
export function nearestItem(position: number, bounds: WheelBounds): number {
  return clampToBounds(Math.round(position), bounds);
}

export interface WheelPhysicsOptions {
  /** Velocity lost per second as a rate: v(t) = v0·e^(−friction·t). */
  readonly friction: number;
  /** Below this speed a release only snaps to the nearest item. */
  readonly minFlingVelocity: number;
  /** A fling faster than this is taken at this speed. */
  readonly maxFlingVelocity: number;
  /** A fling counts as finished once it is this slow; it is then exactly on its item. */
  readonly restVelocity: number;
  /** Stiffness of the snap to an item, per second; the snap is critically damped. */
  readonly snapStiffness: number;
  /** A snap counts as finished this close to its item. */
  readonly restDistance: number;
}

/** In items of 32 pixels: a flick of 1000 px/s glides about 15 items and lasts about two seconds. */
export const defaultWheelPhysics: WheelPhysicsOptions = {
  friction: 2,
  minFlingVelocity: 50 / 32,
  maxFlingVelocity: 8000 / 32,
  restVelocity: 16 / 32,
  snapStiffness: 22,
  restDistance: 0.25 / 32,
};

/** Where a free glide at this velocity would stop. */
export function projectedPosition(position: number, velocity: number, physics = defaultWheelPhysics): number {
  return position + velocity / physics.friction;
}

/** The item a release at this velocity comes to rest on. */
export function flingTargetItem(
  position: number,
  velocity: number,
  bounds: WheelBounds,
  physics = defaultWheelPhysics,
): number {
  const v = clampVelocity(velocity, physics);
  if (Math.abs(v) < physics.minFlingVelocity) return nearestItem(position, bounds);
  return nearestItem(projectedPosition(position, v, physics), bounds);
}

function clampVelocity(velocity: number, physics: WheelPhysicsOptions): number {
  return Math.max(-physics.maxFlingVelocity, Math.min(physics.maxFlingVelocity, velocity));
}

/**
 * The motion after the finger leaves the wheel: a glide that slows down and stops exactly on an item,
 * or, for a slow release, a snap to the nearest item.
 */
export function createReleaseSimulation(
  position: number,
  velocity: number,
  bounds: WheelBounds,
  physics = defaultWheelPhysics,
): WheelSimulation {
  const v = clampVelocity(velocity, physics);
  const target = flingTargetItem(position, v, bounds, physics);
  const distance = target - position;
  // A glide needs to move towards its item faster than it stops; anything else settles like a spring,
  // which also turns a wheel round that was thrown against the end of its items.
  if (Math.abs(v) >= physics.minFlingVelocity && Math.sign(distance) === Math.sign(v) && Math.abs(distance) > 1e-6) {
    return new FrictionSimulation(position, target, v, physics.restVelocity * Math.sign(v));
  }
  return new SnapSimulation(position, target, v, physics);
}

/**
 * Exponential slowing that passes through `end` with `endVelocity`: the friction is chosen for it,
 * so that the glide ends on an item instead of being corrected after it stops.
 */
export class FrictionSimulation implements WheelSimulation {
  private readonly rate: number;
  private readonly duration: number;

  constructor(
    private readonly start: number,
    readonly end: number,
    private readonly velocity: number,
    private readonly endVelocity: number,
  ) {
    // x(t) = start + v0/k·(1 − e^(−kt)) reaches end when v(t) = endVelocity, so k = (v0 − vEnd) / (end − start).
    this.rate = Math.max((velocity - endVelocity) / (end - start), 1e-3);
    this.duration = Math.log(velocity / endVelocity) / this.rate;
  }

  x(t: number): number {
    if (t >= this.duration) return this.end;
    return this.start + (this.velocity / this.rate) * (1 - Math.exp(-this.rate * t));
  }

  dx(t: number): number {
    if (t >= this.duration) return 0;
    return this.velocity * Math.exp(-this.rate * t);
  }

  isDone(t: number): boolean {
    return t >= this.duration;
  }
}

/** A critically damped spring: it takes the velocity it starts with and settles on `end` without swinging. */
export class SnapSimulation implements WheelSimulation {
  private readonly offset: number;
  private readonly slope: number;
  private readonly stiffness: number;
  private readonly restDistance: number;
  private readonly restVelocity: number;

  constructor(
    start: number,
    readonly end: number,
    velocity: number,
    physics = defaultWheelPhysics,
  ) {
    this.stiffness = physics.snapStiffness;
    this.restDistance = physics.restDistance;
    this.restVelocity = physics.restVelocity;
    // x(t) = end + (c1 + c2·t)·e^(−ωt), with x(0) = start and x'(0) = velocity.
    this.offset = start - end;
    this.slope = velocity + this.stiffness * this.offset;
  }

  x(t: number): number {
    if (this.isDone(t)) return this.end;
    return this.end + (this.offset + this.slope * t) * Math.exp(-this.stiffness * t);
  }

  dx(t: number): number {
    if (this.isDone(t)) return 0;
    const w = this.stiffness;
    return (this.slope - w * (this.offset + this.slope * t)) * Math.exp(-w * t);
  }

  isDone(t: number): boolean {
    const w = this.stiffness;
    const e = Math.exp(-w * t);
    const distance = (this.offset + this.slope * t) * e;
    const velocity = (this.slope - w * (this.offset + this.slope * t)) * e;
    return Math.abs(distance) < this.restDistance && Math.abs(velocity) < this.restVelocity;
  }
}

/** A move over a fixed time along an easing curve (animate-to-item, key and mouse-wheel steps). */
export class CurveSimulation implements WheelSimulation {
  constructor(
    private readonly start: number,
    readonly end: number,
    private readonly durationSeconds: number,
    private readonly curve: (t: number) => number = easeInOut,
  ) {}

  x(t: number): number {
    if (this.isDone(t)) return this.end;
    return this.start + (this.end - this.start) * this.curve(t / this.durationSeconds);
  }

  dx(t: number): number {
    if (this.isDone(t)) return 0;
    const h = 1e-4;
    const u = t / this.durationSeconds;
    const slope = (this.curve(Math.min(1, u + h)) - this.curve(Math.max(0, u - h))) / (2 * h);
    return ((this.end - this.start) * slope) / this.durationSeconds;
  }

  isDone(t: number): boolean {
    return t >= this.durationSeconds || this.durationSeconds <= 0;
  }
}

/** A CSS-style cubic Bézier timing curve through (0,0) and (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) grows monotonically for control points inside [0, 1], so halving the interval finds s.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * Estimates the finger's velocity at release from its recent positions: a straight-line fit over the last
 * 100 ms, and nothing when the finger rested before lifting.
 */
export class VelocityTracker {
  private readonly samples: { t: number; x: number }[] = [];

  constructor(
    private readonly windowMs = 100,
    private readonly restMs = 40,
  ) {}

  reset(): void {
    this.samples.length = 0;
  }

  /** `timeMs` on any clock that only moves forward; `position` in the unit the velocity is wanted in. */
  add(timeMs: number, position: number): void {
    this.samples.push({ t: timeMs, x: position });
    while (this.samples.length > 0 && this.samples[0]!.t < timeMs - this.windowMs) this.samples.shift();
  }

  /** Units per second at `nowMs` (the release). */
  velocity(nowMs: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || nowMs - last.t > this.restMs || this.samples.length < 2) return 0;
    const n = this.samples.length;
    let mt = 0;
    let mx = 0;
    for (const s of this.samples) {
      mt += s.t / n;
      mx += s.x / n;
    }
    let stt = 0;
    let stx = 0;
    for (const s of this.samples) {
      stt += (s.t - mt) ** 2;
      stx += (s.t - mt) * (s.x - mx);
    }
    if (stt === 0) return 0;
    return (stx / stt) * 1000;
  }
}

/** Geometry of the wheel's cylinder, in pixels. */
export interface WheelGeometry {
  readonly itemExtent: number;
  readonly viewportHeight: number;
  readonly diameterRatio: number;
  readonly squeeze: number;
}

/** Distance of the eye from the screen, as for a CSS `perspective`. */
export const wheelPerspective = 333;

/**
 * How an item sits on screen, as a flat transform about its own centre (which rests on the wheel's centre):
 * x' = scaleX·x + shear·y + translateX, y' = scaleY·y + translateY. Flat transforms keep a spinning wheel to
 * one painted layer; a 3D transform per item would make each a compositing layer of its own.
 */
export interface WheelItemPlacement {
  readonly translateX: number;
  readonly translateY: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly shear: number;
  /** Tilt about the horizontal axis, in radians; positive for items below the centre. */
  readonly angle: number;
  /** False once the item has turned away to the back of the cylinder. */
  readonly visible: boolean;
}

/** The angle at which the cylinder meets the viewport's top and bottom edges. */
export function maxVisibleAngle(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

export function wheelRadius(g: WheelGeometry): number {
  return (g.viewportHeight * g.diameterRatio) / 2;
}

function angleAt(offset: number, g: WheelGeometry): number {
  if (g.viewportHeight <= 0) return 0;
  return ((2 * offset) / (g.viewportHeight * g.squeeze)) * maxVisibleAngle(g.diameterRatio);
}

/**
 * Where an item laid out `offset` pixels from the centre appears on the cylinder, seen in perspective from in
 * front of the vanishing point. Squeeze packs more items onto the same arc: the viewport's edge lies at
 * offset ±height·squeeze/2. `fromVanishingPoint` is the item's centre less the vanishing point, across.
 */
export function placeOnWheel(offset: number, g: WheelGeometry, fromVanishingPoint = 0): WheelItemPlacement {
  const radius = wheelRadius(g);
  const angle = angleAt(offset, g);
  const half = g.itemExtent / 2;
  const y = radius * Math.sin(angle);
  const z = radius * (Math.cos(angle) - 1);
  // The item's top and bottom edges, tilted with the surface: the edge nearer the middle comes closer.
  const dy = half * Math.cos(angle);
  const dz = half * Math.sin(angle);
  const scaleTop = wheelPerspective / (wheelPerspective - (z + dz));
  const scaleBottom = wheelPerspective / (wheelPerspective - (z - dz));
  const top = (y - dy) * scaleTop;
  const bottom = (y + dy) * scaleBottom;
  const shiftTop = fromVanishingPoint * (scaleTop - 1);
  const shiftBottom = fromVanishingPoint * (scaleBottom - 1);
  return {
    translateX: (shiftTop + shiftBottom) / 2,
    translateY: (top + bottom) / 2,
    scaleX: (scaleTop + scaleBottom) / 2,
    scaleY: g.itemExtent > 0 ? (bottom - top) / g.itemExtent : 0,
    shear: g.itemExtent > 0 ? (shiftBottom - shiftTop) / g.itemExtent : 0,
    angle,
    visible: Math.abs(angle) < Math.PI / 2,
  };
}

/** The layout offset of the item centre shown `y` pixels below the viewport's centre, or null past the cylinder. */
export function offsetAtViewportY(y: number, g: WheelGeometry): number | null {
  const edge = (g.viewportHeight * g.squeeze) / 2;
  if (Math.abs(y) > Math.abs(placeOnWheel(edge, g).translateY)) return null;
  // The shown position grows with the offset over the visible arc, so halving the interval finds it.
  let lo = -edge;
  let hi = edge;
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    if (placeOnWheel(mid, g).translateY < y) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** First and last item that show in the viewport at this position, within the bounds; null when none do. */
export function visibleItemRange(
  position: number,
  g: WheelGeometry,
  bounds: WheelBounds,
): { first: number; last: number } | null {
  const half = (g.viewportHeight * g.squeeze) / 2 / g.itemExtent + 0.5;
  const first = Math.ceil(position - half);
  const last = Math.floor(position + half);
  const lo = bounds.min === null ? first : Math.max(first, bounds.min);
  const hi = bounds.max === null ? last : Math.min(last, bounds.max);
  return lo <= hi ? { first: lo, last: hi } : null;
}

/** `index` reduced into 0..count-1, for looping wheels whose index runs without end. */
export function wrapIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}
