/*
 * Drives the new-person form through two entrances: the add sheet of the home screen and the
 * search of a story's link picker. One demo session is fetched before the tests and used by both,
 * and serial mode runs them in order, so a failure in the first skips the second. The first
 * journey holds the uploads back, answers the invitation question, then compares the requests sent
 * and the records stored with what was typed. The second has no phone and follows the new person
 * back into the story. Both start a console watch before signing in and end by expecting nothing
 * in it.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import {
  button,
  callStandIn,
  demoSession,
  dialog,
  field,
  openHomeSignedIn,
  shot,
  type DemoSession,
  openNewStoryLinkPicker,
} from './helpers';


test.describe.configure({ mode: 'serial' });

let session: DemoSession;
test.beforeAll(async () => {
  session = await demoSession();
});

/** A number nobody of the stand-in has, different on every run. */
const freshPhoneDigits = () => `999${String(Date.now() % 10_000_000).padStart(7, '0')}`;

/**
 * Offers the same image bytes under each given name, so two names make two separate attachments
 * from one fixture.
 */
async function pickPhotos(page: Page, names: string[]): Promise<void> {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  const png = await readFile('server/fixtures/media/sample.png');
  // The wait is started before the tap, because a chooser that opens before anyone listens would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Add a photo or a video').tap();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
}

