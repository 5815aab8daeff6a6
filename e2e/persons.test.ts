import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { gedcomFixturePath } from '../server/fixtures/make_gedcom';
import { watchConsole } from './console';
import {
  button,
  callStandIn,
  demoSession,
  dialog as popup,
  openHomeSignedIn,
  settled,
  shot,
  type DemoSession,
} from './helpers';


// The journeys change the one family they share.
test.describe.configure({ mode: 'serial' });

let session: DemoSession;
/**
 * Empty until beforeAll has run, so it may be read inside a test but not while the file is being
 * loaded.
 */
let token = '';

test.beforeAll(async () => {
  session = await demoSession();
  token = session.token;
});

const call = (path: string, body: unknown, bearer?: string) => callStandIn(path, body, bearer);

/** Starts signed in as the demo member and opens the person list from the bottom bar. */
async function openPersons(page: Page): Promise<void> {
  await openHomeSignedIn(page, session);
  await button(page, 'Persons').tap();
  await expect(page.locator('.app-bar__title')).toHaveText('Persons');
}

const rows = (page: Page) => page.locator('.person-list-item');

test('a member sees the family in the server order, the own row marked, and the import button last', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openPersons(page);
  await expect(rows(page).first()).toBeVisible();
  const persons = (await call('/v1/crud/persons/list', {}, token)).results as { id: string; first_name: string }[];
  const shown = await rows(page).locator('.person-list-item__name').allTextContents();
  expect(shown.length).toBeGreaterThan(3);
  // Only part of a long list may be drawn, so the server's list is cut to the same length: with 8
  // rows drawn, the first 8 are compared. The row's text is split at the space because it holds
  // more than the first name.
  expect(shown.map((n) => n.split(' ')[0])).toEqual(persons.slice(0, shown.length).map((p) => p.first_name));
  await expect(page.locator('.person-list-item__name', { hasText: '(You)' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/persons-list.png' });

  // The import button comes after the last person, so it is looked for at the end of the list.
  await page.locator('.persons-screen__list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(page.getByRole('button', { name: 'Import from GEDCOM file' })).toBeVisible();
  await rows(page).first().tap();
  await expect(page.getByTestId('person-header')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * Scrolls to the import button and answers its file chooser. It expects the list to be open and
 * stops there; the dialog that follows is left to the caller.
 */
async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.locator('.persons-screen__list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from GEDCOM file' }).tap();
  // The good and the refused file get the same general type, so the type cannot be what tells them
  // apart.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

test('importing the five-person file reloads the list and tells the user once', async ({ page }) => {
  const errors = watchConsole(page);
  await openPersons(page);
  await expect(rows(page).first()).toBeVisible();
  // Other journeys add persons to the same family meanwhile: only the file's own persons are counted.
  const listed = async () =>
    (await call('/v1/crud/persons/list', {}, token)).results as { id: string; first_name?: string; surname?: string }[];
  // The ids are noted before the import; a person of the same name who was already there is then
  // not counted as imported.
  const before = new Set((await listed()).map((p) => p.id));
  // Full names: the person page's journey makes a "Galina" of its own at the same time.
  const fileNames = ['Aleksei Sokolov', 'Galina Semenov', 'Oleg Sokolov', 'Natalia Kozlov', 'Tatiana Sokolov'];

  await pickFile(page, 'family.ged', await readFile(gedcomFixturePath(5)));
  const dialog = popup(page);
  await expect(dialog).toContainText('Import from GEDCOM');
  await expect(dialog).toContainText('Import persons from the selected file family.ged?');
  await shot(page, 'persons-import-question');
  // Both waits are set before "YES", since the upload and the reload may follow the tap faster
  // than the test can ask for them.
  const lists = page.waitForRequest((r) => r.url().endsWith('/v1/crud/persons/list'));
  const upload = page.waitForRequest((r) => r.url().endsWith('/v1/crud/taxonomy/import'));
  await dialog.getByRole('button', { name: 'YES' }).tap();
  await upload;
  await lists;

  await expect(dialog).toContainText(
    'Import completed! Check the import results in the Persons section. If necessary, correct family links between persons',
  );
  await shot(page, 'persons-import-done');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  // A person counts when the id is new and the full name is one from the file. Missing name parts
  // become empty strings, so a nameless person simply does not match.
  const imported = (await listed()).filter(
    (p) => !before.has(p.id) && fileNames.includes(`${p.first_name ?? ''} ${p.surname ?? ''}`),
  );
  expect(imported).toHaveLength(5);

  // A pull to refresh reloads without telling again.
  const reload = page.waitForRequest((r) => r.url().endsWith('/v1/crud/persons/list'));
  // The list goes back to its top, where a downward drag pulls to refresh instead of scrolling.
  await page.locator('.persons-screen__list').evaluate((e) => e.scrollTo(0, 0));
  // Inside this test the name now means the browser's debugging session and hides the demo session
  // declared above.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 200 }] });
  // Ten moves of 20 px take the finger from 200 to 400, as a steady pull and not one jump.
  for (let y = 220; y <= 400; y += 20) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await reload;
  // The spinner stays until the reload has been shown.
  await expect(page.locator('.pull-to-refresh__indicator')).toHaveCount(0);
  await settled(page);
  // Checked after the reload has been drawn, when a repeated import message would already be on
  // the screen.
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a file that is not GEDCOM is refused before anything is sent', async ({ page }) => {
  const errors = watchConsole(page);
  await openPersons(page);
  await expect(rows(page).first()).toBeVisible();
  let uploads = 0;
  // The void makes the handler return nothing; the counter grows only when the address is that of
  // the import.
  page.on('request', (r) => void (r.url().endsWith('/v1/crud/taxonomy/import') && uploads++));
  // The content consists of GEDCOM-style records, so the file differs from an importable one by
  // its name ending and not by an obviously foreign text.
  await pickFile(page, 'family.txt', Buffer.from('0 HEAD\n0 TRLR\n'));
  const dialog = popup(page);
  await expect(dialog).toContainText('Invalid file format');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  // Read after the refusal was shown and dismissed, so a request sent along with the message would
  // have been counted.
  expect(uploads).toBe(0);
  await expect(rows(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});
