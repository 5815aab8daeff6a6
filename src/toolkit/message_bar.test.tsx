/*
 * Drives a mounted message-bar host through its key and reads the visible bars by their `status`
 * role. Fake timers stand still between steps, so hiding can be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost, MessageBarKey } from './message_bar';

const barTexts = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function mountHost() {
  const key = new MessageBarKey();
  const view = render(
    <MessageBarHost hostKey={key}>
      <p>page</p>
    </MessageBarHost>,
  );
  // The host registers itself in a layout effect, so the key is filled once `render` returns.
  return { key, host: key.currentState!, view };
}

describe('MessageBarHost', () => {
  it('shows one bar at a time, each hiding after its own duration from its own start', () => {
    const { host } = mountHost();
    expect(screen.getByText('page')).toBeTruthy();
    act(() => host.show('Saved', 2000));
    expect(barTexts()).toEqual(['Saved']);
    act(() => void vi.advanceTimersByTime(1500));
    act(() => host.show('Link copied to clipboard', 2000));
    expect(barTexts()).toEqual(['Link copied to clipboard']);
    // The second bar starts at 1500 and is due at 3500, so it still shows at 3499. A timer left
    // over from the first bar would have fired at 2000.
    act(() => void vi.advanceTimersByTime(1999));
    expect(barTexts()).toEqual(['Link copied to clipboard']);
    act(() => void vi.advanceTimersByTime(1));
    expect(barTexts()).toEqual([]);
  });

  it('hides the current bar on request', () => {
    const { host } = mountHost();
    act(() => host.show('Server error', 2000));
    act(() => host.hideCurrent());
    expect(barTexts()).toEqual([]);
    // Repeating the same text must bring the bar back, since each call makes a new bar.
    act(() => host.show('Server error', 2000));
    expect(barTexts()).toEqual(['Server error']);
  });

  it('is reachable through its key only while mounted', () => {
    const { key, view } = mountHost();
    view.unmount();
    expect(key.currentState).toBeNull();
  });
});
