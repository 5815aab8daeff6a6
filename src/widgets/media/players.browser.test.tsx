/*
 * Drives the audio bar and the feed's video players in a real browser, from the press of a button
 * to the playback state shown in the DOM. Before each test the service locator is filled anew, and
 * `App` then builds its audio cubit and root navigator from those services, so it must be rendered
 * after that set-up. Tests that need to see a download in progress first ask the media server to
 * delay one response, then press Play. Most waiting is done by polling the page, since downloads,
 * playback and route changes finish in their own time.
 */
import { appRoutes } from '../../routes';
import type { JSX } from 'react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AudioCubit } from '../../blocs/audio/audio_cubit';
import { localization } from '../../common/strings';
import { Attachment } from '../../models/attachment';
import { Meta } from '../../models/meta';
import { Note } from '../../models/note';
import { PersonShort } from '../../models/person_short';
import { IndexedDbMediaStore } from '../../platform/media_store';
import { DownloadService, DownloadServiceImpl } from '../../services/media/download_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { buildVideoList } from '../../screens/common/common_feed';
import { VideoPlayerScreen } from '../../screens/video_player_screen';
import { backButtonDispatcher, Navigator } from '../../toolkit/navigator';
import { CubitProvider } from '../../toolkit/provider';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { AudioBar } from './audio_bar';

/*
 * The players as a feed card places them, over the real state holders, the browser's audio and video elements and
 * the media cache, against the stand-in's media files.
 */

const base = inject('standInUrl');
/**
 * Replaced before each test. `App` and the tests read this same variable, so the routes they check
 * belong to the navigator on the page.
 */
let navigators: NavigatorService;

// The locator is emptied first, so each test registers its services into a clean one and shares no
// instance with the test before it.
beforeEach(() => {
  localization.use('en');
  sl.reset();
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  // A random database name gives each test an empty media cache. With a shared one, a file stored
  // by an earlier test could be played without the download that the tests wait to see.
  sl.registerSingleton(
    DownloadService,
    new DownloadServiceImpl({ store: new IndexedDbMediaStore(indexedDB, `media-${Math.random()}`) }),
  );
  navigators = new NavigatorService(appRoutes);
  sl.registerSingleton(NavigatorService, navigators);
});
// Removes any delay that was set but not used up, for instance when a test failed before its
// download began, so that it cannot slow a later test.
afterEach(async () => {
  await fetch(`${base}/test/faults`, { method: 'DELETE' });
  sl.reset();
});

/**
 * Delays the next GET of `path` by `ms`, once only. Call it before the press that starts the
 * download; otherwise the downloading state may pass too quickly to be caught.
 */
