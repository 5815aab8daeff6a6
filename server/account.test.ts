/*
 * Exercises the account side of the server over HTTP: sign-in by code, guest code or provider,
 * registration, contacts, merging, profile and device settings. Tests send JSON through one helper
 * and check the status with the numeric error code in the body. The server runs in this process,
 * so tests can also reach into its store to issue tokens, plant codes or read records. One-time
 * codes are fetched from a test route, because no message arrives anywhere. Sending a code must
 * come before reading it, and a repeat for the same login within a minute is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from './api_test_client';
import { createStandInServer } from './app';
import { demo } from './fixture';
import { CODE_LIFETIME_MS } from './routes/account';

const api = startStandIn();
// Restores the clock even when a test fails halfway, so that a shifted date does not leak into the
// next one.
afterEach(() => vi.useRealTimers());

/**
 * A field left out means that its header or body is not sent at all, which differs from sending it
 * empty.
 */
interface Options {
  token?: string;
  group?: string;
  body?: unknown;
}

/**
 * Every non-empty answer is parsed as JSON, so a route that answers with plain text makes this
 * throw.
 */
async function call(method: string, path: string, { token, group, body }: Options = {}) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (group !== undefined) headers['X-Group-Id'] = group;
  if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  const res = await fetch(api.server().baseUrl() + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Gives the code as a number, as the sign-in request needs it: "012345" becomes 12345. When the
 * answer holds no code the result is NaN.
 */
async function lastCode(login: string): Promise<number> {
  const res = await call('GET', `/test/last-code?login=${encodeURIComponent(login)}`);
  return Number(res.body?.code);
}

/** Signs in with a one-time code as the app does, and gives the sign-in answer. */
async function signIn(login: string) {
  // Insists on 200, so calling this for a login whose code was sent moments ago and not used fails
  // here, not later with a puzzling sign-in error.
  expect((await call('POST', '/v0/users/send-code', { body: { login, push_token: null } })).status).toBe(200);
  const res = await call('POST', '/v0/users/login', { body: { login, code: await lastCode(login) } });
  expect(res.status).toBe(200);
  return res.body as Record<string, unknown> & { token: string; default_group_id: string; user_id: string };
}

/**
 * Matches on `code` alone; description and detail may change without breaking these tests.
 */
const error = (code: number) => expect.objectContaining({ code }) as unknown;

describe('sign-in with a one-time code', () => {
  it('signs an existing account in and the token opens the account', async () => {
    // The number is typed with spaces, brackets and dashes and still finds the account, whose
    // stored form comes back as `phone`.
    const answer = await signIn('+7 (999) 000-00-01');
    expect(answer).toEqual({
      default_group_id: demo.groupId,
      is_new: false,
      phone: demo.phone,
      email: demo.email,
      token: expect.stringMatching(/^\S{20,}$/) as unknown,
      user_id: demo.userId,
      groups_invited: [],
      social_profile: null,
      vk_id: null,
      fb_id: null,
      google_id: null,
      apple_id: null,
      phone_confirmed: true,
      email_confirmed: true,
    });
    const info = await call('GET', '/v0/users/info', { token: answer.token, group: demo.groupId });
    expect(info.body).toEqual({
      phone: demo.phone,
      email: demo.email,
      vk_id: null,
      fb_id: null,
      google_id: null,
      apple_id: null,
      phone_confirmed: true,
      email_confirmed: true,
    });
  });

  it('prints the code on the console of a logging server, and never in the request lines', async () => {
    const lines: string[] = [];
    // A separate server is needed here, with logging on and its lines collected in an array. Port
    // 0 lets the system choose a free port.
    const service = createStandInServer({ log: true, logger: (l) => lines.push(l) });
    await service.listen(0);
    try {
      await fetch(`${service.baseUrl()}/v0/users/send-code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: demo.email, push_token: 'push-1' }),
      });
      const code = service.store.account.lastCodes.get(demo.email) ?? '';
      // Compares the whole list, so an additional line, or a code repeated in the request line,
      // would fail. The code is logged before the request line, which carries the final status.
      expect(lines).toEqual([`Sign-in code for ${demo.email}: ${code}`, 'POST /v0/users/send-code 200']);
    } finally {
      await service.close();
    }
  });

  it('compares the code as the number the app sends, so a typed leading zero does not matter', async () => {
    // Planted straight into the store because a random code seldom starts with zero. The key joins
    // the purpose and the login; the request then sends 12345 against the stored "012345".
    api.server().store.account.codes.set(`signin:${demo.email}`, {
      code: '012345',
      sentAt: Date.now(),
      wrongAttempts: 0,
    });
    const res = await call('POST', '/v0/users/login', { body: { login: demo.email, code: 12345 } });
    expect([res.status, res.body?.user_id]).toEqual([200, demo.userId]);
  });

  it.each([
    ['a login that is neither phone nor e-mail', { login: 'nobody', push_token: null }, 400, 1],
    ['a phone number that is too short', { login: '+7 999', push_token: null }, 400, 1],
    ['no login', { login: null, push_token: null }, 400, 1],
  ])('refuses a code request with %s', async (_, body, status, code) => {
    const res = await call('POST', '/v0/users/send-code', { body });
    expect([res.status, res.body]).toEqual([status, error(code)]);
  });

  // The first request is not checked; the second, sent at once for the same login, must answer
  // 429.
  it('refuses a second code within a minute with code 6', async () => {
    await call('POST', '/v0/users/send-code', { body: { login: demo.phone, push_token: null } });
    const again = await call('POST', '/v0/users/send-code', { body: { login: demo.phone, push_token: null } });
    expect([again.status, again.body]).toEqual([429, error(6)]);
  });

  // The bodies are async functions because two of them must first have a code sent. The wrong code
  // is the right one plus one, wrapped at a million, so 999999 becomes 0 and stays in range. The
  // right code sent as text is malformed input (1), not a wrong code (4).
  it.each([
    ['a code that was never asked for', async () => ({ login: demo.email, code: 123456 }), 10],
    ['a code sent as text', async () => ({ login: demo.email, code: String(await send(demo.email)) }), 1],
    ['a wrong code', async () => ({ login: demo.email, code: ((await send(demo.email)) + 1) % 1_000_000 }), 4],
  ])('refuses %s', async (_, body, code) => {
    const res = await call('POST', '/v0/users/login', { body: await body() });
    expect([res.status, res.body]).toEqual([400, error(code)]);
  });

  it('drops a code after five wrong tries, and one older than ten minutes', async () => {
    const code = await send(demo.email);
    for (let i = 0; i < 5; i++)
      await call('POST', '/v0/users/login', { body: { login: demo.email, code: (code + 1) % 1e6 } });
    // Sends the right code after five wrong ones. The answer is 10, the same as for a code never
    // asked for, because the code is gone.
    const late = await call('POST', '/v0/users/login', { body: { login: demo.email, code } });
    expect(late.body).toEqual(error(10));

    // Fakes `Date` alone: the server shares this process and sees the shifted time, while real
    // timers keep the network calls working.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * 60_000 });
    const fresh = await send(demo.phone);
    // One millisecond past the lifetime, counted from just after the code was sent, so the code
    // has expired whatever time the sending took.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1);
    const expired = await call('POST', '/v0/users/login', { body: { login: demo.phone, code: fresh } });
    expect(expired.body).toEqual(error(10));
  });
});

/**
 * Unlike `signIn`, it does not check that the sending succeeded, and it leaves the code unused for
 * the test to spend or spoil.
 */
async function send(login: string): Promise<number> {
  await call('POST', '/v0/users/send-code', { body: { login, push_token: null } });
  return lastCode(login);
}

describe('registration', () => {
  it('a new login gets a new account that registration completes with its first family', async () => {
    // A login that no account has creates one at sign-in. The address counts as confirmed at once,
    // since the code was sent to it, and the phone stays null.
    const answer = await signIn('new.person@example.test');
    expect([answer.is_new, answer.email, answer.email_confirmed, answer.phone]).toEqual([
      true,
      'new.person@example.test',
      true,
      null,
    ]);
    const { token, default_group_id: group } = answer;
    // The family picture is uploaded before the family has a name, with the default family in the header.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), 'family.png');
    // Goes past `call`, which sends JSON. No content type is set, so that `fetch` writes the
    // multipart one with its boundary.
    const upload = await fetch(`${api.server().baseUrl()}/v1/crud/files/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'X-Group-Id': group },
      body: form,
    });
    const { id: fileId } = (await upload.json()) as { id: string };
    // Completes the account using the uploaded file's id. The family header is not sent; the token
    // is enough to find the default family.
    const init = await call('POST', '/v1/users/init', {
      token,
      body: {
        group_name: 'The Newcomers',
        group_attachment: fileId,
        person: {
          first_name: 'Nina',
          surname: 'Newcomer',
          patronymic: null,
          birth_date: { accuracy: 7, date: '1990-05-01T00:00:00.000Z' },
          sex: 0,
          text: null,
          phone: '+7 (999) 123-45-67',
          attachments: [null],
        },
        groups_accepted: null,
        groups_dismissed: null,
      },
    });
    expect(init.status).toBe(200);
    const data = init.body as { groups: { group_name: string; attachment: { file_id: string } }[]; profile: unknown };
    // The family id is the one given at sign-in: registration names that family instead of
    // creating another, and the new user owns it.
    expect([init.body?.default_group_id, init.body?.group_id, init.body?.group_role]).toEqual([group, group, 'owner']);
    expect(data.groups.map((g) => [g.group_name, g.attachment.file_id])).toEqual([['The Newcomers', fileId]]);
    // The phone is stored without spaces, brackets and dashes, while the birth date returns with
    // its accuracy unchanged.
    expect(data.profile).toMatchObject({
      first_name: 'Nina',
      surname: 'Newcomer',
      phone: '+79991234567',
      sex: 0,
      birth_date: { accuracy: 7, date: '1990-05-01T00:00:00.000Z' },
    });
    // Signing in again shows that the account is no longer new. It also passes only if the
    // earlier, used code no longer blocks sending another one.
    expect((await signIn('new.person@example.test')).is_new).toBe(false);
  });

  it('an empty request only reloads the user data, without the family header', async () => {
    const token = api.server().store.issueToken(demo.userId);
    // With all fields null nothing is changed; the answer still carries the families with the
    // user's role in each and the own profile.
    const init = await call('POST', '/v1/users/init', {
      token,
      body: { group_name: null, group_attachment: null, person: null, groups_accepted: null, groups_dismissed: null },
    });
    const groups = (init.body?.groups as { id: string; group_role: string }[]).map((g) => [g.id, g.group_role]);
    expect(groups).toEqual([
      [demo.groupId, 'owner'],
      [demo.secondGroupId, 'privileged'],
    ]);
    expect(init.body?.profile).toMatchObject({ id: demo.personId, first_name: 'Dmitry' });
  });

  // Each body is sent by a newly created account. The file and the second family do exist, but
  // this account has no right to the one and no invitation to the other. A name of two spaces
  // counts as empty.
  it.each([
    ["another family's file as family picture", { group_name: 'X', group_attachment: 'file-family-sokolov' }],
    ['an invitation that was never sent', { groups_accepted: [demo.secondGroupId] }],
    ['a blank family name', { group_name: '  ' }],
  ])('refuses %s with code 1', async (_, body) => {
    const { token } = await signIn('another.new@example.test');
    const res = await call('POST', '/v1/users/init', { token, body });
    expect([res.status, res.body]).toEqual([400, error(1)]);
  });
});

