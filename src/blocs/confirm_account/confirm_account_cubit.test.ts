import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type StandInServer } from '../../../server/app';
import type { FaultRule } from '../../../server/faults';
import { demo } from '../../../server/fixture';
import { setUpApp } from '../../../test/app_harness';
import { lastCode } from '../../../test/demo_session';
import { localization } from '../../common/strings';
import { AddAccountRequest } from '../../models/requests/add_account_request';
import { LoginRequest } from '../../models/requests/login_request';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import type { NavigatorState } from '../../toolkit/navigator';
import { ConfirmAccountCubit } from './confirm_account_cubit';
import type { ConfirmAccountState } from './confirm_account_state';

/**
 * The expected texts are English, so they match only while the setup's language is in use.
 */
const wrongData = 'Please check the filled in data or try again later';
/**
 * Must differ from the demo account's contacts and from the number the tests add, or adding and
 * merging would meet the signed-in account itself.
 */
const ownPhone = '+79995550031';
const newEmail = 'anna.new@lorewick.test';

let server: StandInServer;
let api: ApiService;
let events: string[];
let pops: unknown[];
/** Method, path and body of each request to the service, test routes left out. */
let requests: string[];
/**
 * Holds the holder built by the current test so that the teardown can close it; null when the test
 * built none.
 */
let cubit: ConfirmAccountCubit | null;
/** The account signed in before each test. */
let ownUserId: string;

beforeEach(async () => {
  localization.use('en');
  setUpApp();
  server = createStandInServer();
  // Port 0 lets the system pick a free port, so the base URL can be read only after listening has
  // begun.
  await server.listen(0);
  api = new ApiService(server.baseUrl(), { platform: { isIos: () => false } });
  events = [];
  pops = [];
  requests = [];
  cubit = null;
  vi.spyOn(sl.get(AnalyticsService), 'logEvent').mockImplementation((e) => void events.push(e));
  await signIn(ownPhone);
  // Hooked up after signing in, so the two sign-in requests stay out of the list and a test can
  // expect it to be empty at first.
  server.onRequest = (r) => {
    if (!r.url.startsWith('/test/')) requests.push(`${r.method} ${r.url} ${r.body}`);
  };
});

