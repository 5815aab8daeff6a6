import { useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways, more than up or down, to change the tab. */
const swipeDistance = 60;

/**
 * Turns tab pages with a sideways swipe: a move of at least 60 points, twice as wide as it is tall, goes to the
 * neighbouring page in its direction, if there is one.
 */
export function useTabSwipe(
  current: number,
  count: number,
  select: (index: number) => void,
): { onTouchStart: (event: TouchEvent) => void; onTouchEnd: (event: TouchEvent) => void } {
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event) => {
      const start = swipeStart.current;
      const touch = event.changedTouches[0];
      swipeStart.current = null;
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(touch.clientY - start.y) * 2) return;
      const next = current + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) select(next);
    },
  };
}
