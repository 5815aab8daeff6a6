/*
 * Checks the access rules against a running server, with the test cases drawn from the route table
 * itself. The routes are registered on a router of the test's own and filtered by declared level,
 * so a new route is covered as soon as it declares one. Each case sends a bare request with some
 * token and family and compares the refusal, or checks that the answer is neither 401 nor 403. The
 * last group sends malformed or unusual credentials to two fixed routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Access } from './access';
import { startStandIn } from './api_test_client';
import { demo } from './fixture';
import { registerRoutes } from './routes/index';
import { Router, type Route } from './router';

/**
 * Filled at module level, because `it.each` needs the rows while tests are being collected, before
 * any of them runs.
 */
const table = new Router();
registerRoutes(table);
const rows = table.routes();
const api = startStandIn();

const unauthorized = { code: 0, desc: 'Unauthorized', detail: null };
const foreignFamily = { code: 2, desc: 'Access to this family is denied', detail: null };
const guestsRefused = { code: 2, desc: 'Guests cannot change the archive', detail: null };
const managersOnly = { code: 2, desc: 'Only the owner and administrators may do this', detail: null };

/** A member of neither the demo family nor the Sokolovs: the demo family is foreign to this account. */
const outsider = 'user-editors';

/**
 * Gives rows of method, pattern and route: the first two fill the `%s %s` of the test names, the
 * third is what the test calls. The order is that of registration, not of the levels passed in.
 */
const withLevel = (...levels: Access[]) =>
  rows.filter((r) => levels.includes(r.access)).map((r) => [r.method, r.pattern, r] as const);

async function call(route: Route, headers: Record<string, string>) {
  // Path parameters become "x", so `/files/:id` is requested as `/files/x`. A granted request may
  // therefore still fail with another error, which is why the positive tests rule out just 401 and
  // 403.
  const res = await fetch(api.server().baseUrl() + route.pattern.replace(/:\w+/g, 'x'), {
    method: route.method,
    headers,
  });
  const text = await res.text();
  const isJson = res.headers.get('content-type')?.includes('json') === true;
  // Information pages and files need not be JSON, so other content stays text and an empty body
  // becomes undefined.
  return { status: res.status, body: text === '' ? undefined : isJson ? (JSON.parse(text) as unknown) : text };
}

const bearer = (token: string, groupId: string = demo.groupId) => ({
  Authorization: `Bearer ${token}`,
  'X-Group-Id': groupId,
});
const tokenOf = (userId: string) => api.server().store.issueToken(userId);

