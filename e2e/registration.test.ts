import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import { demoSession, lastCode, settled } from './helpers';
import { nextFrame } from './touch';

// Default mode runs this file's tests in order in one worker, even where the configuration asks
// for full parallelism. Unlike serial mode, a failure does not skip the tests after it. Other
// files may still run at the same time.
test.describe.configure({ mode: 'default' });

/**
 * A full URL takes precedence: when E2E_STAND_IN_URL is set, the port variable plays no part.
 */
const standIn = process.env.E2E_STAND_IN_URL ?? `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8790'}`;
/**
 * The path is relative to the working directory, so the run has to start where server/ lies. It is
 * read at load time, so a missing file fails the whole test file before a test begins.
 */
const samplePng = readFileSync('server/fixtures/media/sample.png');

function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));
  return lines;
}

/** The wizard is over: the home screen shows, with its tutorial for the new family over it. */
async function expectHome(page: Page, _lines: string[]): Promise<void> {
  // These assertions retry until they hold or time out, so a caller may come here right after the
  // tap that ends the wizard.
  await expect(page.locator('.user-creation-screen')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Section “Home”' })).toBeVisible();
  await expect(page.locator('.navigation-bar')).toBeVisible();
}

/**
 * Eleven digits without the plus: 79, then the clock's last nine digits. At 1700000123456 ms the
 * remainder is 123456, padded to 000123456, giving 79000123456. Without the padding the number
 * would be too short whenever the remainder starts with zeros. Two calls within one millisecond
 * give the same number.
 */
const unusedPhoneDigits = () => `79${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;

/**
 * The presence of a body picks the method: none means GET, otherwise POST with JSON. A group is
 * named in the X-Group-Id header, which is left out entirely when no group is given.
 */
async function call(path: string, token: string, body?: unknown, group?: string): Promise<unknown> {
  const res = await fetch(`${standIn}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(group ? { 'X-Group-Id': group } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused preparation stops the test here, before the journey can fail later for a less
  // obvious reason.
  expect(res.status).toBe(200);
  return ((await res.json()) as { data?: unknown }).data ?? (await Promise.resolve(null));
}

/**
 * Applied by a cast in heldUser and not checked at run time, so a field the server renames turns
 * up as undefined in an expectation, not as a parsing error.
 */
interface HeldUser {
  profile: Record<string, unknown>;
  groups: { group_name: string; id: string }[];
  group_id: string;
}

/** The user's own profile as the stand-in holds it. */
async function heldProfile(page: Page): Promise<Record<string, unknown>> {
  return (await heldUser(page)).profile;
}

/** The user's record (profile and families) as the stand-in holds it. */
async function heldUser(page: Page): Promise<HeldUser> {
  // The page must be signed in by now. The stored value is JSON-encoded, hence the parse: used
  // raw, the token would carry its quotation marks into the header.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('capacitor-storage__tokenKey') ?? 'null') as string,
  );
  const res = await fetch(`${standIn}/v1/users/init`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({}),
  });
  const json = (await res.json()) as HeldUser & { data?: HeldUser };
  // The record is accepted either wrapped in a data member or bare.
  return json.data ?? json;
}

/**
 * Exact matters: by default a name matches as a case-insensitive substring, so "Confirm" would
 * also find "Confirm Email".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From a fresh start through the introduction, then the code sign-in of a phone number. */
async function signIn(page: Page, digits: string): Promise<void> {
  await page.goto('/');
  const next = page.locator('.onboarding__button');
  await expect(next).toHaveText('NEXT');
  // Five taps lead to the last introduction page and a sixth leaves it. If pages are added or
  // removed, the START check below fails before the wrong button is pressed.
  for (let i = 0; i < 5; i++) await next.tap();
  await expect(next).toHaveText('START');
  await next.tap();
  const phone = page.getByLabel('Your phone number', { exact: true });
  // The field already offers +7, so the leading 7 is cut off: 79000123456 is typed as 9000123456.
  await phone.pressSequentially(digits.slice(1));
  await button(page, 'Send a confirmation code').tap();
  await page.getByLabel('Code from SMS', { exact: true }).pressSequentially(await lastCode(`+${digits}`));
  await button(page, 'Login').tap();
}

