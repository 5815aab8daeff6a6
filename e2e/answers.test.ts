/*
 * Drives questionnaires and their answers through the app in a phone-sized browser: filling them
 * in, editing an answer or a questionnaire, the guest's registration prompt and a slow answer
 * page. Tests prepare data through direct API calls, then act by taps and check what is on screen;
 * the longest one also records the write requests the page sends. Failures and delays are injected
 * as faults tied to a session token. A shared variable hands that token to the clean-up hook, so a
 * test has to set it for the hook to remove its faults.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { addEvacuationAnswer, addFault, openFeedCardWith, button, callStandIn, clearFaults, demoGroupId, demoSession, dialog, guestSession, openHomeSignedIn, shot } from './helpers';
import { storeSignedIn } from './signed_in_storage';

const answerPath = '/v1/crud/interviews';
// Each test's faults carry its session's token, so tests running side by side never meet them.
let faultToken: string | undefined;
// Runs after a failed test as well, so a fault left unused by a broken journey does not linger.
// The token is then reset, and a following test without one skips the call.
test.afterEach(async () => {
  if (faultToken !== undefined) await clearFaults(faultToken);
  faultToken = undefined;
});

/** The demo member's own answers to the sample questionnaire, beyond the one the seed holds, go before a run. */
async function clearOwnAnswers(token: string): Promise<void> {
  // The first question is left out on purpose: the journey expects its existing answer, "A wooden
  // house".
  for (const question of ['question-childhood-friend', 'question-childhood-games']) {
    const node = await callStandIn(`/v0/crud/interviews/${question}`, null, token, 'GET');
    // A question without answers may have null children, which counts as an empty list.
    for (const child of (node.children as { id: string; created_by: string }[] | null) ?? []) {
      // Answers by other members stay in place.
      if (child.created_by === 'person-dmitry') await callStandIn(`/v0/crud/interviews/${child.id}`, null, token, 'DELETE');
    }
  }
}

/**
 * Expects the home screen to be open already, and returns once the questionnaire's title is shown,
 * so callers can tap its buttons straight away.
 */
async function openSampleQuestionnaire(page: Page): Promise<void> {
  await page.locator('.interview-tile').tap();
  await page.getByTestId('interview-interview-childhood').tap();
  await expect(page.locator('.interview-detail .app-bar__title')).toHaveText('Childhood');
}