test('a person with two photos and a phone is created from the add sheet, invited, and listed', async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeSignedIn(page, session);
  await button(page, 'Add').tap();
  await page.getByRole('menu').getByText('A person', { exact: true }).tap();
  await expect(page.locator('.user-info .app-bar__title')).toHaveText('New person');
  await shot(page, 'person-form-empty');

  // The uploads are held in this page only (other journeys share the stand-in) until the check button is seen
  // waiting for them.
  let releaseUploads = () => {};
  // A promise runs its executor at once, so releaseUploads is already the real resolver, not the
  // empty function, when the route below is set.
  const uploadsHeld = new Promise<void>((resolve) => (releaseUploads = resolve));
  // The route has to stand before the photos are picked. Both uploads wait on the same promise, so
  // a single release lets both go on unchanged.
  await page.route('**/v1/crud/files/upload', async (route) => {
    await uploadsHeld;
    await route.continue();
  });
  await pickPhotos(page, ['first.png', 'second.png']);
  const tiles = page.locator('.attachment-list-item[data-status]');
  await expect(tiles).toHaveCount(2);
  await expect(button(page, 'Done')).toBeDisabled();
  releaseUploads();
  // The count is taken on the uploaded state, so one finished photo out of two is not enough to go
  // on.
  await expect(page.locator('.attachment-list-item[data-status="uploaded"]')).toHaveCount(2, { timeout: 10_000 });
  await expect(button(page, 'Done')).toBeEnabled();

  const digits = freshPhoneDigits();
  await field(page, 'Surname').fill('Orlova');
  await field(page, 'Name (necessary)').fill('Ulyana');
  // The field offers the country code once tapped; the number goes after it.
  await field(page, 'Phone').tap();
  // The prefix must be there before typing: pressSequentially adds to the value, while fill would
  // replace it. Digits 9991234567 then show as "+7 (999) 123-45-67".
  await expect(field(page, 'Phone')).toHaveValue('+7');
  await field(page, 'Phone').pressSequentially(digits);
  await expect(field(page, 'Phone')).toHaveValue(/^\+7 \(999\) \d{3}-\d{2}-\d{2}$/);
  await page.getByRole('radio', { name: 'Female' }).tap();
  await shot(page, 'person-form-filled');
  await expectNoCriticalViolations(page, 'person form');

  // Both waits are registered before Done is tapped. They are awaited later, once the dialog has
  // been answered, and still hold what was caught meanwhile.
  const created = page.waitForResponse((r) => r.url().endsWith('/v1/crud/persons') && r.request().method() === 'POST');
  const invited = page.waitForRequest((r) => r.url().endsWith('/v0/users/invites') && r.method() === 'POST');
  await button(page, 'Done').tap();
  await expect(dialog(page)).toContainText('Send an invitation to this person?');
  await shot(page, 'person-form-invite-question');
  await dialog(page).getByRole('button', { name: 'YES' }).tap();
  // The service gives the id in its answer to the creation, and the invitation and the later reads
  // are checked against it.
  const id = String(((await (await created).json()) as { id: string }).id);
  // The phone travels without the spaces, brackets and dashes of the field: "+7" and the ten
  // digits.
  expect((await invited).postDataJSON()).toEqual({ person_id: id, phone_guest: `+7${digits}` });
  await expect(dialog(page)).toContainText('How to set family links for a newly created person');
  await expect(dialog(page)).toContainText('2. Click the “Link a person” button.');
  await shot(page, 'person-form-help');
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('.user-info')).toHaveCount(0);
  await expect(page.getByText('A person has been created successfully')).toBeVisible();

  const saved = await callStandIn(`/v1/crud/persons/${id}`, undefined, session.token, 'GET');
  // The "Female" choice is stored as sex 0.
  expect([saved.first_name, saved.surname, saved.sex, saved.phone]).toEqual(['Ulyana', 'Orlova', 0, `+7${digits}`]);
  expect(saved.attachments as unknown[]).toHaveLength(2);
  const invites = (await callStandIn('/v0/users/invites/groups', undefined, session.token, 'GET')) as unknown as Record<
    string,
    unknown
  >[];
  // Looking for the id in the serialized answer keeps the check independent of how the groups nest
  // their invitations.
  expect(JSON.stringify(invites)).toContain(id);

  await button(page, 'Persons').tap();
  await expect(page.locator('.app-bar__title').last()).toHaveText('Persons');
  // The list is virtual and the new person comes last: only rows near the view are drawn.
  const row = page.locator('.person-list-item', { hasText: 'Ulyana' });
  // Scroll and check are repeated together, since the height can grow as rows are drawn and one
  // scroll may stop short. The 500 ms limit makes a miss lead quickly to the next scroll.
  await expect(async () => {
    await page.locator('.persons-screen__list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(row).toContainText('Orlova');
  await shot(page, 'person-form-listed');
  expect(errors).toEqual([]);
});

test('the story link picker creates a person named by the search and selects her', async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeSignedIn(page, session);
  await openNewStoryLinkPicker(page);
  await expect(page.locator('.person-list-item').first()).toBeVisible();
  await page.getByRole('button', { name: 'Ties search' }).tap();
  await page.getByRole('searchbox').fill('Zinaida');
  // The journey needs a name that matches nobody in the family; with the rows gone, the tile that
  // offers to add this name is tapped.
  await expect(page.locator('.person-list-item')).toHaveCount(0);
  await page.locator('.add-list-tile', { hasText: 'Zinaida' }).tap();

  await expect(page.locator('.user-info .app-bar__title')).toHaveText('New person');
  await expect(field(page, 'Name (necessary)')).toHaveValue('Zinaida');
  await page.getByRole('radio', { name: 'Female' }).tap();
  await shot(page, 'person-form-inline');
  await button(page, 'Done').tap();
  // No phone: no invitation question, only the help.
  await expect(dialog(page)).toContainText('How to set family links for a newly created person');
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('.user-info')).toHaveCount(0);

  await expect(page.locator('.note-relations-screen')).toBeVisible();
  // The count of 1 shows that the new person was selected on return, without a tap on her row.
  await expect(page.getByRole('tab', { name: /Persons/ })).toContainText('1');
  await shot(page, 'person-form-inline-selected');
  await button(page, 'Done').tap();
  await expect(page.locator('.note-relations-screen')).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Zinaida' })).toBeVisible();
  await shot(page, 'person-form-inline-linked');
  expect(errors).toEqual([]);
});
