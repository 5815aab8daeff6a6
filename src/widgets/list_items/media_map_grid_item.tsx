import { type JSX, memo, useEffect, useRef, useState } from 'react';
import type { CoverImages } from '../../blocs/media_map/cover_images';
import './media_map_grid_item.css';

export interface MediaMapGridItemProps {
  /** The cell's column and row in the grid; its place and size come from the grid's style. */
  readonly column: number;
  readonly row: number;
  readonly count: number;
  readonly coverUrl: string | null;
  readonly covers: CoverImages;
  readonly label: string;
}

/**
 * One cell of the media map: an outline when empty; else a white card with the cover over a blurred copy of itself,
 * or the image glyph, and the number of items above one. Taps are taken by the grid, which knows the cell's items.
 */
export const MediaMapGridItem = memo(function MediaMapGridItem(props: MediaMapGridItemProps): JSX.Element {
  const { column, row, count, coverUrl } = props;
  const kind = count === 0 ? 'empty' : coverUrl === null ? 'placeholder' : 'cover';
  return (
    <div
      className={`media-map-cell media-map-cell--${kind}`}
      style={{ '--c': column, '--r': row } as React.CSSProperties}
      data-col={column}
      data-row={row}
      data-count={count > 1 ? count : undefined}
      role="button"
      aria-label={props.label}
    >
      {kind === 'cover' && <Cover url={coverUrl!} covers={props.covers} />}
    </div>
  );
});

function Cover({ url, covers }: { url: string; covers: CoverImages }): JSX.Element {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(() => (covers.cached(url) ? 'ready' : 'loading'));
  useEffect(() => {
    let live = true;
    const draw = (bitmap: ImageBitmap) => {
      const c = canvas.current;
      if (!live || !c) return;
      drawCover(c, bitmap);
      setState('ready');
    };
    const cached = covers.cached(url);
    if (cached) draw(cached);
    else covers.get(url).then(draw, () => live && setState('failed'));
    return () => {
      live = false;
    };
  }, [url, covers]);
  return (
    <>
      <canvas ref={canvas} className="media-map-cell__cover" data-state={state} aria-hidden />
      {state === 'loading' && <span className="media-map-cell__spinner" aria-hidden />}
    </>
  );
}

/** A card's width to its height. */
const cardRatio = 1 / 0.8;

// Each cover is composed once and copied into every cell that shows it: cells coming into sight during a pan cost
// one copy each, not a blur and two scaled drawings.
const composed = new WeakMap<ImageBitmap, HTMLCanvasElement>();

/** The cover filling the card under a white veil and blurred, and the whole cover fitted on top. */
function composeCover(bitmap: ImageBitmap): HTMLCanvasElement {
  const done = composed.get(bitmap);
  if (done) return done;
  const canvas = document.createElement('canvas');
  // At the decoded picture's size: the card scales the canvas as it grows and shrinks.
  const width = Math.max(bitmap.width, Math.round(bitmap.height * cardRatio));
  const height = Math.round(width / cardRatio);
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (g) {
    // A tiny copy stretched back up is the blur, without a filter to run on every frame of a pinch.
    const tiny = document.createElement('canvas');
    tiny.width = 10;
    tiny.height = 8;
    const t = tiny.getContext('2d');
    if (t) {
      const k = Math.max(tiny.width / bitmap.width, tiny.height / bitmap.height);
      const w = bitmap.width * k;
      const h = bitmap.height * k;
      t.drawImage(bitmap, (tiny.width - w) / 2, (tiny.height - h) / 2, w, h);
      g.imageSmoothingEnabled = true;
      g.imageSmoothingQuality = 'high';
      g.drawImage(tiny, 0, 0, width, height);
    }
    g.fillStyle = 'rgba(255, 255, 255, 0.4)';
    g.fillRect(0, 0, width, height);
    const k = Math.min(width / bitmap.width, height / bitmap.height);
    const w = bitmap.width * k;
    const h = bitmap.height * k;
    g.drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h);
  }
  composed.set(bitmap, canvas);
  return canvas;
}

function drawCover(canvas: HTMLCanvasElement, bitmap: ImageBitmap): void {
  const cover = composeCover(bitmap);
  canvas.width = cover.width;
  canvas.height = cover.height;
  canvas.getContext('2d')?.drawImage(cover, 0, 0);
}
