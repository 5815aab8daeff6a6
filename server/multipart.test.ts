/*
 * Exercises the multipart parser with one body encoded by the platform's own FormData and Request,
 * and with bodies written by hand where the exact headers or the damage matter. In the first case
 * the boundary read from the content type header is what the parser then splits on. File name
 * cleaning is also tested alone, on raw strings.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './http';
import { multipartBoundary, parseMultipart, safeFileName } from './multipart';

/**
 * No line break follows the last line, so a body ends exactly where its last argument does. An
 * empty argument after the headers produces the blank line that closes them.
 */
const crlf = (...lines: string[]) => Buffer.from(lines.join('\r\n'), 'utf8');

describe('parseMultipart', () => {
  it('reads fields and files, keeping binary content byte for byte', async () => {
    // 13, 10, 45, 45 is a line break and two hyphens, just as a delimiter starts, but without the
    // boundary after it the data must go on. 255 is never valid UTF-8, so decoding the data as
    // text would change it.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 1]);
    const form = new FormData();
    form.append('title', 'Дача');
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'дача 1972.png');
    const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const boundary = multipartBoundary(request.headers.get('content-type') ?? undefined);
    expect(boundary).not.toBeNull();
    const parts = parseMultipart(Buffer.from(await request.arrayBuffer()), boundary ?? '');
    expect(parts.map((p) => [p.name, p.fileName, p.contentType, [...p.data]])).toEqual([
      ['title', null, 'text/plain', [...Buffer.from('Дача')]],
      ['file', 'дача 1972.png', 'application/octet-stream', [...bytes]],
    ]);
  });

  it('takes the RFC 5987 file name over the plain one', () => {
    const body = crlf(
      '--b',
      `Content-Disposition: form-data; name="file"; filename="x.png"; filename*=UTF-8''%D1%84%D0%BE%D1%82%D0%BE.png`,
      '',
      'data',
      '--b--',
    );
    expect(parseMultipart(body, 'b')[0]?.fileName).toBe('фото.png');
  });

  // Each row stops at a different check: the search for the next delimiter, the missing header,
  // the missing name, and the search for the first delimiter.
  it.each([
    ['no closing delimiter (a cut-off upload)', crlf('--b', 'Content-Disposition: form-data; name="file"', '', 'da')],
    ['a part without Content-Disposition', crlf('--b', 'Content-Type: text/plain', '', 'x', '--b--')],
    ['a part without a name', crlf('--b', 'Content-Disposition: form-data; filename="a"', '', 'x', '--b--')],
    ['no delimiter at all', Buffer.from('just text')],
  ])('refuses %s with 400 and code 1', (_, body) => {
    expect(() => parseMultipart(body, 'b')).toThrow(expect.objectContaining({ status: 400, code: 1 }) as HttpError);
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; boundary="a b;c"', 'a b;c'],
    ['application/json', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('boundary of %s', (type, expected) => {
    expect(multipartBoundary(type)).toBe(expected);
  });
});

describe('safeFileName', () => {
  // Escapes are undone before cleaning, so %0D%0A turns into real control characters, which are
  // then removed.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\photo.jpg', 'photo.jpg'],
    ['a%22b%22.png', 'a"b".png'],
    ['line%0D%0Abreak.png', 'linebreak.png'],
    ['..', 'file'],
    ['', 'file'],
  ])('%s → %s', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });
});
