/*
 * Covers the two answers to the microphone request behind a story's voice comment: allowed, which
 * opens the recording row and logs an analytics event, and refused, which opens a popup instead.
 * Both tests share one demo session and replace browser functions through an init script before
 * the story is opened by deep link.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { button, demoSession, dialog, openHomeSignedIn, shot, type DemoSession } from './helpers';

// The voice comment asks for the microphone before it records, as the story editor does.

let session: DemoSession;

test.beforeAll(async () => {
  session = await demoSession();
});

async function openStoryComments(page: Page): Promise<void> {
  await openHomeSignedIn(page, session);
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), 'lorewick:///shd/note-pie?gid=group-demo&type=note');
  await expect(page.getByLabel('Your comment')).toBeVisible();
}

test('a microphone allowed now is counted and the recording row takes the field', async ({ page }) => {
  const errors = watchConsole(page);
  // Not asked yet: the browser answers "prompt" until the first request.
  await page.addInitScript(() => {
    // Bound to its owner, because the native method fails when called without it; other permission
    // names still go through it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) =>
      d.name === ('microphone' as PermissionName) ? Promise.resolve({ state: 'prompt' } as PermissionStatus) : query(d);
  });
  const events: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Firebase Analytics event: ')) events.push(m.text());
  });
  await openStoryComments(page);
  await button(page, 'Record a voice comment').tap();
  await expect(page.locator('.comment-input .audio-bar')).toBeVisible();
  await expect.poll(() => events).toContain('Firebase Analytics event: fbs_mic_allowed');
  expect(errors).toEqual([]);
});

test('a refused microphone shows the permissions popup and records nothing', async ({ page }) => {
  // The refusal may be logged as an error, so these two patterns are let through and anything else
  // still fails the test.
  const errors = watchConsole(page, [/Permission denied|NotAllowedError/]);
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openStoryComments(page);
  await button(page, 'Record a voice comment').tap();
  await expect(dialog(page)).toContainText('Recording permission');
  await shot(page, 'comment-voice-refused');
  // Checked after the popup is visible, so the refusal has been handled by the time the row is
  // found missing.
  await expect(page.locator('.comment-input .audio-bar')).toHaveCount(0);
  expect(errors).toEqual([]);
});