// One continuous journey whose steps build on each other: the entries in writes are checked by
// position, so an added or reordered save shifts the later indexes.
test('a member takes the sample questionnaire: text, a photo, a recording and a link, back, delete, leave and finish', async ({ page }) => {
  test.setTimeout(120_000);
  // The upload fault injected further down makes the browser log a status of 500, hence the
  // pattern.
  const errors = watchConsole(page, [/status of 500/]);
  const session = await demoSession();
  // Stored before any fault is added, so the hook can clean up wherever the test stops.
  faultToken = session.token;
  await clearOwnAnswers(session.token);
  const analytics: string[] = [];
  page.on('console', (m) => {
    // Keeps the name after the prefix: "Firebase Analytics event: fbs_qnaire_1_started" is stored
    // as "qnaire_1_started".
    const event = /^Firebase Analytics event: fbs_(.*)$/.exec(m.text());
    if (event) analytics.push(event[1]!);
  });
  const writes: { method: string; url: string; body: Record<string, unknown> | null }[] = [];
  // Attached before the page is opened so that no early write is missed. File uploads go to
  // another path and are not counted, which keeps the indexes equal to the order of answer saves
  // and deletions.
  page.on('request', (r) => {
    if (r.url().includes('/crud/interviews') && r.method() !== 'GET') {
      // The body is null for a request that carries no data.
      writes.push({ method: r.method(), url: new URL(r.url()).pathname, body: r.postData() ? (r.postDataJSON() as Record<string, unknown>) : null });
    }
  });
  await openHomeSignedIn(page, session);
  await openSampleQuestionnaire(page);
  await shot(page, 'questionnaire-begin');

  await button(page, 'Go to questions').tap();
  // The event arrives through the console at its own pace, so the list is polled instead of being
  // read once.
  await expect.poll(() => analytics).toContain('qnaire_1_started');
  // The first question holds the member's own answer from before: "Next" without a change sends nothing.
  await expect(page.getByText('Question 1 of 3')).toBeVisible();
  await expect(page.getByLabel('Your answer')).toHaveValue(/A wooden house/);
  await expect(button(page, 'Delete an answer')).toBeVisible();
  await shot(page, 'questionnaire-question-answered');
  await button(page, 'NEXT').tap();

  // The second: text and a photo.
  await expect(page.getByText('Question 2 of 3')).toBeVisible();
  await expect(page.getByLabel('Your answer')).toHaveValue('');
  await expect(button(page, 'Delete an answer')).toHaveCount(0);
  await page.getByLabel('Your answer').tap();
  // The trailing space is deliberate: the saved text is expected without it.
  await page.getByLabel('Your answer').fill('Misha from the third floor ');
  // The path is relative to the working directory, so the tests must be started from the folder
  // that holds server.
  const png = await readFile('server/fixtures/media/sample.png');
  // The listener must exist before the tap that opens the chooser, or the event could be lost.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose a photo/video').tap();
  await (await chooser).setFiles({ name: 'friends.png', mimeType: 'image/png', buffer: png });
  const tile = page.locator('.photo-video-card [data-status]').first();
  // Moving on waits for the upload, since the saved answer is expected to carry the photo as its
  // one attachment.
  await expect(tile).toHaveAttribute('data-status', 'uploaded');
  await shot(page, 'questionnaire-question-filled');
  // The exact path keeps the POST of a file upload from being taken for the answer's own.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === answerPath);
  await button(page, 'NEXT').tap();
  await created;
  await expect(page.getByText('Question 3 of 3')).toBeVisible();
  // A single write so far also proves that leaving the unchanged first question sent nothing.
  expect(writes).toHaveLength(1);
  // toMatchObject ignores extra fields, so the attachments are counted separately below.
  expect(writes[0]).toMatchObject({
    method: 'POST',
    url: answerPath,
    body: {
      type_content: 3,
      parent_id: 'question-childhood-friend',
      title: 'Who was your best friend?',
      text: 'Misha from the third floor',
      show_in_feed: true,
    },
  });
  expect((writes[0]!.body!.attachments as string[]).length).toBe(1);
  expect(analytics).toContain('qnaire_1_Q2_answered');

  // The third: a voice recording from the fake microphone and a linked person.
  await button(page, 'Voice answer recording').tap();
  // A locator is looked up anew at each use, so this one follows the bar through recording,
  // failure and retry.
  const bar = page.locator('.answer-field .audio-card .audio-bar');
  await expect(bar).toHaveAttribute('data-state', 'readyToRecord');
  await bar.getByRole('button', { name: 'Record' }).tap();
  await expect(bar).toHaveAttribute('data-state', 'recording');
  await expect(button(page, 'NEXT')).toBeDisabled();
  // A second of voice: the bar's clock shows it, and the bar takes a new tap only after its pause.
  await expect(bar).toContainText('00:02');
  // Its first upload fails: the field says so, and a new recording waits until this one is retried or deleted.
  await addFault({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500, times: 1, token: session.token });
  // Stopping starts the upload, so the fault has to be in place by now. With times at 1 it is used
  // up here, and the later retry goes through.
  await bar.getByRole('button', { name: 'Stop' }).tap();
  await expect(dialog(page)).toContainText('Server error');
  await dialog(page).getByRole('button').first().tap();
  await button(page, 'Voice answer recording').tap();
  await expect(dialog(page)).toContainText('The previous recording has not been uploaded');
  await shot(page, 'questionnaire-recording-failed');
  await dialog(page).getByRole('button').first().tap();
  // Still one bar: the refused second tap neither added a recording nor replaced the failed one.
  await expect(page.locator('.answer-field .audio-bar')).toHaveCount(1);
  await bar.getByRole('button', { name: 'Retry' }).tap();
  await expect(bar).toHaveAttribute('data-state', 'stopped', { timeout: 10_000 });
  await button(page, 'Persons').tap();
  await expect(page.locator('.note-relations-screen .app-bar__title')).toHaveText('Ties');
  await page.locator('.person-list-item').first().tap();
  await button(page, 'Done').tap();
  await expect(page.locator('.note-relations-screen')).toHaveCount(0);
  await expect(page.locator('.answer-field .relations-card')).toBeVisible();
  await shot(page, 'questionnaire-question-voice');

  // Back saves the third answer and shows the second with what was saved.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(page.getByText('Question 2 of 3')).toBeVisible();
  await expect(page.getByLabel('Your answer')).toHaveValue('Misha from the third floor');
  // Index 0 is the second question's answer, so index 1 is the third's, sent by going back.
  const third = writes[1]!;
  expect(third).toMatchObject({ method: 'POST', body: { parent_id: 'question-childhood-games', type_content: 3 } });
  expect((third.body!.person as string[]).length).toBe(1);
  // One attachment, although the recording was uploaded in two attempts.
  expect((third.body!.attachments as string[]).length).toBe(1);

  // Deleting the second answer keeps the question, unanswered.
  await button(page, 'Delete an answer').tap();
  await expect(dialog(page)).toContainText('Do you want to delete an answer to the question?');
  await button(page, 'DELETE').tap();
  await expect(button(page, 'Delete an answer')).toHaveCount(0);
  await expect(page.getByLabel('Your answer')).toHaveValue('');
  expect(writes.at(-1)).toMatchObject({ method: 'DELETE' });

  // Leaving with an unsaved change asks first; "No" closes without saving.
  await page.getByLabel('Your answer').fill('Not saved');
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog(page)).toContainText('Save changes to the current answer?');
  await shot(page, 'questionnaire-leave-check');
  // Counted while the dialog is open and compared after the questionnaire has closed, so a save
  // triggered by "No" would show as a difference.
  const before = writes.length;
  await button(page, 'NO').tap();
  await expect(page.locator('.interview-detail')).toHaveCount(0);
  expect(writes.length).toBe(before);

  // Again to the end: "Thank you!" and back to the list's tab of all questionnaires.
  await page.getByTestId('interview-interview-childhood').tap();
  await button(page, 'Go to questions').tap();
  await expect(page.getByText('Question 1 of 3')).toBeVisible();
  await button(page, 'NEXT').tap();
  await expect(page.getByText('Question 2 of 3')).toBeVisible();
  await button(page, 'NEXT').tap();
  await expect(page.getByText('Question 3 of 3')).toBeVisible();
  // The recording is still there after leaving and reopening, so it came from the saved answer.
  await expect(page.locator('.answer-field .audio-bar')).toHaveCount(1);
  await button(page, 'NEXT').tap();
  await expect(page.getByText('Thank you!')).toBeVisible();
  await shot(page, 'questionnaire-end');
  await button(page, 'ALL QUESTIONNAIRES').tap();
  await expect(page.getByRole('tab', { name: 'ALL QUESTIONNAIRES' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('an answer opened from the feed is edited and the page says so', async ({ page }) => {
  const errors = watchConsole(page);
  const session = await demoSession();
  // The journey's own answer, so that runs side by side never edit the same one.
  const text = `Marbles behind the shed ${Date.now()}`;
  // Created through the API, so the test starts from the feed and does not depend on the
  // questionnaire journey.
  const id = await addEvacuationAnswer(session.token, text);
  await openHomeSignedIn(page, session);
  await openFeedCardWith(page, text);
  await expect(page.locator('.app-bar__title').last()).toHaveText('Answer to a question in a questionnaire');
  const header = page.getByTestId('answer-header');
  await expect(header).toContainText('Where was the family during the evacuation?');
  await expect(header).toContainText(text);
  await expect(header).toContainText('added an answer');
  await expect(page.getByRole('tab', { name: 'COMMENTS' })).toBeVisible();
  await shot(page, 'answer-page');

  await page.locator('.popup-menu-button').last().tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();
  await expect(page.locator('.edit-answer-screen .app-bar__title')).toHaveText('Editing');
  // Nothing changed yet: nothing to publish.
  await expect(button(page, 'Publish an answer')).toHaveCount(0);
  await page.locator('.edit-answer-screen').getByText(text).tap();
  await page.locator('.edit-answer-screen textarea').fill(`${text}, and hide and seek`);
  await shot(page, 'answer-editor');
  // Waits for the response to this answer's own PUT, with the listener set before the tap that
  // triggers it.
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith(`/v1/crud/interviews/general/${id}`));
  await button(page, 'Publish an answer').tap();
  await saved;
  await expect(page.getByText('An answer has been successfully updated')).toBeVisible();
  await expect(page.locator('.edit-answer-screen')).toHaveCount(0);
  // The same header locator is read again once the editor has gone: the page underneath must show
  // the new text and "updated" in place of "added" without being reopened.
  await expect(header).toContainText(`${text}, and hide and seek`);
  await expect(header).toContainText('updated an answer');
  expect(errors).toEqual([]);
});

test('from the questionnaire page the editor deletes one question and renames another, and the page follows', async ({ page }) => {
  const errors = watchConsole(page);
  const session = await demoSession();
  const title = `Our kitchen ${Date.now()}`;
  // The questionnaire comes first because its questions need its id as their parent_id.
  const { id: formId } = (await callStandIn(answerPath, { type_content: 1, template_type: 1, title, text: 'Recipes and the people who made them.', groups_id_list: ['group-demo'] }, session.token)) as { id: string };
  for (const [num, text] of [[1, 'Which soup was made most often?'], [2, 'Who baked the pies?'], [3, 'Which dish was for holidays?']] as const) {
    await callStandIn(answerPath, { type_content: 2, template_type: 1, parent_id: formId, text, num }, session.token);
  }
  await openHomeSignedIn(page, session);
  await page.locator('.interview-tile').tap();
  await page.getByRole('tab', { name: 'MY QUESTIONNAIRES' }).tap();
  // The lookup is limited to the second page of the list, the one for the tab just tapped.
  await page.locator('.interviews-screen__page').nth(1).getByTestId(`interview-${formId}`).tap();
  await expect(page.locator('.interview-detail .app-bar__title')).toHaveText(title);

  await page.locator('.interview-detail .popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();
  await expect(page.locator('.edit-interview .app-bar__title')).toHaveText('Editing');
  const cards = page.getByTestId('question-card');
  await expect(cards).toHaveCount(3);
  // Positions count from zero: this deletes "Who baked the pies?", leaving the soup and the
  // holiday dish.
  await cards.nth(1).getByRole('button', { name: 'Delete' }).tap();
  await dialog(page).getByRole('button', { name: 'DELETE' }).tap();
  await expect(cards).toHaveCount(2);
  await cards.nth(0).getByRole('button', { name: 'Question 1' }).tap();
  // Without exact, a name also matches as part of a longer one, so "Question 1" would match
  // "Question 10" too.
  const first = page.getByRole('textbox', { name: 'Question 1', exact: true });
  await first.fill('Which soup was made on Sundays?');
  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  await button(page, 'Update a questionnaire').tap();
  await expect(page.locator('.edit-interview')).toHaveCount(0);

  await expect(page.locator('.interview-detail .app-bar__title')).toHaveText(title);
  await button(page, 'Go to questions').tap();
  // Three questions less the deleted one give "1 of 2", and the first carries its new wording.
  await expect(page.getByText('Question 1 of 2')).toBeVisible();
  await expect(page.getByText('Which soup was made on Sundays?')).toBeVisible();
  await shot(page, 'questionnaire-after-edit');
  expect(errors).toEqual([]);
});

test('a guest of the family is asked to register before the questions', async ({ browser }) => {
  // Built by hand from the browser, so the phone settings are given here and the context is closed
  // at the end of the test.
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })).newPage();
  const errors = watchConsole(page);
  // The session is stored before the first navigation, so the app finds the guest signed in when
  // it starts. groupId comes after the spread and wins over one in the session.
  await storeSignedIn(page, { ...(await guestSession()), groupId: demoGroupId });
  await page.goto('/');
  await openSampleQuestionnaire(page);
  await expect(page.locator('.interview-detail .under-app-bar-button')).toContainText('Join the family');
  await button(page, 'Go to questions').tap();
  await expect(dialog(page)).toContainText('Only users registered in our application can answer the questions in the questionnaires');
  await expect(dialog(page).getByRole('button', { name: 'Register' })).toBeVisible();
  await shot(page, 'questionnaire-guest-register');
  await page.context().close();
  expect(errors).toEqual([]);
});

test('an answer page opened while the service is slow shows its spinner at once, then the answer', async ({ page }) => {
  const errors = watchConsole(page);
  const session = await demoSession();
  await openHomeSignedIn(page, session);
  // Added after the home screen has opened and bound to one answer's path, so the delay falls on
  // the answer page's own request.
  await addFault({
    method: 'GET',
    path: '/v0/crud/interviews/answer-childhood-home-dmitry',
    kind: 'delay',
    ms: 1500,
    token: session.token,
  });
  // The function runs inside the page and cannot see the test's variables, so the link is passed
  // as an argument. It needs the app loaded, because lorewickDevice lives on its window.
  await page.evaluate(
    (l) => window.lorewickDevice!.openLink(l),
    'lorewick:///shd/answer-childhood-home-dmitry?gid=group-demo&type=interview',
  );
  await expect(page.locator('.app-bar__title').last()).toHaveText('Answer to a question in a questionnaire');
  // Must be seen within the 1.5 seconds the answer is held back; the title above is expected
  // without waiting for it.
  await expect(page.locator('.detail-page__centre [role="progressbar"]')).toBeVisible();
  await shot(page, 'answer-page-loading');
  await expect(page.getByTestId('answer-header')).toContainText('A wooden house');
  expect(errors).toEqual([]);
});