describe('guest codes', () => {
  it('a member hands out a code with which a guest looks into that family only', async () => {
    const made = await api.member('POST', '/v0/users/groups/guest');
    const code = String((made.body as { code: string }).code);
    // Eight characters from capital letters and the digits 2 to 9, so 0 and 1 do not occur.
    expect(code).toMatch(/^[A-Z2-9]{8}$/);
    // Sent in lower case with spaces around it, as a person might type it; the server must bring
    // it to the stored form.
    const login = await call('POST', '/v0/users/login/guest', { body: { code: ` ${code.toLowerCase()} ` } });
    expect(login.body).toMatchObject({
      default_group_id: demo.groupId,
      is_new: false,
      groups_invited: null,
      phone: null,
    });
    const token = String(login.body?.token);
    const groups = await call('GET', '/v0/users/groups', { token, group: demo.groupId });
    // The exact list shows that the guest belongs to one family and holds the role "guest" there.
    expect((groups.body as unknown as { id: string; group_role: string }[]).map((g) => [g.id, g.group_role])).toEqual([
      [demo.groupId, 'guest'],
    ]);
    // Naming a family the guest is not in gives 403, even on a call that works with the guest's
    // own family.
    expect((await call('GET', '/v0/users/groups', { token, group: demo.secondGroupId })).status).toBe(403);
    // Being in the family is not enough to hand out codes: a guest is refused, so guests cannot
    // invite further guests.
    const guestCode = await call('POST', '/v0/users/groups/guest', { token, group: demo.groupId });
    expect([guestCode.status, guestCode.body]).toEqual([403, error(2)]);
  });

  it('refuses unknown codes with 4, and after five of them refuses every code with 6', async () => {
    const made = await api.owner('POST', '/v0/users/groups/guest');
    // Each try uses a different code, so the failures must be counted together and not per code.
    for (let i = 0; i < 5; i++) {
      const res = await call('POST', '/v0/users/login/guest', { body: { code: `WRONG${i}` } });
      expect(res.body).toEqual(error(4));
    }
    // A valid code, made beforehand, is refused as well, which shows that the block covers correct
    // codes too.
    const right = await call('POST', '/v0/users/login/guest', { body: { code: (made.body as { code: string }).code } });
    expect([right.status, right.body]).toEqual([429, error(6)]);
  });
});

