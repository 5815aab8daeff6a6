/*
 * Follows deep links from the outside: a link to a public family must switch the app to guest
 * mode, and links with a foreign host must change nothing. Results are read from three places: the
 * page, the app's console lines and the values it keeps in localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';

const publicFamily = 'group-public-lighthouse';

/**
 * Returns a live array that keeps filling, so call it before the navigation whose lines matter.
 */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));
  return lines;
}

/**
 * Gives null for a key that was never written, which the foreign-link test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('a public-family link enters public mode as a guest and opens home', async ({ page }) => {
  const errors = watchConsole(page);
  const lines = logLines(page);
  await page.goto('/');
  await expect(page.locator('.onboarding__button')).toHaveText('NEXT');

  const link = `lorewick:///public/${publicFamily}/person/person-thomas`;
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), link);

  await expect.poll(() => stored(page, '_publicGroupModeKey')).toBe('true');
  const user = JSON.parse((await stored(page, '_userDataKey')) ?? 'null') as unknown;
  // Extra fields on the user are allowed, but the groups array must hold exactly one entry.
  expect(user).toMatchObject({
    default_group_id: publicFamily,
    group_id: publicFamily,
    group_role: 'guest',
    groups: [{ id: publicFamily, group_name: 'The Lighthouse Keepers' }],
  });
  expect(lines).toContain(`Deep link: ${link}`);
  // Home replaces the introduction.
  await expect(page.locator('.onboarding')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a foreign link is ignored, at launch and while the app runs', async ({ page }) => {
  const errors = watchConsole(page);
  const lines = logLines(page);
  const foreign = `https://evil.test/public/${publicFamily}/person/person-thomas`;
  await page.goto(`/?link=${encodeURIComponent(foreign)}`);
  // Ignoring the launch link must not leave the app on the splash page.
  await expect(page.locator('.onboarding__button')).toHaveText('NEXT');

  // With two slashes evil.test is the link's host; the app's own links have three slashes and so
  // an empty host.
  await page.evaluate((l) => window.lorewickDevice!.openLink(l), `lorewick://evil.test/person/person-thomas`);
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Deep link ignored: ')))
    .toEqual([
      "Deep link ignored: https://evil.test is not this app's",
      "Deep link ignored: lorewick://evil.test is not this app's",
    ]);
  await expect(page.locator('.onboarding__button')).toHaveText('NEXT');
  // Neither the launch link nor the later one may leave a trace in storage.
  expect([await stored(page, '_publicGroupModeKey'), await stored(page, '_userDataKey')]).toEqual([null, null]);
  expect(errors).toEqual([]);
});
