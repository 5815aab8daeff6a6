/*
 * Checks injected faults by talking HTTP to a real server: a rule goes in through `POST
 * /test/faults` or straight into `service.faults`, and the requests that follow show what a client
 * meets. One server is shared by nearly every test, so the rules are cleared and a new token is
 * issued before each. Download tests read the body piece by piece to tell a slow file from a
 * broken one. Peer addresses that a local request cannot have are tested by calling the route
 * handler directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { Faults } from './faults';
import { demo } from './fixture';
import { HttpError } from './http';
import { handleTestRequest, isLoopback } from './routes/test_support';

let service: StandInServer;
let token: string;

beforeAll(async () => {
  service = createStandInServer();
  // Port 0 lets the system pick a free port, so the address is known only after this; the helpers
  // below ask for `baseUrl()` at each call.
  await service.listen(0);
});
afterAll(() => service.close());
beforeEach(() => {
  // With neither argument given, `clear` keeps nothing, so a rule without `times` cannot leak into
  // the next test.
  service.faults.clear();
  token = service.store.issueToken(demo.userId);
});

/**
 * Reads `token` when called, so a test can switch sessions by assigning to it.
 */
const info = () => fetch(`${service.baseUrl()}/v0/users/info`, { headers: { Authorization: `Bearer ${token}` } });

