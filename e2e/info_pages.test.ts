/*
 * Opens both legal pages from the drawer in one signed-in session and checks that each shows its
 * heading inside the web view's frame.
 */
import { expect, test } from '@playwright/test';
import { watchConsole } from './console';
import { button, demoSession, openHomeSignedIn, shot } from './helpers';

test('the user agreement and the privacy policy open as pages in the web view, not as a second app', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openHomeSignedIn(page, await demoSession());
  for (const [entry, heading] of [
    ['User Agreement', 'User Agreement'],
    ['Privacy Policy', 'Privacy Policy'],
  ] as const) {
    await button(page, 'Open navigation menu').tap();
    await page.locator('.home-drawer--open .drawer').getByRole('button', { name: entry }).tap();
    const frame = page.frameLocator('.web-view-screen__frame');
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    // This element inside the frame would mean the app had loaded itself there instead of the
    // page.
    await expect(frame.locator('.toolkit-navigator')).toHaveCount(0);
    await expect(page.locator('.web-view-screen__cover')).toHaveCount(0);
    await shot(page, `info-${entry.toLowerCase().replace(' ', '-')}`);
    await button(page, 'Close').tap();
    // The next round opens the drawer again, so the view must be gone first.
    await expect(page.locator('.web-view-screen')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
