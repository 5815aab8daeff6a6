import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoCriticalViolations } from './axe';
import { watchConsole } from './console';
import {
  addFault,
  button,
  clearFaults,
  demoGuestCode,
  demoPhoneDigits,
  field,
  lastCode,
  openSignIn,
  stored,
  storedSecurely,
} from './helpers';
import { nextFrame } from './touch';

// Some journeys switch the stand-in's failures on; they must not catch another journey's requests.
test.describe.configure({ mode: 'default' });



function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));
  return lines;
}

/** Sign-in is over and the screen it leads to shows: home (its bar) or registration. */
async function expectRouteAskedFor(page: Page, _lines: string[], route: 'home' | 'user_creation'): Promise<void> {
  // The sign-in screen has to be gone first, so a destination drawn underneath it does not count
  // as reached.
  await expect(page.locator('.login-screen')).toHaveCount(0);
  await expect(page.locator(route === 'home' ? '.navigation-bar' : '.user-creation-screen')).toBeVisible();
}

/**
 * How long the app waits for a plain request before it reports no connection, read from the request pipeline;
 * null while the app has no such limit.
 */
function requestTimeoutMs(): number | null {
  try {
    const source = readFileSync('src/services/api/api_pipeline.ts', 'utf8');
    // The limit is taken from the source text, so it must stay a plain number there: 15_000 is
    // read as 15000, while 15 * 1000 does not match and gives null.
    const found = /export const requestTimeoutMs = ([\d_]+);/.exec(source)?.[1];
    return found === undefined ? null : Number(found.replaceAll('_', ''));
  } catch {
    // An unreadable or moved file counts as no limit; the test that needs the number then fails on
    // its null check.
    return null;
  }
}

/** A number nobody owns, new for every run. */
const unownedNumber = () => `900${String(Date.now() % 10_000_000).padStart(7, '0')}`;

async function closePopup(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  // The popup must take the keyboard focus itself, so that keyboard and screen reader users land
  // in it.
  await expect(dialog).toBeFocused();
  await expectNoCriticalViolations(page, `popup "${text}"`);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // Waiting until it is gone keeps the popup from covering the caller's next tap.
  await expect(dialog).toHaveCount(0);
}

test('a member signs in with a masked phone number and the code sent to it', async ({ page }) => {
  // The browser reports the refused wrong code on its console.
  const errors = watchConsole(page, [/status of 400 \(Bad Request\)/]);
  const lines = logLines(page);
  // Installed before the app loads, so that its timers are created on the controlled clock. Until
  // it is paused, that clock runs on at normal speed.
  await page.clock.install();
  await openSignIn(page);
  await expect(page.locator('.login-card__public-group').first()).toBeVisible();

  const phone = field(page, 'Your phone number');
  await expect(phone).toBeFocused();
  await expect(phone).toHaveValue('+7');
  // Nine digits after the offered +7 are one short, so the button stays disabled; the tenth
  // enables it and completes the mask.
  await phone.pressSequentially('999000000');
  await expect(button(page, 'Send a confirmation code')).toHaveAttribute('aria-disabled', 'true');
  await phone.pressSequentially('1');
  await expect(phone).toHaveValue('+7 (999) 000-00-01');

  // The countdown is read with the page's clock stopped, so its first second cannot slip by.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const sent = page.waitForRequest((r) => r.url().endsWith('/v0/users/send-code'));
  await button(page, 'Send a confirmation code').tap();
  // The mask is for display only: +7 (999) 000-00-01 goes out as +79990000001.
  expect((await sent).postDataJSON()).toEqual({ login: '+79990000001', push_token: null });
  const countdown = page.getByRole('timer');
  await expect(countdown).toHaveText('Request another code:01:00');
  await page.screenshot({ path: 'test-results/sign-in-code-step.png' });
  // runFor fires the timers due on the way, so the countdown ticks as it would in real time. This
  // second and the 59 below make up the full minute.
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('Request another code:00:59');
  await page.clock.runFor(59_000);
  await expect(countdown).toHaveCount(0);
  await expect(button(page, 'Request confirmation code again')).toBeVisible();
  // Left paused, the clock would hold up whatever timers the app uses in the rest of the journey.
  await page.clock.resume();
  await expectNoCriticalViolations(page, 'code step');

  const code = await lastCode(demoPhoneDigits);
  // One more than the real code, wrapped and padded, is certain to be wrong and still six digits
  // long: 012345 gives 012346, and 999999 gives 000000.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const codeField = field(page, 'Code from SMS');
  const login = button(page, 'Login');
  await codeField.pressSequentially(wrong.slice(0, 5));
  await expect(login).toHaveAttribute('aria-disabled', 'true');
  // Types the missing sixth digit and one too many.
  await codeField.pressSequentially(`${wrong.slice(5)}9`);
  // A seventh digit does not go in.
  await expect(codeField).toHaveValue(wrong);
  await login.tap();
  await closePopup(page, 'Please check the filled in data or try again later');

  // fill replaces the refused code as a whole. The real code must still be valid after one wrong
  // attempt.
  await codeField.fill(code);
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/v0/users/login'));
  await login.tap();
  const answer = (await (await signedIn).json()) as { token: string; is_new: boolean };
  // A known account is not new, which is why home follows here and not registration.
  expect(answer.is_new).toBe(false);
  // Polled, because the app stores the token only after the answer has arrived.
  await expect.poll(() => storedSecurely(page, '_tokenKey')).toBe(answer.token);
  expect(await stored(page, '_defaultGroupIdKey')).toBe('group-demo');
  await expectRouteAskedFor(page, lines, 'home');
  expect(errors).toEqual([]);
});

