import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { watchConsole } from './console';
import { addFault, button, callStandIn, clearFaults, demoSession, dialog, openHomeSignedIn, shot } from './helpers';

const uploadPath = '/v1/crud/files/upload';

// The rules catch this journey's own requests only, so journeys that run beside it upload undisturbed.
let token: string | undefined;

test.afterEach(async () => {
  if (token !== undefined) await clearFaults(token);
});

test('a story with three photos, a failed upload retried and a linked person is published once', async ({ page }) => {
  // The second upload fails on purpose.
  const errors = watchConsole(page, [/status of 500/]);
  const session = await demoSession();
  token = session.token;
  await openHomeSignedIn(page, session);

  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText('A story', { exact: true }).tap();
  await expect(page.locator('.edit-note-screen .app-bar__title')).toHaveText('New story');
  await expect(page.getByText('Publish a story')).toHaveCount(0);
  await shot(page, 'story-editor-empty');

  // The first upload is held, the second fails, the third is held: each one waits for the one before it.
  await addFault({ method: 'POST', path: uploadPath, kind: 'delay', ms: 1500, token });
  await addFault({ method: 'POST', path: uploadPath, kind: 'error', status: 500, token });
  await addFault({ method: 'POST', path: uploadPath, kind: 'delay', ms: 1500, token });
  const png = await readFile('server/fixtures/media/sample.png');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Add a photo or a video').tap();
  await (await chooser).setFiles(['first', 'second', 'third'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: png })));

  const tiles = page.locator('.attachment-list-item[data-status]');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0)).toHaveAttribute('data-status', 'uploading');
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'not_uploaded');
  await expect(tiles.nth(2)).toHaveAttribute('data-status', 'not_uploaded');
  await expect(tiles.nth(0).getByRole('progressbar')).toBeVisible();
  await expect(page.locator('.photo-video-card__counter')).toContainText('3');
  await expect(page.locator('.big-button')).toHaveClass(/big-button--disabled/);
  await shot(page, 'story-editor-uploading');

  await expect(dialog(page)).toContainText('Server error');
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'error');
  await expect(tiles.nth(2)).toHaveAttribute('data-status', 'uploading');
  await dialog(page).getByRole('button').first().tap();
  await expect(tiles.nth(2)).toHaveAttribute('data-status', 'uploaded', { timeout: 5000 });
  await expect(tiles.nth(0)).toHaveAttribute('data-status', 'uploaded');
  await shot(page, 'story-editor-failed-upload');
  await tiles.nth(1).getByRole('button', { name: 'Retry' }).tap();
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'uploaded');

  await page.getByText('Add title').tap();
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
  await button(page, 'Cancel').tap();
  await expect(page.getByRole('tab', { name: /Persons/ })).toContainText('1');
  await shot(page, 'story-editor-link-picker');
  await button(page, 'Done').tap();
  await expect(page.locator('.note-relations-screen')).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Olga' })).toBeVisible();
  await shot(page, 'story-editor-filled');

  const created: { body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v0/crud/notes')) created.push({ body: r.postDataJSON() as Record<string, unknown> });
  });
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v0/crud/notes'));
  const publish = button(page, 'Publish a story');
  await publish.tap();
  await publish.tap({ force: true }).catch(() => undefined);
  const response = await answered;
  const id = String(((await response.json()) as { id: string }).id);
  await expect(page.locator('.edit-note-screen')).toHaveCount(0);
  expect(created).toHaveLength(1);
  const uploadedIds = created[0]!.body.attachments as string[];
  expect(uploadedIds).toHaveLength(3);
  expect(created[0]!.body).toMatchObject({ title: 'Summer at the lake', text: 'We rowed to the island and back.', person: ['person-olga'] });

  const story = await callStandIn(`/v0/crud/notes/${id}`, null, session.token, 'GET');
  expect(story).toMatchObject({ title: 'Summer at the lake', persons: [{ id: 'person-olga' }] });
  expect((story.attachments as { file_id: string }[]).map((a) => a.file_id)).toEqual(uploadedIds);
  // The home shell opens the new story's page.
  await expect(page.locator('.app-bar__title').last()).toHaveText('Story');
  await expect(page.getByTestId('note-header')).toBeVisible();
  await expect(page.getByText('Summer at the lake').last()).toBeVisible();
  await shot(page, 'story-editor-published');
  expect(errors).toEqual([]);
});
