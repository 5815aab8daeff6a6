import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { button, callAsMember, demoSession, openHomeSignedIn, ownMember, shot, type DemoSession } from './helpers';
import { storeSignedIn } from './signed_in_storage';

// One record the app cannot read ends the page in its error view with "Repeat": no spinner left, no page error.

let session: DemoSession;
/** The crash reporter's line for the refused record: reported, never thrown. */
const badAnswerReport = /^Recorded error: JsonDecodeError/;

// One session serves the demo member's tests; each test stores it in its own page. Tests that need
// a family of their own call `ownMember` instead.
test.beforeAll(async () => {
  session = await demoSession();
});

type Json = Record<string, unknown>;

/** Answers the matching request with the stand-in's own answer, changed by `spoil`. */
async function spoilAnswer(page: Page, url: string | RegExp, spoil: (json: Json) => unknown): Promise<void> {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: spoil((await response.json()) as Json) });
  });
}

/**
 * Swaps the first record and keeps the rest: a, b, c becomes spoil(a), b, c. One bad record among
 * good ones is thus enough to bring the error view. The answer itself is copied, not changed.
 */
const firstResult = (json: Json, spoil: (record: Json) => unknown) => {
  const [first, ...rest] = json.results as Json[];
  return { ...json, results: [spoil(first!), ...rest] };
};

/**
 * Several error views may stand in the page at once; taking the last keeps the locator to a single
 * element.
 */
const errorView = (page: Page) => page.locator('.error-with-retry').last();

