import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { Faults } from './faults';
import { demo } from './fixture';
import { HttpError } from './http';
import { accountState } from './routes/account';
import { handleTestRequest, isLoopback } from './routes/test_support';

let service: StandInServer;
let token: string;

beforeAll(async () => {
  service = createStandInServer();
  await service.listen(0);
});
afterAll(() => service.close());
beforeEach(() => {
  service.faults.clear();
  token = service.store.issueToken(demo.userId);
});

const info = () => fetch(`${service.baseUrl()}/v0/users/info`, { headers: { Authorization: `Bearer ${token}` } });

const postFault = (rule: unknown) =>
  fetch(`${service.baseUrl()}/test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });

describe('failures on purpose', () => {
  it.each([
    [
      'an error body',
      { kind: 'error', status: 400, code: 1000, desc: 'Conflict', detail: { phone: 79990000002, email: null } },
      400,
      'application/json; charset=utf-8',
      '{"code":1000,"desc":"Conflict","detail":{"phone":79990000002,"email":null}}',
    ],
    [
      'an HTML page',
      { kind: 'html', status: 502 },
      502,
      'text/html; charset=utf-8',
      expect.stringContaining('<h1>Service unavailable</h1>'),
    ],
    ['an empty answer', { kind: 'empty', status: 401 }, 401, null, ''],
  ])('%s, once, then the endpoint answers as usual', async (_, rule, status, type, body) => {
    expect((await postFault({ method: 'GET', path: '/v0/users/info', times: 1, ...rule })).status).toBe(200);
    const failed = await info();
    expect([failed.status, failed.headers.get('content-type'), await failed.text()]).toEqual([status, type, body]);
    expect((await info()).status).toBe(200);
  });

  it('drops the connection so that the client gets no answer at all', async () => {
    service.faults.add({ method: '*', path: '/v0/users/*', kind: 'drop' });
    await expect(info()).rejects.toThrow(TypeError);
  });

  it('delays the answer, then handles the request as usual', async () => {
    service.faults.add({ method: 'GET', path: '/v0/users/info', kind: 'delay', ms: 150 });
    const started = Date.now();
    const res = await info();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
  });

  it('matches the method and the exact path, or a prefix ending in "*"', async () => {
    service.faults.add({ method: 'POST', path: '/v0/users/info', kind: 'empty' });
    service.faults.add({ method: 'GET', path: '/v0/users/inf', kind: 'empty' });
    expect((await info()).status).toBe(200);
    service.faults.add({ method: 'GET', path: '/v0/users/inf*', kind: 'empty', status: 503 });
    expect((await info()).status).toBe(503);
  });

  it('DELETE /test/faults takes every rule away', async () => {
    await postFault({ method: '*', path: '/*', kind: 'error', status: 500 });
    expect((await info()).status).toBe(500);
    expect((await fetch(`${service.baseUrl()}/test/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await info()).status).toBe(200);
  });

  it.each([
    [{ method: 'GET', path: 'no-slash', kind: 'error' }, 'Fault "path" must be a path that starts with "/"'],
    [{ method: 'GET', path: '/x', kind: 'explode' }, 'Fault "kind" must be error, html, empty, drop, delay'],
    [{ method: 'GET', path: '/x', kind: 'delay' }, 'Fault "ms" must be a number of milliseconds up to 60000'],
    [
      { method: 'GET', path: '/x', kind: 'error', status: 700 },
      'Fault "status" must be an HTTP status from 200 to 599',
    ],
    [{ method: 'GET', path: '/x', kind: 'error', times: 0 }, 'Fault "times" must be a positive integer'],
  ])('refuses the rule %j', async (rule, desc) => {
    const res = await postFault(rule);
    expect([res.status, await res.json()]).toEqual([400, { code: 1, desc, detail: null }]);
  });
});

describe('the test routes', () => {
  it('answer the last code sent to a login', async () => {
    const base = service.baseUrl();
    await fetch(`${base}/v0/users/send-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'Demo@Lorewick.test', push_token: null }),
    });
    const code = accountState(service.store).lastCodes.get(demo.email);
    const res = await fetch(`${base}/test/last-code?login=${encodeURIComponent(demo.email)}`);
    expect(await res.json()).toEqual({ login: demo.email, code });
    expect(code).toMatch(/^\d{6}$/);
    expect((await fetch(`${base}/test/last-code?login=%2B79991112233`)).status).toBe(404);
  });

  it.each(['10.0.0.5', '192.168.1.20', '::ffff:10.1.1.1', '2001:db8::1', undefined])(
    'refuse a peer at %s',
    (remoteAddress) => {
      const request = {
        method: 'GET',
        path: '/test/last-code',
        query: new URLSearchParams(`login=${demo.email}`),
        body: undefined,
        remoteAddress,
      };
      expect(() => handleTestRequest(request, service.store, new Faults())).toThrow(
        expect.objectContaining({ status: 403, code: 2 }) as HttpError,
      );
    },
  );

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['128.0.0.1', false],
    ['::2', false],
  ])('isLoopback(%s) is %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
