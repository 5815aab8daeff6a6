/*
 * Takes one story, note-pie, through sharing, linking persons, scrolling its tabs and commenting
 * in text and voice. The set-up gives it a photo and one linked person through the API; each test
 * then signs in and opens it by its link with the same session. Since the tests change the same
 * story, they run in order, and after a failure the rest are skipped. Links and comments left by
 * one test are still there for the next, so the checks compare with a count taken at the start
 * instead of fixed totals.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { button, callStandIn, demoSession, dialog, openHomeSignedIn, shot, type DemoSession } from './helpers';


// The journeys change the one family they share.
test.describe.configure({ mode: 'serial' });

let session: DemoSession;
/** The photo the pie story is given, so that sharing it publishes a preview. */
let photoId = '';

test.beforeAll(async () => {
  session = await demoSession();
  const dacha = await callStandIn('/v0/crud/notes/note-dacha', null, session.token, 'GET');
  photoId = (dacha.attachments as { file_id: string }[])[0]!.file_id;
  const pie = await callStandIn('/v0/crud/notes/note-pie', null, session.token, 'GET');
  // The title and text are sent back as they were read, so the update changes only the attachments
  // and the linked persons. The photo is borrowed from note-dacha, whose first attachment is
  // already stored.
  await callStandIn(
    '/v0/crud/notes/note-pie',
    { title: pie.title, text: pie.text, attachments: [photoId], person: ['person-elena'] },
    session.token,
    'PUT',
  );
});

/** Signs in and opens the first story of the dashboard's activity, as a user taps it. */
async function openStory(page: Page): Promise<void> {
  // The app must be running and signed in before the link is opened, because the call below goes
  // to an object on its window.
  await openHomeSignedIn(page, session);
  // Through the story's shared link, as a member who was sent it: the dashboard's three latest activities belong to
  // whichever journeys running beside this one wrote last.
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), 'lorewick:///shd/note-pie?gid=group-demo&type=note');
  await expect(page.locator('.app-bar__title').last()).toHaveText('Story');
  await expect(page.getByTestId('note-header')).toBeVisible();
}

/**
 * A name given as a string matches part of the tab's label in any case, so 'Persons' still finds
 * the tab when a count stands beside it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The top, left and bottom of an element on the screen. */
async function edges(locator: Locator): Promise<{ top: number; left: number; bottom: number }> {
  // The box is null for an element that isn't visible, so callers wait for theirs to show first.
  // Its values are relative to the viewport and change when the page scrolls.
  const box = (await locator.boundingBox())!;
  return { top: box.y, left: box.x, bottom: box.y + box.height };
}