test('a person list with a record without a name shows the error view, and "Repeat" loads it again', async ({
  page,
}) => {
  const errors = watchConsole(page, [badAnswerReport]);
  let spoiled = true;
  await page.route('**/v1/crud/persons/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Json;
    await route.fulfill({ response, json: spoiled ? firstResult(json, (p) => ({ ...p, first_name: null })) : json });
  });
  await openHomeSignedIn(page, session);
  await button(page, 'Persons').tap();
  await expect(errorView(page)).toContainText('Server error');
  await shot(page, 'malformed-persons');
  // Cleared before the tap, so that the request "Repeat" sends gets the true answer.
  spoiled = false;
  await errorView(page).getByRole('button', { name: 'Repeat' }).tap();
  await expect(page.locator('.person-list-item').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('an event list with a null record shows the error view', async ({ page }) => {
  const errors = watchConsole(page, [badAnswerReport]);
  // Here the record itself is null, not one of its fields.
  await spoilAnswer(page, '**/v1/crud/events/list', (json) => firstResult(json, () => null));
  await openHomeSignedIn(page, session);
  await button(page, 'Events').tap();
  await expect(errorView(page)).toContainText('Server error');
  await expect(errorView(page).getByRole('button', { name: 'Repeat' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a person page answered with null shows the error view', async ({ page }) => {
  const errors = watchConsole(page, [badAnswerReport]);
  await page.route(/\/v1\/crud\/persons\/person-[a-z-]+$/, (route) => route.fulfill({ json: null }));
  await openHomeSignedIn(page, session);
  await button(page, 'Persons').tap();
  await page.locator('.person-list-item').first().tap();
  await expect(errorView(page)).toContainText('Server error');
  await shot(page, 'malformed-person-page');
  expect(errors).toEqual([]);
});

// Each entry makes a test of its own. The sizes are absurd but valid JSON numbers, so the answer
// parses and the trouble starts only where the app uses them.
for (const [what, attachments] of [
  ['a null attachment', [null]],
  [
    'a photo and a recording of negative and huge sizes',
    [
      { url: '/x.jpg', file_id: 'odd-1', content_type: 'image/jpeg', meta: { width: -5, height: 1e300 } },
      { url: '/x.mp3', file_id: 'odd-2', content_type: 'audio/mpeg', meta: { duration: -30 } },
      { url: '/y.mp3', file_id: 'odd-3', content_type: 'audio/mpeg', meta: { duration: 1e300 } },
      { url: '/z.mp4', file_id: 'odd-4', content_type: 'video/mp4', meta: { duration: 1e300, width: -1 } },
    ],
  ],
] as const) {
  test(`a story page with ${what} shows the story or the error view, never a blank page`, async ({ page }) => {
    // The second pattern allows for the made-up file addresses, which the browser may log as
    // failed loads.
    const errors = watchConsole(page, [badAnswerReport, /Failed to load resource/]);
    await spoilAnswer(page, '**/v0/crud/notes/note-pie', (json) => ({ ...json, attachments }));
    await openHomeSignedIn(page, session);
    await page.evaluate((l) => window.lorewickDevice!.openLink(l), 'lorewick:///shd/note-pie?gid=group-demo&type=note');
    // Either outcome passes; a page with neither runs into the timeout.
    await expect(page.getByTestId('note-header').or(errorView(page))).toBeVisible();
    // The number of attachments, 1 or 4, keeps the two pictures apart.
    await shot(page, `malformed-story-${attachments.length}`);
    expect(errors).toEqual([]);
  });
}

test('a questionnaire list answered without its list shows the error view, and "Repeat" loads it again', async ({ page }) => {
  const errors = watchConsole(page, [badAnswerReport]);
  // Starts off, unlike in the other tests: the dashboard needs a good list to show the tile that
  // is tapped.
  let spoiled = false;
  await page.route('**/v0/crud/feed', async (route) => {
    const response = await route.fetch();
    // The path serves several lists, so the body decides. The quotes matter: "interview_answer"
    // does not match. A request without a body counts as another list.
    const isQuestionnaires = (route.request().postData() ?? '').includes('"interview"');
    if (!spoiled || !isQuestionnaires) return route.fulfill({ response });
    // A text stands where the list of questionnaires belongs.
    await route.fulfill({ response, json: { ...((await response.json()) as Json), results: { interview: 'none' } } });
  });
  await openHomeSignedIn(page, session);
  await expect(page.locator('.interview-tile')).toBeVisible();
  spoiled = true;
  await page.locator('.interview-tile').tap();
  // Both tabs show the one list's error; the first is in view.
  const shown = page.locator('.error-with-retry').first();
  await expect(shown).toContainText('Server error');
  await shot(page, 'malformed-questionnaires');
  spoiled = false;
  await shown.getByRole('button', { name: 'Repeat' }).tap();
  await expect(page.getByText('Family questionnaires: The Demo Family')).toBeVisible();
  expect(errors).toEqual([]);
});

test('join requests with one of no status show the error view, and "Repeat" loads them again', async ({ page }) => {
  const errors = watchConsole(page, [badAnswerReport]);
  const member = await ownMember();
  let spoiled = true;
  await page.route('**/v0/users/join-requests', async (route) => {
    const response = await route.fetch();
    // This answer is a bare array without `results`, so `firstResult` does not fit.
    const [first, ...rest] = (await response.json()) as Json[];
    await route.fulfill({ response, json: spoiled ? [{ ...first, status: null }, ...rest] : [first, ...rest] });
  });
  await storeSignedIn(page, member);
  await page.goto('/');
  await page.getByText('Family join requests', { exact: true }).tap();
  await expect(errorView(page)).toContainText('Server error');
  await shot(page, 'malformed-join-requests');
  spoiled = false;
  await errorView(page).getByRole('button', { name: 'Repeat' }).tap();
  // All three are back, the one that had lost its status included.
  await expect(page.locator('.join-request')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('a face animation of a status the app does not know is left out, and the others show', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  // Two are made so that one remains after the first is spoiled: 2 - 1 = 1 item below.
  for (let i = 0; i < 2; i++) await callAsMember(member, '/v0/crud/animations', { file_id: member.familyPhotoId });
  await page.route('**/v0/crud/animations/queue', async (route) => {
    const response = await route.fetch();
    const [first, ...rest] = (await response.json()) as Json[];
    await route.fulfill({ response, json: [{ ...first, meta: { face_animate_status: 'queued' } }, ...rest] });
  });
  await storeSignedIn(page, member);
  await page.goto('/');
  await button(page, 'Open navigation menu').tap();
  await page.locator('.home-drawer--open .drawer').getByRole('button', { name: 'Face animation' }).tap();
  await expect(page.locator('.face-animation-item')).toHaveCount(1);
  // Checked after the remaining item has shown, when the list has been read.
  await expect(errorView(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
