import { readFile } from 'node:fs/promises';
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import { addFault, button, callStandIn, clearFaults, demoGroupId, demoSession, guestSession, openHomeSignedIn, shot } from './helpers';
import { storeSignedIn } from './signed_in_storage';

const uploadPath = '/v1/crud/files/upload';
/**
 * Stays undefined in tests that add no faults, so the hook has nothing to clear for them.
 */
let faultToken: string | undefined;
// The hook runs after a failed test too, so a delay added halfway does not slow down later uploads
// of the same session.
test.afterEach(async () => {
  if (faultToken !== undefined) await clearFaults(faultToken);
  faultToken = undefined;
});

/** Holds a finger on `from` past the reorder delay, moves it to `to` and lifts it. */
async function holdAndDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen offers a tap but no hold or drag, so the finger is driven through the
  // browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser see one finger that moves, not a series of new
  // ones.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // The finger stays still here. Moving before the reorder delay has passed would not pick the
  // card up.
  await page.waitForTimeout(450);
  const steps = 20;
  // The way is split into 20 equal parts: from y 700 to y 300 the first move goes to 680 and the
  // last to exactly 300. The loop starts at 1 because the touch already began at the starting
  // point.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps),
    });
    await page.waitForTimeout(20);
  }
  // The finger rests on the target before it lifts, which gives the list time to follow the last
  // move.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives the middle of an element for the finger and its top edge for aiming above it. The element
 * has to be visible, since boundingBox gives null otherwise.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number; top: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

/**
 * The time in the title tells this run's questionnaire from those of earlier runs.
 */
const title = `Grandparents ${Date.now()}`;

