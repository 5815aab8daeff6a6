import type { Face, Size } from '../models/face';

/** Where a zoom view shows its content: the scale and the offset from the content's centred place. */
export interface ZoomPlacement {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A screen point in the photo's own pixels, for a photo of `image` pixels centred on a `screen` and then placed. */
export function screenToImage(tap: Point, placement: ZoomPlacement, image: Size, screen: Size): Point {
  const s = placement.scale;
  const cx = (screen.width - image.width * s) / 2;
  const cy = (screen.height - image.height * s) / 2;
  return { x: (tap.x - cx - placement.x) / s, y: (tap.y - cy - placement.y) / s };
}

/**
 * The face a tap lands on: of overlapping frames the one drawn last, which lies on top. Bounds are half-open, so
 * two frames that only touch never both claim a tap on their common edge.
 */
export function faceAt(
  faces: readonly Face[],
  tap: Point,
  placement: ZoomPlacement,
  image: Size,
  screen: Size,
): Face | null {
  const p = screenToImage(tap, placement, image, screen);
  for (let i = faces.length - 1; i >= 0; i--) {
    const face = faces[i]!;
    const r = face.toRect(image);
    if (r.left <= p.x && p.x < r.right && r.top <= p.y && p.y < r.bottom) return face;
  }
  return null;
}

/** Photo pixels per screen point when the whole photo fits the screen; frame lines drawn this wide look one point wide. */
export function faceLineScale(image: Size, screen: Size): number {
  return screen.width / screen.height >= image.width / image.height
    ? image.height / screen.height
    : image.width / screen.width;
}

/** The scales of a zoom view: the whole photo fits at the smallest, and the largest is twice the filling one. */
export function zoomLimits(image: Size, screen: Size): { min: number; max: number } {
  const contain = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  return { min: contain, max: 2 * cover };
}

/** Keeps the content on screen: centred along an axis where it is smaller than the screen, else edge to edge. */
export function clampPlacement(placement: ZoomPlacement, image: Size, screen: Size): ZoomPlacement {
  const limit = (content: number, view: number, offset: number) => {
    const spare = (content - view) / 2;
    return spare <= 0 ? 0 : Math.min(spare, Math.max(-spare, offset));
  };
  return {
    scale: placement.scale,
    x: limit(image.width * placement.scale, screen.width, placement.x),
    y: limit(image.height * placement.scale, screen.height, placement.y),
  };
}
