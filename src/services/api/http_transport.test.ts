/*
 * Runs `send` under Node against a small local server whose answers arrive slowly or in fragments.
 * No request here carries a form or asks for the worker, so each goes through `fetch`, and the
 * tests cover its timeouts, cancelling, body types and streamed reading. The server starts once
 * for all tests, and its paths decide how an answer is paced and whether its size is announced.
 * The last block checks how abort signals are combined.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BodyReading, ReadAhead, send, TransportFailure } from './http_transport';
import { anySignal } from './signals';

// A download that trickles: eight bytes, one every 120 ms; and a text that comes three bytes at a time.
const splitText = '{"name":"Ёлка 🌲 ü"}';
let server: Server;
let url: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/refused') {
      res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"code":1}');
      return;
    }
    if (req.url === '/text') {
      // Every character's bytes split across two writes, a moment apart.
      const bytes = Buffer.from(splitText);
      // Without a Content-Length the client cannot know the size, which is what makes it read this
      // short text as it arrives.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let at = 0;
      const timer = setInterval(() => {
        res.write(bytes.subarray(at, at + 3));
        at += 3;
        if (at >= bytes.length) {
          clearInterval(timer);
          res.end();
        }
      }, 5);
      return;
    }
    // The announced 8 bytes are far below the streaming threshold, so a reading offered for this
    // answer is left unused.
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '8' });
    let sent = 0;
    // The whole body takes about 8 × 120 = 960 ms; the time limits in the tests below are chosen
    // around that figure.
    const timer = setInterval(() => {
      res.write('x');
      if (++sent === 8) {
        clearInterval(timer);
        res.end();
      }
    }, 120);
    // A client that times out or cancels closes early, and without this the timer would go on
    // writing to a closed response.
    res.on('close', () => clearInterval(timer));
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/file`;
});
afterAll(() => {
  // `close` waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

/**
 * Turns a rejection into a value to compare; an unexpected success shows up as 'answered'. The
 * handler is attached at once, so a failure that comes before the result is awaited does not count
 * as unhandled.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => 'answered',
    (e: unknown) => e,
  );
}

describe('send', () => {
  // Eight bytes 120 ms apart take longer in all than the stretch allowed without progress, with room between bytes.
  it('a transfer whose bytes keep moving is not cut, however long it takes in all', async () => {
    // With `idle` the 600 ms limit applies to each gap between bytes. Gaps are about 120 ms, so
    // the 960 ms transfer passes.
    const response = await send({ method: 'GET', url, headers: {}, timeoutMs: 600, idle: true });
    expect([response.status, new TextDecoder().decode(response.body as Uint8Array)]).toEqual([200, 'xxxxxxxx']);
  });

  it.each([
    ['a plain call as text', {}, 'xxxxxxxx'],
    ['bytes where they are asked for', { idle: true }, new TextEncoder().encode('xxxxxxxx')],
  ])('gives the body of %s', async (_, options, body) => {
    const response = await send({ method: 'GET', url, headers: {}, timeoutMs: 5_000, ...options });
    expect(response.body).toEqual(body);
  });

  it('a plain call gives its text whole, characters split between pieces included', async () => {
    const response = await send({ method: 'GET', url: url.replace('/file', '/text'), headers: {}, timeoutMs: 5_000 });
    expect([response.status, response.body]).toEqual([200, splitText]);
  });

  /** A reading that keeps the pieces it is given and reads them as `value`, or gives up with null. */
  function reading(value: unknown): BodyReading & { pieces: string[] } {
    const pieces: string[] = [];
    return {
      pieces,
      write: (piece) => void pieces.push(piece),
      text: () => pieces.join(''),
      // Null makes the transport fall back on `text()`, which is why the pieces are kept.
      finish: () => (value === null ? null : new ReadAhead(value)),
    };
  }

  it.each([
    ['a text of a size not given: read as it comes', '/text', 'read', { status: 200, body: '', ahead: 'read' }],
    ['given up by its reading: decoded as usual', '/text', null, { status: 200, body: splitText }],
    ['a small one, its size given: whole', '/file', 'read', { status: 200, body: 'xxxxxxxx' }],
    ['a refusal: whole, for its error', '/refused', 'read', { status: 500, body: '{"code":1}' }],
  ])('a plain call with a reading, %s', async (_, path, value, expected) => {
    const sink = reading(value);
    const response = await send({
      method: 'GET',
      url: url.replace('/file', path),
      headers: {},
      timeoutMs: 5_000,
      reading: sink,
    });
    // `ahead` is unwrapped to its plain value, and the default of undefined covers the rows that
    // expect none.
    expect({ ...response, ahead: response.ahead?.value }).toEqual({ ahead: undefined, ...expected });
    // These two bodies mark the rows that went through the reading: empty when it was read ahead,
    // the full text when the reading gave up.
    if (expected.body === '' || expected.body === splitText) {
      // Handed over as it came, no character cut in two.
      expect(sink.pieces.length).toBeGreaterThan(1);
      expect(sink.pieces.join('')).toBe(splitText);
    } else {
      expect(sink.pieces).toEqual([]);
    }
  });

  it('a plain call is cut once its whole time is up, moving or not', async () => {
    // Without `idle` the 300 ms cover the whole call, so it ends while bytes are still coming.
    const e = await failureOf(send({ method: 'GET', url, headers: {}, timeoutMs: 300 }));
    expect(e).toEqual(new TransportFailure('timeout'));
  });

  it('a cancel ends the exchange as cancelled, not as timed out', async () => {
    const cancel = new AbortController();
    const exchange = failureOf(send({ method: 'GET', url, headers: {}, timeoutMs: 5_000, signal: cancel.signal }));
    // 100 ms is far inside the 5,000 ms limit, so only the signal can have ended the exchange.
    setTimeout(() => cancel.abort(), 100);
    expect(await exchange).toEqual(new TransportFailure('cancelled'));
  });
});

describe('anySignal', () => {
  it('aborts with the first of its signals, also one aborted already', () => {
    const [a, b] = [new AbortController(), new AbortController()];
    const either = anySignal(a.signal, undefined, b.signal)!;
    expect(either.aborted).toBe(false);
    b.abort();
    expect(either.aborted).toBe(true);
    // `b` was aborted above, so the combined signal must start out aborted; no further event will
    // come from it.
    expect(anySignal(a.signal, b.signal)?.aborted).toBe(true);
    // A single real signal is handed back itself, not wrapped in a new one.
    expect(anySignal(null, a.signal)).toBe(a.signal);
  });
});