test('a new e-mail address reaches registration; switching tabs leaves the code step', async ({ page }) => {
  const errors = watchConsole(page);
  const lines = logLines(page);
  await openSignIn(page);

  // A number nobody owns: its code is asked for, then the e-mail tab is chosen instead.
  const unowned = unownedNumber();
  // Ten digits, typed after the offered +7: 900 and the clock's last seven, so 1700000123456 ms
  // gives 9000123456.
  await field(page, 'Your phone number').pressSequentially(unowned);
  await button(page, 'Send a confirmation code').tap();
  await expect(field(page, 'Code from SMS')).toBeVisible();
  // A half-typed code gives the tab switch something to discard; the e-mail code field is checked
  // to be empty later on.
  await field(page, 'Code from SMS').pressSequentially('123');
  await page.getByRole('tab', { name: 'WITH YOUR EMAIL' }).tap();
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(field(page, 'Code from email')).toHaveCount(0);
  const send = button(page, 'Send a confirmation code');
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  const address = `new-${Date.now()}@lorewick.test`;
  const email = field(page, 'Your email');
  await expect(email).toBeFocused();
  await email.pressSequentially(address);
  await expect(send).not.toHaveAttribute('aria-disabled');
  // This wait sees requests from now on only, so the earlier one for the phone number cannot
  // satisfy it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/v0/users/send-code'));
  await send.tap();
  expect((await sent).postDataJSON()).toEqual({ login: address, push_token: null });
  const codeField = field(page, 'Code from email');
  await expect(codeField).toHaveValue('');
  await page.screenshot({ path: 'test-results/sign-in-email-tab.png' });
  await expectNoCriticalViolations(page, 'e-mail tab');

  await codeField.pressSequentially(await lastCode(address));
  await button(page, 'Login').tap();
  await expectRouteAskedFor(page, lines, 'user_creation');
  // The token is already stored although registration is still to come: a new account is signed in
  // before it has a profile.
  expect(await storedSecurely(page, '_tokenKey')).toEqual(expect.any(String));
  expect(errors).toEqual([]);
});

test('a guest code signs a guest in to the family that issued it', async ({ page }) => {
  // The browser reports the refused code on its console.
  const errors = watchConsole(page, [/status of 400 \(Bad Request\)/]);
  const lines = logLines(page);
  await openSignIn(page);

  await button(page, 'I have a code').tap();
  await expect(page.getByText('Login with guest code')).toBeVisible();
  const codeField = field(page, 'Code');
  await expect(codeField).toBeFocused();
  const login = button(page, 'Login');
  // Blanks alone do not count as a code.
  await codeField.pressSequentially('   ');
  await expect(login).toHaveAttribute('aria-disabled', 'true');
  await codeField.fill('');
  // Thirteen characters are typed and the field keeps the first twelve.
  await codeField.pressSequentially('1234567890123');
  await expect(codeField).toHaveValue('123456789012');
  await page.screenshot({ path: 'test-results/sign-in-guest-code.png' });
  await expectNoCriticalViolations(page, 'guest code');

  // A refused code keeps the page and the code, to be corrected.
  await codeField.fill('NOSUCH');
  await login.tap();
  await closePopup(page, 'The code you entered is invalid!');
  await expect(page.getByText('Login with guest code')).toBeVisible();
  await expect(codeField).toHaveValue('NOSUCH');

  // Handed on by hand, a code may come with stray spaces and in small letters.
  await codeField.fill(` ${demoGuestCode.toLowerCase()} `);
  const sent = page.waitForRequest((r) => r.url().endsWith('/v0/users/login/guest'));
  await login.tap();
  // The app strips the blanks but leaves the letters small, so matching regardless of case falls
  // to the server.
  expect((await sent).postDataJSON()).toEqual({ code: demoGuestCode.toLowerCase() });
  // The next line parses the stored value without a null check and relies on this wait.
  await expect.poll(() => stored(page, '_userDataKey')).not.toBeNull();
  const user = JSON.parse((await stored(page, '_userDataKey'))!) as unknown;
  // toMatchObject compares just the listed fields, so the record may hold others.
  expect(user).toMatchObject({ default_group_id: 'group-demo', group_id: 'group-demo', group_role: 'guest' });
  expect(await storedSecurely(page, '_tokenKey')).toEqual(expect.any(String));
  await expectRouteAskedFor(page, lines, 'home');
  expect(errors).toEqual([]);
});

