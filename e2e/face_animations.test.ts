/*
 * Drives the face animation screens in a real browser while the page's clock is under the test's
 * control. The first test goes from the empty screen through an upload, a running job and its
 * result to deletion; the second begins with a job already running and makes one poll fail. In
 * both, the clock is installed before the app opens and later paused, so a poll goes out only when
 * a test moves the time. Each wait for a request or response is created before the step that
 * triggers it, and each test ends by requiring that no unexpected console error was collected.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import { addFault, button, callAsMember, demoSession, dialog, openHomeSignedIn, ownMember, shot } from './helpers';
import { storeSignedIn } from './signed_in_storage';

/**
 * Built from this module's own folder, so the path holds whatever directory the run starts in.
 */
const photo = join(import.meta.dirname, '..', 'server', 'fixtures', 'media', 'sample.png');

test('a photo is animated while the page polls, then its animation is deleted', async ({ page }) => {
  const errors = watchConsole(page);
  // The fake clock must be in place before the app loads, or timers the app sets at start would
  // run on real time and escape the later pause.
  await page.clock.install();
  await openHomeSignedIn(page, await demoSession());
  await button(page, 'Open navigation menu').tap();
  await page.locator('.home-drawer--open .drawer').getByRole('button', { name: 'Face animation' }).tap();

  const screen = page.locator('.face-animations');
  await expect(screen.locator('.app-bar__title')).toHaveText('Face animations');
  await expect(screen.getByRole('heading', { name: 'Animate your first photo' })).toBeVisible();
  await shot(page, 'face-animations-empty');
  await expectNoCriticalViolations(page, 'face animations');

  await screen.getByRole('button', { name: 'You can animate faces from people photos to get short video from static image' }).tap();
  await expect(dialog(page)).toContainText('Add one-person photo.');
  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  await expect(dialog(page)).toHaveCount(0);

  // From here the page's clock moves only when told, so that each poll is one step.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // The stand-in holds the upload a moment (on its own clock), so that the cover shows.
  await addFault({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 800 });
  // The promise is made first and awaited after the tap; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Add photo to animate' }).tap();
  await (await chooser).setFiles(photo);
  // The cover has to be seen and then go away while the page's clock stands still, so its removal
  // hangs on the upload's answer and not on a page timer.
  await expect(screen.locator('.face-animations__cover')).toBeVisible();
  await expect(screen.locator('.face-animations__cover')).toHaveCount(0);
  const card = screen.locator('.face-animation-item');
  await expect(card).toHaveAttribute('data-status', 'start');
  await expect(card).toContainText('State: in progress');
  await expect(card).toContainText('In progress...');
  await expect(card).toContainText('(You)');
  // The spinner never settles: a plain picture.
  await page.screenshot({ path: 'test-results/face-animations-running.png' });

  // While it runs, adding another is refused.
  await page.clock.runFor(1000);
  // The clock has moved 1,000 ms since the pause, well short of the 10,000 ms steps used for
  // polling below, so the job is still running at this tap.
  await screen.getByRole('button', { name: 'Add photo to animate' }).tap();
  await expect(dialog(page)).toContainText('Animation is already in progress. Please wait!');
  await dialog(page).getByRole('button').first().tap();

  // Two steps of 10,000 ms follow. The poll in the first leaves the card at "start", and the
  // second brings "success". Waiting for the request in between keeps the two polls apart.
  const polled = page.waitForRequest((r) => r.url().endsWith('/v0/crud/animations/queue'));
  await page.clock.runFor(10_000);
  await polled;
  await expect(card).toHaveAttribute('data-status', 'start');
  await page.clock.runFor(10_000);
  await expect(card).toHaveAttribute('data-status', 'success');
  await expect(page.getByText('Face animated successfully')).toBeVisible();
  await expect(card).toContainText('State: done');
  await expect(card.locator('.compact-video-player')).toBeVisible();
  // Time flows by itself again, so the steps after this one need no pushing of the clock.
  await page.clock.resume();
  await shot(page, 'face-animations-done');
  await expectNoCriticalViolations(page, 'face animations with a job');

  await card.locator('.face-animation-item__tile').first().tap();
  const detail = page.locator('.face-animation-detail');
  await expect(detail.locator('.app-bar__title')).toHaveText('Face animation');
  await expect(detail.locator('.face-animation-item')).toHaveAttribute('data-status', 'success');
  await shot(page, 'face-animation-detail');
  await expectNoCriticalViolations(page, 'face animation');
  await detail.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('menuitem', { name: 'Delete' }).tap();
  await expect(dialog(page)).toContainText('Are you sure you want to delete?');
  await dialog(page).getByRole('button', { name: 'DELETE' }).tap();
  await expect(page.getByText('Face animation deleted')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Animate your first photo' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a poll that fails keeps the list and asks again, and a tap on the finished result opens the job', async ({ page }) => {
  const errors = watchConsole(page, [/Failed to load resource: the server responded with a status of 500/]);
  const member = await ownMember();
  // The job is started through the service before the page opens, so the screen meets it already
  // running and no upload is needed here.
  await callAsMember(member, '/v0/crud/animations', { file_id: member.familyPhotoId });
  await page.clock.install();
  await storeSignedIn(page, member);
  await page.goto('/');
  await button(page, 'Open navigation menu').tap();
  await page.locator('.home-drawer--open .drawer').getByRole('button', { name: 'Face animation' }).tap();
  const screen = page.locator('.face-animations');
  const card = screen.locator('.face-animation-item');
  await expect(card).toHaveAttribute('data-status', 'start');
  // The target is read from the page's own clock, because that is the clock being paused. The
  // extra 100 ms keeps it in the future although time runs on between the reading and the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await shot(page, 'face-animations-list');

  await addFault({ method: 'GET', path: '/v0/crud/animations/queue', kind: 'error', status: 500, token: member.token });
  // Matching on status 500 as well as the address ties the wait to the failed poll and not to an
  // earlier good one.
  const failed = page.waitForResponse((r) => r.url().endsWith('/v0/crud/animations/queue') && r.status() === 500);
  await page.clock.runFor(10_000);
  await failed;
  await expect(card).toHaveAttribute('data-status', 'start');
  // A failed poll stays quiet: the card keeps its last status, and neither a retry panel nor a
  // popup replaces the list.
  await expect(screen.locator('.error-with-retry')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await shot(page, 'face-animations-failed-poll');

  // The next tick asks again, and the one after it finds the job done.
  for (const status of ['start', 'success']) {
    // The failed poll does not move the job on. After the 500, the first good answer still says
    // "start" and the second says "success", so three steps of 10,000 ms lie between the pause and
    // the result.
    const polled = page.waitForResponse((r) => r.url().endsWith('/v0/crud/animations/queue') && r.status() === 200);
    await page.clock.runFor(10_000);
    await polled;
    await expect(card).toHaveAttribute('data-status', status);
  }
  await expect(page.getByText('Face animated successfully')).toBeVisible();
  await page.clock.resume();

  // The finished result only shows on the card: a tap on it opens the job, where it plays.
  await card.locator('.face-animation-item__tile').last().tap();
  const detail = page.locator('.face-animation-detail');
  await expect(detail.locator('.app-bar__title')).toHaveText('Face animation');
  await expect(detail.locator('.face-animation-item .video-play-pause')).toBeVisible();
  expect(errors).toEqual([]);
});
