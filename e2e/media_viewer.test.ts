import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import {
  addEvacuationAnswer,
  addFault,
  button,
  callStandIn,
  clearFaults,
  demoGroupId,
  demoSession,
  dialog,
  guestSession,
  openHomeSignedIn,
  shot,
  upload,
} from './helpers';
import { swipeLeft, swipeRight } from './touch';

// The journeys change the one story they share.
test.describe.configure({ mode: 'serial' });

const lakeLink = 'lorewick:///shd/note-lake?gid=group-demo&type=note';

/**
 * Covers just the attachment fields the journeys compare. A face's id may be null, so a frame can
 * exist with no person tagged on it.
 */
interface WireFile {
  file_id: string;
  meta: { width: number | null; height: number | null; faces: { id: string | null }[] };
}

/**
 * Asks the server and not the page, so a check on the result shows that a change was stored. The
 * array's order matters to callers: the shore photo is expected at index 0 and the picnic photo at
 * index 1.
 */
async function lakeFiles(token: string): Promise<WireFile[]> {
  const note = await callStandIn('/v0/crud/notes/note-lake', null, token, 'GET');
  return note.attachments as WireFile[];
}

/**
 * Needs a page that is already signed in and loaded. It returns once the first photo is visible,
 * so callers can tap a photo straight away.
 */
async function openLakeStory(page: Page): Promise<void> {
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), lakeLink);
  await expect(page.locator('.app-bar__title').last()).toHaveText('Story');
  await expect(page.getByTestId('note-photo').first()).toBeVisible();
}

const counter = (page: Page) => page.locator('.media-view__counter');
/**
 * A locator is looked up afresh at each use, so after a swipe this same expression means the newly
 * shown photo.
 */
const current = (page: Page) => page.getByTestId('media-view-current');

/** The shown photo's point at the given fraction of its width and height, on the screen, once the gallery rests. */
async function photoPoint(page: Page, fx: number, fy: number): Promise<{ x: number; y: number }> {
  // While the gallery slides, the current photo's left edge is away from 0 and a measured point
  // would be stale by the time of the tap. A missing box counts as -1, which keeps the poll
  // waiting.
  await expect.poll(async () => Math.round((await current(page).boundingBox())?.x ?? -1)).toBe(0);
  // Measures the photo itself and not the slide around it, so the fractions hold whatever empty
  // margin surrounds the picture. With a box at x 0 and 390 wide, fx 0.64 gives x 249.6.
  const box = (await current(page).locator('.media-view__photo').boundingBox())!;
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
}