afterEach(async () => {
  // The holder goes first, while the server and any fake timers its countdown was started on are
  // still there.
  await cubit?.close();
  await server.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A code of six digits that is not the one sent. */
async function wrongCode(login: string): Promise<string> {
  // Adding one guarantees a different code, and the remainder keeps it to six digits: 999999
  // becomes 000000. Padding restores the zeros lost in the number, so 000041 gives 000042. A code
  // must already have been sent to this login.
  return String((Number(await lastCode(server, login)) + 1) % 1_000_000).padStart(6, '0');
}

/** Signs in a new account by code and stores its token and family, as the sign-in does. */
async function signIn(phone: string): Promise<void> {
  await api.sendPhoneNumberOrEmail(null, phone);
  // The code travels as a number, so leading zeros drop out: 004217 is sent as 4217.
  const answer = await api.sendSmsCode(new LoginRequest(phone, Number(await lastCode(server, phone))));
  // The merge test looks up this id in the server's store to see that the signed-in account is the
  // one that survives.
  ownUserId = answer.userId!;
  await sl.get(Preferences).saveToken(answer.token!);
  await sl.get(Preferences).saveDefaultGroupId(answer.defaultGroupId!);
}

function confirmCubit(email: string | null, isMerge: boolean, phone: string | null): ConfirmAccountCubit {
  // Only pop is provided, which is enough for a holder that closes its screen with a result; each
  // result lands in the list, so an empty list means the screen stayed open.
  const navigator = { pop: (result?: unknown) => void pops.push(result) } as unknown as NavigatorState;
  // Stored for the teardown as well as returned. A second call within one test would replace the
  // first holder and leave it unclosed.
  cubit = new ConfirmAccountCubit(email, isMerge, phone, { api, navigator: { globalNavigator: navigator } });
  return cubit;
}

function fault(rule: Partial<FaultRule> & Pick<FaultRule, 'path' | 'kind'>): void {
  // The rule is spread last, so a test can override the POST method and the single use given here.
  server.faults.add({ method: 'POST', times: 1, ...rule });
}

/**
 * Leaves out the phone number and e-mail address, so comparisons cover just the parts that change.
 */
function summary(s: ConfirmAccountState) {
  return { remainingSeconds: s.remainingSeconds, isLoading: s.isLoading, errorText: s.errorText };
}

describe('the countdown', () => {
  it('starts at once without a value, ticks 59 down to 0 a second apart, then rests', () => {
    // Only the interval functions are faked. The countdown moves by hand, while the timers and
    // sockets that real requests may need keep working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = confirmCubit(null, false, ownPhone);
    const seen: (number | null)[] = [];
    c.stream.subscribe((s) => seen.push(s.remainingSeconds));
    expect([c.state.phoneNumber, c.state.email, c.state.remainingSeconds, c.state.isLoading]).toEqual([
      ownPhone,
      null,
      null,
      false,
    ]);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([59]);
    vi.advanceTimersByTime(59_000);
    // One value at the first second and 59 more after it: 59 down to 0 makes 60.
    expect(seen).toHaveLength(60);
    expect(seen.at(-1)).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(60);
    // The holder sent nothing itself: the caller sent the first code.
    expect(requests).toEqual([]);
  });

  it('starts again at 59 after a new code was sent, and the next tick clears a shown error', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = confirmCubit(newEmail, false, null);
    // Runs the first countdown out to 0, so the 59 seen later can only come from a restart.
    vi.advanceTimersByTime(60_000);
    await c.requestCode();
    expect(requests).toEqual([
      `POST /v0/users/accounts/contact {"phone":null,"email":"${newEmail}","confirm_phone":false,"confirm_email":true}`,
    ]);
    expect(events).toEqual(['email_confirm_code_sent']);
    vi.advanceTimersByTime(1000);
    expect(c.state.remainingSeconds).toBe(59);

    // The fake clock stands still during the request, which is why the error appears with 59
    // unchanged.
    await c.sendCode(await wrongCode(newEmail));
    expect(summary(c.state)).toEqual({ remainingSeconds: 59, isLoading: false, errorText: wrongData });
    vi.advanceTimersByTime(1000);
    expect(summary(c.state)).toEqual({ remainingSeconds: 58, isLoading: false, errorText: null });
  });
});

describe('confirming an added contact', () => {
  it.each([
    ['phone number typed with the mask', null, '+7 (999) 555-00-42', '+79995550042', 'phone'],
    ['e-mail address', newEmail, null, newEmail, 'email'],
    ['e-mail address when a phone number is given too', newEmail, '+7 (999) 555-00-42', newEmail, 'email'],
  ])('by the code sent to the %s', async (_, email, phone, login, kind) => {
    const isPhone = kind === 'phone';
    // Plays the part of the calling screen: the contact is added and its first code sent before
    // the holder exists.
    await api.addAccount(new AddAccountRequest(isPhone ? login : null, isPhone ? null : login, isPhone, !isPhone));
    requests.length = 0;
    const c = confirmCubit(email, false, phone);

    await c.sendCode(await wrongCode(login));
    // Real timers run here; null means the first tick, due a second after creation, has not come
    // yet.
    expect(summary(c.state)).toEqual({ remainingSeconds: null, isLoading: false, errorText: wrongData });
    expect(pops).toEqual([]);
    const code = await lastCode(server, login);
    await c.sendCode(code);

    // The masked number must arrive in its plain form, +79995550042. Only the last request is
    // compared, because the wrong code sent one before it.
    expect(requests.slice(-1)).toEqual([`POST /v0/users/accounts/confirm {"login":"${login}","code":${Number(code)}}`]);
    expect(events).toEqual([`${kind}_confirm_code_wrong`, `${kind}_confirmed`]);
    expect(pops).toEqual([true]);
    const info = await api.getAccountInfo();
    if (kind === 'phone') expect([info.phone, info.phoneConfirmed]).toEqual([login, true]);
    else expect([info.email, info.emailConfirmed]).toEqual([login, true]);
  });

  it('shows loading while the code is checked and emits nothing after success', async () => {
    await api.addAccount(new AddAccountRequest(null, newEmail, false, true));
    const c = confirmCubit(newEmail, false, null);
    const seen: ConfirmAccountState[] = [];
    c.stream.subscribe((s) => seen.push(s));
    await c.sendCode(await lastCode(server, newEmail));
    // Loading is never switched off after success, since the screen is popped instead.
    expect(seen.map(summary)).toEqual([{ remainingSeconds: null, isLoading: true, errorText: null }]);
  });

  it('asks again for both contacts when both are given, and confirms the e-mail', async () => {
    const c = confirmCubit(newEmail, false, '+7 (999) 555-00-42');
    await c.requestCode();
    expect(requests).toEqual([
      `POST /v0/users/accounts/contact {"phone":"+79995550042","email":"${newEmail}","confirm_phone":true,"confirm_email":true}`,
    ]);
    expect(events).toEqual(['email_confirm_code_sent']);
  });
});

describe('merging the account that owns a contact', () => {
  it('proves the other account with its sign-in code and takes its contact and families', async () => {
    // A merge is proved with the other account's sign-in code, so this uses the sign-in request
    // rather than addAccount.
    await api.sendPhoneNumberOrEmail(null, demo.phone);
    requests.length = 0;
    const c = confirmCubit(null, true, demo.phone);
    const code = await lastCode(server, demo.phone);
    await c.sendCode(code);

    expect(requests).toEqual([`POST /v0/users/accounts/pass {"login":"${demo.phone}","code":${Number(code)}}`]);
    expect(events).toEqual(['phone_confirmed']);
    expect(pops).toEqual([true]);
    expect(server.store.users.get(ownUserId)?.phone).toBe(demo.phone);
    expect(server.store.users.has(demo.userId)).toBe(false);
    expect(server.store.groupsOf(ownUserId).map((g) => g.id)).toContain(demo.groupId);
  });

  it('asks for a new sign-in code for the e-mail address without a push token', async () => {
    const c = confirmCubit(demo.email, true, null);
    await c.requestCode();
    expect(requests).toEqual([`POST /v0/users/send-code {"login":"${demo.email}","push_token":null}`]);
    expect(events).toEqual(['email_confirm_code_sent']);
    expect(c.state.errorText).toBeNull();
  });
});

describe('a failed request for a new code', () => {
  // Each row gives a step to run first, the e-mail address (null means the demo phone is used),
  // the merge flag and the expected text. A fault's path has to suit the flag: a merge asks
  // through send-code, an added contact through accounts/contact.
  it.each<[string, () => Promise<void> | void, string | null, boolean, string]>([
    ['phone of another account (3)', () => undefined, null, false, 'This phone number is already registered'],
    ['e-mail of another account (3)', () => undefined, demo.email, false, 'This Email is already registered'],
    [
      'confirmation code too soon (9)',
      () => api.addAccount(new AddAccountRequest(null, newEmail, false, true)),
      newEmail,
      false,
      'Please request a new code in a minute',
    ],
    // A sign-in code asked for too soon has code 6, which this step does not know.
    ['sign-in code too soon (6)', () => api.sendPhoneNumberOrEmail(demo.email, null), demo.email, true, 'Server error'],
    [
      'answer without a code',
      () => fault({ path: '/v0/users/accounts/contact', kind: 'html' }),
      newEmail,
      false,
      'Server error',
    ],
    [
      'dropped connection',
      () => fault({ path: '/v0/users/send-code', kind: 'drop' }),
      newEmail,
      true,
      'No internet connection',
    ],
  ])('%s shows its text and leaves the countdown where it was', async (_, before, email, isMerge, text) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await before();
    const c = confirmCubit(email, isMerge, email === null ? demo.phone : null);
    // Brings the countdown to 0 first; a restart would then show within the five seconds advanced
    // below.
    vi.advanceTimersByTime(60_000);
    await c.requestCode();
    expect(summary(c.state)).toEqual({ remainingSeconds: 0, isLoading: false, errorText: text });
    vi.advanceTimersByTime(5000);
    expect(c.state.remainingSeconds).toBe(0);
  });

  it('speaks the current language', async () => {
    localization.use('ru');
    const c = confirmCubit(null, false, demo.phone);
    await c.requestCode();
    expect(c.state.errorText).toBe('Такой номер телефона уже зарегистрирован');
  });
});