/**
 * A finger held on a tile until it lifts, then moved onto `other`'s place, and let go once `other` has made room:
 * the long press that reorders tiles.
 */
async function longPressDrag(page: Page, tile: Locator, other: Locator, to: { x: number; y: number }) {
  const box = (await tile.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's touchscreen only taps, so a finger that stays down needs raw DevTools protocol
  // events. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the successive events one and the same finger.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // The finger then rests without moving until the tile has faded. Waiting for that sign, not for
  // a fixed time, keeps the helper independent of how long the app wants the press held.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // A lifted tile fades.
  await expect(tile).toHaveCSS('opacity', '0.7');
  const steps = 12;
  // Twelve equal moves, one per frame, so the app can follow the finger instead of seeing one
  // jump. From x 150 to x 30 each step is 10 pixels: 140 first, exactly 30 at the twelfth. The
  // height stays that of the start, so both tiles must lie in one row.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, from.y) });
    await nextFrame(page);
  }
  // An inline transform on the other tile shows that it has moved aside. Letting go earlier could
  // end the drag before the app has chosen the new place.
  await expect.poll(() => other.evaluate((e) => (e as HTMLElement).style.transform)).not.toBe('');
  // The empty list means no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a new phone number names its family, fills in the profile with two photos and a voice, and reaches home', async ({
  page,
}) => {
  // Uploads, a drag and recording in real time add up, so this journey sets its own limit.
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  const lines = logLines(page);
  await signIn(page, unusedPhoneDigits());

  // The family step.
  await expect(page.getByRole('banner').getByText('New family', { exact: true })).toBeVisible();
  const create = button(page, 'Create');
  await expect(create).toHaveAttribute('aria-disabled', 'true');
  const title = page.getByLabel('Family title', { exact: true });
  // A blank and one letter are not enough for "Create". With the rest typed the field holds a
  // leading blank before "Lebedevs", yet the family list read at the end has the title without it.
  await title.pressSequentially(' L');
  await expect(create).toHaveAttribute('aria-disabled', 'true');
  await title.pressSequentially('ebedevs');
  await expect(create).not.toHaveAttribute('aria-disabled');
  await page.screenshot({ path: 'test-results/registration-family.png' });
  await expectNoCriticalViolations(page, 'family step');
  await create.tap();

  // The profile step.
  await expect(page.getByRole('banner').getByText('Information', { exact: true })).toBeVisible();
  // The wait starts before the tap, since the chooser event fires during it and would be missed
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a photo or a video' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: samplePng },
    { name: 'second.png', mimeType: 'image/png', buffer: samplePng },
  ]);
  const tiles = page.locator('.photo-video-card__tile');
  await expect(tiles).toHaveCount(2);
  // toHaveText collapses runs of whitespace on both sides, so the double blank is not significant.
  await expect(page.locator('.photo-video-card__counter')).toHaveText('New photos and videos:  2 / 10');
  await expect(page.locator('.attachment-list-item[data-status="uploaded"]')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/registration-photos.png' });
  // Both files have the same bytes, so the tiles are told apart by their data-path.
  const order = () => tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.path ?? ''));
  const before = await order();

  // The second photo is held and dropped before the first.
  const firstBox = (await tiles.nth(0).boundingBox())!;
  // The target lies 20 pixels left of the first tile's centre, so the finger passes the middle:
  // for a tile at x 0 and 100 wide it stops at x 30.
  await longPressDrag(page, tiles.nth(1), tiles.nth(0), {
    x: firstBox.x + firstBox.width / 2 - 20,
    y: firstBox.y + firstBox.height / 2,
  });
  await expect.poll(order).toEqual([before[1], before[0]]);
  // Dropped, the tiles sit in their new places with no shift left over from the drag.
  await expect
    .poll(() => tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.transform)))
    .toEqual(['', '']);
  await settled(page);
  await page.screenshot({ path: 'test-results/registration-reordered.png' });

  // A voice recording: prepared, recorded for a moment, uploaded, then named.
  const addAudio = button(page, 'Record an audio');
  await addAudio.scrollIntoViewIfNeeded();
  await addAudio.tap();
  const bar = page.locator('.audio-card .audio-bar');
  await expect(bar).toHaveAttribute('data-state', 'readyToRecord');
  await expect(addAudio).toHaveCount(0);
  await page.screenshot({ path: 'test-results/registration-audio-ready.png' });
  await bar.getByRole('button', { name: 'Record' }).tap();
  await expect(bar).toHaveAttribute('data-state', 'recording');
  await expect(bar.getByText('Recording…')).toBeVisible();
  // No fake clock is installed here, so this waits through a real second and gives the recording
  // some length before "Stop".
  await expect(bar.locator('.audio-bar__time')).toHaveText('00:01');
  await page.screenshot({ path: 'test-results/registration-audio-recording.png' });
  await bar.getByRole('button', { name: 'Stop' }).tap();
  await expect(bar).toHaveAttribute('data-state', 'stopped');
  await expect(addAudio).toBeVisible();
  await bar.getByText('+ Recording title').tap();
  await bar.getByPlaceholder('Recording title').pressSequentially('Grandma sings');
  // Tapping another field takes the focus from the title. getByText does not look at what an input
  // holds, so the next check passes once the title is shown as plain text.
  await page.getByLabel('Surname', { exact: true }).tap();
  await expect(bar.getByText('Grandma sings')).toBeVisible();
  await page.screenshot({ path: 'test-results/registration-audio.png' });

  await page.getByLabel('Surname', { exact: true }).pressSequentially('Lebedeva');
  await page.getByLabel('Name (necessary)', { exact: true }).pressSequentially('Vera');
  await page.getByRole('radio', { name: 'Female' }).tap();
  await page.screenshot({ path: 'test-results/registration-profile.png', fullPage: true });
  await expectNoCriticalViolations(page, 'profile step');

  // A second recording still runs when "Done" is tapped: it is finished and saved, not dropped.
  await addAudio.tap();
  const second = page.locator('.audio-card .audio-bar').nth(1);
  await second.getByRole('button', { name: 'Record' }).tap();
  await expect(second).toHaveAttribute('data-state', 'recording');
  // The wait is set up before "Done", and the request comes only once the running recording has
  // become an attachment too: two photos and two recordings make the four counted below.
  const saved = page.waitForRequest((r) => r.url().endsWith('/v1/users/profile'));
  await button(page, 'Done').tap();
  const body = (await saved).postDataJSON() as {
    first_name: string;
    surname: string;
    sex: number;
    attachments: string[];
  };
  // "Female" is sent as 0, a falsy value that a truthiness check on the way would lose.
  expect([body.first_name, body.surname, body.sex]).toEqual(['Vera', 'Lebedeva', 0]);
  expect(body.attachments).toHaveLength(4);
  await expectHome(page, lines);

  const { profile, groups } = await heldUser(page);
  expect(groups.map((g) => g.group_name)).toEqual(['Lebedevs']);
  expect([profile.first_name, profile.surname, profile.sex]).toEqual(['Vera', 'Lebedeva', 0]);
  const held = profile.attachments as {
    file_id: string;
    content_type: string;
    meta: { title: string | null } | null;
  }[];
  // Compared as ordered lists, so the server must keep the attachments in the order they were
  // sent.
  expect(held.map((f) => f.file_id)).toEqual(body.attachments);
  // Only the part before the slash counts, image/png becoming image, so the audio format the
  // browser records in does not matter.
  expect(held.map((f) => f.content_type.split('/')[0])).toEqual(['image', 'image', 'audio', 'audio']);
  // Index 2 is the first recording, after the two photos; index 3 is the one "Done" finished.
  expect(held[2]?.meta?.title).toBe('Grandma sings');
  expect(errors).toEqual([]);
});

