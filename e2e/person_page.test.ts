import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './console';
import { button, callStandIn, demoSession, dialog, openHomeSignedIn, shot, type DemoSession } from './helpers';
import { swipe } from './touch';

// The conflict answer of the second mother is a 400 that the browser logs.
const conflictAnswer = /status of 400/;

// The journeys change the one family they share.
test.describe.configure({ mode: 'serial' });

let session: DemoSession;

test.beforeAll(async () => {
  session = await demoSession();
});

/**
 * Creates the person with a direct call instead of the form and returns the id as a string. The
 * shared surname lets a test address a row by full name, such as "Tamara Lebedeva". No attachments
 * are given, so a photo found later was added by the test.
 */
async function newPerson(first_name: string, sex: 0 | 1): Promise<string> {
  const body = { first_name, surname: 'Lebedeva', sex, role: null, attachments: null };
  return String((await callStandIn('/v1/crud/persons', body, session.token)).id);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Several screens can have a bar in the page at once, so the last one in document order is read.
 */
const title = (page: Page) => page.locator('.app-bar__title').last();

/** Signs in and opens a person's page from the person list, as a user taps it. */
async function openPerson(page: Page, name: string): Promise<void> {
  await openHomeSignedIn(page, session);
  await button(page, 'Persons').tap();
  await expect(title(page)).toHaveText('Persons');
  const row = page.locator('.person-list-item', { hasText: name }).first();
  // Scrolling starts after the first row is drawn; before that there would be nothing to scroll.
  await expect(page.locator('.person-list-item').first()).toBeVisible();
  // The list builds its rows as they come into view: a person added last is found by scrolling on.
  await expect
    .poll(async () => {
      // The row is looked for before each scroll, so one already drawn is not passed by. A miss
      // moves the list by one visible height and the poll asks again.
      if ((await row.count()) > 0) return true;
      await page.locator('.persons-screen__list').evaluate((e) => e.scrollBy(0, e.clientHeight));
      return false;
    })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await expect(page.getByTestId('person-header')).toBeVisible();
  // The heading is compared with the name, so a tap that landed on a neighbouring row is noticed
  // here.
  await expect(page.getByTestId('person-header').getByRole('heading')).toContainText(name);
}

test('a person opened from the list keeps the tab bar at the top while the page scrolls', async ({ page }) => {
  const errors = watchConsole(page);
  await openPerson(page, 'Irina');
  await expect(title(page)).toHaveText('A person');
  // A member of the family: five tabs, the role line instead of the author line.
  await expect(page.getByRole('tab')).toHaveText(['Stories', 'Persons', 'Places', 'Events', 'Activities']);
  await expect(page.getByTestId('person-role')).toHaveText('User');
  await shot(page, 'person-page');

  const view = page.getByTestId('relations-tab-view');
  // The top of the view is measured before any scrolling and serves as the line where the tab bar
  // has to stop.
  const viewTop = (await view.boundingBox())!.y;
  // Each swipe moves the finger up by 550 px, from 700 to 150; two of them take the header out of
  // view.
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 150 });
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 150 });
  // The page may still be gliding after the finger lifts, so the distance is polled. Rounding and
  // the allowed 1 px absorb fractions of a pixel.
  await expect
    .poll(async () => Math.round((await page.getByRole('tablist').boundingBox())!.y - viewTop))
    .toBeLessThanOrEqual(1);
  await expect(page.getByTestId('person-header')).not.toBeInViewport();
  await shot(page, 'person-page-scrolled');
  await tab(page, 'Persons').tap();
  await expect(page.getByTestId('relatives-tab')).toBeVisible();
  // Changing the tab after scrolling must not take the tab bar out of view.
  await expect(page.getByRole('tablist')).toBeInViewport();
  expect(errors).toEqual([]);
});