async function holdBack(path: string, ms: number): Promise<void> {
  const response = await fetch(`${base}/test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, kind: 'delay', ms, times: 1 }),
  });
  // A refused delay fails here, at its cause, rather than later as a missing progress indicator.
  expect(response.ok).toBe(true);
}

/** The root of the app as far as the players need it: the one audio player and the root navigator. */
function App({ children }: { children: JSX.Element }): JSX.Element {
  // The box has a fixed phone-like size, so the heights checked and the screenshots taken do not
  // depend on the browser window.
  return (
    <CubitProvider create={() => new AudioCubit(sl.get(PlaybackBroadcasts))}>
      <div style={{ position: 'relative', width: 390, height: 844, background: '#f2f2f2' }}>
        <Navigator
          navigatorKey={navigators.globalNavigatorKey}
          onGenerateRoute={navigators.generateGlobalRoutes}
          home={<div style={{ padding: '12px 0', background: '#fff' }}>{children}</div>}
        />
      </div>
    </CubitProvider>
  );
}

/**
 * Reads the state of the only group on the page. The locator throws when several elements match,
 * so this suits a test that shows a single bar.
 */
const playback = () => page.getByRole('group').element().getAttribute('data-state');

describe('an audio story in Chromium', () => {
  it('downloads, plays and pauses from the action button, with the position moving', async () => {
    const path = '/files/file-music-morning';
    await holdBack(path, 1000);
    const fileId = `audio-${Math.random()}`;
    await render(
      <App>
        <div style={{ padding: '0 12px' }}>
          <AudioBar key={`${base}${path}`} url={`${base}${path}`} fileId={fileId} duration={1} title="Calm morning" />
        </div>
      </App>,
    );
    // The states in the order they appeared. Repeats in a row are dropped, so an attribute written
    // again with the same value adds nothing.
    const seen: string[] = [];
    const bar = page.getByRole('group', { name: 'Calm morning' });
    const observer = new MutationObserver(() => {
      const state = playback();
      if (state && seen.at(-1) !== state) seen.push(state);
    });
    // Observing must start before Play is pressed, or the first change could be missed. An
    // observer reports changes only, so the initial state is absent from the list and the expected
    // one begins with 'downloading'.
    observer.observe(bar.element(), { attributes: true, attributeFilter: ['data-state'] });
    await expect.element(bar.getByText('00:01')).toBeVisible();
    await page.screenshot({ path: '../../../test-results/audio_bar_stopped.png', element: bar.element() });

    await bar.getByRole('button', { name: 'Play' }).click();
    await expect.element(bar.getByRole('status', { name: 'Downloading' })).toBeVisible();
    await page.screenshot({ path: '../../../test-results/audio_bar_downloading.png', element: bar.element() });
    // The limit has to exceed the 1000 ms for which the response is held back, with room left for
    // the download and the start of playback.
    await expect.element(bar.getByRole('button', { name: 'Pause' }), { timeout: 4000 }).toBeVisible();
    await expect.element(bar.getByRole('slider', { name: 'Position' })).toBeVisible();
    await page.screenshot({ path: '../../../test-results/audio_bar_playing.png', element: bar.element() });
    await bar.getByRole('button', { name: 'Pause' }).click();
    await expect.element(bar.getByRole('button', { name: 'Play' })).toBeVisible();
    observer.disconnect();
    expect(seen).toEqual(['downloading', 'playing', 'paused']);
    // Read after pausing, so the value shows that the position moved during playback and was not
    // put back to zero by the pause.
    const slider = bar.getByRole('slider', { name: 'Position' }).element() as HTMLInputElement;
    expect(Number(slider.value)).toBeGreaterThan(0);
    await page.screenshot({ path: '../../../test-results/audio_bar_paused.png', element: bar.element() });
  });
});

describe('audio bars of an editor in Chromium', () => {
  it('offer recording into a new file, and name an untitled one', async () => {
    const file = new UploadableFile('audio-1767091200000.m4a', UploadStatus.notUploaded);
    const { container } = await render(
      <App>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 12px' }}>
          <AudioBar key="new" file={file} editable />
          <AudioBar key="untitled" url={`${base}/files/x`} fileId="x" duration={125} onShare={() => undefined} />
          <AudioBar key="editable" url={`${base}/files/y`} fileId="y" duration={5} editable />
        </div>
      </App>,
    );
    // In document order, which is the order of the three bars above: the new file, the untitled
    // recording and the editable one.
    const bars = [...container.querySelectorAll<HTMLElement>('.audio-bar')];
    expect(bars.map((b) => b.dataset.state)).toEqual(['readyToRecord', 'stopped', 'stopped']);
    await expect.element(page.getByText('Max duration — 10 min.')).toBeVisible();
    await expect.element(page.getByText('Untitled recording')).toBeVisible();
    // The untitled bar's 125 seconds are 2 minutes and 5 seconds.
    await expect.element(page.getByText('02:05')).toBeVisible();
    await expect.element(page.getByText('+ Recording title')).toBeVisible();
    // All three kinds share one height, so a bar that changes from one kind to another does not
    // shift what lies below it.
    expect(bars.map((b) => b.getBoundingClientRect().height)).toEqual([56, 56, 56]);
    await page.screenshot({ path: '../../../test-results/audio_bars.png', element: bars[0]!.parentElement! });
  });
});

describe('a video of a feed card in Chromium', () => {
  const videoPath = '/files/file-help-video';

  // Each call makes a new file id. Two attachments of one story therefore share a URL but remain
  // separate files.
  function videoAttachment(): Attachment {
    return new Attachment({
      url: `${base}${videoPath}`,
      fileId: `video-${Math.random()}`,
      contentType: 'video/mp4',
      meta: new Meta({ title: 'A first look at the app', duration: 1, thumbnailUrl: `${base}/files/file-help-video-poster` }),
    });
  }

  function story(videos = 1): Note {
    return new Note({
      id: 'n1',
      title: 'Summer at the dacha',
      attachments: Array.from({ length: videos }, videoAttachment),
      personCreater: new PersonShort({ firstName: 'Galina', surname: 'Sokolova' }),
    });
  }

  it('downloads with progress, plays, opens full screen, and one back closes only the full-screen page', async () => {
    await holdBack(videoPath, 800);
    await render(<App>{<div>{buildVideoList(story(), false)}</div>}</App>);
    const player = page.getByRole('button', { name: 'Play' });
    await expect.element(player).toBeVisible();
    // The element itself is kept, not looked up again, so the end of the test can prove that this
    // very player outlived the full-screen page.
    const compact = document.querySelector<HTMLElement>('.compact-video-player')!;
    expect(compact.getBoundingClientRect().height).toBe(227);
    await page.screenshot({ path: '../../../test-results/compact_player_idle.png', element: compact });

    await player.click();
    await expect.element(page.getByRole('button', { name: 'Cancel download' })).toBeVisible();
    await page.screenshot({ path: '../../../test-results/compact_player_downloading.png', element: compact });
    await expect.poll(() => compact.dataset.playback, { timeout: 5000 }).toBe('resumed');
    // Held for comparison by identity: the same element must turn up in the full-screen view and
    // later return here.
    const video = compact.querySelector('video')!;
    // The 'resumed' state alone tells what the state holder believes; a moving `currentTime` shows
    // that the browser is really playing.
    await expect.poll(() => video.currentTime, { timeout: 3000 }).toBeGreaterThan(0);
    await page.screenshot({ path: '../../../test-results/compact_player_playing.png', element: compact });

    const root = navigators.globalNavigator!;
    expect(root.routes).toHaveLength(1);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect.element(page.getByRole('button', { name: 'Leave full screen' })).toBeInTheDocument();
    expect(root.routes.map((r) => r.settings.name)).toEqual(['/', 'video_player_screen']);
    expect(VideoPlayerScreen.isOnScreen).toBe(true);
    // The compact player gives its picture to the full-screen page and shows nothing meanwhile.
    expect(compact.querySelector('.video-look, .video-tap-area')).toBeNull();
    const fullscreen = document.querySelector<HTMLElement>('.fullscreen-video')!;
    // The picture is moved, not made again. A second video element would pass a looser check but
    // would have its own position and loading.
    expect(fullscreen.querySelector('video')).toBe(video);
    // This is the title from the attachment's meta; the story's own title is a different text, so
    // the two cannot be confused.
    await expect.element(page.getByText('A first look at the app')).toBeVisible();
    await expect.element(page.getByText('Galina Sokolova')).toBeVisible();
    await page.screenshot({ path: '../../../test-results/full_screen_player.png' });
    // Without a phone the page asks for the browser's full screen, which comes a moment later, and gives it back
    // on leaving.
    await expect.poll(() => document.fullscreenElement).toBe(document.documentElement);

    // True means that a handler took the back press. The route list checked next shows that it
    // removed one page and left the home page.
    expect(await backButtonDispatcher.handleBack()).toBe(true);
    await expect.poll(() => root.routes.map((r) => r.settings.name)).toEqual(['/']);
    // The route list and the DOM are checked separately, as the page's element may remain for a
    // moment after its route has left the list.
    await expect.poll(() => document.querySelector('[data-route="video_player_screen"]'), { timeout: 2000 }).toBeNull();
    expect(VideoPlayerScreen.isOnScreen).toBe(false);
    await expect.poll(() => document.fullscreenElement).toBeNull();
    // The home page is still there, and the picture is back in its place.
    expect(document.body.contains(compact)).toBe(true);
    // Polled because the picture returns to the compact player in a later update than the one that
    // closes the page.
    await expect.poll(() => compact.querySelector('video')).toBe(video);
    await page.screenshot({ path: '../../../test-results/compact_player_after_full_screen.png', element: compact });
    await userEvent.cleanup();
  });

  it('pages through two videos, one player each, with the dots following', async () => {
    const { container } = await render(<App>{<div>{buildVideoList(story(2), false)}</div>}</App>);
    const pages = container.querySelector<HTMLElement>('.video-tabs__pages')!;
    expect(pages.getBoundingClientRect().height).toBe(270);
    expect(container.querySelectorAll('.compact-video-player')).toHaveLength(2);
    // One boolean per dot, in order, so comparing the whole list also proves that no more than one
    // dot is current.
    const current = () => [...container.querySelectorAll('.list-indicator__dot')].map((d) => d.hasAttribute('aria-current'));
    await expect.poll(current).toEqual([true, false]);
    // Scrolling by one view width lands on the second page. The dots are polled afterwards because
    // they follow the scroll through events.
    pages.scrollTo({ left: pages.clientWidth });
    await expect.poll(current).toEqual([false, true]);
    await page.screenshot({ path: '../../../test-results/video_tabs.png', element: pages.parentElement! });
  });

  it('gets its picture back when the full-screen page is closed from elsewhere, and nothing more closes', async () => {
    await render(<App>{<div>{buildVideoList(story(), false)}</div>}</App>);
    const compact = document.querySelector<HTMLElement>('.compact-video-player')!;
    await page.getByRole('button', { name: 'Play' }).click();
    // Any state other than idle is enough here: this test is about who holds the picture, not
    // about playback, so the download is not delayed either.
    await expect.poll(() => compact.dataset.playback, { timeout: 5000 }).not.toBe('idle');
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect.element(page.getByRole('button', { name: 'Leave full screen' })).toBeInTheDocument();
    const root = navigators.globalNavigator!;
    // Pops the route directly, passing by both the back dispatcher and the player's own buttons,
    // so the player has to notice the closing by itself.
    root.pop();
    await expect.poll(() => document.querySelector('[data-route="video_player_screen"]'), { timeout: 2000 }).toBeNull();
    // Waiting for the page to leave the DOM first gives a second, unwanted pop time to show. The
    // home route must still be there.
    expect(root.routes.map((r) => r.settings.name)).toEqual(['/']);
    // While the full-screen page was open the compact player drew neither of these, so finding one
    // again means that it has taken its view back.
    await expect.poll(() => compact.querySelector('.video-look, .video-tap-area')).not.toBeNull();
  });
});
