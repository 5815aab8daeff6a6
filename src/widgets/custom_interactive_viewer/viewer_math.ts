// The arithmetic of the pan surface: a translation-and-scale matrix, the bounds a pan is held in, and the glide after
// a fling. No DOM here, so that every rule can be checked on its own.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Four corners in order: top left, top right, bottom right, bottom left. */
export type Quad = readonly [Point, Point, Point, Point];

/** The surface's matrix: a uniform scale and a translation (rotation stays off). */
export interface ViewMatrix {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

export const identity: ViewMatrix = { s: 1, tx: 0, ty: 0 };

export const translation = (tx: number, ty: number): ViewMatrix => ({ s: 1, tx, ty });

/** The child's point under a point of the surface. */
export function toScene(m: ViewMatrix, p: Point): Point {
  return { x: (p.x - m.tx) / m.s, y: (p.y - m.ty) / m.s };
}

const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const dot = (a: Point, b: Point) => a.x * b.x + a.y * b.y;

export function getAxisAlignedBoundingBox(quad: Quad): Quad {
  const xs = quad.map((p) => p.x);
  const ys = quad.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  return [
    { x: minX, y: minY },
    { x: maxX, y: minY },
    { x: maxX, y: maxY },
    { x: minX, y: maxY },
  ];
}

export function getNearestPointOnLine(point: Point, l1: Point, l2: Point): Point {
  const d = sub(l2, l1);
  const lengthSquared = dot(d, d);
  if (lengthSquared === 0) return l1;
  const t = Math.min(1, Math.max(0, dot(sub(point, l1), d) / lengthSquared));
  return { x: l1.x + d.x * t, y: l1.y + d.y * t };
}

export function pointIsInside(point: Point, quad: Quad): boolean {
  const am = sub(point, quad[0]);
  const ab = sub(quad[1], quad[0]);
  const ad = sub(quad[3], quad[0]);
  const amab = dot(am, ab);
  const amad = dot(am, ad);
  return amab >= 0 && amab <= dot(ab, ab) && amad >= 0 && amad <= dot(ad, ad);
}

export function getNearestPointInside(point: Point, quad: Quad): Point {
  if (pointIsInside(point, quad)) return point;
  let best = quad[0];
  let bestDistance = Infinity;
  for (let i = 0; i < 4; i++) {
    const p = getNearestPointOnLine(point, quad[i]!, quad[(i + 1) % 4]!);
    const distance = Math.sqrt((p.x - point.x) ** 2 + (p.y - point.y) ** 2);
    if (distance < bestDistance) {
      best = p;
      bestDistance = distance;
    }
  }
  return best;
}

const round9 = (v: number) => Number(v.toFixed(9));

/** How far the viewport reaches out of the boundary, per axis the largest excess of any corner. */
export function exceedsBy(boundary: Quad, viewport: Quad): Point {
  let x = 0;
  let y = 0;
  for (const corner of viewport) {
    const excess = sub(getNearestPointInside(corner, boundary), corner);
    if (Math.abs(excess.x) > Math.abs(x)) x = excess.x;
    if (Math.abs(excess.y) > Math.abs(y)) y = excess.y;
  }
  return { x: round9(x), y: round9(y) };
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

function viewportQuad(m: ViewMatrix, viewport: Size): Quad {
  const corners: Quad = [
    { x: 0, y: 0 },
    { x: viewport.width, y: 0 },
    { x: viewport.width, y: viewport.height },
    { x: 0, y: viewport.height },
  ];
  return corners.map((c) => toScene(m, c)) as unknown as Quad;
}

const isZero = (p: Point) => p.x === 0 && p.y === 0;

/**
 * The matrix moved by `delta` (in surface pixels) and held so that the viewport stays on the child: a child wider
 * than the surface pans until its edges meet the surface's; in a direction where it is narrower it stays at 0.
 */
export function matrixTranslate(m: ViewMatrix, delta: Point, child: Size, viewport: Size): ViewMatrix {
  if (delta.x === 0 && delta.y === 0) return { ...m };
  const next: ViewMatrix = { s: m.s, tx: m.tx + delta.x * m.s, ty: m.ty + delta.y * m.s };
  if (!Number.isFinite(child.width) || !Number.isFinite(child.height)) return next;
  const boundary: Quad = [
    { x: 0, y: 0 },
    { x: child.width, y: 0 },
    { x: child.width, y: child.height },
    { x: 0, y: child.height },
  ];
  const excess = exceedsBy(boundary, viewportQuad(next, viewport));
  if (isZero(excess)) return next;
  const corrected: ViewMatrix = { s: m.s, tx: next.tx - excess.x * m.s, ty: next.ty - excess.y * m.s };
  const still = exceedsBy(boundary, viewportQuad(corrected, viewport));
  if (isZero(still)) return corrected;
  if (still.x !== 0 && still.y !== 0) return { ...m };
  return { s: m.s, tx: still.x === 0 ? corrected.tx : 0, ty: still.y === 0 ? corrected.ty : 0 };
}

/** The drag coefficient of the glide after a fling. */
export const flingDrag = 0.0000135;
/** Slower releases stop dead. */
export const minFlingSpeed = 50;

/** Where a glide from `position` at `velocity` (pixels per second) comes to rest, per axis. */
export function flingEnd(position: number, velocity: number): number {
  return position - velocity / Math.log(flingDrag);
}

/** How long a glide at `speed` pixels per second lasts, until it is below 10 pixels per second. */
export function flingDurationMs(speed: number): number {
  return Math.round((1000 * Math.log(10 / speed)) / Math.log(flingDrag / 100));
}

/** The decelerate curve of the glide. */
export function decelerate(t: number): number {
  const u = 1 - t;
  return 1 - u * u;
}

export type GestureType = 'pan' | 'scale';

/** A gesture turns into a scale gesture at its first update whose factor is not exactly 1, and never back. */
export function classifyGesture(current: GestureType | null, scale: number): GestureType {
  if (current === 'scale') return 'scale';
  return Math.abs(scale - 1) > 0 ? 'scale' : 'pan';
}