test('"Specify later" on an invited account keeps what the inviter wrote on the card', async ({ page }) => {
  const errors = watchConsole(page);
  const lines = logLines(page);
  const digits = unusedPhoneDigits();
  // A session of its own: spending the member's sign-in code would break a sign-in journey running beside this one.
  const { token } = await demoSession();
  // The invitation must exist before the number signs in, and must carry that same number with its
  // plus sign: it is what brings up "Accept invites" where the other journeys get "New family".
  await call('/v0/users/invites', token, { person_id: 'person-nikolai', phone_guest: `+${digits}` }, 'group-demo');

  await signIn(page, digits);
  await expect(page.getByRole('banner').getByText('Accept invites', { exact: true })).toBeVisible();
  await page.getByRole('checkbox').first().tap();
  await button(page, 'Done').tap();
  await expect(page.getByRole('dialog')).toContainText('Invitations accepted!');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();

  await expect(page.getByRole('banner').getByText('Information', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Name (necessary)', { exact: true })).toHaveValue('Nikolai');
  await page.screenshot({ path: 'test-results/registration-invited-profile.png', fullPage: true });
  // Taken before "Specify later", so the comparison below shows whether leaving the form changed
  // the card.
  const before = await heldProfile(page);
  await button(page, 'Specify later').tap();
  await expectHome(page, lines);

  const after = await heldProfile(page);
  // The key doubles as the assertion's message, so a failure names the field that changed.
  for (const key of ['first_name', 'surname', 'patronymic', 'birth_date', 'sex', 'text', 'attachments']) {
    expect(after[key], key).toEqual(before[key]);
  }
  // Two missing values would also compare as equal above; a known name rules that out.
  expect(after.first_name).toBe('Nikolai');
  expect((await heldUser(page)).groups.map((g) => g.id)).toContain('group-demo');
  expect(errors).toEqual([]);
});

test('an e-mail confirmed on the profile step: a code page left without a code, a code asked again too soon, then a second address confirmed', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The code asked for too soon is refused on purpose.
  const errors = watchConsole(page, [/status of 429 \(Too Many Requests\)/]);
  const lines = logLines(page);
  const digits = unusedPhoneDigits();
  await signIn(page, digits);
  await expect(page.getByRole('banner').getByText('New family', { exact: true })).toBeVisible();
  await page.getByLabel('Family title', { exact: true }).pressSequentially('Lebedevs');
  await button(page, 'Create').tap();

  await expect(page.getByRole('banner').getByText('Information', { exact: true })).toBeVisible();
  await page.getByLabel('Surname', { exact: true }).pressSequentially('Lebedeva');
  await page.getByLabel('Name (necessary)', { exact: true }).pressSequentially('Vera');
  await page.getByRole('radio', { name: 'Female' }).tap();
  const email = page.getByLabel('Email', { exact: true });
  const first = `first-${digits}@lorewick.test`;
  await email.pressSequentially(first);
  const confirmEmail = button(page, 'Confirm Email');
  // A locator is looked up anew at each use, so this one serves for checking both that the code
  // page shows and that it is gone.
  const codePage = page.getByRole('banner').getByText('Verification code', { exact: true });
  await confirmEmail.tap();
  await expect(codePage).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  // Back on the form, nothing covers it any more.
  await expect(page.getByRole('banner').getByText('Information', { exact: true })).toBeVisible();
  await expect(page.locator('.stack-loading-indicator')).toHaveCount(0);

  // The same address again, shortly after its first code: the refusal must come up as a dialog
  // over the form without opening the code page.
  await confirmEmail.tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Please request a new code in a minute');
  await expect(codePage).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/registration-code-too-soon.png' });
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('.stack-loading-indicator')).toHaveCount(0);

  // A different address is not held back by the first one's waiting time, so its code can be
  // requested at once.
  const second = `second-${digits}@lorewick.test`;
  await email.fill('');
  await email.pressSequentially(second);
  await confirmEmail.tap();
  await expect(codePage).toBeVisible();
  await page.getByLabel('Code from email', { exact: true }).pressSequentially(await lastCode(second));
  await button(page, 'Confirm').tap();
  await expect(page.getByRole('banner').getByText('Information', { exact: true })).toBeVisible();
  // Confirmed, the address can no longer be changed or confirmed again.
  await expect(confirmEmail).toHaveCount(0);
  await expect(email).toHaveValue(second);
  await expect(email).toBeDisabled();
  await expect(codePage).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/registration-email-confirmed.png' });

  // No photo or recording was added: the profile can be saved without attachments.
  await button(page, 'Done').tap();
  await expectHome(page, lines);
  expect((await heldProfile(page)).first_name).toBe('Vera');
  expect(errors).toEqual([]);
});
