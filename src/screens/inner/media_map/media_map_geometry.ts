import { Accuracy } from '../../../models/accuracy_date';
import type { MediaMapAccuracy } from '../../../blocs/media_map/media_map_intervals';

/** The header row's height (and the grid's empty first row). */
export const headerHeight = 76;
/** The grid's empty last row, clear of the accuracy switch. */
export const footerHeight = 42;
/** Added to a card's size for its table cell: 5 of margin on every side. */
export const cellGap = 10;
export const cellMargin = 5;

export const minScale = 1.0;
export const maxScale = 1.6;

/** The zoom each segment of the accuracy switch sets: between the pinch thresholds. */
export const segmentScale: Readonly<Record<MediaMapAccuracy, number>> = {
  [Accuracy.decade]: 1.0,
  [Accuracy.year]: 1.3,
  [Accuracy.month]: 1.6,
};

export interface CardSizes {
  readonly avatarSize: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

export function cardSizes(z: number): CardSizes {
  const cardWidth = 84 * z;
  return { avatarSize: 35 * ((z - 1) * 0.4 + 1), cardWidth, cardHeight: cardWidth * 0.8 };
}

export interface GridLayout extends CardSizes {
  readonly contentWidth: number;
  readonly contentHeight: number;
  /** The leftmost and topmost translations at which the content still fills the body. */
  readonly minX: number;
  readonly minY: number;
  readonly columns: number;
  readonly rows: number;
}

export function gridLayout(
  z: number,
  columns: number,
  rows: number,
  viewportWidth: number,
  viewportHeight: number,
): GridLayout {
  const sizes = cardSizes(z);
  const contentWidth = sizes.avatarSize + cellGap + (sizes.cardWidth + cellGap) * columns;
  const contentHeight = headerHeight + (sizes.cardHeight + cellGap) * rows + footerHeight;
  return {
    ...sizes,
    contentWidth,
    contentHeight,
    minX: Math.min(viewportWidth - contentWidth, 0),
    minY: Math.min(viewportHeight - contentHeight, 0),
    columns,
    rows,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Half the fingers' spread goes into the zoom, always measured from the zoom at the gesture's start. */
export function pinchScale(scaleAtGestureStart: number, factor: number): number {
  return clamp(scaleAtGestureStart * ((factor - 1) * 0.5 + 1), minScale, maxScale);
}

/** The accuracy a zoom switches to from the one on screen, or null to stay; the thresholds are strict both ways. */
export function accuracyForScale(accuracy: MediaMapAccuracy, scale: number): MediaMapAccuracy | null {
  switch (accuracy) {
    case Accuracy.decade:
      return scale > 1.2 ? Accuracy.year : null;
    case Accuracy.month:
      return scale < 1.4 ? Accuracy.year : null;
    case Accuracy.year:
      if (scale < 1.2) return Accuracy.decade;
      if (scale > 1.4) return Accuracy.month;
      return null;
  }
}

export interface Translation {
  readonly tx: number;
  readonly ty: number;
}

/**
 * The translation after the content changed size, keeping the grid point under the anchor where it is, in proportion
 * to the content's growth; held within the content's bounds.
 */
export function reanchor(
  current: Translation,
  anchor: { x: number; y: number },
  previous: { width: number; height: number },
  next: GridLayout,
): Translation {
  const sceneX = anchor.x - current.tx;
  const sceneY = anchor.y - current.ty;
  return {
    tx: clamp(anchor.x - sceneX * (next.contentWidth / previous.width), next.minX, 0),
    ty: clamp(anchor.y - sceneY * (next.contentHeight / previous.height), next.minY, 0),
  };
}

export interface CellRange {
  /** Columns and rows of the grid, end exclusive. */
  readonly c0: number;
  readonly c1: number;
  readonly r0: number;
  readonly r1: number;
}

/** The columns and rows in sight, and `overscan` more on every side: index math over the regular grid. */
export function visibleRange(
  layout: GridLayout,
  t: Translation,
  viewportWidth: number,
  viewportHeight: number,
  overscan = 1,
): CellRange {
  const colStep = layout.cardWidth + cellGap;
  const rowStep = layout.cardHeight + cellGap;
  const left = -t.tx - (layout.avatarSize + cellGap);
  const top = -t.ty - headerHeight;
  const c0 = clamp(Math.floor(left / colStep) - overscan, 0, layout.columns);
  const c1 = clamp(Math.ceil((left + viewportWidth) / colStep) + overscan, 0, layout.columns);
  const r0 = clamp(Math.floor(top / rowStep) - overscan, 0, layout.rows);
  const r1 = clamp(Math.ceil((top + viewportHeight) / rowStep) + overscan, 0, layout.rows);
  return { c0, c1, r0, r1 };
}