describe('social sign-in', () => {
  it('a new Google account signs up with its e-mail; linking it to another account is conflict 1000', async () => {
    const google = { social_type: 'google', token: 'access-1', user_id: 'someone@gmail.test' };
    // Without a token the provider account signs in on its own, and an unknown one creates a new
    // account.
    const first = await call('POST', '/v0/users/social/native/auth', { body: google });
    expect(first.body).toMatchObject({ is_new: true, email: 'someone@gmail.test', google_id: 'someone@gmail.test' });
    const irina = api.server().store.issueToken('user-irina');
    // With Irina's token the same request means linking. The provider account already belongs to
    // the account made above, so it is refused, and `detail` gives that account's contacts.
    const conflict = await call('POST', '/v0/users/social/native/auth', {
      token: irina,
      group: 'group-sokolov',
      body: google,
    });
    expect([conflict.status, conflict.body]).toEqual([
      400,
      {
        code: 1000,
        desc: 'The provider account belongs to another account',
        detail: { phone: null, email: 'someone@gmail.test' },
      },
    ]);
    // No token is sent, so this creates a separate account for the provider id "vk-7"; it does not
    // belong to Irina.
    const irinaConflict = await call('POST', '/v0/users/social/native/auth', {
      body: { social_type: 'vk', token: 'vk-token', user_id: 'vk-7' },
    });
    // The account that already holds the id links it again, which is accepted and not treated as a
    // conflict.
    const linked = await call('POST', '/v0/users/social/native/auth', {
      token: String(irinaConflict.body?.token),
      body: { social_type: 'vk', token: 'vk-token', user_id: 'vk-7' },
    });
    expect(linked.body).toMatchObject({ vk_id: 'vk-7' });
    const taken = await call('POST', '/v0/users/social/native/auth', {
      token: api.server().store.issueToken('user-irina'),
      body: { social_type: 'vk', token: 'vk-token', user_id: 'vk-7' },
    });
    // The owner of "vk-7" has neither phone nor e-mail, so both are null, yet the conflict is
    // still reported.
    expect(taken.body).toMatchObject({ code: 1000, detail: { phone: null, email: null } });
  });

  it("the conflict names the other account's phone as a JSON integer", async () => {
    const vk = { social_type: 'vk', token: 't', user_id: 'vk-irina' };
    await call('POST', '/v0/users/social/native/auth', {
      token: api.server().store.issueToken('user-irina'),
      body: vk,
    });
    const conflict = await call('POST', '/v0/users/social/native/auth', {
      token: api.server().store.issueToken(demo.userId),
      body: vk,
    });
    // The stored "+79990000002" becomes 79990000002, without the plus. That is too large for 32
    // bits, so a client has to read it as a wider integer.
    expect(conflict.body?.detail).toEqual({ phone: 79990000002, email: 'irina@lorewick.test' });
  });

  it('Apple links to the session named in "state"; "apple@" alone signs in', async () => {
    const token = api.server().store.issueToken(demo.userId);
    // The state is the text "apple@" followed by a session token or by nothing. It is encoded
    // because it travels in the query.
    const query = (state: string) => `code=auth-code&state=${encodeURIComponent(state)}&token=apple-identity`;
    const linked = await call('GET', `/v0/users/social/verify?${query(`apple@${token}`)}`);
    expect(linked.body).toMatchObject({ user_id: demo.userId, apple_id: 'apple-identity', token });
    // Works without a session because the step before linked this Apple identity to the demo
    // account; the order of the two calls matters.
    const signedIn = await call('GET', `/v0/users/social/verify?${query('apple@')}`);
    expect(signedIn.body).toMatchObject({ user_id: demo.userId, is_new: false });
    // A token that is present but unknown is refused; it does not fall back to a plain sign-in.
    expect((await call('GET', `/v0/users/social/verify?${query('apple@revoked')}`)).status).toBe(401);
  });
});

