/*
 * Drives the family, invitation, join request, language, cache and guest code screens in a
 * browser, checking both what is shown and what is sent to the service. Each test creates a
 * member, opens the dashboard through openHome and usually goes on through openDrawer or
 * openSettings. Waits for requests are created before the tap that causes them, and their bodies
 * or headers are then compared with the member's data. Refusals are staged with addFault, or in
 * the last test with a browser route, once the dashboard has loaded. Each test ends by checking
 * the console errors collected since its start.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import { addFault, button, callAsMember, dialog, ownMember, type OwnMember, shot, stored, upload } from './helpers';
import { storeSignedIn } from './signed_in_storage';


// Each journey signs in as a member of its own, with a family of its own, invitations from three other families
// and join requests in each state, so that journeys running side by side never meet each other's changes.

async function openHome(page: Page, member: OwnMember): Promise<void> {
  // The sign-in is stored ahead of the visit, so the app finds it when it starts. The family title
  // then serves as the sign that the dashboard has loaded for the default family.
  await storeSignedIn(page, member);
  await page.goto('/');
  await expect(page.locator('.persons-widget__title')).toHaveText('The Volkovs');
}

/**
 * The label is a parameter because the menu button is found by its accessible name, which changes
 * with the app's language.
 */
async function openDrawer(page: Page, label = 'Open navigation menu') {
  await button(page, label).tap();
  const drawer = page.locator('.home-drawer--open .drawer');
  await expect(drawer).toBeVisible();
  // Visible is not yet at rest: the drawer slides in, and a tap during the slide could miss.
  // Polling goes on until its left edge is at x = 86 (390 - 304). A missing box gives undefined,
  // which simply fails that try.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(390 - 304);
  return drawer;
}

async function openSettings(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Settings' }).tap();
  // This waits for an English name, so the helper serves only while the app is in English.
  await expect(page.getByRole('region', { name: 'Application cache' })).toBeVisible();
}

/**
 * A finger that slides, comes to rest and only then lifts. The touches carry their own times, so the page sees a
 * slow lift and starts no fling, which would take the next tap to stop it.
 */
async function slideAndLift(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // The protocol takes timestamps in seconds, hence the division of the millisecond clock.
  const start = Date.now() / 1000;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y), timestamp: start });
  // Twelve even moves, 16 ms apart by their timestamps. From x = 340 to x = 150 each covers about
  // 15.8 px, and the twelfth lands exactly on the target.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps),
      timestamp: start + i * 0.016,
    });
  }
  // The last sliding move is stamped 0.192 s after the start, and the rest 0.3 s later, at 0.492
  // s. Repeating the target point at that time brings the finger's speed down to zero before the
  // lift at 0.508 s.
  const rest = start + steps * 0.016 + 0.3;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to.x, to.y), timestamp: rest });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: rest + 0.016 });
  await cdp.detach();
}

/**
 * Reads the current family from the stored user record. With no record the empty object stands in,
 * so the result is undefined and the JSON parsing does not throw.
 */
const storedGroupId = async (page: Page) => (JSON.parse((await stored(page, '_userDataKey')) ?? '{}') as { group_id?: string }).group_id;
/**
 * A locator looks the rows up afresh at each use, so one expression serves every opening of the
 * sheet.
 */
const sheetRows = (page: Page) => dialog(page).locator('.family-sheet__row');