/** Two fingers moving apart (or together) around a point, through the browser's touch input. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  // The distances are measured from the centre to one finger, so the gap between the fingers is
  // twice as large: 30 to 120 spreads them from 60 to 240 pixels, a factor of four.
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: centre.x - d, y: centre.y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
    { x: centre.x + d, y: centre.y, id: 2, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Starts at 1 because touchStart has already placed the fingers at the first distance. From 30
  // to 120 the steps are 39, 48 and so on, and the tenth lands exactly on 120.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
    // Roughly one frame at 60 Hz, so the page sees a movement spread over time and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  // An empty list lifts both fingers at once; the protocol accepts no touch points in a touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Moves one finger in a straight line through ten even steps, ending exactly on the target. It
 * serves both for panning a zoomed photo and for pulling a corner of the crop frame.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= 10; i++) {
    const x = from.x + ((to.x - from.x) * i) / 10;
    const y = from.y + ((to.y - from.y) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scaleOf = async (page: Page) => Number(await current(page).getAttribute('data-scale'));

// The steps build on one another: tagging needs the shore photo's free frame, deleting the
// panorama leaves the picnic photo current, and the editor then works on that one.
test('a member swipes, zooms, tags a face, deletes a photo and replaces one by its edited copy', async ({ page }) => {
  const errors = watchConsole(page);
  const session = await demoSession();
  await openHomeSignedIn(page, session);
  await openLakeStory(page);
  await expect(page.getByTestId('note-photo')).toHaveCount(3);

  await page.getByTestId('note-photo').nth(1).tap();
  await expect(counter(page)).toHaveText('2 from 3');
  await expect(current(page).locator('.media-view__photo[data-decoded="true"]')).toBeVisible();
  await expect(current(page).locator('.media-view__face-frame')).toHaveCount(2);
  await shot(page, 'media-view-faces');

  await swipeLeft(page);
  await expect(counter(page)).toHaveText('3 from 3');
  // The 12 MP panorama fits the screen's width.
  await expect(current(page).locator('.media-view__photo[data-decoded="true"]')).toBeVisible();
  await shot(page, 'media-view-panorama');

  // Pinch to zoom, then pan the zoomed photo; the gallery does not page while zoomed.
  const fitted = await scaleOf(page);
  // The fingers end four times as far apart, while the check asks for just over 1.5 times the
  // fitted scale, leaving room for how the viewer turns finger distance into zoom.
  await pinch(page, { x: 195, y: 422 }, 30, 120);
  await expect.poll(() => scaleOf(page)).toBeGreaterThan(fitted * 1.5);
  // The pan shows up in the content's inline style, so a changed style after the drag is the sign
  // that the photo moved.
  const before = await current(page).locator('.zoom-view__content').getAttribute('style');
  await drag(page, { x: 250, y: 422 }, { x: 120, y: 422 });
  await expect(current(page).locator('.zoom-view__content')).not.toHaveAttribute('style', before ?? '');
  await expect(counter(page)).toHaveText('3 from 3');
  await shot(page, 'media-view-zoomed');
  // Closes the fingers to a fifteenth of their distance, far more than needed, and expects the
  // scale to settle at the fitted one within 1 %. The swipes that follow page the gallery only
  // from there.
  await pinch(page, { x: 195, y: 422 }, 150, 10);
  await expect.poll(() => scaleOf(page)).toBeLessThan(fitted * 1.01);

  await swipeRight(page);
  await swipeRight(page);
  await expect(counter(page)).toHaveText('1 from 3');
  await expect(current(page).locator('.media-view__photo[data-decoded="true"]')).toBeVisible();
  // The free frame of the shore photo: 55 %–73 % across, 35 %–62 % down.
  await tap(page, await photoPoint(page, 0.64, 0.48));
  // The tap aimed at the middle of the free frame: (55 + 73) / 2 is 64 % across and (35 + 62) / 2
  // is about 48 % down.
  await expect(page.getByText('Mark a person')).toBeVisible();
  await shot(page, 'media-view-mark-person');
  await page.getByText('Olga Nikolaevna Lebedeva').tap();
  await expect(current(page).locator('.media-view__face-label', { hasText: 'Olga Nikolaevna Lebedeva' })).toBeVisible();
  // Read once without polling, so this also requires that the label does not appear before the
  // server has the tag. The new person takes the second place and the first face keeps its own.
  expect((await lakeFiles(session.token))[0]!.meta.faces.map((f) => f.id)).toEqual(['person-anna', 'person-olga']);
  await shot(page, 'media-view-tagged');

  await button(page, 'Hide face highlighting').tap();
  await expect(current(page).locator('.media-view__face-frame')).toHaveCount(0);
  await button(page, 'Show face highlighting').tap();
  await expect(current(page).locator('.media-view__face-frame')).toHaveCount(2);

  // Delete the panorama: the story keeps two.
  await swipeLeft(page);
  await swipeLeft(page);
  await expect(counter(page)).toHaveText('3 from 3');
  await button(page, 'Delete').tap();
  await expect(dialog(page)).toBeVisible();
  // Searching inside the dialog keeps this apart from the viewer's own Delete button.
  await dialog(page).getByRole('button', { name: 'DELETE' }).tap();
  // With the last photo gone the viewer falls back to the new last one, the picnic photo, which
  // the editing below relies on.
  await expect(counter(page)).toHaveText('2 from 2');
  await expect
    .poll(async () => (await lakeFiles(session.token)).map((f) => f.file_id))
    .toEqual(['file-lake-shore', 'file-lake-picnic']);

  // The picnic photo (900 × 1200): turn it right, crop it, and replace it.
  await button(page, 'Edit').tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('Photo Editor');
  await expect(page.getByTestId('editor-image')).toBeVisible();
  await button(page, 'Rotate right').tap();
  // A quarter turn swaps the sides, 900 × 1200 becoming 1200 × 900, so the size proves that the
  // rotation was applied.
  await expect(page.locator('.image-editor__image-box[data-width="1200"][data-height="900"]')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('.stack-loading-indicator')).toHaveCount(0);
  await button(page, 'Crop').tap();
  const frame = page.getByTestId('crop-frame');
  await expect(frame).toBeVisible();
  const box = (await frame.boundingBox())!;
  // Grabs the bottom right corner two pixels inside the frame and pulls it to 60 % of the width
  // and 70 % of the height. Were the frame to span the whole 1200 × 900 image, about 720 × 630
  // would remain, which fits the bounds checked below.
  await drag(
    page,
    { x: box.x + box.width - 2, y: box.y + box.height - 2 },
    { x: box.x + box.width * 0.6, y: box.y + box.height * 0.7 },
  );
  await shot(page, 'photo-editor-crop');
  // A pinch zooms the image under the frame; the frame stays where it is on the photo.
  const image = page.locator('.crop-view__image');
  const unzoomed = await image.getAttribute('style');
  await pinch(page, { x: 195, y: 400 }, 30, 90);
  await expect(image).not.toHaveAttribute('style', unzoomed ?? '');
  await button(page, 'OK').tap();
  await expect(page.locator('.stack-loading-indicator')).toHaveCount(0);
  const edited = page.locator('.image-editor__image-box');
  // An edit step runs in a worker; a loaded machine may take a while.
  await expect(edited).not.toHaveAttribute('data-width', '1200', { timeout: 20_000 });
  // Kept for the end of the journey, where the stored file must report exactly these dimensions.
  const width = Number(await edited.getAttribute('data-width'));
  const height = Number(await edited.getAttribute('data-height'));
  expect(width).toBeGreaterThan(500);
  expect(width).toBeLessThan(1200);
  expect(height).toBeLessThan(900);
  await shot(page, 'photo-editor-edited');
  // The colour preview follows the sliders; Cancel leaves the image as it was.
  await button(page, 'Adjust colours').tap();
  await page.getByRole('slider', { name: 'Contrast' }).fill('1.6');
  await page.getByRole('slider', { name: 'Saturation' }).fill('0.2');
  await expect(page.locator('.filtered-image')).toBeVisible();
  await shot(page, 'photo-editor-tune');
  await button(page, 'Cancel').tap();
  await expect(page.locator('.filtered-image')).toHaveCount(0);
  await button(page, 'Save').tap();
  await dialog(page).getByText('Replace').tap();
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('media-view')).toBeVisible();
  await expect(counter(page)).toHaveText('2 from 2');
  // Replacing gives the attachment a new file id but leaves it in second place, so the poll
  // watches that position until the old id is gone.
  await expect.poll(async () => (await lakeFiles(session.token))[1]!.file_id).not.toBe('file-lake-picnic');
  const files = await lakeFiles(session.token);
  expect(files[0]!.file_id).toBe('file-lake-shore');
  expect([files[1]!.meta.width, files[1]!.meta.height]).toEqual([width, height]);

  await button(page, 'Back').tap();
  await expect(page.getByTestId('note-photo')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test("a guest's tap on a face asks to register", async ({ page }) => {
  await openHomeSignedIn(page, await guestSession());
  await openLakeStory(page);
  await page.getByTestId('note-photo').first().tap();
  // Three photos if the story is untouched, two once the member's journey has deleted the
  // panorama.
  await expect(counter(page)).toHaveText(/^1 from [23]$/);
  await expect(button(page, 'Delete')).toHaveCount(0);
  await expect(current(page).locator('.media-view__photo[data-decoded="true"]')).toBeVisible();
  // A quarter of the way across lies left of the free frame, which begins at 55 %, so the tap
  // meets the photo's other face.
  await tap(page, await photoPoint(page, 0.25, 0.45));
  await expect(
    dialog(page).getByText('You can only tag faces in photos in the family of our registered members'),
  ).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Register' })).toBeVisible();
  await shot(page, 'media-view-guest');
});

test("a guest on an answer page gets the viewer's share button, as on a story page", async ({ page }) => {
  const errors = watchConsole(page);
  // An answer with a photo, written by a member.
  const member = await demoSession();
  const png = await readFile('server/fixtures/media/sample.png');
  // The group id comes after the spread and therefore overrides one the session may carry, putting
  // the photo in the demo family whose link is opened below.
  const photoId = await upload({ ...member, groupId: demoGroupId }, 'garden.png', png, 'image/png');
  const answerId = await addEvacuationAnswer(member.token, 'In the garden behind the school.', [photoId]);

  await openHomeSignedIn(page, await guestSession());
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), `lorewick:///shd/${answerId}?gid=group-demo&type=interview`);
  await expect(page.getByTestId('answer-header')).toContainText('In the garden behind the school.');
  await page.locator('.image-slider__page').first().tap();
  await expect(current(page).locator('.media-view__photo[data-decoded="true"]')).toBeVisible();
  await expect(button(page, 'Share')).toBeVisible();
  await expect(button(page, 'Delete')).toHaveCount(0);
  await shot(page, 'media-view-guest-answer');
  expect(errors).toEqual([]);
});

test("a person's avatar opens the viewer on the person's photo, which flies in from it", async ({ page }) => {
  const errors = watchConsole(page);
  const session = await demoSession();
  await openHomeSignedIn(page, session);
  await page.evaluate(
    (l) => window.lorewickDevice!.openLink(l),
    'lorewick:///shd/person-ivan?gid=group-demo&type=person',
  );
  await expect(page.locator('.person-header .detail-avatar img')).toBeVisible();
  // Counts the animations the viewer starts on its photo's content: the flight is one.
  await page.evaluate(`(() => {
    window.flights = 0;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      if (this.classList.contains('zoom-view__content')) window.flights += 1;
      return animate.apply(this, args);
    };
  })()`);
  // The counting wrapper must be installed before this tap, since the flight starts as the viewer
  // opens. It passes the call on to the real animate, so the animation still runs.
  await page.locator('.person-header .detail-avatar').tap();
  await expect(current(page).locator('.media-view__photo[data-decoded="true"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { flights: number }).flights)).toBe(1);
  // The viewer holds a single photo here and shows no counter.
  await expect(counter(page)).toHaveCount(0);
  await button(page, 'Back').tap();
  await expect(page.locator('.person-header')).toBeVisible();
  expect(errors).toEqual([]);
});

/** A finger held still on the screen for most of a second. */
async function longPress(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // No touchMove follows, so the gesture cannot be taken for a swipe or a pan.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a long press shares the photo only where sharing is allowed', async ({ page }) => {
  // The system share sheet, as the browser build reaches it, records what it is handed.
  await page.addInitScript(() => {
    // Init scripts run before the page's own code at each load, so this has to be registered
    // before the app is opened. Each load also starts with an empty list.
    const w = window as unknown as { shared: string[] };
    w.shared = [];
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      w.shared.push(data?.files?.[0]?.name ?? '');
    };
  });
  const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
  const session = await demoSession();
  await openHomeSignedIn(page, session);

  // A shared file's link opens the bare file: no sharing.
  await page.evaluate(
    (l) => window.lorewickDevice!.openLink(l),
    'lorewick:///shd/file/file-lake-shore?gid=group-demo&type=video-project',
  );
  await expect(current(page).locator('.media-view__photo[data-decoded="true"]')).toBeVisible();
  await expect(button(page, 'Share')).toHaveCount(0);
  // The case without sharing goes first, while the list is still empty; a later entry can then
  // come only from the story's photo.
  await longPress(page, await photoPoint(page, 0.5, 0.5));
  await button(page, 'Back').tap();
  expect(await shared()).toEqual([]);

  await openLakeStory(page);
  await page.getByTestId('note-photo').first().tap();
  await expect(current(page).locator('.media-view__photo[data-decoded="true"]')).toBeVisible();
  await longPress(page, await photoPoint(page, 0.5, 0.5));
  await expect.poll(shared).toHaveLength(1);
  expect((await shared())[0]).toMatch(/^Summer at the lake.*\.png$/);
});