describe('contacts and merging', () => {
  it('adds an e-mail address and confirms it with the code sent to it', async () => {
    const token = api.server().store.issueToken('user-irina');
    const add = { phone: null, email: 'irina.new@example.test', confirm_phone: false, confirm_email: true };
    expect((await call('POST', '/v0/users/accounts/contact', { token, group: demo.groupId, body: add })).status).toBe(
      200,
    );
    // Repeating the request at once is refused with 9, whereas a repeated sign-in code gives 6.
    // The family header is left out here, as it is optional for this call.
    const again = await call('POST', '/v0/users/accounts/contact', { token, body: add });
    expect([again.status, again.body]).toEqual([429, error(9)]);
    const code = await lastCode('irina.new@example.test');
    // One wrong try does not use up the code: the right one is still accepted in the next call.
    const wrong = await call('POST', '/v0/users/accounts/confirm', {
      token,
      body: { login: 'irina.new@example.test', code: (code + 1) % 1e6 },
    });
    expect(wrong.body).toEqual(error(4));
    await call('POST', '/v0/users/accounts/confirm', { token, body: { login: 'irina.new@example.test', code } });
    const info = await call('GET', '/v0/users/info', { token });
    expect([info.body?.email, info.body?.email_confirmed]).toEqual(['irina.new@example.test', true]);
  });

  // Phone and address are compared in normal form, so spaces in the number or capitals in the
  // address do not hide that another account has them. The number "12" fails earlier, as no text
  // message can reach it.
  it.each([
    [
      'a phone number of another account',
      { phone: '+7 999 000 00 01', email: null, confirm_phone: true, confirm_email: false },
      3,
    ],
    [
      'an e-mail address of another account',
      { phone: null, email: 'DEMO@lorewick.test', confirm_phone: false, confirm_email: true },
      3,
    ],
    [
      'a number that cannot take a text message',
      { phone: '12', email: null, confirm_phone: true, confirm_email: false },
      5,
    ],
  ])('refuses %s', async (_, body, code) => {
    const res = await call('POST', '/v0/users/accounts/contact', {
      token: api.server().store.issueToken('user-irina'),
      body,
    });
    expect(res.body).toEqual(error(code));
  });

  it('merges the account that owns a login into the signed-in one', async () => {
    const { store } = api.server();
    const demoToken = store.issueToken(demo.userId);
    const irinaToken = store.issueToken('user-irina');
    // The code goes to the other account's phone, so the demo user must be able to read it there
    // before taking that account over.
    const code = await send('+79990000002');
    const merged = await call('POST', '/v0/users/accounts/pass', {
      token: demoToken,
      body: { login: '+79990000002', code },
    });
    expect(merged.status).toBe(200);
    // The token of the absorbed account stops working, while the surviving account's token stays
    // valid for the calls below.
    expect((await call('GET', '/v0/users/info', { token: irinaToken })).status).toBe(401);
    const info = await call('GET', '/v0/users/info', { token: demoToken });
    // The phone used for the merge replaces the demo account's own, and the e-mail address stays
    // as it was.
    expect([info.body?.phone, info.body?.email]).toEqual(['+79990000002', demo.email]);
    const groups = await call('GET', '/v0/users/groups', { token: demoToken });
    // The demo user was "privileged" in the second family before the merge and is now its owner,
    // so the role gained from the other account counts.
    expect((groups.body as unknown as { id: string; group_role: string }[]).map((g) => [g.id, g.group_role])).toEqual([
      [demo.groupId, 'owner'],
      [demo.secondGroupId, 'owner'],
    ]);
  });
});

