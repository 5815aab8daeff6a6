import { useGesture } from '@use-gesture/react';
import { type JSX, type ReactNode, type RefObject, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { Size } from '../../models/face';
import { clampPlacement, type Point, zoomLimits, type ZoomPlacement } from '../../utils/face_hit';
import './zoom_view.css';

/**
 * A photo laid out at its pixel size that fits the screen at first, zooms by pinch up to twice the filling scale
 * and pans while zoomedRef. The transform is written straight to the element: a gesture frame renders nothing.
 */
export function ZoomView({
  size,
  screen,
  current,
  zoomedRef,
  onTap,
  testId,
  children,
}: {
  size: Size;
  screen: Size;
  current: boolean;
  zoomedRef: RefObject<boolean>;
  onTap: ((tap: Point, placement: ZoomPlacement) => void) | null;
  /** Marks the shown page for tests and the benchmark. */
  testId?: string;
  children: ReactNode;
}): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const limits = useMemo(() => zoomLimits(size, screen), [size, screen]);
  const placement = useRef<ZoomPlacement>({ scale: limits.min, x: 0, y: 0 });
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });

  const apply = useCallback(
    (next: ZoomPlacement) => {
      const p = clampPlacement(next, size, screen);
      placement.current = p;
      const cx = (screen.width - size.width * p.scale) / 2 + p.x;
      const cy = (screen.height - size.height * p.scale) / 2 + p.y;
      if (content.current) content.current.style.transform = `translate(${cx}px, ${cy}px) scale(${p.scale})`;
      box.current?.setAttribute('data-scale', p.scale.toFixed(4));
      if (current) zoomedRef.current = p.scale > limits.min * 1.001;
    },
    [size, screen, current, zoomedRef, limits],
  );

  // A new screen size (a turn of the device) or a page that is no longer shown starts again from the fitted view.
  useLayoutEffect(() => {
    if (!current) {
      apply({ scale: limits.min, x: 0, y: 0 });
      return;
    }
    apply({ ...placement.current, scale: Math.min(Math.max(placement.current.scale, limits.min), limits.max) });
  }, [apply, limits, current]);

  const local = (x: number, y: number): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: x - (rect?.left ?? 0), y: y - (rect?.top ?? 0) };
  };

  useGesture(
    {
      onDrag: ({ tap, xy: [x, y], delta: [dx, dy], pinching, event }) => {
        if (tap) {
          // The click a touch sends after it ends would land on the sheet the tap opens and close it at once.
          if (latestTap.current && event.cancelable) event.preventDefault();
          latestTap.current?.(local(x, y), placement.current);
          return;
        }
        if (pinching || !zoomedRef.current) return;
        const p = placement.current;
        apply({ scale: p.scale, x: p.x + dx, y: p.y + dy });
      },
      onPinch: ({ origin: [ox, oy], offset: [s], first, memo }) => {
        const o = local(ox, oy);
        const p = placement.current;
        // The photo point under the fingers when the pinch began stays under them.
        const q = (first ? null : (memo as Point | undefined)) ?? {
          x: (o.x - (screen.width - size.width * p.scale) / 2 - p.x) / p.scale,
          y: (o.y - (screen.height - size.height * p.scale) / 2 - p.y) / p.scale,
        };
        apply({
          scale: s,
          x: o.x - (screen.width - size.width * s) / 2 - q.x * s,
          y: o.y - (screen.height - size.height * s) / 2 - q.y * s,
        });
        return q;
      },
    },
    {
      target: box,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: {
        from: () => [placement.current.scale, 0],
        scaleBounds: { min: limits.min, max: limits.max },
        rubberband: false,
        pointer: { touch: true },
      },
    },
  );

  return (
    <div className="zoom-view" ref={box} data-testid={current ? testId : undefined}>
      <div className="zoom-view__content" ref={content} style={{ width: size.width, height: size.height }}>
        {children}
      </div>
    </div>
  );
}