test('a story is made public, its link copied, and made private again', async ({ page, context }) => {
  const errors = watchConsole(page);
  // Both permissions are needed: the app writes the link to the clipboard, and the test reads it
  // back inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStory(page);
  await shot(page, 'story-page');

  const requests: string[] = [];
  page.on('request', (r) => {
    // The pattern matches /public/ and /public_file/ alike, so one list holds the calls for the
    // story and for its photo in the order they were sent.
    if (/\/v0\/crud\/contents\/public/.test(r.url())) requests.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await button(page, 'Link').tap();
  await expect(dialog(page)).toBeVisible();
  await shot(page, 'story-share-question');
  await button(page, 'YES').tap();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  // Public first, then the preview, then the link on the clipboard.
  expect(requests).toEqual(['PUT /v0/crud/contents/public/note-pie', `PUT /v0/crud/contents/public_file/${photoId}`]);
  const clip = await page.evaluate(() => navigator.clipboard.readText());
  // Only the end of the link is checked, so the host in front of it may differ between set-ups.
  expect(clip).toMatch(/\/shd\/note-pie\?gid=group-demo&type=note$/);
  const id = 'note-pie';

  const publicAccess = page.getByRole('button', { name: 'Public access' });
  await expect(publicAccess).toBeVisible();
  await shot(page, 'story-public');
  await publicAccess.tap();
  await expect(dialog(page)).toBeVisible();
  await dialog(page)
    .getByRole('button', { name: /unshare/i })
    .tap();
  // The button goes away once the story is private again, so waiting for that lets the DELETE
  // request reach the list before its last entry is read.
  await expect(publicAccess).toHaveCount(0);
  expect(requests.at(-1)).toBe(`DELETE /v0/crud/contents/public/${id}`);
  expect(errors).toEqual([]);
});

test('two persons are linked from the persons tab, the selection surviving the filter, and one unlinked', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openStory(page);
  await tab(page, 'Persons').tap();
  const personsTab = page.getByTestId('persons-tab');
  const linked = personsTab.locator('.person-list-item');
  const before = await linked.count();
  await personsTab.getByText('Link a person').tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('Persons');
  const filter = page.getByLabel('Specify a person');
  const candidates = page.locator('.attach-screen__list .person-list-item');
  await expect(candidates.first()).toBeVisible();
  // Reading the texts doesn't wait for rows to load, which is why the first candidate must be
  // visible before this line.
  const names = await candidates.locator('.person-list-item__name').allTextContents();
  const [first, second] = [names[0]!, names[1]!];

  // Tests a match inside the name and in another case: from a name such as Elena, slice(1, 4)
  // gives 'len' and the filter gets 'LEN'. The second name is then searched by its first three
  // letters in lower case.
  await filter.fill(first.slice(1, 4).toUpperCase());
  await expect(candidates.filter({ hasText: first })).toHaveCount(1);
  await candidates.filter({ hasText: first }).tap();
  await expect(candidates.filter({ hasText: first })).toHaveAttribute('data-selected', 'true');
  await filter.fill(second.slice(0, 3).toLowerCase());
  await candidates.filter({ hasText: second }).first().tap();
  // Clearing the filter brings both rows back, so that the selection made under two different
  // filters can be checked together.
  await filter.fill('');
  await expect(candidates.filter({ hasText: first })).toHaveAttribute('data-selected', 'true');
  await expect(candidates.filter({ hasText: second }).first()).toHaveAttribute('data-selected', 'true');
  await shot(page, 'attach-person-selected');
  await button(page, 'Confirm').tap();
  await expect(page.getByText('A link has been successfully created')).toBeVisible();
  await expect(linked).toHaveCount(before + 2);
  await shot(page, 'story-persons-linked');

  await linked.filter({ hasText: first }).getByRole('button', { name: 'Delete a link' }).tap();
  await page.getByText('Delete a link', { exact: true }).last().tap();
  await dialog(page).getByRole('button', { name: 'DELETE' }).tap();
  await expect(page.getByText('A link has been successfully deleted')).toBeVisible();
  // With one person linked at the start, the list goes to 3 after the confirmation and to 2 after
  // this deletion.
  await expect(linked).toHaveCount(before + 1);
  await expect(linked.filter({ hasText: first })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the header scrolls away, then the tab bar sticks while each tab keeps its place', async ({ page }) => {
  const errors = watchConsole(page);
  await openStory(page);
  const view = page.getByTestId('relations-tab-view');
  const bar = page.locator('.relations-tab-view__bar');
  // Measured before any scrolling; the tab bar must later come to rest at this height.
  const viewTop = (await view.boundingBox())!.y;
  // Enough rows to scroll: the family's persons linked to the story.
  await tab(page, 'Persons').tap();
  await page.getByTestId('persons-tab').getByText('Link a person').tap();
  const candidates = page.locator('.attach-screen__list .person-list-item');
  await expect(candidates.first()).toBeVisible();
  // The list of rows is taken once, at this moment, so the wait for a visible candidate has to
  // come first.
  for (const row of await candidates.all()) await row.tap();
  await button(page, 'Confirm').tap();
  await expect(page.getByText('A link has been successfully created')).toBeVisible();

  // The browser limits 2000 to the furthest possible offset, so the exact height of the list
  // doesn't matter. The comparison with 0 digits allows the bar to be less than half a pixel off.
  await view.evaluate((e) => e.scrollTo(0, 2000));
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeCloseTo(viewTop, 0);
  await expect(page.getByTestId('note-header')).not.toBeInViewport();
  await shot(page, 'story-tabs-stuck');
  // Read back instead of assuming 2000, because the offset may have been limited. Returning from
  // the Events tab must restore exactly this value.
  const personsOffset = await view.evaluate((e) => e.scrollTop);

  await tab(page, 'Events').tap();
  expect((await bar.boundingBox())!.y).toBeCloseTo(viewTop, 0);
  await tab(page, 'Persons').tap();
  expect(await view.evaluate((e) => e.scrollTop)).toBe(personsOffset);
  await view.evaluate((e) => e.scrollTo(0, 0));
  await expect(page.getByTestId('note-header')).toBeInViewport();
  expect(errors).toEqual([]);
});

test('a comment is written, sent, edited and deleted on the story page', async ({ page }) => {
  const errors = watchConsole(page);
  await openStory(page);
  await tab(page, 'Comments').tap();
  const comments = page.locator('.comment-list-item');
  const field = page.getByRole('textbox', { name: 'Your comment' });
  await expect(field).toBeVisible();
  const before = await comments.count();

  // The time in the text makes it unique, so the filter finds this comment and not one left by an
  // earlier run.
  const text = `The pie was still warm ${Date.now()}`;
  // The spaces around the text must not be stored: when the comment is opened for editing, the
  // field has to hold the text without them.
  await field.fill(`  ${text}  `);
  await button(page, 'Send').tap();
  const mine = comments.filter({ hasText: text });
  await expect(mine).toHaveCount(1);
  await expect(mine.getByText('(You)')).toBeVisible();
  await expect(field).toHaveValue('');
  // The field is emptied and the list grows by exactly one, so the comment is neither lost nor
  // added twice.
  await expect(comments).toHaveCount(before + 1);
  await mine.scrollIntoViewIfNeeded();
  await shot(page, 'story-comment-sent');
  // The text and the "Edited" line start under the author's name, not further in, and the text follows the author
  // line closely.
  const name = await edges(mine.locator('.comment-list-item__name'));
  const nameLeft = name.left;
  const textBox = await edges(mine.locator('.comment-list-item__text'));
  expect(textBox.left).toBeCloseTo(nameLeft, 0);
  expect(textBox.top - name.bottom).toBeLessThan(10);

  await mine.getByRole('button', { name: 'Comment menu' }).tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();
  await expect(field).toHaveValue(text);
  await field.fill(`${text}, and the jam`);
  // The send button ignores a tap within a second of the last one it took: tap again, as a user would, until the
  // edit shows.
  const edited = comments.filter({ hasText: `${text}, and the jam` });
  // The whole block is repeated until it passes. The short inner timeout makes an ignored tap cost
  // half a second before the next try, within ten seconds in all.
  await expect(async () => {
    await button(page, 'Send').tap();
    await expect(edited).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(edited.getByText(/^Edited \d\d:\d\d/)).toBeVisible();
  expect((await edges(edited.getByText(/^Edited/))).left).toBeCloseTo(nameLeft, 0);
  const input = page.locator('.comment-input');
  // Taken once and used again after the deletion, so both layouts are measured against the same
  // bottom edge.
  const viewBottom = (await edges(page.getByTestId('relations-tab-view'))).bottom;
  expect((await edges(input)).bottom).toBeCloseTo(viewBottom, 0);

  await edited.getByRole('button', { name: 'Comment menu' }).tap();
  await page.getByRole('menuitem', { name: 'Delete' }).tap();
  await expect(dialog(page)).toContainText('Are you sure you want to delete?');
  await shot(page, 'story-comment-delete-question');
  await dialog(page).getByRole('button', { name: 'DELETE' }).tap();
  // The edited comment still contains the original text, so this filter would find it in either
  // form.
  await expect(comments.filter({ hasText: text })).toHaveCount(0);
  await expect(comments).toHaveCount(before);
  await shot(page, 'story-comment-deleted');
  // Fewer comments leave the input where it was, at the bottom of the view, with no band under it, also when the
  // page is scrolled as far as it goes.
  expect((await edges(input)).bottom).toBeCloseTo(viewBottom, 0);
  // An offset of the full scroll height is more than the view can scroll, so the browser stops at
  // the very end.
  await page.getByTestId('relations-tab-view').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  expect((await edges(input)).bottom).toBeCloseTo(viewBottom, 0);
  await shot(page, 'story-comment-deleted-scrolled');
  expect(errors).toEqual([]);
});

test('a voice comment is recorded, sent while still recording, and stored with its recording', async ({ page }) => {
  const errors = watchConsole(page);
  await openStory(page);
  await tab(page, 'Comments').tap();
  const comments = page.locator('.comment-list-item');
  await expect(page.getByRole('textbox', { name: 'Your comment' })).toBeVisible();
  const before = await comments.count();

  await button(page, 'Record a voice comment').tap();
  await button(page, 'Record').tap();
  await expect(button(page, 'Stop')).toBeVisible();
  // Lets a second of sound build up before Send cuts the recording off.
  await expect(page.locator('.comment-input .audio-bar__time')).toHaveText('00:01');
  await shot(page, 'story-comment-recording');
  // Send while recording: the recording stops, uploads, then goes out as the comment.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v0/crud/comments/note-pie'));
  await button(page, 'Send').tap();
  const body = (await sent).postDataJSON() as { attachments?: string[] };
  // The comment request must already carry the id of the recording, so the upload has to finish
  // before the comment is sent.
  expect(body.attachments).toHaveLength(1);
  await expect(comments).toHaveCount(before + 1);
  // The new comment comes last in the list. The count is checked first, or this could still point
  // at an older one.
  const voice = comments.last();
  await expect(voice.getByRole('group', { name: 'Recording description' })).toBeVisible();
  await page.getByTestId('relations-tab-view').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await shot(page, 'story-comment-voice-sent');

  const held = (await callStandIn('/v0/crud/comments/note-pie', undefined, session.token, 'GET')) as unknown as {
    attachments?: { file_id: string; content_type: string }[];
  }[];
  // Found by file id and not by position, since other comments may be stored too; those without
  // attachments add nothing to the search.
  const stored = held.flatMap((c) => c.attachments ?? []).find((a) => a.file_id === body.attachments![0]);
  expect(stored?.content_type).toMatch(/^audio\//);
  expect(errors).toEqual([]);
});
