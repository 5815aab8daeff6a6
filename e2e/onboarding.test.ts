/*
 * Checks the introduction shown at a first start: its language, its paging, and the two ways of
 * finishing it. Playwright gives each test a fresh browser context with empty storage, which is
 * what makes the start a first one. Finishing stores a flag, and a reload then has to lead
 * straight to the sign-in heading.
 */
import { expect, test } from '@playwright/test';
import { watchConsole } from './console';
import { swipeLeft, swipeRight } from './touch';

const signInTitle = 'LOGIN TO THE APP';

/**
 * The keys double as browser locales. The paging test expects the English text without setting a
 * locale, so the default must be English.
 */
const firstTexts = {
  en: 'Your family multimedia archive - save memories',
  ru: 'Ваш семейный мультимедиа архив',
  pt: 'Guarde mémoria para si e para os seus descendentes',
} as const;

for (const [locale, text] of Object.entries(firstTexts)) {
  test(`a first start shows the introduction in the browser's language (${locale})`, async ({ browser }) => {
    // A locale can be set only when a context is created, hence an own context, closed by hand at
    // the end.
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    const errors = watchConsole(page);
    await page.goto('/');
    await expect(page.getByText(text)).toBeVisible();
    const picture = locale === 'ru' ? 'onboarding_1_ru.png' : 'onboarding_1.png';
    await expect(page.locator('.onboarding__page').first().locator('img')).toHaveAttribute(
      'src',
      `assets/images/${picture}`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('swipe and NEXT move through the pages; START finishes for good', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  const button = page.locator('.onboarding__button');
  await expect(button).toHaveText('NEXT');

  await swipeLeft(page);
  // Being in the viewport is the stricter check: a page waiting off to the side can still count as
  // visible.
  await expect(page.getByText('Add photos, audio and text stories')).toBeInViewport();
  await swipeRight(page);
  await expect(page.getByText(firstTexts.en)).toBeInViewport();

  // Five taps from the first page reach the sixth and last; one more would press START.
  for (let i = 0; i < 5; i++) await button.tap();
  await expect(page.getByText('Build your archive with relatives')).toBeInViewport();
  await expect(button).toHaveText('START');
  await expect(button).toHaveCSS('background-color', 'rgb(34, 177, 74)');
  await page.screenshot({ path: 'test-results/onboarding-last-page.png' });

  await swipeRight(page);
  await expect(button).toHaveText('NEXT');
  await swipeLeft(page);
  await expect(button).toHaveText('START');

  await button.tap();
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage._onboardingFinishedKey')))
    .toBe('true');

  await page.reload();
  // Waiting for the heading first keeps the absence check below from passing on a page still
  // loading.
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
  await expect(page.locator('.onboarding')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the back button finishes the introduction like START', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(page.locator('.onboarding__button')).toHaveText('NEXT');
  const handled = await page.evaluate(() => window.lorewickDevice!.back());
  // True means that the app handled the press itself.
  expect(handled).toBe(true);
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage._onboardingFinishedKey')))
    .toBe('true');
  await page.reload();
  await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
  await expect(page.locator('.onboarding')).toHaveCount(0);
  expect(errors).toEqual([]);
});
