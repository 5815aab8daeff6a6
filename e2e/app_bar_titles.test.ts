/*
 * Checks that the app bar shows a page's title in full in English, Russian and Portuguese. For
 * each language the loop registers two tests: one opens a seeded answer by deep link in the demo
 * session, the other opens two video projects made through the API for a member of its own. Both
 * put the session and the language into storage before the first load, then measure the title
 * element itself. Console errors are gathered from the start and must be empty at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { callAsMember, demoGroupId, demoSession, ownMember, shot } from './helpers';
import { storeSignedIn, type StoredSession } from './signed_in_storage';
import { general } from './video_records';

// The bar's title in every language: one too long for a line takes two, whole, and the bar keeps its height.

const languages = [
  { lang: 'en', answerTitle: 'Answer to a question in a questionnaire', videoEditor: 'Video editor' },
  { lang: 'ru', answerTitle: 'Ответ на вопрос анкеты', videoEditor: 'Видеоредактор' },
  { lang: 'pt', answerTitle: 'Resposta à pergunta do questionário', videoEditor: 'Editor de vídeo' },
] as const;

const seedAnswer = 'answer-childhood-home-dmitry';
const longName = 'Summer at the dacha with grandmother and the cousins, 1972';

async function openSignedIn(page: Page, session: StoredSession, lang: string): Promise<void> {
  await storeSignedIn(page, session);
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts; it has to be added before the navigation.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage._languageKey', l), lang);
  await page.goto('/');
  await expect(page.locator('.main-app-bar')).toBeVisible();
}

/** The title is all there: nothing of it cut off to the side or below, and the bar as high as ever. */
async function expectWhole(title: Locator, text: string): Promise<void> {
  await expect(title).toHaveText(text);
  // The text check above passes even for a clipped title, since the DOM keeps the full string.
  // Content larger than its box gives a scroll size above the client size.
  const fits = await title.evaluate((el) => ({
    wide: el.scrollWidth <= el.clientWidth,
    high: el.scrollHeight <= el.clientHeight,
    bar: el.closest('.app-bar__toolbar')!.getBoundingClientRect().height,
  }));
  expect(fits).toEqual({ wide: true, high: true, bar: 56 });
}

for (const { lang, answerTitle, videoEditor } of languages) {
  test(`in ${lang}, the answer page shows its title whole`, async ({ page }) => {
    const errors = watchConsole(page);
    const session = await demoSession();
    await openSignedIn(page, { ...session, groupId: demoGroupId }, lang);
    // The seed's answer: no journey changes it, and the page's title is the same for every answer.
    await page.evaluate((link) => window.lorewickDevice!.openLink(link), `lorewick:///interview/detail/${seedAnswer}`);
    await expectWhole(page.locator('.app-bar__title').last(), answerTitle);
    await shot(page, `app-bar-answer-${lang}`);
    expect(errors).toEqual([]);
  });

  test(`in ${lang}, the video project editor shows the project's name whole, and a project without one`, async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const member = await ownMember();
    await callAsMember(member, '/v0/crud/videos', { detail: [], general: general(longName) });
    await callAsMember(member, '/v0/crud/videos', { detail: [], general: general('') });
    await openSignedIn(page, member, lang);
    // Anchored only at the start, so the button may carry more text after the label.
    await page.getByRole('button', { name: new RegExp(`^${videoEditor}`) }).tap();
    const title = page.locator('.video-project .app-bar__title');

    await page.locator('.video-project-item__name', { hasText: longName }).tap();
    await expectWhole(title, longName);
    await shot(page, `app-bar-video-project-${lang}`);

    await page.locator('.video-project .app-bar__icon-button').first().tap();
    await expect(page.locator('.video-project')).toHaveCount(0);
    await page
      .locator('.video-project-item')
      .filter({ has: page.locator('.video-project-item__name:empty') })
      .tap();
    // With an empty name the title falls back to the editor's own name in the chosen language.
    await expectWhole(title, videoEditor);
    await shot(page, `app-bar-video-project-unnamed-${lang}`);
    expect(errors).toEqual([]);
  });
}
