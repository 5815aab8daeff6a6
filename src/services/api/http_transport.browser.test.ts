/*
 * Runs `send` in a real browser, where uploads go through XMLHttpRequest and large answers through
 * a worker, and checks that these routes answer and fail alike. Most calls go to the server whose
 * address is injected as `base`. The streaming test replaces `fetch` for one call instead, so that
 * it controls how the body is cut, and compares the streamed result with one parsed from the whole
 * text.
 */
import { describe, expect, inject, it, vi } from 'vitest';
import { Person, plainPersonListReader } from '../../models/person';
import { offThreadAnswerMark, ReadAhead, readAsArrivingBytes, send, TransportFailure } from './http_transport';
import { readPlainListUnder } from './json_lists';
import { StreamedList } from './streamed_list';

const base = inject('standInUrl');

/**
 * The encoded form is longer than `size`, since multipart boundaries and part headers come on top
 * of the file's bytes.
 */
function form(size: number): FormData {
  const data = new FormData();
  data.append('file', new Blob([new Uint8Array(size)], { type: 'application/octet-stream' }), 'big.bin');
  return data;
}

describe('send in the web view', () => {
  it('an upload reports its progress up to its whole length and gets the answer', async () => {
    const progress: [number, number][] = [];
    const response = await send({
      method: 'POST',
      url: `${base}/v1/crud/files/upload`,
      headers: {},
      body: form(2_000_000),
      timeoutMs: 10_000,
      idle: true,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    // No token: the service refuses the upload once it has read it.
    expect(response.status).toBe(401);
    // With no progress event at all the total falls back to 0, so the next expectation fails
    // instead of the test throwing here.
    const total = progress.at(-1)?.[1] ?? 0;
    expect(total).toBeGreaterThan(2_000_000);
    expect(progress.at(-1)).toEqual([total, total]);
  });

  it('a cancelled upload rejects as cancelled', async () => {
    const cancel = new AbortController();
    const upload = send({
      method: 'POST',
      url: `${base}/v1/crud/files/upload`,
      headers: {},
      body: form(1_000),
      timeoutMs: 10_000,
      idle: true,
      signal: cancel.signal,
    });
    // The request is already under way: `send` checks the signal and starts the upload before it
    // returns, so this abort tests cancelling a running exchange, not refusing one cancelled
    // beforehand.
    cancel.abort();
    await expect(upload).rejects.toEqual(new TransportFailure('cancelled'));
  });
});

describe('a large answer read off the page’s thread', () => {
  // A string body, no `idle` and `offMainThread` together select the worker route; a form or
  // `idle` would take another one.
  const call = (path: string, signal?: AbortSignal) =>
    send({
      method: 'POST',
      url: `${base}${path}`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'nobody' }),
      timeoutMs: 10_000,
      signal,
      offMainThread: true,
    });

  it('gives the status and the text, and marks when its last byte came', async () => {
    // Marks stay on the page's timeline, so one left by an earlier call would break the check
    // below for exactly one mark.
    performance.clearMarks(offThreadAnswerMark);
    const before = performance.now();
    const response = await call('/v0/crud/feed/map');
    // No token: the service's own error object.
    expect(response.status).toBe(401);
    expect(typeof (JSON.parse(response.body as string) as { code?: unknown }).code).toBe('number');
    const marks = performance.getEntriesByName(offThreadAnswerMark, 'mark') as PerformanceMark[];
    expect(marks.map((m) => (m.detail as { url: string }).url)).toEqual([`${base}/v0/crud/feed/map`]);
    // The worker has its own time origin, so these two bounds prove that the mark was placed on
    // the page's clock.
    expect(marks[0]!.startTime).toBeGreaterThan(before);
    expect(marks[0]!.startTime).toBeLessThanOrEqual(performance.now());
  });

  it.each([
    ['cancelled', 'cancelled', `/v0/crud/feed/map`],
    ['unreachable', 'network', null],
  ] as const)('fails as %s the same as a call read here', async (_, kind, path) => {
    const cancel = new AbortController();
    const exchange =
      path === null
        ? send({ method: 'GET', url: 'http://127.0.0.1:9/', headers: {}, timeoutMs: 10_000, offMainThread: true })
        : call(path, cancel.signal);
    // In the cancelled case this comes after `send` has checked the signal but before the worker
    // route's dynamic import can resolve. The unreachable case never received the signal, so the
    // abort does not touch it.
    cancel.abort();
    await expect(exchange).rejects.toEqual(new TransportFailure(kind));
  });
});

describe('a large answer read as it arrives', () => {
  it('is handed over in pieces and read to the persons its whole text gives', async () => {
    const persons = Array.from({ length: 12_000 }, (_, i) => ({
      id: `p${i}`,
      first_name: i % 2 === 0 ? 'Анна 🌲' : 'Zoë',
      birth_date: { accuracy: 63, date: '1961-04-12' },
      attachments: [{ url: `https://img/${i}`, file_id: `f${i}` }],
    }));
    const text = JSON.stringify({ results: persons });
    // Blob counts UTF-8 bytes, the unit of the threshold, whereas the string's length would count
    // UTF-16 units.
    expect(new Blob([text]).size).toBeGreaterThan(readAsArrivingBytes);
    // The answer comes in pieces of its own making: how a browser cuts a local body depends on how busy it is, and
    // an odd size splits characters between pieces.
    const bytes = new TextEncoder().encode(text);
    const pieceBytes = 65_537;
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => {
      let at = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // The first argument is evaluated before `at` moves on: the first pull takes bytes 0 to
          // 65,537 and the next starts there. `slice` stops at the end, so the last piece may be
          // shorter.
          if (at >= bytes.length) controller.close();
          else controller.enqueue(bytes.slice(at, (at += pieceBytes)));
        },
      });
      // No Content-Length is set, so the size counts as unknown and the answer is read as it
      // arrives.
      return new Response(body, { headers: { 'Content-Type': 'application/json' } });
    });
    const list = new StreamedList('PersonList', 'results', plainPersonListReader(), Person.fromJson);
    let pieces = 0;
    // The original method is bound before it is replaced; calling `list.write` inside the wrapper
    // would recurse without end.
    const write = list.write.bind(list);
    list.write = (piece) => {
      pieces++;
      write(piece);
    };
    try {
      const response = await send({
        method: 'GET',
        url: `${base}/persons`,
        headers: {},
        timeoutMs: 10_000,
        reading: list,
      });
      expect(response.ahead).toBeInstanceOf(ReadAhead);
      // Each piece decodes to some text and so causes a write: 1,600,000 bytes, for example, would
      // need at least 25.
      expect(pieces).toBeGreaterThanOrEqual(Math.ceil(bytes.length / pieceBytes));
      const whole = readPlainListUnder(
        JSON.parse(text),
        'PersonList',
        'results',
        plainPersonListReader(),
        Person.fromJson,
      );
      expect(list.result(response.ahead)).toStrictEqual(whole);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real `fetch`.
      fetched.mockRestore();
    }
  });
});