test('the caption under the questionnaire tile opens the questionnaires as the tile does', async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeSignedIn(page, await demoSession());
  await page.locator('.dashboard-caption', { hasText: 'Questionnaires' }).tap();
  await expect(page.getByRole('tab', { name: 'ALL QUESTIONNAIRES' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a member writes a questionnaire with a cover and ordered questions, publishes it to two families, and a guest sees it', async ({ page, browser }) => {
  // The journey has a slowed upload, typing with pauses and a second browser context, so it gets
  // more than Playwright's usual 30 seconds.
  test.setTimeout(90_000);
  const errors = watchConsole(page);
  const session = await demoSession();
  // Set before any fault is added, so the hook can clean up wherever the test stops.
  faultToken = session.token;
  await openHomeSignedIn(page, session);

  await page.locator('.interview-tile').tap();
  await expect(page.getByRole('tab', { name: 'ALL QUESTIONNAIRES' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Family questionnaires: The Demo Family')).toBeVisible();
  await expect(page.getByTestId('interview-interview-childhood')).toContainText('The questionnaire is available to all users');
  await shot(page, 'questionnaires-all');
  await expectNoCriticalViolations(page, 'questionnaire list');

  await page.getByRole('tab', { name: 'MY QUESTIONNAIRES' }).tap();
  await page.getByText('Add a questionnaire').tap();
  await expect(page.locator('.edit-interview .app-bar__title')).toHaveText('New questionnaire');
  await expect(button(page, 'Create a questionnaire')).toBeVisible();

  await page.getByLabel('Questionnaire title').fill(title);
  const png = await readFile('server/fixtures/media/sample.png');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('interview-image-card').locator('.interview-image-card__tap').tap();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png });
  const cover = page.getByTestId('interview-image-card');
  await expect(cover).toHaveAttribute('data-status', 'uploaded');
  await shot(page, 'questionnaire-editor-new');

  const creations: unknown[] = [];
  // Collects the creation requests so that the double tap below can be shown to have made just
  // one.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/crud/interviews')) creations.push(r.postDataJSON());
  });
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v1/crud/interviews'));
  // A second tap within the pause before the save is the same save.
  const create = button(page, 'Create a questionnaire');
  await create.tap();
  // The forced tap does not wait for the button to be ready, as a hasty user would not. Its
  // failure is ignored because the button may already be changing or gone.
  await create.tap({ force: true }).catch(() => undefined);
  const formId = String(((await (await created).json()) as { id: string }).id);
  // The first save keeps the editor open for the questions.
  await expect(page.locator('.edit-interview .app-bar__title')).toHaveText('Adding questions');
  await expect(button(page, 'Save a questionnaire')).toBeVisible();
  const cards = page.getByTestId('question-card');
  await expect(cards).toHaveCount(1);
  // Checked after the editor has moved on to the questions, when a creation from the second tap
  // would have had its chance to be sent.
  expect(creations).toHaveLength(1);

  // A new cover uploads slowly while the first question is typed: nothing typed is lost when it lands.
  await addFault({ method: 'POST', path: uploadPath, kind: 'delay', ms: 2500, token: faultToken });
  // The card takes no second tap within a second of the first one.
  let again: FileChooser | undefined;
  // Each try listens for 400 ms. If the card ignored the tap, the wait fails and the whole step
  // runs again with a new listener.
  await expect(async () => {
    const opened = page.waitForEvent('filechooser', { timeout: 400 });
    await cover.locator('.interview-image-card__tap').tap();
    again = await opened;
  }).toPass();
  // The variable is surely set here, since the loop above ends only after a chooser was caught.
  await again!.setFiles({ name: 'cover2.png', mimeType: 'image/png', buffer: png });
  await expect(cover).toHaveAttribute('data-status', 'uploading');
  // The question is a button until it is tapped and then a text box of the same name, so the two
  // are found by different roles.
  await cards.nth(0).getByRole('button', { name: 'Question 1' }).tap();
  const first = page.getByRole('textbox', { name: 'Question 1', exact: true });
  await first.pressSequentially('Where did your grandparents meet?');
  // The save is held back while the cover uploads. The state is read from the button's class,
  // which is how the editor marks it.
  await expect(button(page, 'Save a questionnaire')).toHaveClass(/big-button--disabled/);
  await shot(page, 'questionnaire-editor-typing-while-uploading');
  // The limit of 8 seconds leaves room for the added 2.5 seconds and the upload itself.
  await expect(cover).toHaveAttribute('data-status', 'uploaded', { timeout: 8000 });
  // The text is compared after the upload has landed, because that update of the form is what
  // could overwrite it.
  await expect(first).toHaveValue('Where did your grandparents meet?');

  await page.getByText('Add a question', { exact: true }).tap();
  await expect(cards).toHaveCount(2);
  // A new question takes the focus by itself, so a user can type on without another tap.
  await expect(page.getByRole('textbox', { name: 'Question 2', exact: true })).toBeFocused();
  await page.getByRole('textbox', { name: 'Question 2', exact: true }).pressSequentially('What was their wedding like?', { delay: 50 });
  await page.getByText('Add a question', { exact: true }).tap();
  await expect(cards).toHaveCount(3);
  await page.getByRole('textbox', { name: 'Question 3', exact: true }).pressSequentially('Which recipes did they keep?', { delay: 50 });
  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  await expect(cards.nth(2).getByRole('button', { name: 'Delete' })).toBeVisible();
  await shot(page, 'questionnaire-editor-three-questions');
  await expectNoCriticalViolations(page, 'questionnaire editor');

  // The third question is held and dragged above the first.
  await cards.nth(2).scrollIntoViewIfNeeded();
  // Both places are measured after the scrolling, because they are relative to the visible page
  // and would be out of date otherwise.
  const from = await centre(cards.nth(2));
  const to = await centre(cards.nth(0));
  // The finger keeps its column and ends 10 px above the first card: with that card's top at 300,
  // it lifts at 290. This puts the card before the first one, not after it.
  await holdAndDrag(page, from, { x: from.x, y: to.top - 10 });
  // The moved question becomes the first and the other two go down by one, so 1, 2, 3 turns into
  // 3, 1, 2. The labels follow the new places, and each text has to stay with its own card.
  await expect(page.getByRole('textbox', { name: 'Question 1', exact: true })).toHaveValue('Which recipes did they keep?');
  await expect(page.getByRole('textbox', { name: 'Question 2', exact: true })).toHaveValue('Where did your grandparents meet?');
  await expect(page.getByRole('textbox', { name: 'Question 3', exact: true })).toHaveValue('What was their wedding like?');
  await shot(page, 'questionnaire-editor-reordered');

  await button(page, 'Save a questionnaire').tap();
  await expect(page.locator('.edit-interview')).toHaveCount(0);
  const stored = await callStandIn(`/v0/crud/interviews/${formId}`, null, session.token, 'GET');
  // The numbers are stored anew from 1 in the shown order, so the reordering has to reach the
  // service and not just the screen.
  expect((stored.children as { text: string; num: number }[]).map((q) => [q.num, q.text])).toEqual([
    [1, 'Which recipes did they keep?'],
    [2, 'Where did your grandparents meet?'],
    [3, 'What was their wedding like?'],
  ]);
  // Two covers were picked, but one attachment is stored: the second took the place of the first.
  expect((stored.attachments as unknown[]).length).toBe(1);

  // Back on the list: the new questionnaire is the user's own and published nowhere yet.
  const mine = page.locator('.interviews-screen__page').nth(1).getByTestId(`interview-${formId}`);
  await expect(mine).toContainText('3 questions');
  await expect(mine).toContainText('The questionnaire is unavailable to users');
  await mine.getByText('Manage questionnaire availability').tap();
  const sheet = page.getByTestId('publish-sheet');
  await expect(sheet).toContainText('Select families where the profile is available');
  await sheet.getByRole('checkbox', { name: 'The Demo Family' }).tap();
  await sheet.getByRole('checkbox', { name: 'The Sokolovs' }).tap();
  // Counting the ticked boxes proves that no other family was already selected.
  await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await shot(page, 'questionnaire-publish-sheet');
  await expectNoCriticalViolations(page, 'families sheet');
  await sheet.getByRole('button', { name: 'Apply' }).tap();
  await expect(sheet).toHaveCount(0);
  // The inner text puts a break between blocks, while the plain text content could run the family
  // names together.
  await expect(mine).toContainText('The questionnaire is available to users in these families:\nThe Demo Family\nThe Sokolovs', {
    useInnerText: true,
  });
  await shot(page, 'questionnaires-mine-published');
  await page.getByRole('tab', { name: 'ALL QUESTIONNAIRES' }).tap();
  // Both list pages are in the document at once, so the card is looked for inside the first; its
  // id alone could match on either page.
  const inAll = page.locator('.interviews-screen__page').nth(0).getByTestId(`interview-${formId}`);
  await inAll.scrollIntoViewIfNeeded();
  await expect(inAll).toContainText('The Sokolovs');
  // The order of the ids is checked too: the demo family first, then the second one, as they were
  // ticked.
  expect((await callStandIn(`/v0/crud/interviews/${formId}`, null, session.token, 'GET')).groups_id_list).toEqual([
    demoGroupId,
    'group-sokolov',
  ]);
  // The member's console is checked before the guest's page opens, and that page gets a watch of
  // its own.
  expect(errors).toEqual([]);

  // A guest of the family gets one list, with the banner that asks to join.
  const guestPage = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })).newPage();
  const guestErrors = watchConsole(guestPage);
  // The guest is stored before the first load, so the app starts signed in. The group comes after
  // the spread and so wins over any group in the session.
  await storeSignedIn(guestPage, { ...(await guestSession()), groupId: demoGroupId });
  await guestPage.goto('/');
  await guestPage.locator('.interview-tile').tap();
  await expect(guestPage.locator('.interviews-screen .under-app-bar-button')).toContainText('Join the family');
  await expect(guestPage.getByRole('tab')).toHaveCount(0);
  // The card only has to be in the document, as a long list may leave it below the visible part.
  await expect(guestPage.getByTestId(`interview-${formId}`)).toBeAttached();
  await shot(guestPage, 'questionnaires-guest');
  expect(guestErrors).toEqual([]);
  // This context was opened by hand, apart from the test's own page, so the test also closes it.
  await guestPage.context().close();
});

test('a visitor of a sample family without an account gets the notice with the registration banner', async ({ page }) => {
  const errors = watchConsole(page);
  // The script runs before the page's own code, so the app finds the introduction and the tutorial
  // finished on its first start. No account is stored, which is what makes this a visitor.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage._onboardingFinishedKey', 'true');
    localStorage.setItem('CapacitorStorage._tutorialFinishedKey', 'true');
  });
  await page.goto('/');
  await button(page, 'Lighthouse keepers of the north coast').tap();
  await page.locator('.interview-tile').tap();
  await expect(page.getByText('The questionnaires are only available to families of our registered users')).toBeVisible();
  // The screen is chosen by the notice it holds, and the banner and the Close button are then
  // looked for inside it, so the same controls elsewhere do not interfere.
  const notice = page.locator('.interviews-screen').filter({ has: page.locator('.interviews-not-available') });
  await expect(notice.locator('.under-app-bar-button')).toContainText('Register');
  await shot(page, 'questionnaires-not-available');
  await notice.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByText('The questionnaires are only available to families of our registered users')).toHaveCount(0);
  expect(errors).toEqual([]);
});
