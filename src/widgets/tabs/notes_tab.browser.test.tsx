/*
 * Mounts the stories tab in a scrolling box with a holder made by the test, whose feed call serves
 * slices of a fixed array and records every request. Scrolling the box sets off the paging, and
 * the recorded limits and offsets show which pages were asked for. One story is put on the black
 * list beforehand, so the number of rows drawn differs from the number served.
 */
import type { JSX } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setUpBrowserApp } from '../../../test/browser_stand_in';
import { AudioCubit } from '../../blocs/audio/audio_cubit';
import { NotesTabCubit } from '../../blocs/notes_tab/notes_tab_cubit';
import { localization } from '../../common/strings';
import { BlackListItem } from '../../models/black_list_item';
import { ContentType } from '../../models/content_type';
import { FeedItem } from '../../models/feed_item';
import type { FeedRequest } from '../../models/requests/feed_request';
import { DownloadService, DownloadServiceImpl } from '../../services/media/download_service';
import { IndexedDbMediaStore } from '../../platform/media_store';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { CubitProvider } from '../../toolkit/provider';
import { PopupHost } from '../popups/popup_host';
import { NotesTab } from './notes_tab';
import '../../main.css';

/* The stories tab of a person in Chromium: the next page loads as the list's end comes near, 30 + 12 + none. */

const stories = Array.from({ length: 42 }, (_, i) =>
  FeedItem.fromJson({
    id: `story-${i}`,
    type: 'note',
    text: `The story number ${i + 1}, told at the dacha.`,
    created_at: new Date(Date.UTC(2026, 0, 1, 12, i)).toISOString(),
    created_by: 'person-irina',
    person_creater: { first_name: 'Irina', surname: 'Morozova' },
    note: { id: `story-${i}`, title: `Summer ${1990 + i}` },
  }),
);

/**
 * Filled by the fake getFeed and emptied before each test, so its length is the number of pages
 * asked for so far.
 */
let requests: FeedRequest[];

// setUpBrowserApp comes first: the test later takes Preferences from the locator, and nothing else
// here registers it.
beforeEach(async () => {
  localization.use('en');
  await setUpBrowserApp();
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  sl.registerSingleton(
    DownloadService,
    new DownloadServiceImpl({ store: new IndexedDbMediaStore(indexedDB, `media-${Math.random()}`) }),
  );
  requests = [];
});
afterEach(() => sl.reset());

/**
 * The fixed height and overflowY make this box the scroller, not the window; the test finds it by
 * its test id and sets its scrollTop.
 */
function App({ children }: { children: JSX.Element }): JSX.Element {
  return (
    <CubitProvider create={() => new AudioCubit(sl.get(PlaybackBroadcasts))}>
      <PopupHost>
        <div data-testid="scroller" style={{ width: 390, height: 844, overflowY: 'auto', background: '#f2f2f2' }}>
          {children}
        </div>
      </PopupHost>
    </CubitProvider>
  );
}

describe('the stories tab in Chromium', () => {
  it('loads the next page near the end of the list and stops after an empty page; hidden stories stay out', async () => {
    // Index 35 falls in the second page, which covers 30 to 41, and has the title Summer 2025
    // (1990 + 35). It has to be hidden before the tab loads for the counts below to hold.
    await sl.get(Preferences).addToBlackList(new BlackListItem('note', 'story-35'));
    const cubit = new NotesTabCubit(
      { id: 'person-anna', type: ContentType.person },
      {
        api: {
          // Offset 0 gives stories 0 to 29, offset 30 gives the last 12, and offset 60 lies past
          // the end, where slice returns an empty array. A missing limit counts as 0 and also
          // gives an empty page.
          getFeed: async (request: FeedRequest) => {
            requests.push(request);
            const offset = request.offset ?? 0;
            return stories.slice(offset, offset + (request.limit ?? 0));
          },
          sendComplaint: async () => undefined,
        },
        showMessage: () => undefined,
      },
    );
    await render(
      <App>
        <NotesTab
          parentId="person-anna"
          parentType={ContentType.person}
          canEdit
          reloadParent={() => undefined}
          cubit={cubit}
        />
      </App>,
    );
    await expect.element(page.getByText('Summer 1990')).toBeVisible();
    await expect.element(page.getByText('Add a story')).toBeVisible();
    await page.screenshot({ path: '../../../test-results/notes-tab-first-page.png' });
    expect(page.getByRole('listitem').elements()).toHaveLength(30);

    const scroller = page.getByTestId('scroller').element();
    scroller.scrollTop = scroller.scrollHeight;
    // 30 rows from the first page and 11 from the second, whose twelfth story is hidden.
    await expect.poll(() => page.getByRole('listitem').elements().length).toBe(41);
    scroller.scrollTop = scroller.scrollHeight;
    // The second page was short, 12 of 30, yet a third is still asked for: only an empty page ends
    // the list.
    await expect.poll(() => requests.length).toBe(3);
    scroller.scrollTop = 0;
    scroller.scrollTop = scroller.scrollHeight;
    // A request that must not come cannot be polled for, so the test gives it a fixed 300 ms to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Offsets move by the full page size, 0, 30, 60, and not by the 41 rows on screen. Comparing
    // the whole array also rules out a page asked for twice.
    expect(requests.map((r) => [r.limit, r.offset])).toEqual([
      [30, 0],
      [30, 30],
      [30, 60],
    ]);
    // query() returns null when nothing matches, where element() would throw.
    expect(page.getByText('Summer 2025').query()).toBeNull();
    await page.screenshot({ path: '../../../test-results/notes-tab-end.png' });
    // The test made this holder and passed it in, so the test closes it.
    await cubit.close();
  });
});
