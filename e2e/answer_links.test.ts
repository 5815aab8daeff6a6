/*
 * Checks that removing one of two linked persons in the answer editor reaches the service. The
 * test creates an answer linked to two persons through the API, finds it through search in the
 * Stories feed, removes one link in the editor and publishes. It then checks the result twice, in
 * the body of the PUT and in the answer read back.
 */
import { expect, test } from '@playwright/test';
import { watchConsole } from './console';
import { button, callStandIn, demoSession, openHomeSignedIn, shot } from './helpers';

test('a person link removed in the answer editor is gone from the saved answer', async ({ page }) => {
  const errors = watchConsole(page);
  const session = await demoSession();
  // The journey's own answer, under the members' own questionnaire, so that runs side by side never share it.
  const text = `On the last barge out of the port ${Date.now()}`;
  const { id } = (await callStandIn(
    '/v1/crud/interviews',
    {
      parent_id: 'question-war-evacuation',
      type_content: 3,
      template_type: 1,
      title: 'Where was the family during the evacuation?',
      text,
      person: ['person-nikolai', 'person-elena'],
      show_in_feed: true,
      is_clean_copy: true,
    },
    session.token,
  )) as { id: string };
  await openHomeSignedIn(page, session);
  await page.locator('.activity-button', { hasText: 'Stories' }).tap();
  await page.getByRole('button', { name: 'Search' }).tap();
  // The timestamp in the text makes the search find this run's answer.
  await page.getByRole('textbox').fill(text);
  await page.locator('.feed-card').getByText(text).first().tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('Answer to a question in a questionnaire');
  // The bar's menu: the linked persons' rows have menus of their own, in the tab hidden behind the comments.
  await page.getByRole('banner').last().locator('.popup-menu-button').tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();

  const editor = page.locator('.edit-answer-screen');
  await expect(editor.getByRole('group', { name: 'Elena' })).toBeVisible();
  await editor.getByRole('button', { name: 'Delete Nikolai' }).tap();
  await expect(editor.getByRole('group', { name: 'Nikolai' })).toHaveCount(0);
  await shot(page, 'answer-editor-link-removed');
  // The wait starts before the tap, or a quick request could pass unnoticed; the promise is
  // awaited further down. The id in the address keeps other saves from matching.
  const saved = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith(`/v1/crud/interviews/general/${id}`),
  );
  await button(page, 'Publish an answer').tap();
  expect(((await saved).postDataJSON() as { person: string[] }).person).toEqual(['person-elena']);
  await expect(editor).toHaveCount(0);
  const stored = (await callStandIn(`/v0/crud/interviews/${id}`, null, session.token, 'GET')) as { persons: unknown[] };
  // Persons may come back as plain ids or as objects with an id, so both are reduced to ids before
  // comparing.
  expect(stored.persons.map((p) => (typeof p === 'string' ? p : (p as { id: string }).id))).toEqual(['person-elena']);
  expect(errors).toEqual([]);
});