describe('profile and device settings', () => {
  // A complete, valid card for the demo user. Each test changes one field through `over`, so a
  // refusal can be traced to that field.
  const profile = (over: Record<string, unknown>) => ({
    id: demo.personId,
    first_name: 'Dima',
    surname: 'Orlov',
    patronymic: null,
    birth_date: null,
    death_date: null,
    phone: '+79990000001',
    sex: 1,
    role: null,
    text: 'Keeps the archive',
    attachments: null,
    ...over,
  });

  it('saves the own person card and keeps its files when no list is sent', async () => {
    // Read before the save, because the card is sent with `attachments: null`, which must leave
    // the files alone and not clear them.
    const before = api.server().store.persons.get(demo.personId)?.attachments;
    expect((await api.owner('PUT', '/v1/users/profile', profile({}))).status).toBe(200);
    const person = api.server().store.persons.get(demo.personId);
    expect([person?.first_name, person?.surname, person?.text, person?.attachments]).toEqual([
      'Dima',
      'Orlov',
      'Keeps the archive',
      before,
    ]);
  });

  // A phone held by another account gives 3, as when adding a contact. Another person's id and an
  // empty first name are invalid input and give 1.
  it.each([
    ['a phone number of another account', profile({ phone: '+79990000002' }), 3],
    ["someone else's person card", profile({ id: 'person-irina' }), 1],
    ['an empty first name', profile({ first_name: '' }), 1],
  ])('refuses %s', async (_, body, code) => {
    expect((await api.owner('PUT', '/v1/users/profile', body)).body).toEqual(error(code));
  });

  it('keeps settings per device; the device list ends with the device saved last', async () => {
    const token = api.server().store.issueToken(demo.userId);
    const push = {
      is_code_over_sms: false,
      is_comment: true,
      is_content: false,
      is_invite: true,
      is_new_member: true,
      is_note: false,
      token: 'push-a',
    };
    const first = await call('GET', '/v0/users/settings/phone-a', { token, group: demo.groupId });
    // Nothing is saved for this device yet, so these are the defaults. They differ from `push` in
    // `is_content`, `is_note` and the token, which lets the later read show that the saved values
    // replaced them.
    expect(first.body?.push_notifications).toEqual({ ...push, is_content: true, is_note: true, token: null });
    await call('PUT', '/v0/users/settings/phone-a', {
      token,
      body: { device_id: 'phone-a', push_notifications: push, lang: 'ru' },
    });
    await call('PUT', '/v0/users/settings/phone-b', {
      token,
      body: { device_id: 'phone-b', push_notifications: { ...push, token: 'push-b' }, lang: 'en' },
    });
    // Read after the second device was saved, to show that saving one device leaves the other's
    // flags, token and language alone.
    expect((await call('GET', '/v0/users/settings/phone-a', { token })).body).toEqual({
      device_id: 'phone-a',
      push_notifications: push,
      lang: 'ru',
    });
    const all = (await call('GET', '/v0/users/settings', { token })).body as unknown as { device_id: string }[];
    expect(all.map((s) => s.device_id)).toEqual(['phone-a', 'phone-b']);
    // Each flag must be true or false; null is refused and not taken as "leave unchanged".
    const broken = await call('PUT', '/v0/users/settings/phone-a', {
      token,
      body: { push_notifications: { ...push, is_note: null } },
    });
    expect(broken.body).toEqual(error(1));
  });

  // The token is valid and the call does not need a family, but a family that is named must be one
  // of the caller's own.
  it("refuses an account call that names someone else's family", async () => {
    const res = await call('GET', '/v0/users/info', {
      token: api.server().store.issueToken('user-irina'),
      group: 'group-public-orchard',
    });
    expect([res.status, res.body]).toEqual([403, error(2)]);
  });
});
