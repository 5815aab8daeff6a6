import type { TreeRect } from '../../../blocs/family_tree/family_tree_state';
import type { TreePoint } from '../../../models/tree_node';

/** One grid unit of the tree, in logical pixels. */
export const gridUnit = 240;
/** The margin around the outermost node centres: half a unit. */
export const treeMargin = 120;
export const personNodeSize = 133;
export const connectorNodeSize = 30;
export const minScale = 0.3;
export const maxScale = 1.5;
/** How far a rounded corner starts before the turn. */
export const cornerRadius = 15;

/** Where the tree lies in the viewer's content, for a view of W × H. */
export interface TreeGeometry {
  readonly treeW: number;
  readonly treeH: number;
  readonly hE: number;
  readonly wE: number;
  readonly padL: number;
  readonly padT: number;
  readonly edgeW: number;
  readonly edgeH: number;
  readonly contentW: number;
  readonly contentH: number;
  /** The one lower bound of the centring translation on both axes: the content overflows by −D on each. */
  readonly D: number;
}

/**
 * Each offset adds half of the other axis' excess, so the content overflows the view by the same amount on both
 * axes and is never smaller than the view.
 */
export function treeGeometry(rect: TreeRect, W: number, H: number): TreeGeometry {
  const U = gridUnit;
  const M = treeMargin;
  const spanW = (rect.right - rect.left) * U;
  const spanH = (rect.bottom - rect.top) * U;
  const treeW = spanW + 2 * M;
  const treeH = spanH + 2 * M;
  const hE = Math.max(treeH - H, 0);
  const wE = Math.max(treeW - W, 0);
  const padL = Math.max((W - spanW) / 2, M) - rect.left * U + hE / 2;
  const padT = Math.max((H - spanH) / 2, M) - rect.top * U + wE / 2;
  const edgeW = Math.max(treeW, W) - padL + hE;
  const edgeH = Math.max(treeH, H) - padT + wE;
  return {
    treeW,
    treeH,
    hE,
    wE,
    padL,
    padT,
    edgeW,
    edgeH,
    contentW: edgeW + padL,
    contentH: edgeH + padT,
    D: Math.min(W - Math.max(treeW, W) - hE, 0),
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The viewer's transform: content point p shows at p · s + t. */
export interface ViewTransform {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

/**
 * The translation at scale 1 that puts a node's centre (grid units) in the middle of the view, as far as the content
 * allows. With no node to centre on, the middle of the content goes to the middle of the view.
 */
export function centringTransform(
  g: TreeGeometry,
  W: number,
  H: number,
  node: { x: number; y: number } | null,
): ViewTransform {
  if (node === null) return { s: 1, tx: clamp((W - g.contentW) / 2, g.D, 0), ty: clamp((H - g.contentH) / 2, g.D, 0) };
  const nx = node.x * gridUnit + g.padL;
  const ny = node.y * gridUnit + g.padT;
  return { s: 1, tx: clamp(W / 2 - nx, g.D, 0), ty: clamp(H / 2 - ny, g.D, 0) };
}

/** The smallest scale at which the content still covers the view, but never below the viewer's own limit. */
export function lowestScale(contentW: number, contentH: number, W: number, H: number): number {
  return Math.max(minScale, W / contentW, H / contentH);
}

export function clampScale(s: number, contentW: number, contentH: number, W: number, H: number): number {
  return clamp(s, lowestScale(contentW, contentH, W, H), maxScale);
}

/** Keeps the content over the whole view: no margin beyond its edges. */
export function clampTranslation(
  t: ViewTransform,
  contentW: number,
  contentH: number,
  W: number,
  H: number,
): ViewTransform {
  return {
    s: t.s,
    tx: clamp(t.tx, Math.min(W - contentW * t.s, 0), 0),
    ty: clamp(t.ty, Math.min(H - contentH * t.s, 0), 0),
  };
}

/** The transform that scales to `s` about the view point (cx, cy), keeping the content point under it in place. */
export function scaleAbout(t: ViewTransform, s: number, cx: number, cy: number): ViewTransform {
  const px = (cx - t.tx) / t.s;
  const py = (cy - t.ty) / t.s;
  return { s, tx: cx - px * s, ty: cy - py * s };
}

/**
 * A zoom button's step (×1.2 in, ×0.8 out) about the view's centre; null when the scale would not change. The content
 * never becomes smaller than the view, even below the viewer's lowest scale.
 */
export function zoomStep(
  t: ViewTransform,
  zoomIn: boolean,
  contentW: number,
  contentH: number,
  W: number,
  H: number,
): ViewTransform | null {
  let s = clamp(t.s * (zoomIn ? 1.2 : 0.8), minScale, maxScale);
  if (contentW * s < W) s = W / contentW;
  if (contentH * s < H) s = H / contentH;
  if (s === t.s) return null;
  return clampTranslation(scaleAbout(t, s, W / 2, H / 2), contentW, contentH, W, H);
}

/**
 * Scaling per pixel of a zooming wheel: a trackpad pinch sends a few pixels per frame and glides, a mouse wheel's
 * notch (about 100 px) is one step near the zoom buttons' own.
 */
const wheelZoomRate = 0.002;
/** A larger movement in one event counts as this much, so no single event throws the view to a limit. */
const wheelStepMaxPx = 100;

/**
 * The transform after one zooming wheel event (a trackpad pinch, or a wheel with Ctrl) of `deltaPx` pixels, about
 * the view point (cx, cy) under the pointer: down zooms out, up zooms in.
 */
export function wheelZoom(
  t: ViewTransform,
  deltaPx: number,
  cx: number,
  cy: number,
  contentW: number,
  contentH: number,
  W: number,
  H: number,
): ViewTransform {
  const d = Number.isFinite(deltaPx) ? clamp(deltaPx, -wheelStepMaxPx, wheelStepMaxPx) : 0;
  const s = clampScale(t.s * Math.exp(-d * wheelZoomRate), contentW, contentH, W, H);
  return clampTranslation(scaleAbout(t, s, cx, cy), contentW, contentH, W, H);
}

const sign = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);
const px = (v: number) => Math.round(v * 100) / 100;

/**
 * One edge as an SVG path in pixels: straight runs with every inner corner rounded by a quadratic curve that starts
 * 15 px before the corner and ends 15 px after it. A single point draws nothing.
 */
export function edgePath(points: readonly TreePoint[]): string {
  if (points.length < 2) return '';
  const U = gridUnit;
  const r = cornerRadius;
  const at = (i: number): [number, number] => {
    const p = points[i]!;
    return [(p[0] ?? 0) * U, (p[1] ?? 0) * U];
  };
  const [x0, y0] = at(0);
  let d = `M${px(x0)} ${px(y0)}`;
  for (let i = 1; i < points.length; i++) {
    const [x, y] = at(i);
    if (i === points.length - 1) {
      d += `L${px(x)} ${px(y)}`;
      break;
    }
    const [xp, yp] = at(i - 1);
    const [xn, yn] = at(i + 1);
    const [ix, iy] = [sign(x - xp), sign(y - yp)];
    const [ox, oy] = [sign(xn - x), sign(yn - y)];
    d += `L${px(x - r * ix)} ${px(y - r * iy)}Q${px(x)} ${px(y)} ${px(x + r * ox)} ${px(y + r * oy)}`;
  }
  return d;
}
