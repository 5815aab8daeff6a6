// Touch gestures for the browser tests of the pickers, sent as real touch events through the browser's
// debugging protocol.
import { expect } from 'vitest';
import type { Locator } from 'vitest/browser';
import { sleep, touch } from '../../../test/frame_point';

/** The wheel's slop: a finger must move this far before the wheel follows it. */
const touchSlop = 8;
const itemExtent = 32;

function centreOf(element: Element): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * Drags a wheel by `items` entries (positive: on to later entries, as a finger moving up does) and holds still
 * before lifting, so that the wheel snaps without a fling.
 */
export async function dragWheel(wheel: Locator, items: number): Promise<void> {
  const { x, y } = centreOf(wheel.element());
  const distance = items * itemExtent + Math.sign(items) * touchSlop;
  const steps = Math.max(4, Math.abs(items) * 2);
  await touch('touchStart', x, y);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x, y - (distance * i) / steps);
    await sleep(8);
  }
  await sleep(120);
  await touch('touchEnd');
}

/** A finger pulling `element` down by `distance` pixels at a steady pace. */
export async function pullDown(element: Element, distance: number): Promise<void> {
  const { x, y } = centreOf(element);
  await touch('touchStart', x, y);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', x, y + (distance * i) / 10);
    await sleep(16);
  }
  await touch('touchEnd');
}

/** A quick throw that leaves the wheel gliding: up to later entries, down to earlier ones. */
export async function flingWheel(wheel: Locator, direction: 'up' | 'down'): Promise<void> {
  const { x, y } = centreOf(wheel.element());
  const sign = direction === 'up' ? -1 : 1;
  await touch('touchStart', x, y - sign * 60);
  for (let i = 1; i <= 6; i++) await touch('touchMove', x, y - sign * 60 + sign * 20 * i);
  await touch('touchEnd');
}

/** The text of the entry a wheel rests on, once it rests. */
export async function expectWheelAt(wheel: Locator, text: string): Promise<void> {
  await expect.poll(() => wheel.element().getAttribute('aria-valuetext'), { timeout: 4000 }).toBe(text);
}

/** Every entry the wheel comes to, in order, from now on. */
export function recordWheel(wheel: Locator): string[] {
  const element = wheel.element();
  const seen: string[] = [];
  const note = () => {
    const text = element.getAttribute('aria-valuetext');
    if (text !== null && seen.at(-1) !== text) seen.push(text);
  };
  note();
  new MutationObserver(note).observe(element, { attributes: true, attributeFilter: ['aria-valuetext'] });
  return seen;
}

/** Waits until the wheel has stayed on one entry for a while, and gives that entry. */
export async function restingEntry(wheel: Locator): Promise<string | null> {
  const entry = () => wheel.element().getAttribute('aria-valuetext');
  for (let last = entry(), steady = 0; ;) {
    await sleep(100);
    const now = entry();
    steady = now === last ? steady + 100 : 0;
    last = now;
    if (steady >= 500) return now;
  }
}
