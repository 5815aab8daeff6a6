import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { FeedListView } from './feed_list_view';

beforeEach(() => {
  setUpApp();
  localization.use('en');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function pull(element: Element): void {
  fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

const spinner = () => document.querySelector('[aria-label="refresh"]');

describe('pull to refresh of a feed list', () => {
  it('starts the load and shows its spinner for 500 ms, however long the load takes', async () => {
    const onRefresh = vi.fn();
    render(<FeedListView items={[]} profileId="p1" showMenu={false} isGuestMode={false} emptyText="No stories yet" onRefresh={onRefresh} />);
    pull(document.querySelector('.pull-to-refresh')!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(spinner()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(spinner()).toBeNull();
  });
});
