/*
 * Pins down when a debounced tap area accepts a tap, using a fake clock and clicks sent by text
 * label. The cases cover the three ways a handler can end: returning, throwing or throwing later
 * through a promise, each with its own moment of release. Others cover what survives a rebuild and
 * how nested areas share a tap. The clock is faked before each render and restored afterwards
 * together with the error handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import { DebounceGestureDetector } from './debounce_gesture_detector';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setFrameworkErrorHandler(null);
});

function tap(label = 'row'): void {
  fireEvent.click(screen.getByText(label));
}

/**
 * Timers run inside act so that React applies their effects before the next tap. The void drops
 * the returned value, since act inspects what its callback returns.
 */
function advance(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
}

describe('DebounceGestureDetector', () => {
  // Waits add up: 0, 500, 499 puts taps at 0, 500 and 999 ms, all inside the default 1000, so one
  // call. With 300 and 0, 299, 1 the taps fall at 0, 299 and 300, and the last finds the timer
  // already fired. An undefined cooldown takes the default, while null switches it off.
  it.each([
    // cooldown, waits between the taps in ms, expected handler calls
    ['the default second', undefined, [0, 500, 499], 1],
    ['the default second, then once more', undefined, [0, 1000], 2],
    ['a zero cooldown on the next turn', 0, [0, 1], 2],
    ['no cooldown', null, [0, 0, 0], 3],
    ['a cooldown of its own', 300, [0, 299, 1], 2],
  ] as const)('%s', (_, cooldownMs, waits, calls) => {
    const onTap = vi.fn();
    render(
      <DebounceGestureDetector onTap={onTap} cooldownMs={cooldownMs}>
        <p>row</p>
      </DebounceGestureDetector>,
    );
    for (const wait of waits) {
      advance(wait);
      tap();
    }
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('frees itself at once when the handler throws, and hands the error on', () => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((error) => reported.push(error));
    const failure = new Error('boom');
    const onTap = vi.fn(() => {
      throw failure;
    });
    render(
      <DebounceGestureDetector onTap={onTap}>
        <p>row</p>
      </DebounceGestureDetector>,
    );
    tap();
    // The clock has not moved, so this tap gets through only because the throw cleared the flag.
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(reported).toEqual([failure, failure]);
  });

  it('stays busy until an asynchronous handler settles and its cooldown has passed', async () => {
    let finish: () => void = () => {};
    // Hands the promise's resolve function out to the test, which thus decides when the work ends.
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <DebounceGestureDetector onTap={onTap}>
        <p>row</p>
      </DebounceGestureDetector>,
    );
    tap();
    // Past the 1000 ms cooldown, yet the promise is pending, so the next tap is still dropped.
    advance(1500);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The cooldown counts from the tap, not from the end of the work: 1000 - 1500 is below zero,
    // so the flag clears at once. Awaiting act lets the promise callback run before the next tap.
    await act(async () => finish());
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a rejected handler frees the control and reports its error', async () => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((error) => reported.push(error));
    const failure = new Error('later');
    let fail: (error: Error) => void = () => {};
    const onTap = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    render(
      <DebounceGestureDetector onTap={onTap}>
        <p>row</p>
      </DebounceGestureDetector>,
    );
    tap();
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => fail(failure));
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    // One entry, although the handler ran twice: the second call's promise is left pending.
    expect(reported).toEqual([failure]);
  });

  it('keeps its busy flag across rebuilds; a control put in anew starts free', () => {
    const onTap = vi.fn();
    const view = (key: string, label: string) => (
      <DebounceGestureDetector key={key} onTap={onTap}>
        <p>{label}</p>
      </DebounceGestureDetector>
    );
    const { rerender } = render(view('a', 'row'));
    tap();
    // The same key keeps the component instance and its busy ref, so the new label does not free
    // it.
    rerender(view('a', 'row again'));
    tap('row again');
    expect(onTap).toHaveBeenCalledTimes(1);
    // A different key unmounts the old detector and mounts another, whose busy ref starts out
    // false.
    rerender(view('b', 'new row'));
    tap('new row');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes a tap on an inner area away from the outer one, also while the inner one ignores it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <DebounceGestureDetector onTap={outer}>
        <div>
          <p>card</p>
          <DebounceGestureDetector onTap={inner}>
            <p>chip</p>
          </DebounceGestureDetector>
        </div>
      </DebounceGestureDetector>,
    );
    tap('chip');
    // The inner area stops the event before it looks at its busy flag, so even this ignored tap
    // stays away from the outer one.
    tap('chip');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // Accepted without any wait, since the chip taps did not start the outer cooldown.
    tap('card');
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('is only its child without a handler', () => {
    const { container } = render(
      <DebounceGestureDetector>
        <p>row</p>
      </DebounceGestureDetector>,
    );
    expect(container.innerHTML).toBe('<p>row</p>');
  });
});
