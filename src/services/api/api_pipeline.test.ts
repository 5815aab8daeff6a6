import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../../../server/app';
import { memberUserData, setUpApp } from '../../../test/app_harness';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { ApiException, ConnectionException } from '../../common/exceptions';
import { ApiService, apiPath, serializeQuery } from '../api_service';
import { AppService } from '../app_service';
import { sl } from '../service_locator';

let server: StandInServer;
let platform: FakePlatform;
let api: ApiService;

beforeAll(async () => {
  server = createStandInServer();
  await server.listen(0);
});
afterAll(() => server.close());

beforeEach(() => {
  platform = setUpApp();
  api = new ApiService(server.baseUrl());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function signIn(): string {
  const token = server.store.issueToken('user-demo');
  platform.secure.entries.set('_tokenKey', token);
  platform.keyValue.entries.set('_userDataKey', memberUserData('owner', 'group-demo'));
  return token;
}

describe('apiPath and serializeQuery', () => {
  it('keeps every value inside its own path segment', () => {
    expect(apiPath`/v0/users/logout/${'../../v1/groups?x=1'}`).toBe('/v0/users/logout/..%2F..%2Fv1%2Fgroups%3Fx%3D1');
  });
  it('writes missing query values as bare keys', () => {
    expect(serializeQuery({ lang: 'en', token: null, q: 'a b' })).toBe('lang=en&token&q=a%20b');
  });
});

describe('ApiService.logout', () => {
  it('ends the server sign-in with the token and the family header, and logs no secret', async () => {
    const token = signIn();
    const sent: RecordedRequest[] = [];
    server.onRequest = (r) => sent.push(r);
    await api.logout('device 1');
    expect(sent.map((r) => [r.method, r.url, r.headers.authorization, r.headers['x-group-id'], r.body])).toEqual([
      ['DELETE', '/v0/users/logout/device%201', `Bearer ${token}`, 'group-demo', ''],
    ]);
    const logged = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(logged.filter((l) => l.startsWith('REQUEST'))).toEqual([
      'REQUEST (DELETE): /v0/users/logout/device%201, data: null',
    ]);
    expect(logged.join('\n')).not.toContain(token);
    await expect(api.logout('device 1')).rejects.toBeInstanceOf(ApiException);
  });

  it('a 401 with an error body fails with ApiException and signs out locally once for many requests', async () => {
    platform.secure.entries.set('_tokenKey', 'stale');
    platform.keyValue.entries.set('_userDataKey', memberUserData());
    const logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
    const results = await Promise.allSettled([api.logout('d'), api.logout('d'), api.logout('d')]);
    for (const r of results) expect(r.status === 'rejected' && r.reason instanceof ApiException).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith({ callBackend: false });
  });

  it('no answer at all is a ConnectionException', async () => {
    const offline = new ApiService('http://127.0.0.1:9');
    await expect(offline.logout('d')).rejects.toBeInstanceOf(ConnectionException);
    expect(console.log).toHaveBeenLastCalledWith('Connection exception');
  });
});