let guestToken: string;
// Signs in as a guest before each test, through the public route, since `guestToken` must be known
// to the server in use.
beforeEach(async () => {
  const res = await fetch(`${api.server().baseUrl()}/v0/users/login/guest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: demo.guestCode }),
  });
  guestToken = ((await res.json()) as { token: string }).token;
});

describe('the route table', () => {
  // An exact, ordered list: opening another route to everyone fails here until it is added on
  // purpose.
  it('opens only the sign-in calls, the public families, the help lists, the information pages and the file downloads to everyone', () => {
    expect(
      withLevel('public', 'publicOrSignedIn').map(([method, pattern, r]) => `${method} ${pattern} ${r.access}`),
    ).toEqual([
      'POST /v0/users/send-code public',
      'POST /v0/users/login public',
      'POST /v0/users/login/guest public',
      'POST /v0/users/social/native/auth publicOrSignedIn',
      'GET /v0/users/social/verify public',
      'GET /files/:id public',
      'GET /v0/users/public/groups public',
      'GET /v0/users/public/groups/:id public',
      'GET /v0/users/groups-settings public',
      'GET /v0/users/global-settings/:key public',
      'GET /info/policy-mob public',
      'GET /info/terms-mob public',
    ]);
  });

  it.each(withLevel('signedIn', 'account', 'accountWriter', 'reader', 'member', 'writer', 'manager'))(
    '%s %s answers 401 without a token',
    async (_, __, route) => {
      expect(await call(route, { 'X-Group-Id': demo.groupId })).toEqual({ status: 401, body: unauthorized });
    },
  );

  // `signedIn` is left out because that level ignores the family header.
  it.each(withLevel('account', 'accountWriter', 'reader', 'member', 'writer', 'manager'))(
    '%s %s answers 403 for a family the caller is not in',
    async (_, __, route) => {
      expect(await call(route, bearer(tokenOf(outsider)))).toEqual({ status: 403, body: foreignFamily });
    },
  );

  // Manager routes give the guest refusal too, as the guest check comes before the check for owner
  // or privileged.
  it.each(withLevel('accountWriter', 'writer', 'manager'))('%s %s refuses a guest', async (_, __, route) => {
    expect(await call(route, bearer(guestToken))).toEqual({ status: 403, body: guestsRefused });
  });

  it.each(withLevel('manager'))('%s %s refuses a default member', async (_, __, route) => {
    expect(await call(route, bearer(tokenOf('user-irina')))).toEqual({ status: 403, body: managersOnly });
  });

  it.each(withLevel('reader', 'member'))('%s %s lets a guest through', async (_, __, route) => {
    expect([401, 403]).not.toContain((await call(route, bearer(guestToken))).status);
  });

  // Sends no token: a `reader` route must accept the family header alone when the family is
  // public.
  it.each(withLevel('reader'))('%s %s lets anyone read a public family', async (_, __, route) => {
    expect([401, 403]).not.toContain((await call(route, { 'X-Group-Id': demo.publicGroupIds[0] })).status);
  });

  it.each(withLevel('public', 'publicOrSignedIn'))('%s %s asks for no token', async (_, __, route) => {
    expect([401, 403]).not.toContain((await call(route, {})).status);
  });

  // `public` is left out, since there the token is not looked at and a bad one changes nothing.
  it.each(withLevel('publicOrSignedIn'))('%s %s refuses a token that is not valid', async (_, __, route) => {
    expect(await call(route, { Authorization: 'Bearer revoked' })).toEqual({ status: 401, body: unauthorized });
  });
});

describe('credentials', () => {
  const files = rows.find((r) => r.pattern === '/v1/crud/files/list');
  if (!files) throw new Error('No file list route');

  // The headers are functions because this table is built during collection, while tokens must be
  // issued when the test runs. The blank family header is trimmed to nothing and so counts as
  // missing. A row with an undefined description checks the status alone.
  it.each([
    [
      'a bearer written in lower case',
      () => ({ authorization: `bearer  ${tokenOf(demo.userId)}`, 'x-group-id': demo.groupId }),
      200,
      undefined,
    ],
    ['no family header', () => ({ Authorization: `Bearer ${tokenOf(demo.userId)}` }), 403, 'X-Group-Id is missing'],
    ['a blank family header', () => bearer(tokenOf(demo.userId), ' '), 403, 'X-Group-Id is missing'],
    ['an unknown family', () => bearer(tokenOf(demo.userId), 'group-nowhere'), 403, foreignFamily.desc],
    [
      'a public family to a member route',
      () => bearer(tokenOf(demo.userId), demo.publicGroupIds[0]),
      403,
      foreignFamily.desc,
    ],
    [
      'another scheme',
      () => ({ Authorization: 'Basic ZGVtbzpkZW1v', 'X-Group-Id': demo.groupId }),
      401,
      'Unauthorized',
    ],
  ])('%s', async (_, headers, status, desc) => {
    const res = await call(files, headers());
    expect(res.status).toBe(status);
    if (desc !== undefined) expect(res.body).toMatchObject({ desc });
  });

  // The family is public, so the same request without a token would be let in. A token that is
  // sent is checked before the family's mode, hence 401.
  it('a stale token reading a public family is reported as such, not read as a visitor', async () => {
    const persons = rows.find((r) => r.pattern === '/v1/crud/persons/list');
    if (!persons) throw new Error('No person list route');
    expect(await call(persons, bearer('revoked', demo.publicGroupIds[0]))).toEqual({ status: 401, body: unauthorized });
  });
});
