import { type JSX, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CropViewKey } from '../../blocs/image_editor/image_editor_state';
import type { Size } from '../../models/face';
import type { PixelRect } from '../../utils/image_operations';
import './crop_view.css';

/** The frame keeps this far from the view's edges. */
const margin = 20;
/** Touches this close to a frame line move it. */
const grabDistance = 20;
const maxZoom = 5;
/** After the frame was last changed, it moves back to the centre, fitted. */
const recentreAfterMs = 900;
/** The smallest frame, in points on the screen. */
const minFramePoints = 24;

interface Grab {
  readonly pointer: number;
  readonly left: boolean;
  readonly right: boolean;
  readonly top: boolean;
  readonly bottom: boolean;
  /** Inside the frame, away from its lines: the frame moves whole. */
  readonly move: boolean;
  readonly x: number;
  readonly y: number;
  readonly frame: PixelRect;
}

interface View {
  /** Points per image pixel. */
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The view that shows `frame` centred and as large as the margins allow, within the zoom limit. */
function fittedView(frame: PixelRect, image: Size, area: Size): View {
  const fit = Math.min((area.width - 2 * margin) / image.width, (area.height - 2 * margin) / image.height);
  const want = Math.min((area.width - 2 * margin) / frame.width, (area.height - 2 * margin) / frame.height);
  const scale = Math.min(Math.max(want, fit), fit * maxZoom);
  return {
    scale,
    x: area.width / 2 - (frame.x + frame.width / 2) * scale,
    y: area.height / 2 - (frame.y + frame.height / 2) * scale,
  };
}

function clampFrame(f: PixelRect, image: Size, min: number): PixelRect {
  const width = Math.min(Math.max(f.width, min), image.width);
  const height = Math.min(Math.max(f.height, min), image.height);
  const x = Math.min(Math.max(f.x, 0), image.width - width);
  const y = Math.min(Math.max(f.y, 0), image.height - height);
  return { x, y, width, height };
}

/**
 * A free crop frame over the image, in image pixels. It starts as the whole image; its lines and corners move
 * under a finger, and a short while after the last change the view zooms so that the frame fills it again.
 */
export function CropView({
  src,
  image,
  area,
  editorKey,
}: {
  src: string;
  image: Size;
  /** The size of the view, which fills the box it stands in. */
  area: Size;
  editorKey: CropViewKey;
}): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<PixelRect>({ x: 0, y: 0, width: image.width, height: image.height });
  const [view, setView] = useState<View | null>(null);
  const [down, setDown] = useState(false);
  const [animated, setAnimated] = useState(false);
  const grab = useRef<Grab | null>(null);
  /** Every finger on the view, for the pinch that zooms the image under the frame. */
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; mid: { x: number; y: number }; view: View } | null>(null);
  const frameRef = useRef(frame);
  useLayoutEffect(() => {
    frameRef.current = frame;
  }, [frame]);

  useEffect(() => {
    const handle = { cropRect: () => frameRef.current };
    editorKey.attach(handle);
    return () => editorKey.detach(handle);
  }, [editorKey]);

  useLayoutEffect(() => {
    setView(fittedView(frameRef.current, image, area));
  }, [area, image]);

  // A new frame waits, then the view moves to it in a short animation; a pinch leaves the frame, and the zoom, be.
  const frameMoved = useRef(false);
  useEffect(() => {
    if (down || !frameMoved.current) return;
    const timer = window.setTimeout(() => {
      frameMoved.current = false;
      setAnimated(true);
      setView(fittedView(frameRef.current, image, area));
    }, recentreAfterMs);
    return () => window.clearTimeout(timer);
  }, [frame, down, area, image]);

  if (!view) return <div className="crop-view" ref={box} />;

  const screenFrame = {
    left: view.x + frame.x * view.scale,
    top: view.y + frame.y * view.scale,
    width: frame.width * view.scale,
    height: frame.height * view.scale,
  };

  const local = (e: PointerEvent<HTMLDivElement>) => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const fit = Math.min((area.width - 2 * margin) / image.width, (area.height - 2 * margin) / image.height);

  const startPinch = () => {
    const [a, b] = [...fingers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
    grab.current = null;
    pinch.current = {
      distance: Math.max(Math.hypot(a.x - b.x, a.y - b.y), 1),
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      view,
    };
    setAnimated(false);
    setDown(true);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    fingers.current.set(e.pointerId, local(e));
    e.currentTarget.setPointerCapture(e.pointerId);
    if (fingers.current.size === 2) {
      startPinch();
      return;
    }
    if (grab.current || pinch.current) return;
    const rect = box.current!.getBoundingClientRect();
    const px = e.clientX - rect.left;
    const py = e.clientY - rect.top;
    const { left, top, width, height } = screenFrame;
    const near = (a: number, b: number) => Math.abs(a - b) <= grabDistance;
    const withinX = px >= left - grabDistance && px <= left + width + grabDistance;
    const withinY = py >= top - grabDistance && py <= top + height + grabDistance;
    const edges = {
      left: withinY && near(px, left),
      right: withinY && near(px, left + width),
      top: withinX && near(py, top),
      bottom: withinX && near(py, top + height),
    };
    const inside = px > left && px < left + width && py > top && py < top + height;
    const move = !edges.left && !edges.right && !edges.top && !edges.bottom && inside;
    if (!move && !edges.left && !edges.right && !edges.top && !edges.bottom) return;
    grab.current = { pointer: e.pointerId, ...edges, move, x: e.clientX, y: e.clientY, frame };
    frameMoved.current = true;
    setAnimated(false);
    setDown(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (fingers.current.has(e.pointerId)) fingers.current.set(e.pointerId, local(e));
    const p = pinch.current;
    if (p && fingers.current.size >= 2) {
      // The image zooms about the fingers' middle, from the fitted scale up to five times it.
      const [a, b] = [...fingers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const scale = Math.min(
        Math.max((p.view.scale * Math.hypot(a.x - b.x, a.y - b.y)) / p.distance, fit),
        fit * maxZoom,
      );
      const qx = (p.mid.x - p.view.x) / p.view.scale;
      const qy = (p.mid.y - p.view.y) / p.view.scale;
      setView({ scale, x: mid.x - qx * scale, y: mid.y - qy * scale });
      return;
    }
    const g = grab.current;
    if (!g || g.pointer !== e.pointerId) return;
    const dx = (e.clientX - g.x) / view.scale;
    const dy = (e.clientY - g.y) / view.scale;
    const min = minFramePoints / view.scale;
    const f = g.frame;
    if (g.move) {
      setFrame(clampFrame({ ...f, x: f.x + dx, y: f.y + dy }, image, min));
      return;
    }
    let x0 = f.x;
    let y0 = f.y;
    let x1 = f.x + f.width;
    let y1 = f.y + f.height;
    if (g.left) x0 = Math.min(Math.max(0, x0 + dx), x1 - min);
    if (g.right) x1 = Math.max(Math.min(image.width, x1 + dx), x0 + min);
    if (g.top) y0 = Math.min(Math.max(0, y0 + dy), y1 - min);
    if (g.bottom) y1 = Math.max(Math.min(image.height, y1 + dy), y0 + min);
    setFrame({ x: x0, y: y0, width: x1 - x0, height: y1 - y0 });
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    fingers.current.delete(e.pointerId);
    if (pinch.current) {
      if (fingers.current.size < 2) {
        pinch.current = null;
        setDown(false);
      }
      return;
    }
    if (grab.current?.pointer !== e.pointerId) return;
    grab.current = null;
    setDown(false);
  };

  const transition = animated
    ? 'transform 200ms ease-out, left 200ms ease-out, top 200ms ease-out, width 200ms ease-out, height 200ms ease-out'
    : 'none';
  return (
    <div
      className="crop-view"
      ref={box}
      data-testid="crop-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <img
        className="crop-view__image"
        src={src}
        alt=""
        draggable={false}
        width={image.width}
        height={image.height}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transition }}
      />
      <div
        className="crop-view__frame"
        data-testid="crop-frame"
        style={{
          ...screenFrame,
          boxShadow: `0 0 0 100vmax rgba(0, 0, 0, ${down ? 0.3 : 0.5})`,
          transition,
        }}
      >
        <span className="crop-view__corner crop-view__corner--tl" />
        <span className="crop-view__corner crop-view__corner--tr" />
        <span className="crop-view__corner crop-view__corner--bl" />
        <span className="crop-view__corner crop-view__corner--br" />
      </div>
    </div>
  );
}