/**
 * Takes `unknown` so that tests can also send rules that the `FaultRule` type would not allow.
 */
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
    // With `times: 1` the first request uses the rule up and removes it, so the second `info()`
    // must get 200.
    expect((await postFault({ method: 'GET', path: '/v0/users/info', times: 1, ...rule })).status).toBe(200);
    const failed = await info();
    // An empty answer carries no Content-Type, which `headers.get` reports as null.
    expect([failed.status, failed.headers.get('content-type'), await failed.text()]).toEqual([status, type, body]);
    expect((await info()).status).toBe(200);
  });

  it('drops the connection so that the client gets no answer at all', async () => {
    service.faults.add({ method: '*', path: '/v0/users/*', kind: 'drop' });
    // `fetch` rejects with a TypeError only when no response arrives; an error status would
    // resolve instead.
    await expect(info()).rejects.toThrow(TypeError);
  });

  it('delays the answer, then handles the request as usual', async () => {
    service.faults.add({ method: 'GET', path: '/v0/users/info', kind: 'delay', ms: 150 });
    const started = Date.now();
    const res = await info();
    // 10 ms below the delay asked for, as timers and `Date.now()` do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
  });

  it('matches the method and the exact path, or a prefix ending in "*"', async () => {
    service.faults.add({ method: 'POST', path: '/v0/users/info', kind: 'empty' });
    // Without a trailing "*" the path is compared whole, so "/v0/users/inf" misses
    // "/v0/users/info". The 503 further down tells the prefix rule from these two, which would
    // answer with the default 500.
    service.faults.add({ method: 'GET', path: '/v0/users/inf', kind: 'empty' });
    expect((await info()).status).toBe(200);
    service.faults.add({ method: 'GET', path: '/v0/users/inf*', kind: 'empty', status: 503 });
    expect((await info()).status).toBe(503);
  });

  it('DELETE /test/faults takes every rule away', async () => {
    // This rule also fits `DELETE /test/faults` itself, so the 200 for that request shows that
    // rules cannot lock the test routes.
    await postFault({ method: '*', path: '/*', kind: 'error', status: 500 });
    expect((await info()).status).toBe(500);
    expect((await fetch(`${service.baseUrl()}/test/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await info()).status).toBe(200);
  });

  it('a rule with a token catches only that session\'s requests, and is cleared with that token alone', async () => {
    // A second session of the same user, so only the token can tell the two apart. Its rule is
    // added first: if tokens were ignored, the earlier rule would win and answer 500 instead of
    // 503.
    const other = service.store.issueToken(demo.userId);
    await postFault({ method: 'GET', path: '/v0/users/info', kind: 'error', status: 500, token: other });
    await postFault({ method: 'GET', path: '/v0/users/info', kind: 'error', status: 503, token });
    expect((await info()).status).toBe(503);
    expect((await info()).status).toBe(503);
    await fetch(`${service.baseUrl()}/test/faults?token=${token}`, { method: 'DELETE' });
    expect((await info()).status).toBe(200);
    // The other session's rule must have outlived the clearing by token.
    token = other;
    expect((await info()).status).toBe(500);
  });

  it('a rule with a body text catches only the requests whose body holds it, and is cleared by that text', async () => {
    const sendCode = (login: string) =>
      fetch(`${service.baseUrl()}/v0/users/send-code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login }),
      });
    // The text is looked for anywhere in the raw body, so the digits without "+7" are enough.
    // Leaving out the "+" also keeps the query below simple, where a bare "+" would be read as a
    // space.
    await postFault({ method: 'POST', path: '/v0/users/send-code', kind: 'error', status: 503, bodyHas: '9001112233' });
    expect((await sendCode('+79001112233')).status).toBe(503);
    expect((await sendCode('+79004445566')).status).not.toBe(503);
    await fetch(`${service.baseUrl()}/test/faults?bodyHas=9001112233`, { method: 'DELETE' });
    expect((await sendCode('+79001112233')).status).not.toBe(503);
  });

  // Checks run in a fixed order and the first failure is reported, so each row is valid up to the
  // one field it names. An empty string counts as given, unlike null or a missing key, and is
  // therefore refused.
  it.each([
    [{ method: 'GET', path: '/x', kind: 'error', token: '' }, 'Fault "token" must be a bearer token'],
    [{ method: 'GET', path: '/x', kind: 'error', bodyHas: '' }, 'Fault "bodyHas" must be a text'],
    [{ method: 'GET', path: 'no-slash', kind: 'error' }, 'Fault "path" must be a path that starts with "/"'],
    [{ method: 'GET', path: '/x', kind: 'explode' }, 'Fault "kind" must be error, html, empty, drop, delay, slow, cut'],
    [{ method: 'GET', path: '/x', kind: 'delay' }, 'Fault "ms" must be a number of milliseconds up to 60000'],
    [
      { method: 'GET', path: '/x', kind: 'error', status: 700 },
      'Fault "status" must be an HTTP status from 200 to 599',
    ],
    [{ method: 'GET', path: '/x', kind: 'error', times: 0 }, 'Fault "times" must be a positive integer'],
    [{ fileId: 'f', kind: 'slow' }, 'Fault "chunkMs" must be given, or "bytesPerSecond", for "slow"'],
    [
      { fileId: 'f', kind: 'slow', chunkMs: 10, bytesPerSecond: 100 },
      'Fault "chunkMs" must be left out when "bytesPerSecond" is given',
    ],
    [{ fileId: 'f', kind: 'slow', chunkMs: 10, afterBytes: 5 }, 'Fault "afterBytes" must be given for "cut" only'],
    [
      { fileId: 'f', kind: 'cut', chunkBytes: 0 },
      'Fault "chunkBytes" must be a whole number of bytes from 1 to 16777216',
    ],
    [{ fileId: 'f', kind: 'error', chunkMs: 10 }, 'Fault "chunkMs" must be given for "slow" and "cut" only'],
    [{ fileId: 'f', path: '/files/f', kind: 'cut' }, 'Fault "path" must be left out when "fileId" is given'],
    [{ fileId: '', kind: 'cut' }, 'Fault "fileId" must be a file id'],
  ])('refuses the rule %j', async (rule, desc) => {
    const res = await postFault(rule);
    expect([res.status, await res.json()]).toEqual([400, { code: 1, desc, detail: null }]);
  });
});

