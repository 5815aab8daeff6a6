import { cdp } from 'vitest/browser';

/**
 * The runner shows the test's page in a frame, which it may move or shrink to fit its window (a busy runner does so
 * mid-run); the browser's debugging protocol takes points of the top window. This maps a point of the test's page
 * there, read afresh on every call.
 */
export function windowPoint(x: number, y: number): { x: number; y: number } {
  const frame = window.frameElement as HTMLElement | null;
  if (!frame) return { x, y };
  const box = frame.getBoundingClientRect();
  const scaleX = frame.offsetWidth > 0 ? box.width / frame.offsetWidth : 1;
  const scaleY = frame.offsetHeight > 0 ? box.height / frame.offsetHeight : 1;
  return { x: box.left + x * scaleX, y: box.top + y * scaleY };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A touch at a point of the test's page, sent through the browser's debugging protocol; a lift takes no point. */
export async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' || x === undefined || y === undefined ? [] : [windowPoint(x, y)],
  });
}
