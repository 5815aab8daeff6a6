/*
 * One long journey takes a video project from an empty list through picking, captions, order,
 * durations, sound, cover and name to its deletion. The requests that read the picker's files or
 * write projects are recorded as they are sent, and the steps compare the screen with the body of
 * the latest save. Each step builds on the state the one before it left, so counts, indexes and
 * texts further down depend on everything above them. Where a save could still be running, the
 * test waits for the loading sign to go before the next change.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import { button, dialog, ownMember, shot, standIn, upload } from './helpers';
import { storeSignedIn } from './signed_in_storage';
import { holdAndDrag, swipe } from './touch';

// The journey runs as a member of its own with a family of its own, whose space holds 31 photos and one video,
// so that the picker's second page is needed.

/** The sample clip, its header saying it lasts 12 s, so that a part of it can be chosen. */
function twelveSecondClip(mp4: Buffer): Buffer {
  // The bytes are changed in a copy, so the buffer passed in stays as it was.
  const copy = Buffer.from(mp4);
  // Points just past the four letters of the box's type. The clip has to contain that box, as a
  // failed search gives -1 and would move the write to the front of the file.
  const start = copy.indexOf('mvhd', 0, 'latin1') + 4;
  // In a version 0 header the time scale stands 12 bytes in and the duration, counted in units of
  // that scale, 16 bytes in. With a scale of 1000 units a second, 12000 is written, which reads as
  // 12 s.
  copy.writeUInt32BE(copy.readUInt32BE(start + 12) * 12, start + 16);
  return copy;
}

const rows = (page: Page) => page.getByTestId('video-fragment');
/**
 * The time labels come in the order of the rows, so an index here means the same fragment as in
 * rows.
 */
const chips = (page: Page) => page.locator('.video-fragment-item__time');

