/*
 * Checks two behaviours of FeedListView through the rendered page: how long a pull keeps the
 * refresh spinner up, and what happens when one card throws while it is drawn. Both tests start
 * from the shared setup, which makes English the language and fakes the timers; the second
 * switches back to real ones before it renders.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { FeedItem } from '../../models/feed_item';
import { FeedListView } from './feed_list_view';

beforeEach(() => {
  setUpApp();
  localization.use('en');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function pull(element: Element): void {
  fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: 100 }] });
  // The finger travels 300 px straight down, from y 100 to y 400, with x unchanged.
  fireEvent.touchMove(element, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

const spinner = () => document.querySelector('[aria-label="refresh"]');

describe('pull to refresh of a feed list', () => {
  it('starts the load and shows its spinner for 500 ms, however long the load takes', async () => {
    const onRefresh = vi.fn();
    render(
      <FeedListView
        items={[]}
        profileId="p1"
        showMenu={false}
        isGuestMode={false}
        emptyText="No stories yet"
        onRefresh={onRefresh}
      />,
    );
    pull(document.querySelector('.pull-to-refresh')!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    // 499 ms and then 1 ms more pin the limit at exactly 500 ms. The async advance inside act also
    // lets the awaited promise settle and React render the result.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(spinner()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(spinner()).toBeNull();
  });
});

describe('a feed card that cannot be drawn', () => {
  it('is left out and logged; the cards around it stay', async () => {
    vi.useRealTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports errors caught by a boundary through console.error, so it is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const story = (id: string) => FeedItem.fromJson({ id, type: 'note', note: { id, title: `Story ${id}` } });
    const odd = story('n2');
    // The throwing getter sits on this one object, while its type and id stay readable, so the key
    // "note:n2" can still name the row in the log.
    Object.defineProperty(odd, 'attachments', {
      get: () => {
        throw new Error('odd attachments');
      },
    });
    render(
      <FeedListView
        items={[story('n1'), odd, story('n3')]}
        profileId="p1"
        showMenu={false}
        isGuestMode={false}
        emptyText=""
        onRefresh={() => undefined}
      />,
    );
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.feed-card')].map((c) => c.getAttribute('data-item-id'))).toEqual([
        'n1',
        'n3',
      ]),
    );
    expect(log).toHaveBeenCalledWith('Row left out: note:n2: odd attachments');
  });
});