test('a mother is linked from the relatives tab, then replaced after the conflict question', async ({ page }) => {
  const errors = watchConsole(page, [conflictAnswer]);
  // Only Tamara's id is kept, because her relatives are read by id at the end; the other two are
  // picked by name.
  const tamara = await newPerson('Tamara', 0);
  await newPerson('Vera', 0);
  await newPerson('Galina', 0);
  await openPerson(page, 'Tamara Lebedeva');
  await tab(page, 'Persons').tap();
  const relatives = page.getByTestId('relatives-tab');
  await expect(relatives.getByText('Link a person')).toBeVisible();

  await relatives.getByText('Link a person').tap();
  await page.getByRole('button', { name: 'Vera Lebedeva', exact: true }).tap();
  await expect(page.getByText('Relative type')).toBeVisible();
  // A woman is offered the roles of a woman only.
  await expect(page.locator('.relationship-type-list-item__title')).toHaveText([
    'Mother',
    'Daughter',
    'Wife',
    'Sister',
    'Grandmother',
    'Granddaughter',
  ]);
  await page.getByRole('option', { name: 'Mother', exact: true }).tap();
  await shot(page, 'person-link-mother');
  await page.getByRole('button', { name: 'Done' }).tap();
  // Looks inside the relatives tab, so the same name elsewhere on the page does not count as a
  // link.
  const row = (name: string) => relatives.locator('[data-testid="relative-list-item"]', { hasText: name });
  await expect(row('Vera Lebedeva')).toContainText('Mother');
  await shot(page, 'person-relatives');

  // A second mother: the service answers 105 and names the first; "YES" replaces her.
  const binds: number[] = [];
  // The listener is added after the first link was made, so the list holds the answers to the
  // second link alone.
  page.on('response', (r) => {
    if (r.url().includes('/v0/crud/persons/relative')) binds.push(r.status());
  });
  // The tile takes one tap a second, and the first link can be made and shown within that second.
  await expect(async () => {
    // A tap that the tile ignores opens nothing, so the check fails after a second and the tap is
    // repeated.
    await relatives.getByText('Link a person').tap();
    await expect(page.getByRole('button', { name: 'Galina Lebedeva', exact: true })).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await page.getByRole('button', { name: 'Galina Lebedeva', exact: true }).tap();
  await page.getByRole('option', { name: 'Mother', exact: true }).tap();
  await page.getByRole('button', { name: 'Done' }).tap();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('A person"Vera Lebedeva" is already linked to a person"Tamara Lebedeva"');
  // The flow's busy mark turns while the question is open: only the popup's own fade is waited for.
  await page
    .locator('.popup-layer')
    .last()
    .evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
  // getAnimations without the subtree option returns the layer's own animations and leaves out
  // those of its descendants. An endless one among them would keep the wait above from finishing.
  await page.screenshot({ path: 'test-results/person-link-conflict.png' });
  await question.getByRole('button', { name: 'YES' }).tap();
  await expect(row('Galina Lebedeva')).toContainText('Mother');
  await expect(row('Vera Lebedeva')).toHaveCount(0);
  // The order matters: 400 is the refusal that raises the question, and 200 is the repeated
  // request after "YES".
  expect(binds).toEqual([400, 200]);
  const links = (
    await callStandIn(`/v0/crud/persons/${tamara}/relatives?only_related=true&lang=en`, null, session.token, 'GET')
  ).result as { first_name: string; relative_str: string }[];
  // The whole list is compared, so Vera's link has to be gone from the stored data and not just
  // from the screen.
  expect(links.map((l) => [l.first_name, l.relative_str])).toEqual([['Galina', 'Mother']]);
  expect(errors).toEqual([]);
});

test('the owner makes a member an administrator and takes the right back', async ({ page }) => {
  const errors = watchConsole(page);
  await openPerson(page, 'Irina');
  const puts: unknown[] = [];
  // Listening starts before the sheet is opened, and the filter keeps the saves of Irina's card
  // apart from other traffic.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/v1/crud/persons/person-irina')) puts.push(r.postDataJSON());
  });
  await page.getByTestId('person-role').tap();
  const sheet = page.getByTestId('privilege-sheet');
  await expect(sheet).toBeVisible();
  const administrator = sheet.getByRole('switch', { name: 'Administrator' });
  // Irina has to start without the right. The second half of the test takes it back, which leaves
  // her role as it was found.
  await expect(administrator).not.toBeChecked();
  await shot(page, 'person-permissions');
  await administrator.tap();
  await expect(page.getByText('Person’s permissions have been successfully updated')).toBeVisible();
  await expect(administrator).toBeChecked();
  // Comparing the whole array also proves that one tap made one save. The name is expected beside
  // the role because the request carries more of the card than the changed field.
  expect(puts).toEqual([expect.objectContaining({ id: 'person-irina', first_name: 'Irina', role: 'privileged' })]);
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('person-role')).toHaveText('Administrator');
  await shot(page, 'person-administrator');

  await page.getByTestId('person-role').tap();
  // The sheet was closed and opened again, so this shows that the switch takes its state from the
  // changed role.
  await expect(administrator).toBeChecked();
  await administrator.tap();
  // The count is polled because puts[1] is undefined until the second request has left.
  await expect.poll(() => puts.length).toBe(2);
  // The stored role "default" is what the page shows as "User", as "privileged" is shown as
  // "Administrator".
  expect(puts[1]).toEqual(expect.objectContaining({ role: 'default' }));
  await expect(administrator).not.toBeChecked();
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('person-role')).toHaveText('User');
  expect(errors).toEqual([]);
});

