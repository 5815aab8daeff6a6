import { expect, test } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import { button, callStandIn, demoSession, dialog, openHomeSignedIn, shot } from './helpers';
import { fragment, general } from './video_records';

test('a project is previewed, saved as a video, its link copied and a story made of it', async ({ page, context }) => {
  // The refused render is a 429 that the browser reports itself.
  const errors = watchConsole(page, [/status of 429/]);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const session = await demoSession();
  // The timestamp keeps this name apart from other projects, because the list entry is later
  // picked by its text.
  const name = `Ivan and Anna ${Date.now()}`;
  const detail = [fragment('file-portrait-ivan'), fragment('file-portrait-anna')];
  const { id } = (await callStandIn('/v0/crud/videos', { detail, general: general(name) }, session.token)) as { id: string };

  // Installed before the app loads, so that the timers it sets go through the controllable clock.
  // Time still flows normally until pauseAt is called.
  await page.clock.install();
  await openHomeSignedIn(page, session);
  await page.locator('.wide-button', { hasText: 'Video editor' }).tap();
  await page.locator('.video-project-item__text', { hasText: name }).tap();
  const editor = page.locator('.video-project');
  await expect(editor.locator('.app-bar__title')).toHaveText(name);
  await expect(editor.locator('[data-fragment-id]')).toHaveCount(2);
  // While a caption is being typed the keyboard is up, and the preview button steps aside.
  await expect(button(page, 'Video preview')).toBeVisible();
  await editor.getByRole('textbox').first().focus();
  await expect(button(page, 'Video preview')).toHaveCount(0);
  await editor.getByRole('textbox').first().blur();
  await expect(button(page, 'Video preview')).toBeVisible();

  // Someone else's render of this project is still under way: the preview is refused and the page goes back.
  await callStandIn(`/v0/crud/videos/${id}`, { detail, general: general(name, { id, mode: 'preview' }) }, session.token, 'PUT');
  await button(page, 'Video preview').tap();
  await expect(dialog(page)).toContainText('Please wait previous video is processed before previewing the new video');
  await dialog(page).getByRole('button').first().tap();
  await expect(page.locator('.video-save')).toHaveCount(0);
  await expect(editor.locator('.app-bar__title')).toHaveText(name);
  // That render ends after a few readings.
  for (let i = 0; i < 3; i++) await callStandIn(`/v0/crud/videos/${id}`, null, session.token, 'GET');

  // From here the page's clock moves only when told, so that each reading is one step.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Listening starts at the call and catches only later responses, so call it before the tap or
  // clock step that causes the GET.
  const reading = () =>
    page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith(`/v0/crud/videos/${id}`));
  // Each step of the clock only once the reading before it was answered and its timer set.
  const step = async () => {
    await page.waitForTimeout(0);
    const next = reading();
    // Fires the page timers due within the next five seconds. If the app set its next poll further
    // ahead, no GET would go out and the wait below would time out.
    await page.clock.runFor(5000);
    await next;
  };
  // The first reading needs no clock step. With the two steps that follow it makes three, as many
  // as the loop above used to end the other render.
  let first = reading();
  await button(page, 'Video preview').tap();
  const save = page.locator('.video-save');
  await expect(save.locator('.app-bar__title')).toHaveText('Video preview');
  await expect(save).toContainText('Creating preview video. Please check the result and then save the final video.');
  await first;
  await step();
  await step();
  await expect(button(page, 'Save video')).toBeVisible();
  await expect(save.locator('.compact-video-player')).toBeVisible();
  await page.clock.resume();
  await shot(page, 'video-render-preview');
  await expectNoCriticalViolations(page, 'video preview');

  await button(page, 'Save video').tap();
  await expect(save.locator('.app-bar__title')).toHaveText('Video properties');
  await expect(button(page, 'Choose cover')).toBeVisible();
  const field = save.getByLabel('Video name', { exact: true });
  await expect(field).toHaveValue(name);
  // The outer spaces check trimming: the PUT below must carry the name ending in "final" with
  // nothing around it.
  await field.fill(`  ${name} final  `);
  await page.keyboard.press('Enter').catch(() => undefined);
  await shot(page, 'video-render-properties');
  await expectNoCriticalViolations(page, 'video properties');

  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/v0/crud/videos/${id}`));
  // The clock keeps running between reading the time and pausing, and pauseAt can only move
  // forward, hence the 100 ms margin.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  first = reading();
  await button(page, 'Save').tap();
  expect(((await put).postDataJSON() as { general: Record<string, unknown> }).general).toMatchObject({
    mode: 'production',
    name: `${name} final`,
  });
  await expect(save.locator('.app-bar__title')).toHaveText('Saving video');
  await expect(save).toContainText('Video creation is in progress. You may leave this screen and check the result later.');
  await first;
  await step();
  await step();
  await expect(save).toContainText('Congratulations, your video is ready!');
  await expect(save).toContainText('You can share link to the video with your family.');
  await page.clock.resume();
  await shot(page, 'video-render-ready');
  await expectNoCriticalViolations(page, 'video ready');

  await save.getByRole('button', { name: 'Link', exact: true }).tap();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(id);

  await button(page, 'Create story').tap();
  await expect(page.locator('.edit-note-screen .app-bar__title')).toHaveText('New story');
  // The rendered video is the story's first new file.
  await expect(page.locator('.photo-video-card__counter')).toHaveText(/^New photos and videos:\s+1 \/ 10$/);
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v0/crud/notes'));
  await button(page, 'Publish a story').tap();
  // Exact equality: the story must hold the rendered video under the project's own id and no other
  // attachment.
  expect(((await created).postDataJSON() as { attachments: string[] }).attachments).toEqual([id]);
  await expect(page.getByText('A story has been successfully created')).toBeVisible();
  await expect(page.locator('.edit-note-screen')).toHaveCount(0);

  // Closing after the final render closes the editor too.
  await save.getByRole('button', { name: 'Close' }).first().tap();
  await expect(page.locator('.video-save')).toHaveCount(0);
  await expect(page.locator('.video-project')).toHaveCount(0);
  await expect(page.locator('.video-editor')).toBeVisible();
  // Checked last so that it covers the whole journey; the expected 429 was exempted when the watch
  // was set up.
  expect(errors).toEqual([]);
});