describe('a code the service refuses', () => {
  // Codes 4 and 1 both count as a wrong code and log the event; the other failures log nothing. A
  // null rule lets the server itself refuse a wrong code, while the other rows send the right code
  // and have a fault answer it.
  it.each<[string, Partial<FaultRule> | null, string, string[]]>([
    ['wrong (4)', null, wrongData, ['phone_confirm_code_wrong']],
    ['wrong (1)', { kind: 'error', code: 1 }, wrongData, ['phone_confirm_code_wrong']],
    ['refused with another code (3)', { kind: 'error', code: 3 }, 'Server error', []],
    ['refused without a code', { kind: 'html' }, 'Server error', []],
    ['lost on the way', { kind: 'drop' }, 'No internet connection', []],
  ])('%s: shows its text and lets the user try again', async (_, rule, text, logged) => {
    const phone = '+7 (999) 555-00-42';
    await api.addAccount(new AddAccountRequest('+79995550042', null, true, false));
    if (rule !== null) fault({ path: '/v0/users/accounts/confirm', kind: 'error', ...rule });
    const c = confirmCubit(null, false, phone);
    const code = rule === null ? await wrongCode('+79995550042') : await lastCode(server, '+79995550042');
    await c.sendCode(code);
    expect(summary(c.state)).toEqual({ remainingSeconds: null, isLoading: false, errorText: text });
    expect(events).toEqual(logged);
    expect(pops).toEqual([]);
  });

  it('expired (10) when no code was sent for the login', async () => {
    const c = confirmCubit(null, true, demo.phone);
    await c.sendCode('123456');
    expect([c.state.errorText, events]).toEqual([wrongData, ['phone_confirm_code_wrong']]);
  });
});

describe('after the screen has gone', () => {
  it('a code accepted late pops nothing', async () => {
    await api.addAccount(new AddAccountRequest(null, newEmail, false, true));
    const c = confirmCubit(newEmail, false, null);
    // Not awaited, so closing happens while the request is under way; awaiting it afterwards also
    // shows that the late answer does not make the call reject. The teardown closes the holder a
    // second time, which it must tolerate.
    const sending = c.sendCode(await lastCode(server, newEmail));
    await c.close();
    await sending;
    expect(pops).toEqual([]);
  });
});
