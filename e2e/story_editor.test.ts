/*
 * Drives the story editor through a photo story, a voice story and a recording that is thrown
 * away. The first two follow the content from the editor into the publishing request, then read
 * the stored story back through the API and check the page that opens. Faults queued on the upload
 * path stretch or break uploads, so that the states in between can be seen; they are tied to the
 * session's token, which is kept in a variable for the clean-up after the test. The third test
 * watches the microphone tracks themselves instead of the screen.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import { addFault, button, callStandIn, clearFaults, demoSession, dialog, openHomeSignedIn, shot } from './helpers';

const uploadPath = '/v1/crud/files/upload';
// Each test's upload faults carry its session's token, so tests running side by side never meet them.
let faultToken: string | undefined;
// Runs after a failing test too, so faults it left unused are cleared. The token is then reset, so
// the microphone test, which queues no faults, makes no clearing call.
test.afterEach(async () => {
  if (faultToken !== undefined) await clearFaults(faultToken);
  faultToken = undefined;
});

test('a story with three photos, a failed upload retried and a linked person is published once', async ({ page }) => {
  // The second upload fails on purpose.
  const errors = watchConsole(page, [/status of 500/]);
  const session = await demoSession();
  faultToken = session.token;
  await openHomeSignedIn(page, session);

  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText('A story', { exact: true }).tap();
  await expect(page.locator('.edit-note-screen .app-bar__title')).toHaveText('New story');
  // With nothing entered the publish button is absent, not merely disabled. Once photos are chosen
  // it shows, but stays disabled while they upload.
  await expect(page.getByText('Publish a story')).toHaveCount(0);
  await shot(page, 'story-editor-empty');

  // The first upload is held, the second fails, the third is held: each one waits for the one before it.
  await addFault({ method: 'POST', path: uploadPath, kind: 'delay', ms: 1500, token: faultToken });
  // Order matters in these three calls: the uploads run one after another, so the first photo
  // meets the delay, the second this error and the third the last delay.
  await addFault({ method: 'POST', path: uploadPath, kind: 'error', status: 500, token: faultToken });
  await addFault({ method: 'POST', path: uploadPath, kind: 'delay', ms: 1500, token: faultToken });
  const png = await readFile('server/fixtures/media/sample.png');
  // The wait for the chooser is set up before the tap that opens it, and awaited only afterwards;
  // awaiting it here would block the test before the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Add a photo or a video').tap();
  // The three files share the same bytes and differ only in name, so the tiles are told apart by
  // position.
  await (await chooser).setFiles(['first', 'second', 'third'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: png })));

  const tiles = page.locator('.attachment-list-item[data-status]');
  await expect(tiles).toHaveCount(3);
  // These states hold only while the first upload is delayed by 1500 ms: one photo is going up and
  // the other two wait their turn.
  await expect(tiles.nth(0)).toHaveAttribute('data-status', 'uploading');
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'not_uploaded');
  await expect(tiles.nth(2)).toHaveAttribute('data-status', 'not_uploaded');
  await expect(tiles.nth(0).getByRole('progressbar')).toBeVisible();
  await expect(page.locator('.photo-video-card__counter')).toContainText('3');
  await expect(page.locator('.big-button')).toHaveClass(/big-button--disabled/);
  await shot(page, 'story-editor-uploading');

  // The dialog comes from the second upload. The third is already going up behind it, so one
  // failure must not stop the queue.
  await expect(dialog(page)).toContainText('Server error');
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'error');
  await expect(tiles.nth(2)).toHaveAttribute('data-status', 'uploading');
  await dialog(page).getByRole('button').first().tap();
  await expect(tiles.nth(2)).toHaveAttribute('data-status', 'uploaded', { timeout: 5000 });
  await expect(tiles.nth(0)).toHaveAttribute('data-status', 'uploaded');
  await shot(page, 'story-editor-failed-upload');
  // The three queued faults have been used up by the three uploads, so the retry goes through
  // normally.
  await tiles.nth(1).getByRole('button', { name: 'Retry' }).tap();
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'uploaded');

  await page.getByText('Add title').tap();
  // The spaces around the title, and the line break after the text below, are there to be trimmed:
  // the request must hold 'Summer at the lake' and a text without its last line break.
  await page.getByLabel('Story title').fill('  Summer at the lake ');
  await page.getByText('Add text').tap();
  await page.getByLabel('Story text').fill('We rowed to the island and back.\n');

  // The link picker: search the persons tab, choose one, and bring the choice back.
  await page.getByText('Link a person/event/place').tap();
  await expect(page.locator('.note-relations-screen .app-bar__title')).toHaveText('Ties');
  await expect(page.locator('.person-list-item').first()).toBeVisible();
  await page.getByRole('button', { name: 'Ties search' }).tap();
  await page.getByRole('searchbox').fill('olg');
  await expect(page.locator('.person-list-item')).toHaveCount(1);
  await shot(page, 'story-editor-link-search');
  await page.locator('.person-list-item').first().tap();
  // Cancel ends the search but must keep the choice made in it: the Persons tab still counts 1.
  await button(page, 'Cancel').tap();
  await expect(page.getByRole('tab', { name: /Persons/ })).toContainText('1');
  await shot(page, 'story-editor-link-picker');
  await button(page, 'Done').tap();
  await expect(page.locator('.note-relations-screen')).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Olga' })).toBeVisible();
  await shot(page, 'story-editor-filled');

  const created: { body: Record<string, unknown> }[] = [];
  // A listener gathers the matching requests, because waiting for a single request would not show
  // a second one. It is attached before the first tap so that none is missed.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v0/crud/notes')) created.push({ body: r.postDataJSON() as Record<string, unknown> });
  });
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v0/crud/notes'));
  const publish = button(page, 'Publish a story');
  await publish.tap();
  // A quick second tap must not publish twice. Force skips the checks that the button is ready to
  // be tapped, and the catch covers a button that has already gone with the editor.
  await publish.tap({ force: true }).catch(() => undefined);
  const response = await answered;
  const id = String(((await response.json()) as { id: string }).id);
  await expect(page.locator('.edit-note-screen')).toHaveCount(0);
  // Counted after the response has come and the editor has closed, so a duplicate sent by the
  // second tap would already be in the list.
  expect(created).toHaveLength(1);
  const uploadedIds = created[0]!.body.attachments as string[];
  expect(uploadedIds).toHaveLength(3);
  expect(created[0]!.body).toMatchObject({ title: 'Summer at the lake', text: 'We rowed to the island and back.', person: ['person-olga'] });

  const story = await callStandIn(`/v0/crud/notes/${id}`, null, session.token, 'GET');
  expect(story).toMatchObject({ title: 'Summer at the lake', persons: [{ id: 'person-olga' }] });
  // Comparing whole arrays checks the order too: the stored story must list the files in the order
  // the request gave them.
  expect((story.attachments as { file_id: string }[]).map((a) => a.file_id)).toEqual(uploadedIds);
  // The home shell opens the new story's page.
  await expect(page.locator('.app-bar__title').last()).toHaveText('Story');
  await expect(page.getByTestId('note-header')).toBeVisible();
  await expect(page.getByText('Summer at the lake').last()).toBeVisible();
  await shot(page, 'story-editor-published');
  expect(errors).toEqual([]);
});

test('a voice recorded in the story editor is published with the story and plays on its page', async ({ page }) => {
  const errors = watchConsole(page);
  const session = await demoSession();
  faultToken = session.token;
  await openHomeSignedIn(page, session);
  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText('A story', { exact: true }).tap();
  await expect(page.locator('.edit-note-screen .app-bar__title')).toHaveText('New story');

  // A locator looks the button up anew at each use, so the same one can show that it is gone while
  // recording and back once the upload is done.
  const addAudio = button(page, 'Record an audio');
  await addAudio.scrollIntoViewIfNeeded();
  await addAudio.tap();
  const bar = page.locator('.edit-note-screen .audio-card .audio-bar');
  await expect(bar).toHaveAttribute('data-state', 'readyToRecord');
  await expect(addAudio).toHaveCount(0);
  await shot(page, 'story-editor-audio-ready');
  await bar.getByRole('button', { name: 'Record' }).tap();
  await expect(bar).toHaveAttribute('data-state', 'recording');
  // Waiting for the first second makes sure that there is some sound to upload.
  await expect(bar.locator('.audio-bar__time')).toHaveText('00:01');
  // A recording alone is no story yet while it runs.
  await expect(page.getByText('Publish a story')).toHaveCount(0);
  await shot(page, 'story-editor-audio-recording');

  // Stopped, the recording goes up; the button shows at once but waits for the upload.
  await addFault({ method: 'POST', path: uploadPath, kind: 'delay', ms: 1500, token: faultToken });
  // The delay is queued before this tap because stopping starts the upload; added afterwards, it
  // could come too late to hold the uploading state.
  await bar.getByRole('button', { name: 'Stop' }).tap();
  await expect(bar).toHaveAttribute('data-state', 'uploading');
  await expect(page.locator('.big-button')).toHaveClass(/big-button--disabled/);
  // Taken at once: a settled page would already be past the upload.
  await page.screenshot({ path: 'test-results/story-editor-audio-uploading.png' });
  await expect(bar).toHaveAttribute('data-state', 'stopped', { timeout: 5000 });
  await expect(page.locator('.big-button')).not.toHaveClass(/big-button--disabled/);
  await expect(addAudio).toBeVisible();
  await bar.getByText('+ Recording title').tap();
  await bar.getByPlaceholder('Recording title').pressSequentially('Grandpa sings');
  // A tap elsewhere takes the focus from the field. The next check looks for text on the page,
  // which a value still inside an input would not satisfy, so it passes only once the title is
  // shown as text.
  await page.locator('.edit-note-screen .app-bar__title').tap();
  await expect(bar.getByText('Grandpa sings')).toBeVisible();
  await shot(page, 'story-editor-audio');
  await expectNoCriticalViolations(page, 'story editor with a recording');

  // Both waits are set up before the tap: the request gives the body that was sent, the response
  // gives the id of the new story.
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v0/crud/notes'));
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v0/crud/notes'));
  await button(page, 'Publish a story').tap();
  const body = (await created).postDataJSON() as { attachments: string[] | null; text: string | null };
  expect(body.attachments).toHaveLength(1);
  // A story with only a recording sends null as its text, not an empty string.
  expect(body.text).toBeNull();
  const id = String(((await (await answered).json()) as { id: string }).id);

  // The title goes up beside the story request, not before it.
  await expect
    .poll(async () => {
      // Read again on each poll until the title has arrived. Only the part of the content type
      // before the slash is compared, so audio/wav would count as 'audio' and the exact format is
      // left open.
      const story = await callStandIn(`/v0/crud/notes/${id}`, null, session.token, 'GET');
      const held = story.attachments as { file_id: string; content_type: string; meta: { title: string | null } | null }[];
      return held.map((a) => [a.file_id, a.content_type.split('/')[0], a.meta?.title]);
    })
    .toEqual([[body.attachments![0], 'audio', 'Grandpa sings']]);

  // The home shell opens the new story's page, where the recording plays.
  await expect(page.locator('.app-bar__title').last()).toHaveText('Story');
  const shown = page.locator('.audio-bar').last();
  await expect(shown).toBeVisible();
  await expect(shown.getByText('Grandpa sings')).toBeVisible();
  await shot(page, 'story-editor-audio-published');
  await shown.getByRole('button', { name: 'Play' }).tap();
  await expect(shown).toHaveAttribute('data-state', 'playing');
  expect(errors).toEqual([]);
});

test('closing the story editor during a recording turns the microphone off', async ({ page }) => {
  const errors = watchConsole(page);
  // Every microphone track the page opens is kept, to see whether one is still live.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { micTracks: MediaStreamTrack[] }).micTracks = tracks;
    // Bound to mediaDevices because the browser refuses this method when it is called without its
    // owner. The script is added before the app is opened, so the app meets the wrapped version
    // from its first call.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  // A stopped track stays in the array but its state becomes 'ended', so the count falls to 0
  // without anything being removed.
  const liveTracks = () =>
    page.evaluate(() => (window as unknown as { micTracks: MediaStreamTrack[] }).micTracks.filter((t) => t.readyState === 'live').length);
  await openHomeSignedIn(page, await demoSession());
  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText('A story', { exact: true }).tap();
  await button(page, 'Record an audio').tap();
  const bar = page.locator('.edit-note-screen .audio-card .audio-bar');
  await bar.getByRole('button', { name: 'Record' }).tap();
  await expect(bar).toHaveAttribute('data-state', 'recording');
  // Proves that the wrapper saw the microphone open; without it, the 0 at the end could mean that
  // nothing was ever recorded.
  expect(await liveTracks()).toBe(1);

  // A recording under way is work the editor asks about before it goes.
  await page.locator('.edit-note-screen .app-bar').getByRole('button').first().tap();
  await dialog(page).getByRole('button', { name: 'DISCARD' }).tap();
  await expect(page.locator('.edit-note-screen')).toHaveCount(0);
  // Polled, because the tracks may stop a moment after the editor has left the screen.
  await expect.poll(liveTracks).toBe(0);
  expect(errors).toEqual([]);
});