test('closing the guest code screen signs nobody in', async ({ page }) => {
  const errors = watchConsole(page);
  await openSignIn(page);
  const requests: string[] = [];
  // Attached after openSignIn, so requests made while the app loads are not listed. Only the path
  // is kept, without host or query.
  page.on('request', (r) => void requests.push(new URL(r.url()).pathname));
  await button(page, 'I have a code').tap();
  await field(page, 'Code').pressSequentially(demoGuestCode);
  await button(page, 'Close').tap();
  await expect(page.getByText('Login with guest code')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'LOGIN TO THE APP' })).toBeVisible();
  // The prefix covers the guest login path as well as the ordinary one. The list is read after the
  // sign-in heading is back, when a request sent on closing would have had time to show.
  expect(requests.filter((p) => p.startsWith('/v0/users/login'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a public sample family opens in public-family mode', async ({ page }) => {
  const errors = watchConsole(page);
  const lines = logLines(page);
  await openSignIn(page);

  await button(page, 'Registration').tap();
  await expect(page.getByRole('heading', { name: 'REGISTRATION' })).toBeVisible();
  await expect(page.getByText('By clicking “Register”, you accept the terms of')).toBeVisible();
  await expect(button(page, 'Register')).toBeVisible();
  // Matched by part of the name, without exact, so the card's button may have further text in it.
  const family = page.getByRole('button', { name: 'Lighthouse keepers of the north coast' });
  await family.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/sign-in-registration.png', fullPage: true });
  await expectNoCriticalViolations(page, 'registration');

  await family.tap();
  // The flag is stored as text, hence the string and not a boolean.
  await expect.poll(() => stored(page, '_publicGroupModeKey')).toBe('true');
  const user = JSON.parse((await stored(page, '_userDataKey'))!) as unknown;
  // A visitor gets the guest role in the public family, the same role a guest code gives.
  expect(user).toMatchObject({ group_id: 'group-public-lighthouse', group_role: 'guest' });
  await expectRouteAskedFor(page, lines, 'home');
  expect(errors).toEqual([]);
});

test('a provider account signs in through the stand-in provider', async ({ page }) => {
  const errors = watchConsole(page);
  const lines = logLines(page);
  await openSignIn(page);
  const sent = page.waitForRequest((r) => r.url().endsWith('/v0/users/social/native/auth'));
  await button(page, 'Log in with Google').tap();
  // Only the provider's name is compared; whatever else the request carries is left open.
  expect((await sent).postDataJSON()).toMatchObject({ social_type: 'google' });
  // A provider account nobody has used yet is a new account.
  await expectRouteAskedFor(page, lines, 'user_creation');
  expect(errors).toEqual([]);
});

test('a pasted number replaces the offered +7 and signs the demo member in', async ({ page }) => {
  const errors = watchConsole(page);
  const lines = logLines(page);
  await openSignIn(page);
  const phone = field(page, 'Your phone number');
  await expect(phone).toHaveValue('+7');
  await page.evaluate(() => {
    // The event goes to whichever element has the focus, so the phone field must still have it
    // from the opening of the screen.
    const input = document.activeElement as HTMLInputElement;
    const data = new DataTransfer();
    data.setData('text/plain', '+7 (999) 000-00-01');
    // The browser inserts nothing for an event made by script, so the value can only come from the
    // app's own paste handler. It bubbles and can be cancelled like a real paste, so handlers
    // further up and preventDefault work as usual.
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  // Appended instead of replaced, the pasted text would have followed the +7 already there.
  await expect(phone).toHaveValue('+7 (999) 000-00-01');
  const sent = page.waitForRequest((r) => r.url().endsWith('/v0/users/send-code'));
  await button(page, 'Send a confirmation code').tap();
  expect((await sent).postDataJSON()).toEqual({ login: '+79990000001', push_token: null });
  await field(page, 'Code from SMS').pressSequentially(await lastCode(demoPhoneDigits));
  await button(page, 'Login').tap();
  await expectRouteAskedFor(page, lines, 'home');
  expect(errors).toEqual([]);
});

test('a code request that loses its connection keeps the number, and a second try goes through', async ({ page }) => {
  const errors = watchConsole(page, [/net::ERR_EMPTY_RESPONSE|Failed to load resource/]);
  await openSignIn(page);
  const phone = field(page, 'Your phone number');
  const number = unownedNumber();
  await phone.pressSequentially(number);
  // The masked text as the field shows it, to compare with after the failure.
  const typed = await phone.inputValue();
  // Every time until cleared: the browser itself tries a dropped request once more on a fresh connection. Only this
  // number's requests, so that sign-ins running beside this test are not caught.
  const scope = { bodyHas: number };
  // Searching for the bare ten digits works because the request carries the number unmasked.
  await addFault({ method: 'POST', path: '/v0/users/send-code', kind: 'drop', times: undefined, ...scope });
  await button(page, 'Send a confirmation code').tap();
  await closePopup(page, 'No internet connection');
  await expect(phone).toHaveValue(typed);
  await expect(field(page, 'Code from SMS')).toHaveCount(0);

  // Cleared before the second try, which would otherwise be dropped as well.
  await clearFaults(scope);
  await button(page, 'Send a confirmation code').tap();
  await expect(field(page, 'Code from SMS')).toBeVisible();
  await expect(page.getByRole('timer')).toBeVisible();
  await expect(phone).toHaveValue(typed);
  expect(errors).toEqual([]);
});

test('a code request the service leaves unanswered ends in the no-connection text', async ({ page }) => {
  const timeout = requestTimeoutMs();
  // Without a known limit the clock could not be moved on by the right amount, so the test stops
  // here.
  expect(timeout).not.toBeNull();
  // The app's clock is ours: the wait for the answer is skipped over instead of sat through.
  await page.clock.install();
  // The request the app gave up on may be reported as aborted.
  const errors = watchConsole(page, [/ERR_ABORTED|Failed to load resource/]);
  await openSignIn(page);
  const phone = field(page, 'Your phone number');
  const number = unownedNumber();
  await phone.pressSequentially(number);
  const typed = await phone.inputValue();
  // Held past the app's limit: the answer would come only after the app gave up.
  const scope = { bodyHas: number };
  await addFault({ method: 'POST', path: '/v0/users/send-code', kind: 'delay', ms: 20_000, ...scope });
  const sent = page.waitForRequest((r) => r.url().endsWith('/v0/users/send-code'));
  await button(page, 'Send a confirmation code').tap();
  // The request must be on its way before the clock jumps, or the app's time limit might not be
  // running yet.
  await sent;
  // One second past the limit, so its timer is due: a limit of 15000 ms means a jump of 16000.
  await page.clock.fastForward(timeout! + 1_000);
  await expect(page.getByRole('alertdialog')).toContainText('No internet connection');
  await closePopup(page, 'No internet connection');
  await expect(phone).toHaveValue(typed);

  // The fault is lifted so that the second try is answered at once and not held like the first.
  await clearFaults(scope);
  await button(page, 'Send a confirmation code').tap();
  await expect(field(page, 'Code from SMS')).toBeVisible();
  expect(errors).toEqual([]);
});

test('back while a code request waits gives it up and keeps the form', async ({ page }) => {
  const errors = watchConsole(page);
  await openSignIn(page);
  const phone = field(page, 'Your phone number');
  const number = unownedNumber();
  await phone.pressSequentially(number);
  const typed = await phone.inputValue();
  // Three seconds leave room to see the spinner and go back while the answer is still outstanding.
  await addFault({ method: 'POST', path: '/v0/users/send-code', kind: 'delay', ms: 3_000, bodyHas: number });
  // Settles when the late answer has come, or when the app dropped the request.
  const sendCode = new Promise<void>((resolve) => {
    const done = (request: { url(): string }) => {
      if (request.url().endsWith('/v0/users/send-code')) resolve();
    };
    // Both outcomes are listened for, since going back may either abort the request or let it
    // finish unheeded. With one listener alone, the other outcome would leave the promise pending
    // until the test timed out.
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  await button(page, 'Send a confirmation code').tap();
  const spinner = page.locator('.login-loading-layer');
  await expect(spinner).toBeVisible();
  // Back goes through the object the page exposes for it, not through the browser's history.
  await page.evaluate(() => window.lorewickDevice?.back());
  await expect(spinner).toHaveCount(0);
  await expect(phone).toHaveValue(typed);
  // The late answer changes nothing.
  await sendCode;
  // A check for zero elements passes at once, so the app first gets a frame in which a late answer
  // could have drawn the code step or a popup.
  await nextFrame(page);
  await expect(field(page, 'Code from SMS')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'LOGIN TO THE APP' })).toBeVisible();
  expect(errors).toEqual([]);
});
