import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { addFault, callStandIn, demoGroupId, demoSession, openHomeSignedIn, shot, type DemoSession, upload } from './helpers';


let session: DemoSession;
let audioId = '';
let videoId = '';
// Titles of their own, so that the journeys find their cards among the stories other journeys add.
const audioStory = `Grandmother sings ${Date.now()}`;
const videoStory = `The first snow ${Date.now()}`;

const media = (name: string) => readFileSync(new URL(`../server/fixtures/media/${name}`, import.meta.url));

/** Uploads a fixture as the app does, as application/octet-stream. */
const uploadMedia = (name: string) =>
  upload({ ...session, groupId: demoGroupId }, name, media(name), 'application/octet-stream');

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  session = await demoSession();
  audioId = await uploadMedia('sample.wav');
  await callStandIn(`/v1/crud/files/meta/title/${audioId}`, { title: 'Lullaby' }, session.token, 'PUT');
  videoId = await uploadMedia('sample.mp4');
  await callStandIn('/v0/crud/notes', { title: audioStory, text: 'She sang it every night.', attachments: [audioId] }, session.token);
  await callStandIn('/v0/crud/notes', { title: videoStory, text: 'The yard, the sledge and the dog.', attachments: [videoId] }, session.token);
});

// The fault rules below name this file's own uploads and are used up once each: nothing is left to clear.

/** Signs in and opens the Stories feed from the dashboard. */
async function openStories(page: Page): Promise<void> {
  await openHomeSignedIn(page, session);
  await page.locator('.activity-button', { hasText: 'Stories' }).tap();
  await expect(page.locator('.feed-card').first()).toBeVisible();
}

/** The feed card of a story, scrolled to as a user would, paging on when it is further down. */
async function cardOf(page: Page, title: string): Promise<Locator> {
  const card = page.locator('.feed-card', { hasText: title });
  const scroller = page.locator('.feed-list-view');
  await expect
    .poll(
      async () => {
        if ((await card.count()) === 0) await scroller.evaluate((el) => el.scrollBy(0, 600));
        return card.count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  return card;
}

/** Every state an element shows in its data attribute, in order, from now on. */
async function recordStates(locator: Locator, attribute: string): Promise<() => Promise<string[]>> {
  await locator.evaluate((el, name) => {
    const seen: string[] = [el.getAttribute(name) ?? ''];
    (el as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      const state = el.getAttribute(name) ?? '';
      if (seen.at(-1) !== state) seen.push(state);
    }).observe(el, { attributes: true, attributeFilter: [name] });
  }, attribute);
  return () => locator.evaluate((el) => (el as unknown as { seen: string[] }).seen);
}

test('an audio story plays from its feed card: downloading, playing, paused', async ({ page }) => {
  const errors = watchConsole(page);
  await openStories(page);
  const card = await cardOf(page, audioStory);
  const bar = card.getByRole('group', { name: 'Lullaby' });
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('00:01');
  await shot(page, 'feed-audio-stopped');

  // The recording comes slowly, so that its download shows.
  await addFault({ method: 'GET', path: `/files/${audioId}`, kind: 'delay', ms: 1000 });
  const states = await recordStates(bar, 'data-state');
  await bar.getByRole('button', { name: 'Play' }).tap();
  await expect(bar.getByRole('status', { name: 'Downloading' })).toBeVisible();
  // At once: the spinner runs until the file is in.
  await page.screenshot({ path: 'test-results/feed-audio-downloading.png' });
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 5000 });
  await bar.getByRole('button', { name: 'Pause' }).tap();
  await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await states()).toEqual(['stopped', 'downloading', 'playing', 'paused']);
  expect(Number(await bar.getByRole('slider', { name: 'Position' }).inputValue())).toBeGreaterThan(0);
  await shot(page, 'feed-audio-paused');

  // The taps on the bar played the recording and opened nothing.
  await expect(page.locator('.app-bar__title').last()).toHaveText('Stories');
  expect(errors).toEqual([]);
});

test('a feed video plays, opens full screen, and one back returns to the feed', async ({ page }) => {
  const errors = watchConsole(page);
  await openStories(page);
  const card = await cardOf(page, videoStory);
  const player = card.locator('.compact-video-player');
  await expect(player).toBeVisible();
  expect((await player.boundingBox())!.height).toBe(227);
  await shot(page, 'feed-video-idle');

  await addFault({ method: 'GET', path: `/files/${videoId}`, kind: 'delay', ms: 800 });
  await player.getByRole('button', { name: 'Play' }).tap();
  await expect(player.getByRole('button', { name: 'Cancel download' })).toBeVisible();
  await page.screenshot({ path: 'test-results/feed-video-downloading.png' });
  await expect(player).toHaveAttribute('data-playback', 'resumed', { timeout: 5000 });
  await player.getByRole('button', { name: 'Full screen' }).tap();

  const fullScreen = page.locator('[data-route="video_player_screen"]');
  await expect(fullScreen).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leave full screen' })).toBeAttached();
  await shot(page, 'feed-video-full-screen');

  // The phone's back button closes the full-screen page and nothing under it, and reloads nothing under it.
  const reloads: string[] = [];
  const feedOfThePage = (body: string | null) => body?.includes('"field":"is_related","operator":"eq","value":null') === true;
  page.on('request', (r) => {
    if (r.url().endsWith('/v0/crud/feed') && feedOfThePage(r.postData())) reloads.push(r.postData()!);
  });
  const dashboardLoads = page.waitForRequest((r) => r.url().endsWith('/v0/crud/feed/count'));
  await page.evaluate(() => window.lorewickDevice!.back());
  await expect(fullScreen).toHaveCount(0);
  await expect(page.locator('.app-bar__title').last()).toHaveText('Stories');
  await expect(card).toBeVisible();
  await expect(player.locator('.video-look, .video-tap-area')).toHaveCount(1);
  await shot(page, 'feed-video-back');
  // Still on the feed: another back leaves it for the dashboard, which reloads on its own return; by then a
  // reload of the feed from the first back would have gone out.
  await page.evaluate(() => window.lorewickDevice!.back());
  await expect(page.locator('.activity-button', { hasText: 'Stories' })).toBeVisible();
  await dashboardLoads;
  expect(reloads).toEqual([]);
  expect(errors).toEqual([]);
});
