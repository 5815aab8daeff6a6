/*
 * Checks the service over real HTTP: CORS headers, error bodies, logout, log lines and file
 * serving. One server on a free port is started before the tests and shared by them, so its store
 * and the collected log lines carry over from test to test. Tests that need a valid token issue it
 * straight from the store. Requests that expect JSON go through one helper, the others use fetch
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { demo } from './fixture';

let service: StandInServer;
let base: string;
const logLines: string[] = [];

// listen must finish before baseUrl is read, because baseUrl throws while no port is bound.
beforeAll(async () => {
  service = createStandInServer({ log: true, logger: (line) => logLines.push(line) });
  await service.listen(0);
  base = service.baseUrl();
});
afterAll(() => service.close());

const unauthorized = { code: 0, desc: 'Unauthorized', detail: null };

/**
 * The body goes out as the given string, which lets a test send broken JSON. An empty answer gives
 * an undefined body; an answer that is not JSON makes the parse throw, so the photo test does
 * without this helper.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

describe('CORS', () => {
  it('answers the preflight for the token and family headers from any origin', async () => {
    const res = await fetch(`${base}/v0/users/logout/device-1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,x-group-id',
      },
    });
    expect(res.status).toBe(204);
    // Only the access-control headers are compared, so Date and the like do not matter, while an
    // extra or missing CORS header fails the test.
    expect(Object.fromEntries([...res.headers].filter(([k]) => k.startsWith('access-control-')))).toEqual({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': 'Authorization, X-Group-Id, Content-Type, Accept',
      'access-control-expose-headers': 'Content-Disposition',
      'access-control-max-age': '600',
    });
  });

  it('lets the page read error answers too', async () => {
    // Without a token this is a 401. A browser hides an answer that lacks the allow-origin header
    // from the page, so errors must carry it as well.
    const res = await call('DELETE', '/v0/users/logout/device-1');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toBe('Content-Disposition');
  });
});

describe('failures carry the error body', () => {
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1v' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('logout with %s is 401', async (_, headers: Record<string, string>) => {
    const res = await call('DELETE', '/v0/users/logout/device-1', headers);
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.body).toEqual(unauthorized);
  });

  // No row sends a token. The malformed body still gives 400, because the body is parsed before
  // the route runs. The last escape in the file path, "%A", is incomplete, so the path cannot be
  // decoded.
  it.each([
    [
      'an unknown path',
      'GET',
      '/v0/nowhere',
      {},
      undefined,
      404,
      { code: 0, desc: 'No endpoint GET /v0/nowhere', detail: null },
    ],
    [
      'a known path with another method',
      'GET',
      '/v0/users/logout/d',
      {},
      undefined,
      405,
      { code: 0, desc: 'Method not allowed', detail: null },
    ],
    [
      'a malformed JSON body',
      'DELETE',
      '/v0/users/logout/d',
      { 'Content-Type': 'application/json' },
      '{"a":',
      400,
      { code: 1, desc: 'Malformed JSON body', detail: null },
    ],
    [
      'a path that does not decode',
      'GET',
      '/files/%E0%A4%A',
      {},
      undefined,
      400,
      { code: 1, desc: 'Malformed path', detail: null },
    ],
    [
      'an unknown file',
      'GET',
      '/files/no-such-file',
      {},
      undefined,
      404,
      { code: 0, desc: 'File not found', detail: null },
    ],
  ])('%s', async (_, method, path, headers: Record<string, string>, body, status, errorBody) => {
    const res = await call(method, path, headers, body);
    expect(res.status).toBe(status);
    expect(res.body).toEqual(errorBody);
  });
});

describe('logout', () => {
  it('ends exactly the sign-in of its token', async () => {
    const token = service.store.issueToken(demo.userId);
    const otherDevice = service.store.issueToken(demo.userId);
    const auth = { Authorization: `Bearer ${token}`, 'X-Group-Id': demo.groupId };

    const first = await call('DELETE', '/v0/users/logout/device-1', auth);
    expect(first).toMatchObject({ status: 200, body: {} });

    // The same token must fail the second time, while the store still knows the user's other
    // token.
    const again = await call('DELETE', '/v0/users/logout/device-1', auth);
    expect(again).toMatchObject({ status: 401, body: unauthorized });
    expect(service.store.userByToken(otherDevice)?.id).toBe(demo.userId);
  });

  it('logs method, path and status, never the token or the query', async () => {
    const token = service.store.issueToken(demo.userId);
    // Emptied in place, since the logger writes to this same array; the exact match below then
    // also proves that one request gives one line.
    logLines.length = 0;
    await call('DELETE', `/v0/users/logout/device-2?token=${token}`, { Authorization: `Bearer ${token}` });
    expect(logLines).toEqual(['DELETE /v0/users/logout/device-2 200']);
  });
});

describe('files', () => {
  it('serves a fixture photo as a PNG', async () => {
    const res = await fetch(`${base}/files/file-portrait-ivan`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    // The eight-byte signature that opens a PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
