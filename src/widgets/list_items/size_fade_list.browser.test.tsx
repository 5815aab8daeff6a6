/*
 * Runs the list in a real browser, because the checks read computed heights, opacities and live
 * animations. A test renders one list, mostly swaps it for another, then holds the resulting
 * animation at chosen moments and compares what is drawn. Reduced motion is emulated through the
 * browser's debugging protocol and reset after every test, so one test's setting does not reach
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { SizeFadeList, type SizeFadeEntry } from './size_fade_list';

/**
 * Removal takes longer than insertion, so the duration read from an animation tells the two apart.
 */
const timings = { insertMs: 300, removeMs: 500, updateMs: 300 };

/**
 * Content falls back to the key; passing another content changes what the row shows while key and
 * item stay equal.
 */
const entry = (key: string, content = key): SizeFadeEntry<string> => ({ key, item: key, content });

/**
 * A row is 50 high with a margin of 8 below, which gives the 58 expected of its wrapper.
 */
function Rows({ list }: { list: SizeFadeEntry<string>[] }) {
  return (
    <SizeFadeList
      entries={list}
      timings={timings}
      renderRow={(item, { index, leaving }) => (
        <div data-row={item} data-leaving={leaving || undefined} style={{ height: 50, marginBottom: 8 }}>
          {index + 1}. {item}
        </div>
      )}
    />
  );
}

/** Shows `first`, then `next` in its place. */
async function change(first: SizeFadeEntry<string>[], next: SizeFadeEntry<string>[]): Promise<void> {
  // The first render leaves its rows still; only the rerender of the same component makes the list
  // compare old and new entries and start animations.
  const screen = await render(<Rows list={first} />);
  await screen.rerender(<Rows list={next} />);
}

/**
 * The parent is the wrapper that carries the animation, not the drawn row itself; null once the
 * row has been removed.
 */
const box = (key: string) => document.querySelector(`[data-row="${key}"]`)?.parentElement ?? null;

/** The row's place, its animation held at `ms`: height and opacity as drawn then. */
async function heldAt(key: string, ms: number) {
  await expect.poll(() => box(key)?.getAnimations().length ?? 0).toBe(1);
  const element = box(key)!;
  const [animation] = element.getAnimations();
  // Paused before the time is set, so the values cannot drift while they are read. A paused
  // animation does not finish at its last moment either, so a leaving row is still there to be
  // measured at 500.
  animation!.pause();
  animation!.currentTime = ms;
  const style = getComputedStyle(element);
  return {
    height: parseFloat(style.height),
    opacity: parseFloat(style.opacity),
    duration: animation!.effect!.getTiming().duration,
  };
}

const setReducedMotion = (on: boolean) =>
  cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: on ? 'reduce' : '' }],
  });

afterEach(async () => {
  await setReducedMotion(false);
});

describe('SizeFadeList', () => {
  it('shows the first rows without moving them', async () => {
    await render(<Rows list={[entry('a'), entry('b')]} />);
    // Rows present from the first render get no animation at all, not merely a finished one.
    expect([box('a')!.getAnimations(), box('b')!.getAnimations()]).toEqual([[], []]);
  });

  it.each([
    [
      'an inserted row grows and fades in',
      [entry('a'), entry('b')],
      [entry('a'), entry('x'), entry('b')],
      'x',
      300,
      'in',
    ],
    [
      'a removed row shrinks and fades out in its place',
      [entry('a'), entry('x'), entry('b')],
      [entry('a'), entry('b')],
      'x',
      500,
      'out',
    ],
  ] as const)('%s', async (_, first, next, key, duration, way) => {
    await change([...first], [...next]);
    const start = await heldAt(key, 0);
    const middle = await heldAt(key, duration / 2);
    const end = await heldAt(key, duration);
    // `from && 1` turns a height into its opacity: 0 stays 0 and 58 becomes 1.
    const [from, to] = way === 'in' ? [0, 58] : [58, 0];
    expect([start.height, start.opacity, end.height, end.opacity, start.duration]).toEqual([
      from,
      from && 1,
      to,
      to && 1,
      duration,
    ]);
    expect(middle.height).toBeGreaterThan(0);
    expect(middle.height).toBeLessThan(58);
    expect(middle.opacity).toBeGreaterThan(0);
    expect(middle.opacity).toBeLessThan(1);
    // The rows keep their order, a leaving row in the place it had.
    expect([...document.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row'))).toEqual([
      'a',
      'x',
      'b',
    ]);
    if (way === 'out') {
      // Finishing runs the handler that drops the row, which the paused animation had held back.
      box(key)!.getAnimations()[0]!.finish();
      await expect.poll(() => box(key)).toBeNull();
    }
  });

  it('fades a row in again when what it shows changes, and not when it stays the same', async () => {
    await change([entry('a'), entry('b')], [entry('a'), entry('b', 'b with another time')]);
    const middle = await heldAt('b', 150);
    // A content change animates opacity only, so the height stays at the full 58 halfway through.
    expect([middle.duration, middle.height]).toEqual([300, 58]);
    expect(middle.opacity).toBeGreaterThan(0);
    expect(middle.opacity).toBeLessThan(1);
    expect(box('a')!.getAnimations()).toEqual([]);
  });

  it('moves nothing for a user who asks for reduced motion', async () => {
    await setReducedMotion(true);
    await change([entry('a'), entry('x')], [entry('a'), entry('y')]);
    await expect.poll(() => box('y')).not.toBeNull();
    // With reduced motion the leaving row goes without waiting for an animation to end.
    expect(box('x')).toBeNull();
    expect([box('y')!.getAnimations(), box('y')!.getBoundingClientRect().height]).toEqual([[], 58]);
  });
});