test('a video project is made from picked photos and a video, edited, and deleted', async ({ page }) => {
  // The uploads run one by one and the journey is long, so it gets 90 seconds.
  test.setTimeout(90_000);
  const errors = watchConsole(page);
  const member = await ownMember();
  // Uploaded before the photos, which makes it the oldest of these files and puts it beyond the
  // picker's first page.
  const video = await upload(member, 'clip.mp4', twelveSecondClip(await readFile('server/fixtures/media/sample.mp4')), 'video/mp4');
  // A short pause, so that the clip's time of storing differs from that of the first photo and the
  // order between them is settled.
  await new Promise((r) => setTimeout(r, 20));
  const png = await readFile('server/fixtures/media/sample.png');
  for (let i = 0; i < 31; i++) await upload(member, `photo-${i}.png`, png, 'image/png');

  const sent: Request[] = [];
  // Attached before the app is opened, so that no request is missed. Both project writes and file
  // list reads go into one array, and the steps filter it by method or address.
  page.on('request', (r) => {
    if (['POST', 'PUT', 'DELETE'].includes(r.method()) && r.url().includes('/v0/crud/videos')) sent.push(r);
    if (r.url().includes('/v1/crud/files/list?')) sent.push(r);
  });
  const puts = () => sent.filter((r) => r.method() === 'PUT');
  // Looks up the latest save anew at each call. It throws when nothing has been saved yet, so a
  // step first waits for a sign that its save was sent.
  const lastPut = () => puts().at(-1)!.postDataJSON() as { detail: { file_id: string; label: string; duration: number; play_start_time: number; is_hidden: boolean | null }[]; general: { file_id: string | null; name: string | null; mode: string } };

  await storeSignedIn(page, member);
  await page.goto('/');
  await page.getByRole('button', { name: /^Video editor/ }).tap();
  await expect(page.getByRole('banner').getByText('Video editor', { exact: true })).toBeVisible();
  await expect(button(page, 'Create video')).toBeVisible();
  await shot(page, 'video-editor-empty');

  // A new project: one POST, no fragments, stored only.
  await button(page, 'Create video').tap();
  await expect(page.getByRole('button', { name: 'Add fragment' })).toBeVisible();
  const posts = sent.filter((r) => r.method() === 'POST');
  expect(posts).toHaveLength(1);
  // The project is stored as soon as it is created, before it has a name or a fragment.
  expect(posts[0]!.postDataJSON()).toMatchObject({ detail: [], general: { mode: 'cache_only', name: null } });
  await shot(page, 'video-project-empty');

  // Three photos from the first page and the video from the second.
  await page.getByRole('button', { name: 'Add fragment' }).tap();
  const sheet = dialog(page);
  const tiles = sheet.locator('.video-sheet__tile');
  await expect(tiles).toHaveCount(30);
  for (const i of [0, 1, 2]) await tiles.nth(i).tap();
  // Scrolling to the end is what makes the picker ask for its next page.
  await sheet.locator('.video-sheet__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const videoTile = sheet.locator(`[data-file-id="${video}"]`);
  await videoTile.scrollIntoViewIfNeeded();
  await videoTile.tap();
  await shot(page, 'video-picker');
  const offsets = sent.filter((r) => r.url().includes('/v1/crud/files/list?')).map((r) => new URL(r.url()).searchParams.get('offset'));
  // The first page starts at 0 and the second at 30, the size of a page. Just the first two
  // requests are compared, so a further one would not matter.
  expect(offsets.slice(0, 2)).toEqual(['0', '30']);
  await sheet.getByRole('button', { name: 'Add 4 fragments' }).tap();
  await expect(rows(page)).toHaveCount(4);
  // The saved order is the order of tapping. Photos get 5 s each, while the video gets the 12 s
  // its header states.
  expect(lastPut().detail.map((f) => f.duration)).toEqual([5, 5, 5, 12]);
  expect(lastPut().general.mode).toBe('cache_only');
  await expect(chips(page)).toHaveText(['5 s', '5 s', '5 s', '0-12 s']);
  await shot(page, 'video-project-fragments');

  // A caption: typed, then the field is left; one save.
  const before = puts().length;
  await rows(page).first().locator('.video-fragment-item__caption .video-fragment-item__handle').tap();
  const caption = rows(page).first().getByRole('textbox');
  await expect(caption).toBeFocused();
  // The space at the end is typed on purpose: the saved label is expected without it.
  await caption.pressSequentially('At the lake ');
  await page.locator('.video-project__header').tap();
  await expect.poll(() => puts().length).toBe(before + 1);
  expect(lastPut().detail[0]!.label).toBe('At the lake');
  // The save has to be finished before the drag, so that the next count belongs to the move alone.
  await expect(page.getByTestId('video-project-loading')).toBeHidden();

  // The third fragment is dragged to the top.
  const third = rows(page).nth(2);
  // The id sits on the element around the row. It is read before the drag, because the locator
  // goes by position and would find another fragment afterwards.
  const thirdId = await third.locator('..').getAttribute('data-fragment-id');
  const from = (await third.locator('.video-fragment-item__image').boundingBox())!;
  const top = (await rows(page).first().boundingBox())!;
  await holdAndDrag(page, { x: from.x + 40, y: from.y + 40 }, { x: from.x + 40, y: top.y + 10 });
  await expect.poll(() => puts().length).toBe(before + 2);
  await expect(page.locator('[data-fragment-id]').first()).toHaveAttribute('data-fragment-id', thirdId!);
  // The captioned fragment was first and is now second, which shows that the new order was saved
  // and not just drawn.
  expect(lastPut().detail[1]!.label).toBe('At the lake');

  // A photo's duration and the video's range.
  await chips(page).first().tap();
  // The locator is resolved at each use, so it serves for the photo's popup and then for the
  // video's.
  const popup = dialog(page);
  await expect(popup.getByText('Fragment duration', { exact: true })).toBeVisible();
  await popup.getByLabel('Photo-fragment duration (s)').fill('7');
  await shot(page, 'video-duration-photo');
  await popup.getByRole('button', { name: 'Save' }).tap();
  await expect(chips(page).first()).toHaveText('7 s');
  await chips(page).nth(3).tap();
  await expect(popup.getByText(/The video fragment will be played from/)).toBeVisible();
  await shot(page, 'video-duration-video');
  await popup.getByLabel('start').fill('3');
  await popup.getByLabel('end').fill('7');
  await expect(popup.getByText('The video fragment will be played from\u00a03\u00a0s to\u00a07\u00a0s')).toBeVisible();
  await popup.getByRole('button', { name: 'Save' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(chips(page).nth(3)).toHaveText('3-7 s');
  // The range is saved as a start and a length: from 3 s to 7 s gives a start of 3 and a duration
  // of 7 - 3 = 4.
  expect(lastPut().detail.at(-1)).toMatchObject({ play_start_time: 3, duration: 4 });

  // A row swiped to the left offers "Delete", which takes the fragment out at once.
  const savesBefore = puts().length;
  // Index 2 is a 5 s photo. Once it has gone, the same locator would point at the video, so it is
  // not used after the tap.
  const doomed = rows(page).nth(2);
  const box = (await doomed.boundingBox())!;
  await swipe(page, { x: box.x + box.width - 20, y: box.y + 40 }, { x: box.x + 60, y: box.y + 40 });
  await doomed.getByRole('button', { name: 'Delete' }).tap();
  await expect(rows(page)).toHaveCount(3);
  await expect.poll(() => puts().length).toBe(savesBefore + 1);
  expect(lastPut().detail).toHaveLength(3);
  await expect(page.getByTestId('video-project-loading')).toBeHidden();
  // Four labels less one of the 5 s photos; the changed photo and the video keep their own times
  // and places.
  await expect(chips(page)).toHaveText(['7 s', '5 s', '3-7 s']);

  // A stock soundtrack, then no sound.
  await page.getByRole('button', { name: 'Choose audio' }).tap();
  await expect(page.getByRole('radio', { name: 'No sound' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'video-audio');
  await page.getByRole('radio', { name: 'Calm morning' }).tap();
  await expect(page.getByRole('button', { name: 'Calm morning' })).toBeVisible();
  // The soundtrack is saved as an entry of the same list as the fragments, ahead of them, so index
  // 0 is no longer the first photo while a melody is chosen.
  expect(lastPut().detail[0]).toMatchObject({ file_id: 'file-music-morning', is_hidden: false });
  await page.getByRole('button', { name: 'Calm morning' }).tap();
  await page.getByRole('radio', { name: 'No sound' }).tap();
  await expect(page.getByRole('button', { name: 'Choose audio' })).toBeVisible();
  expect(lastPut().detail.map((f) => f.file_id)).not.toContain('file-music-morning');

  // The cover, then the name.
  await page.locator('.popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Choose cover' }).tap();
  await dialog(page).locator('.video-sheet__tile').nth(1).tap();
  await shot(page, 'video-cover');
  await dialog(page).getByRole('button', { name: 'Choose' }).tap();
  // The cover is kept as a file id beside the name; until one is chosen it is null.
  await expect.poll(() => lastPut().general.file_id).not.toBeNull();
  await expect(page.getByTestId('video-project-loading')).toBeHidden();
  await page.locator('.popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Edit name' }).tap();
  await dialog(page).getByLabel('Video name').fill('  Summer at the lake ');
  await dialog(page).getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('banner').getByText('Summer at the lake', { exact: true })).toBeVisible();
  // The spaces around the typed name are gone both in the title on the page and in what is saved.
  expect(lastPut().general.name).toBe('Summer at the lake');
  await shot(page, 'video-project-edited');
  await expectNoCriticalViolations(page, 'video project');

  // Back on the list, the project is a draft with its count.
  await page.getByRole('banner').getByRole('button', { name: /back/i }).tap();
  const item = page.locator('.video-project-item');
  await expect(item.locator('.video-project-item__name')).toHaveText('Summer at the lake');
  // Three photos and a video were picked and one photo was deleted; the soundtrack, since removed,
  // does not count either.
  await expect(item.locator('.video-project-item__description')).toHaveText('2 photos, 1 video');
  await shot(page, 'video-editor-list');

  // From the photo viewer of a story, the story's photo goes into the project.
  const storyPhoto = await upload(member, 'lake.png', png, 'image/png');
  // The story is made by a direct request with the member's token and group, because the journey
  // is about its photo and not about writing it.
  const made = await fetch(`${standIn}/v0/crud/notes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${member.token}`, 'x-group-id': member.groupId },
    body: JSON.stringify({ title: 'The lake', text: 'A swim', attachments: [storyPhoto] }),
  });
  const noteId = ((await made.json()) as { id: string }).id;
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), `lorewick:///shd/${noteId}?gid=${member.groupId}&type=note`);
  await page.getByTestId('note-photo').first().tap();
  await expect(page.getByTestId('media-view')).toBeVisible();
  await page.getByRole('button', { name: 'Add to video project' }).tap();
  const row = dialog(page).getByTestId('video-project-row');
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Add', exact: true }).tap();
  await expect(row.getByText('Added', { exact: true })).toBeVisible();
  // The photo goes to the end of the project with the usual 5 s, and the story's title becomes its
  // caption.
  expect(lastPut().detail.at(-1)).toMatchObject({ file_id: storyPhoto, duration: 5, label: 'The lake' });
  await shot(page, 'video-add-to-project');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // The pages are left one by one: the sheet, the photo viewer, then the story. Its banner is the
  // last, as it lies on top of the others.
  await page.getByRole('banner').getByRole('button', { name: /back/i }).last().tap();
  // The link opened the story over the dashboard.
  await page.getByRole('button', { name: /^Video editor/ }).tap();
  // The count was 2 photos before; the one added from the story makes it 3.
  await expect(item.locator('.video-project-item__description')).toHaveText('3 photos, 1 video');

  // Deleted after the question: back on the list, which is empty again.
  await item.locator('.video-project-item__text').tap();
  await expect(page.getByRole('banner').getByText('Summer at the lake', { exact: true })).toBeVisible();
  await page.locator('.popup-menu-button').last().tap();
  await page.getByRole('menuitem', { name: 'Delete' }).tap();
  await expect(dialog(page).getByText('Are you sure you want to delete?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'DELETE' }).tap();
  await expect(page.getByText('Video project successfully deleted')).toBeVisible();
  await expect(button(page, 'Create video')).toBeVisible();
  await expect(page.locator('.video-project-item')).toHaveCount(0);
  // One tap on the confirmation sends a single delete request, and the project is gone from the
  // list by then.
  expect(sent.filter((r) => r.method() === 'DELETE')).toHaveLength(1);
  expect(errors).toEqual([]);
});