test('the person’s link is copied, the card made public, and a photo given from the avatar', async ({
  page,
  context,
}) => {
  const errors = watchConsole(page);
  // The test reads the clipboard from inside the page, which the browser permits only with this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const zoya = await newPerson('Zoya', 0);
  await openPerson(page, 'Zoya Lebedeva');

  await button(page, 'Link').tap();
  await expect(dialog(page)).toBeVisible();
  await button(page, 'YES').tap();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  const clip = await page.evaluate(() => navigator.clipboard.readText());
  // The host is left open, while the path, the person's id, the group and the type have to match
  // to the end. The doubled backslash in the template gives the pattern a literal question mark.
  expect(clip).toMatch(new RegExp(`^https?://[^/]+/shd/${zoya}\\?gid=group-demo&type=person$`));
  await expect(page.getByRole('button', { name: 'Public access' })).toBeVisible();
  await shot(page, 'person-public');

  const saves: unknown[] = [];
  // Registered before the picture is chosen, so the save that follows the upload cannot slip past.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes(`/v1/crud/persons/${zoya}`)) saves.push(r.postDataJSON());
  });
  const png = await readFile('server/fixtures/media/sample.png');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.person-header .detail-avatar').tap();
  await (await chooser).setFiles({ name: 'zoya.png', mimeType: 'image/png', buffer: png });
  // The picked picture first, then, after the save and the reload, the card's own from the service.
  await expect.poll(() => saves.length).toBe(1);
  // While the picked file is shown, its source ends in "#zoya.png". Once that ending is gone, the
  // avatar shows the stored picture.
  await expect(page.locator('.person-header .detail-avatar img')).not.toHaveAttribute('src', /#zoya\.png$/);
  await expect(page.locator('.person-header .detail-avatar')).toHaveAttribute('aria-busy', 'false');
  const card = await callStandIn(`/v1/crud/persons/${zoya}`, null, session.token, 'GET');
  expect((card.attachments as unknown[]).length).toBe(1);
  // The role stays null, as newPerson set it: saving a photo must leave the rest of the card
  // alone.
  expect(saves).toEqual([expect.objectContaining({ id: zoya, first_name: 'Zoya', role: null })]);
  // The save names one attachment, in line with the single one read back from the service.
  expect((saves[0] as { attachments: string[] }).attachments).toHaveLength(1);
  await shot(page, 'person-photo');
  expect(errors).toEqual([]);
});