test("a member's viewer whose person list fails says so and keeps the buttons that need no persons", async ({ page }) => {
  // The browser logs the failed request to the console, so that one message has to be allowed for
  // the final check on errors to hold.
  const errors = watchConsole(page, [/status of 500/]);
  const session = await demoSession();
  await openHomeSignedIn(page, session);
  await openLakeStory(page);
  // Set after the story has opened, so the failure meets the viewer's own request for persons. The
  // token ties it to this session.
  await addFault({ method: 'POST', path: '/v1/crud/persons/list', kind: 'error', status: 500, code: 1, token: session.token });
  try {
    await page.getByTestId('note-photo').first().tap();
    await expect(dialog(page)).toContainText('The persons on the photos could not be loaded: Server error');
    await shot(page, 'media-view-persons-failed');
    await dialog(page).getByRole('button', { name: 'OK' }).tap();
    await expect(button(page, 'Edit')).toBeVisible();
    await expect(button(page, 'Add to video project')).toBeVisible();
    await expect(button(page, 'Delete')).toBeVisible();
    await expect(button(page, 'Share')).toBeVisible();
  } finally {
    // Runs even when an expectation above fails, so the fault does not outlive this journey.
    await clearFaults(session.token);
  }
  expect(errors).toEqual([]);
});