describe('media that trickles in or breaks off', () => {
  // A service file of 16,044 bytes that anyone may download.
  const file = 'file-music-morning';
  const size = 16_044;
  const download = (path = `/files/${file}`, init?: RequestInit) => fetch(service.baseUrl() + path, init);

  /** The body as it arrives: the running byte count after each piece, and how reading ended. */
  async function arrival(res: Response): Promise<{ counts: number[]; ms: number; failed: boolean }> {
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const started = Date.now();
    const counts: number[] = [];
    let total = 0;
    // Reading throws when the connection ends before Content-Length is reached. Catching it here
    // keeps the bytes counted so far, which the tests for cut files compare.
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return { counts, ms: Date.now() - started, failed: false };
        total += value.length;
        counts.push(total);
      }
    } catch {
      return { counts, ms: Date.now() - started, failed: true };
    }
  }

  // Pieces and times follow from 16,044 bytes. At 4096 a piece there are three full ones and a
  // rest of 3756: 4 pauses of 40 ms, 160 in all. At 4000 a piece there are four and a rest of 44;
  // 4000 bytes at 40,000 a second take 100 ms, so 5 pauses make 500. The minimums sit a little
  // lower.
  it.each([
    ['a pause per piece', { chunkBytes: 4096, chunkMs: 40 }, 4, 150],
    ['a rate in bytes per second', { chunkBytes: 4000, bytesPerSecond: 40_000 }, 5, 450],
  ])('sends a slow file in pieces, its whole length announced first: %s', async (_, pace, pieces, minMs) => {
    expect((await postFault({ fileId: file, kind: 'slow', ...pace })).status).toBe(200);
    const res = await download();
    expect([res.status, res.headers.get('content-length')]).toEqual([200, String(size)]);
    const got = await arrival(res);
    expect(got.failed).toBe(false);
    expect(got.counts.at(-1)).toBe(size);
    expect(got.counts.length).toBeGreaterThanOrEqual(pieces);
    expect(got.ms).toBeGreaterThanOrEqual(minMs);
  });

  // With no `afterBytes` the cut falls at 8022. A million is capped at 16,043: with the last byte
  // sent too, the client would have the full Content-Length and see no failure.
  it.each([
    ['after the bytes asked', { afterBytes: 5000, chunkBytes: 1000, chunkMs: 5 }, 5000],
    ['halfway when not told', {}, size / 2],
    ['before the last byte at the latest', { afterBytes: 1_000_000 }, size - 1],
  ])('cuts a download %s, so the client sees the connection end', async (_, rule, bytes) => {
    service.faults.add({ fileId: file, kind: 'cut', ...rule });
    const got = await arrival(await download());
    expect([got.failed, got.counts.at(-1)]).toEqual([true, bytes]);
  });

  it('fails one file with a status, however its address is spelled, while other files download', async () => {
    service.faults.add({ fileId: file, kind: 'error', status: 503, times: 1 });
    // Another file does not match, so it must not use up the single time the rule has.
    expect((await download('/files/file-portrait-ivan')).status).toBe(200);
    // "%2D" is an encoded "-". A rule with a file id compares the decoded path, whereas a rule
    // with a path compares it as sent.
    const failed = await download('/files/file%2Dmusic%2Dmorning');
    expect([failed.status, await failed.json()]).toEqual([503, { code: 0, desc: 'Injected failure', detail: null }]);
    expect((await download()).status).toBe(200);
  });

  it('stops sending when the client cancels the download', async () => {
    const lines: string[] = [];
    // A server of its own, because the logger is handed over at creation.
    const logged = createStandInServer({ log: true, logger: (line) => lines.push(line) });
    await logged.listen(0);
    try {
      logged.faults.add({ fileId: file, kind: 'slow', chunkBytes: 1000, chunkMs: 100 });
      const cancel = new AbortController();
      const res = await fetch(`${logged.baseUrl()}/files/${file}`, { signal: cancel.signal });
      const started = Date.now();
      // Waits for the first piece, so that the cancel lands in the middle of the body. The close
      // then ends the server's current pause early and no further piece is sent.
      await (res.body as ReadableStream<Uint8Array>).getReader().read();
      cancel.abort();
      await expect.poll(() => lines, { timeout: 1000, interval: 10 }).toContain(`GET /files/${file} 200`);
      // The whole body would have taken 1.7 s.
      expect(Date.now() - started).toBeLessThan(800);
    } finally {
      await logged.close();
    }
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
    const code = service.store.account.lastCodes.get(demo.email);
    const res = await fetch(`${base}/test/last-code?login=${encodeURIComponent(demo.email)}`);
    expect(await res.json()).toEqual({ login: demo.email, code });
    // Needed beside the comparison above: `toEqual` ignores undefined properties, so an answer
    // without a code would match if none had been stored.
    expect(code).toMatch(/^\d{6}$/);
    // "%2B" stands for the "+" of the number; no code was sent to it.
    expect((await fetch(`${base}/test/last-code?login=%2B79991112233`)).status).toBe(404);
  });

  // Private network addresses are refused like public ones, and so is a peer whose address is
  // unknown.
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