test('a family is created with a photo, becomes current and sorted first, then renamed and deleted', async ({ page }) => {
  // Creating, renaming and deleting run in one journey, which therefore gets a time limit of its
  // own.
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);

  // "New family" in the drawer's sheet opens the editor.
  let drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'The Volkovs' }).tap();
  // Given a list, toHaveText checks the number of rows and their order as well as the texts, so an
  // extra family would fail here.
  await expect(sheetRows(page)).toHaveText(['The Volkovs']);
  await expect(sheetRows(page).first()).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'families-sheet-one');
  await dialog(page).getByText('New family', { exact: true }).tap();
  await expect(page.getByRole('banner').getByText('New family', { exact: true })).toBeVisible();
  const create = button(page, 'Create');
  const title = page.getByLabel('Family title', { exact: true });
  // One letter between two spaces must leave Create disabled, whereas "Avdeevs" enables it.
  await title.pressSequentially(' A ');
  await expect(create).toHaveAttribute('aria-disabled', 'true');
  await title.fill('Avdeevs');
  // Without a value this asks for the attribute to be gone altogether; aria-disabled="false" would
  // not pass.
  await expect(create).not.toHaveAttribute('aria-disabled');
  // Unlike a path built from the module's folder, this one is relative to the working directory,
  // so the run has to start at the project root.
  const png = await readFile('server/fixtures/media/sample.png');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a photo or video' }).tap();
  await (await chooser).setFiles({ name: 'family.png', mimeType: 'image/png', buffer: png });
  await expect(page.locator('.image-field--set')).toBeVisible();
  await shot(page, 'families-new');
  await expectNoCriticalViolations(page, 'family editor');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v0/users/groups'));
  // The feed count is also requested for the old family, so the address alone would not do. The
  // group header tells the reload for the new family apart.
  const reloaded = page.waitForRequest((r) => r.url().endsWith('/v0/crud/feed/count') && r.headers()['x-group-id'] !== member.groupId);
  await create.tap();
  const body = (await posted).postDataJSON() as { attachment: string | null; group_name: string };
  expect(body.group_name).toBe('Avdeevs');
  // The body carries the id of a file, not the picture itself, so the photo has to be uploaded
  // before the family is posted.
  expect(body.attachment).toMatch(/^file-/);
  await expect(page.getByText('A family has been successfully created')).toBeVisible();
  await reloaded;

  // The new family is current: its dashboard, after its own tutorial, and the first row of the sorted sheet.
  const tutorialNext = button(page, 'Next');
  // The tutorial takes five taps on Next; it covers the dashboard, so the checks below must wait
  // until it is gone.
  for (let i = 0; i < 5; i++) await tutorialNext.tap();
  await expect(page.locator('.tutorial')).toHaveCount(0);
  await expect(page.locator('.persons-widget__title')).toHaveText('Avdeevs');
  // Kept for the rename further down, whose request address has to end in this id.
  const newId = await storedGroupId(page);
  expect(newId).not.toBe(member.groupId);
  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Avdeevs' }).tap();
  await expect(sheetRows(page)).toHaveText(['Avdeevs', 'The Volkovs']);
  await expect(sheetRows(page).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog(page).locator('img, .avatar').first()).toHaveCount(0);
  await shot(page, 'families-sheet-two');
  // A tap goes to the middle of an element by default, where the sheet could lie over the barrier.
  // The corner offset hits the barrier itself. The drawer stays open beneath, so the next step
  // uses it without opening it again.
  await page.getByTestId('popup-barrier').tap({ position: { x: 20, y: 20 } });
  await expect(dialog(page)).toHaveCount(0);

  // Renamed from the drawer's own entry.
  await drawer.getByRole('button', { name: 'Change family details' }).tap();
  await expect(page.getByRole('banner').getByText('Editing', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Family title', { exact: true })).toHaveValue('Avdeevs');
  await expect(page.locator('.image-field--set')).toBeVisible();
  await page.getByLabel('Family title', { exact: true }).fill('The Avdeevs');
  await shot(page, 'families-edit');
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/v0/users/groups/${newId}`));
  await button(page, 'Update').tap();
  // Only the title was edited, yet the photo's id is sent again. An update without it would no
  // longer tell the service which photo the family keeps.
  expect(((await put).postDataJSON() as { attachment: string | null }).attachment).toMatch(/^file-/);
  await expect(page.getByText('A family has been successfully updated')).toBeVisible();
  drawer = await openDrawer(page);
  await expect(drawer.getByRole('button', { name: 'The Avdeevs' })).toBeVisible();

  // Deleted: the default family is current again and the dashboard loads for it.
  await drawer.getByRole('button', { name: 'Change family details' }).tap();
  await button(page, 'Delete a family').tap();
  await expect(dialog(page)).toContainText('Are you sure you want to delete the family?');
  // The mirror image of the wait after creation: this time the group header must equal the default
  // family's id.
  const backToDefault = page.waitForRequest((r) => r.url().endsWith('/v0/crud/feed/count') && r.headers()['x-group-id'] === member.groupId);
  await dialog(page).getByRole('button', { name: /yes|ok|delete/i }).tap();
  await expect(page.getByText('A family has been successfully deleted')).toBeVisible();
  await backToDefault;
  await expect(page.locator('.persons-widget__title')).toHaveText('The Volkovs');
  // The title on the dashboard could be right while the stored record still named the deleted
  // family, so the record is checked as well.
  expect(await storedGroupId(page)).toBe(member.groupId);

  // The default family offers no deletion.
  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Change family details' }).tap();
  await expect(page.getByLabel('Family title', { exact: true })).toHaveValue('The Volkovs');
  await expect(button(page, 'Delete a family')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('invitations from settings: one dismissed by a swipe, two accepted, and the current family stays', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  await openSettings(page);
  await page.getByRole('button', { name: 'Browse invites' }).tap();

  await expect(page.getByRole('banner').getByText('Inviting to families', { exact: true })).toBeVisible();
  const rows = page.locator('.invites-screen__list .invite-list-item');
  await expect(rows).toHaveCount(3);
  await expect(page.getByText('Select the family invitations you would like to accept and click “Accept” button in the upper right corner')).toBeVisible();
  await expect(rows.nth(0)).toContainText('Invite from: Olga Petrova');
  await expect(rows.nth(1)).toContainText(/Invite from Pavel \+\d+/);
  const accept = button(page, 'Accept');
  // Nothing is selected yet, and accepting needs at least one chosen row.
  await expect(accept).toBeDisabled();
  await shot(page, 'families-invites');
  await expectNoCriticalViolations(page, 'invitations');

  // The Lebedevs' row slides open over "Dismiss".
  const box = (await rows.nth(1).boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger travels 190 px to the left, farther than the 110 px at which the row comes to rest.
  await slideAndLift(page, { x: 340, y }, { x: 150, y });
  const dismiss = page.getByRole('button', { name: 'Dismiss' });
  await expect(dismiss).toBeVisible();
  // The row has come to rest beside the action.
  await expect(page.locator('.swipe-action-row__content').nth(1)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -110, 0)');
  // The action is as wide as the row's shift of 110 px, so the open row uncovers it exactly, with
  // no gap and no overlap.
  expect((await dismiss.boundingBox())!.width).toBe(110);
  await shot(page, 'families-invites-swiped');
  const dismissed = page.waitForRequest((r) => r.url().endsWith('/v1/users/init'));
  await dismiss.tap();
  // The dismissal is sent at once, without the Accept button. It names a single family and leaves
  // groups_accepted null, so it accepts nothing along the way.
  expect((await dismissed).postDataJSON()).toMatchObject({ groups_dismissed: [expect.any(String)], groups_accepted: null });
  await expect(rows).toHaveCount(2);
  await expect(rows).toContainText(['The Petrovs', 'The Orlovs']);

  // With the Lebedevs gone the rows have moved up: index 1, which was theirs, is now the Orlovs.
  // These taps only select; nothing is accepted until the button is used.
  await rows.nth(0).tap();
  await rows.nth(1).tap();
  await expect(accept).toBeEnabled();
  await accept.tap();
  await expect(dialog(page)).toContainText('Invitations accepted!');
  await expect(dialog(page).locator('.invites-accepted__family')).toHaveText(['The Petrovs', 'The Orlovs']);
  // The page's progress bar runs on under the popup, so the picture does not wait for animations to end.
  await page.screenshot({ path: 'test-results/families-invites-accepted.png' });
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('region', { name: 'Application cache' })).toBeVisible();
  // Accepting adds families but must not switch to one of them.
  expect(await storedGroupId(page)).toBe(member.groupId);

  // Both families are the member's now; the current one is still ticked.
  await button(page, 'Back').tap();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'The Volkovs' }).tap();
  // The sheet sorts by name, while the popup listed the Petrovs first. That puts the current
  // family last, which is why the tick is looked for at index 2.
  await expect(sheetRows(page)).toHaveText(['The Orlovs', 'The Petrovs', 'The Volkovs']);
  await expect(sheetRows(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
  expect(errors).toEqual([]);
});

test('a person without a phone is invited from the person page, and a member\'s number meets code 104', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  await button(page, 'Persons').tap();
  await page.getByText('Nikolai Volkov').first().tap();
  await button(page, 'Invite').tap();

  await expect(page.getByRole('banner').getByText('Invite', { exact: true })).toBeVisible();
  const phone = page.getByLabel('What is your phone number?', { exact: true });
  await expect(phone).toBeFocused();
  const invite = page.locator('.send-invite-screen').getByRole('button', { name: 'Invite', exact: true });
  // Only the part after the first two characters is typed, and its last digit is held back. For a
  // number such as +71234567890 that means 123456789 first and then 0.
  await phone.pressSequentially(member.memberPhone.slice(2, -1));
  // One digit short must still keep the button disabled, so the pair of checks pins the exact
  // length at which the form opens.
  await expect(invite).toHaveAttribute('aria-disabled', 'true');
  await phone.pressSequentially(member.memberPhone.slice(-1));
  await expect(invite).not.toHaveAttribute('aria-disabled');
  await shot(page, 'families-send-invite');
  await expectNoCriticalViolations(page, 'sending an invitation');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v0/users/invites'));
  await invite.tap();
  // The full number goes out, including the two leading characters that were never typed.
  expect((await sent).postDataJSON()).toEqual({ person_id: expect.any(String), phone_guest: member.memberPhone });
  await expect(dialog(page)).toContainText('A person with this phone number is already a family member: The Volkovs');
  await shot(page, 'families-send-invite-104');
  // The browser logs the refused request as an error of its own. Entries that mention 400 are
  // therefore expected here, and others still fail the test.
  expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
});

test('a join request is accepted from the dashboard', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  await page.getByText('Family join requests', { exact: true }).tap();
  const rows = page.locator('.join-request');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Awaiting confirmation');
  await expect(rows.nth(1)).toContainText('Accepted');
  await expect(rows.nth(2)).toContainText('Rejected');
  // An accepted request offers no further action, while a rejected one can still be accepted.
  await expect(rows.nth(1).getByRole('button')).toHaveCount(0);
  await expect(rows.nth(2).getByRole('button')).toHaveText(['Accept']);
  await shot(page, 'families-join-requests');
  await expectNoCriticalViolations(page, 'join requests');
  const answered = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/v0/users/join-requests/'));
  await rows.nth(0).getByRole('button', { name: 'Accept' }).tap();
  // Accepting asks for no comment, yet the field is sent as an empty string and not left out.
  expect((await answered).postDataJSON()).toEqual({ comment: '', status: 'accepted' });
  await expect(rows.nth(0)).toContainText('Accepted');
  // The same row changes in place: its buttons go, just as for the request that was already
  // accepted.
  await expect(rows.nth(0).getByRole('button')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the language switches the whole app at once and stays after a reload', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  await openSettings(page);
  await shot(page, 'families-settings');
  await expectNoCriticalViolations(page, 'settings');

  await page.getByRole('button', { name: 'English (United States)' }).tap();
  await expect(dialog(page)).toContainText('Language');
  await shot(page, 'families-language-sheet');
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/v0/users/settings/'));
  await dialog(page).getByRole('button', { name: 'Português (Brasil)' }).tap();
  // The setting holds the bare language code, although the label names a region too.
  expect(((await saved).postDataJSON() as { lang: string }).lang).toBe('pt');
  await expect(page.getByRole('banner').getByText('Configurações', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Português (Brasil)' })).toBeVisible();
  await expect(page.getByText('Limpar cache')).toBeVisible();
  await shot(page, 'families-settings-pt');

  // The pages under it were rebuilt too: the dashboard and the drawer.
  await button(page, 'Voltar').tap();
  await expect(page.locator('.main-screen__blocks')).toContainText('Histórias');
  const drawer = await openDrawer(page, 'Abrir menu de navegação');
  await expect(drawer).toContainText('Configurações');
  await expect(drawer).toContainText('Sair');
  await shot(page, 'families-drawer-pt');

  // After a reload the page's memory is gone, so Portuguese texts can only come from a language
  // that was kept.
  await page.reload();
  await expect(page.locator('.main-screen__blocks')).toContainText('Histórias');
  // The way back to English has to use Portuguese names up to the choice itself; the texts after
  // it prove that the switch works in both directions.
  await (await openDrawer(page, 'Abrir menu de navegação')).getByRole('button', { name: 'Configurações' }).tap();
  await page.getByRole('button', { name: 'Português (Brasil)' }).tap();
  await dialog(page).getByRole('button', { name: 'English (United States)' }).tap();
  await expect(page.getByRole('banner').getByText('Settings', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'English (United States)' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the dashboard's sample families follow a switch of the language at once, also after a reload", async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  const blocks = page.locator('.main-screen__blocks');
  await expect(blocks).toContainText('Lighthouse keepers of the north coast');
  // The first three names belong to the language being left and the last to the one being entered,
  // because the page changes as soon as the choice is made. For the first switch that means
  // "Settings" going in and "Voltar" coming out.
  const switchTo = async (drawerLabel: string, settings: string, from: string, to: string, back: string) => {
    await (await openDrawer(page, drawerLabel)).getByRole('button', { name: settings }).tap();
    await page.getByRole('button', { name: from }).tap();
    await dialog(page).getByRole('button', { name: to }).tap();
    // The settings button showing the new language marks the switch as done; going back earlier
    // could look for a name that is not there yet.
    await expect(page.getByRole('button', { name: to })).toBeVisible();
    await button(page, back).tap();
  };
  await switchTo('Open navigation menu', 'Settings', 'English (United States)', 'Português (Brasil)', 'Voltar');
  await expect(blocks).toContainText('Faroleiros da costa norte');
  await page.reload();
  await expect(blocks).toContainText('Faroleiros da costa norte');
  await switchTo('Abrir menu de navegação', 'Configurações', 'Português (Brasil)', 'Русский', 'Назад');
  await expect(blocks).toContainText('Смотрители маяка северного побережья');
  // The sample texts must be replaced and not added to, so the former language is ruled out as
  // well.
  await expect(blocks).not.toContainText('Faroleiros da costa norte');
  await shot(page, 'families-dashboard-ru');
  expect(errors).toEqual([]);
});

test('the cache shows what it holds and empties', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  // A recording played from a story's card is kept in the media cache.
  const wav = await readFile('server/fixtures/media/sample.wav');
  const audioId = await upload(member, 'song.wav', wav, 'application/octet-stream');
  // The title becomes the name of the player's group, by which the card's controls are found
  // below.
  await callAsMember(member, `/v1/crud/files/meta/title/${audioId}`, { title: 'Song' }, 'PUT');
  await callAsMember(member, '/v0/crud/notes', { title: 'A song', text: 'Sung at the dacha.', attachments: [audioId] });
  await page.locator('.activity-button', { hasText: 'Stories' }).tap();
  const bar = page.locator('.feed-card', { hasText: 'A song' }).getByRole('group', { name: 'Song' });
  await bar.getByRole('button', { name: 'Play' }).tap();
  // Pause takes the place of Play once playback is under way, so this wait keeps the test from
  // moving on before the recording was used.
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  await bar.getByRole('button', { name: 'Pause' }).tap();

  // This time through the dashboard's own button.
  await button(page, 'Home').tap();
  await page.locator('.main-screen__squares').getByRole('button', { name: 'Settings' }).tap();
  await expect(page.getByRole('region', { name: 'Application cache' })).toBeVisible();
  const size = page.getByLabel('Occupied', { exact: true });
  // The size is required to differ from zero before clearing, otherwise the final "0 B" would
  // prove nothing.
  await expect(size).not.toHaveText('0 B');
  // A size that is not zero has two decimals and a point, such as 1.50 MB; a plain "0 B" does not
  // match.
  await expect(size).toHaveText(/^\d+\.\d\d (B|KB|MB)$/);
  await shot(page, 'families-cache');
  await page.getByText('Clear cache', { exact: true }).tap();
  await expect(size).toHaveText('0 B');
  expect(errors).toEqual([]);
});

test('a language switch whose save is refused leaves the page in the language in use, sizes included', async ({ page }) => {
  const errors = watchConsole(page, [/status of 500/]);
  const member = await ownMember();
  await openHome(page, member);
  await openSettings(page);
  // The fault is set after the settings page has opened and is for PUT only, so loading the
  // settings is not disturbed. The star stands for the last part of the address.
  await addFault({ method: 'PUT', path: '/v0/users/settings/*', kind: 'error', status: 500, token: member.token });
  await page.getByRole('button', { name: 'English (United States)' }).tap();
  await dialog(page).getByRole('button', { name: 'Русский' }).tap();
  // The error text is already Russian: the app changes language before the save is answered, and
  // the refusal does not turn it back.
  await expect(dialog(page)).toContainText('Ошибка сервера');
  await dialog(page).getByRole('button').first().tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('banner').getByText('Настройки', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Русский' })).toBeVisible();
  // Russian sizes use a decimal comma and Cyrillic units, such as 1,50 МБ. Zero has no decimals,
  // so it needs a branch of its own.
  await expect(page.getByLabel('Занято', { exact: true })).toHaveText(/^(0 Б|\d+,\d\d (Б|КБ|МБ))$/);
  await shot(page, 'families-settings-ru-after-failed-save');
  expect(errors).toEqual([]);
});

test('with no current family stored, the family editor and the media map say what is missing', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  // The stored record names a family the user no longer has; the dashboard puts the default one back as it reloads.
  const loseCurrentFamily = () =>
    page.evaluate(() => {
      // Capacitor's web storage puts this prefix before the app's own key, and code that goes
      // straight to localStorage has to spell it out.
      const key = 'CapacitorStorage._userDataKey';
      // The other fields are copied over unchanged, so the user stays signed in and only the
      // current family is lost.
      localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key)!), group_id: 'group-gone' }));
    });

  await loseCurrentFamily();
  await page.getByRole('button', { name: 'Media-map', exact: true }).tap();
  await expect(page.getByText('No family is chosen. Choose a family to see its media map')).toBeVisible();
  await shot(page, 'media-map-no-family');
  await button(page, 'Back').tap();

  const drawer = await openDrawer(page);
  // Going back to the dashboard has restored the default family, so the record must be broken a
  // second time. The drawer is opened first, which leaves nothing between the change and the tap
  // on the editor's entry.
  await loseCurrentFamily();
  await drawer.getByRole('button', { name: 'Change family details' }).tap();
  await expect(page.getByText('No family is chosen. Choose a family to edit it')).toBeVisible();
  await expect(button(page, 'Repeat')).toBeVisible();
  await shot(page, 'families-edit-no-family');
  // The way out: back on the dashboard, which finds the default family again.
  await button(page, 'Close').tap();
  await expect(page.getByText('No family is chosen. Choose a family to edit it')).toHaveCount(0);
  await expect(page.locator('.persons-widget__title')).toHaveText('The Volkovs');
  expect(errors).toEqual([]);
});

test('a guest code is generated for the current family and copied', async ({ page, context }) => {
  const errors = watchConsole(page);
  // Without these permissions the page could not read the clipboard unprompted, and the comparison
  // after the copy would fail.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const member = await ownMember();
  await openHome(page, member);
  await page.getByText('Family guest code', { exact: true }).tap();
  await expect(dialog(page)).toContainText('You can generate a guest code');
  await page.getByTestId('popup-barrier').tap({ position: { x: 20, y: 20 } });
  // This popup is modal: the tap beside it must leave it open, unlike the family sheet, which
  // closes that way.
  await expect(dialog(page)).toHaveCount(1);
  await shot(page, 'families-guest-code');
  await expectNoCriticalViolations(page, 'guest code');
  const generated = page.waitForResponse((r) => r.url().endsWith('/v0/users/groups/guest'));
  await dialog(page).getByRole('button', { name: 'Generate a guest code' }).tap();
  // The code differs from run to run, so the expected text is taken from the service's own answer.
  const code = ((await (await generated).json()) as { code: string }).code;
  await expect(page.getByTestId('guest-code')).toHaveText(code);
  await expect(dialog(page)).toContainText('The guest code has been successfully generated.');
  await shot(page, 'families-guest-code-generated');
  await dialog(page).getByRole('button', { name: 'Copy' }).tap();
  // Writing to the clipboard is asynchronous, so a single read straight after the tap could still
  // see the old content.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await expect(page.getByText('Code copied to clipboard')).toBeVisible();
  await shot(page, 'families-guest-code-copied');
  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Each entry pairs the words for a test's title with the steps that run into the refusal. The
// const assertion keeps each pair a tuple; as plain arrays, "save" would be typed as a string or a
// function and could not be called.
for (const [what, save] of [
  [
    'a family rename',
    async (page: Page, member: OwnMember) => {
      // The refusal covers only the PUT for this family, so the drawer and the editor still load
      // normally before the save.
      await addFault({ method: 'PUT', path: `/v0/users/groups/${member.groupId}`, kind: 'error', status: 401, token: member.token });
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Change family details' }).tap();
      await page.getByLabel('Family title', { exact: true }).fill('The Volkovs of Tver');
      await button(page, 'Update').tap();
    },
  ],
  [
    'a settings switch',
    async (page: Page, member: OwnMember) => {
      await openSettings(page);
      await addFault({ method: 'PUT', path: '/v0/users/settings/*', kind: 'error', status: 401, token: member.token });
      await page.getByRole('switch', { name: 'New comment' }).tap();
    },
  ],
] as const) {
  test(`${what} refused for the sign-in ends on the sign-in screen with nothing over it`, async ({ page }) => {
    const errors = watchConsole(page, [/Failed to load resource: the server responded with a status of 401/]);
    const member = await ownMember();
    await openHome(page, member);
    await save(page, member);
    await expect(page.getByRole('heading', { name: 'LOGIN TO THE APP' })).toBeVisible();
    // The move to the sign-in screen must also take away whatever popup was open or about to open,
    // since it would cover the form.
    await expect(dialog(page)).toHaveCount(0);
    // Spaces become hyphens, which gives each case its own picture: "a family rename" is saved as
    // families-signed-out-a-family-rename.
    await shot(page, `families-signed-out-${what.replaceAll(' ', '-')}`);
    expect(errors).toEqual([]);
  });
}

test('a family list the service answers empty signs out and takes the family sheet away', async ({ page }) => {
  const errors = watchConsole(page);
  const member = await ownMember();
  await openHome(page, member);
  // The route is set only after the dashboard has loaded, so the first load still gets the real
  // families. The pattern ends at "groups", so addresses that go on with an id are not caught.
  await page.route('**/v0/users/groups', (route) => route.fulfill({ json: [] }));
  const drawer = await openDrawer(page);
  // Opening the sheet is what meets the empty list. A signed-in user is expected to have at least
  // a default family, and having none leads to the sign-in screen, not to an empty sheet.
  await drawer.getByRole('button', { name: 'The Volkovs' }).tap();
  await expect(page.getByRole('heading', { name: 'LOGIN TO THE APP' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
