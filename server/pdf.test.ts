/*
 * Tests the PDF writer at two levels. The first suites call layout, encoding and writing directly
 * and inspect the raw file text, including its byte offsets and stream lengths. The last suite
 * starts the service once, shares it between its tests and downloads exports over HTTP, covering
 * page sizes, the text of a family tree and refusals. Content streams are written uncompressed,
 * which is why plain string searches can find the drawn text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { demo } from './fixture';
import { layoutPages, PAGE_SIZES, toWinAnsi, writePdf } from './pdf';

/** The byte offsets that the cross-reference table gives for objects 1, 2, … */
function xrefOffsets(pdf: Buffer): number[] {
  // Latin-1 maps each byte to one character, so positions in this string equal byte offsets in the
  // file; UTF-8 would shift them after the binary comment in the header.
  const text = pdf.toString('latin1');
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  const table = text.slice(start).split('\n');
  const count = Number(table[1]?.split(' ')[1]);
  return table.slice(3, 2 + count).map((line) => Number(line.slice(0, 10)));
}

describe('writePdf', () => {
  it('writes a PDF 1.4 file whose cross-reference table points at every object', () => {
    const pdf = writePdf(layoutPages([{ text: 'The Demo Family', size: 20, bold: true }], PAGE_SIZES.a4), 'Tree');
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    const offsets = xrefOffsets(pdf);
    expect(offsets).toHaveLength(7); // catalog, pages, two fonts, info, one page and its content
    expect(offsets.map((offset) => text.slice(offset, text.indexOf('\n', offset)))).toEqual(
      offsets.map((_, i) => `${i + 1} 0 obj`),
    );
    expect(text).toContain('/MediaBox [0 0 595 842]');
    expect(text).toContain('(The Demo Family) Tj');
  });

  it('gives each content stream its exact length', () => {
    // The parentheses and the single backslash each gain an escaping backslash, so the stream is
    // longer than the source text suggests. The length must count the escaped bytes, without the
    // line breaks that separate the data from the stream keywords.
    const pdf = writePdf(layoutPages([{ text: 'a (b) \\ c', size: 12 }], PAGE_SIZES.a3), 't').toString('latin1');
    const m = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    expect(m?.[2]?.length).toBe(Number(m?.[1]));
    expect(m?.[2]).toContain('(a \\(b\\) \\\\ c) Tj');
  });

  it('flows long content onto further pages and wraps long lines', () => {
    // At size 12 a line takes 16.8 points, so 44 fit between the A4 margins and 120 lines fill two
    // pages and 32 lines of a third. The long text wraps at 75 characters, 15 words a line, and
    // its 14 pieces run on to a fourth page.
    const lines = Array.from({ length: 120 }, (_, i) => ({ text: `Person ${i + 1}`, size: 12 }));
    const pages = layoutPages([...lines, { text: 'word '.repeat(200), size: 12 }], PAGE_SIZES.a4);
    expect(pages.length).toBeGreaterThan(2);
    // y is measured down from the top edge, so the largest allowed baseline is the page height
    // less the default margin of 48.
    for (const page of pages) for (const t of page.texts) expect(t.y).toBeLessThanOrEqual(page.height - 48);
    const pdf = writePdf(pages, 'many').toString('latin1');
    expect(pdf).toContain(`/Count ${pages.length}`);
  });
});

describe('toWinAnsi', () => {
  // The rows cover Latin-1 kept as is, Cyrillic spelled out, a no-break space made plain,
  // punctuation with its own WinAnsi codes, and a question mark for the rest. Щ becomes "Shch":
  // only the first letter of a spelling is capitalized.
  it.each([
    ['Café', [0x43, 0x61, 0x66, 0xe9]],
    ['Соколовы', [...Buffer.from('Sokolovy')]],
    ['Щука', [...Buffer.from('Shchuka')]],
    ['a\u00a0b', [0x61, 0x20, 0x62]],
    ['“quoted” – €', [0x93, 0x71, 0x75, 0x6f, 0x74, 0x65, 0x64, 0x94, 0x20, 0x96, 0x20, 0x80]],
    ['家', [0x3f]],
  ])('%s', (text, bytes) => {
    expect(toWinAnsi(text)).toEqual(bytes);
  });
});

describe('the PDF exports', () => {
  let service: StandInServer;
  beforeAll(async () => {
    service = createStandInServer();
    // Port 0 lets the system pick a free port, so the address is known only after this and is read
    // anew for each download.
    await service.listen(0);
  });
  afterAll(() => service.close());

  const download = (path: string, query: string, headers: Record<string, string> = {}) =>
    fetch(`${service.baseUrl()}${path}?${query}`, {
      method: 'POST',
      headers: { Accept: 'application/pdf', ...headers },
    });
  const tree = (format: string, version = '2', extra = '') =>
    `group_name=The%20Demo%20Family&person_id=${demo.personId}&tree_version=${version}&public_group_id${extra}&format=${format}`;

  it.each([
    ['the poster', '/v0/pdf/tree-poster', tree('poster'), '/MediaBox [0 0 1684 1191]'],
    ['A4 pages of the full tree', '/v0/pdf/tree-page', tree('a4', '3'), '/MediaBox [0 0 595 842]'],
    ['A3 pages', '/v0/pdf/tree-page', tree('a3'), '/MediaBox [0 0 842 1191]'],
    ['the media map', '/v0/pdf/map', 'public_group_id&hide_cols=2&hide_rows=1', '/MediaBox [0 0 595 842]'],
  ])('answers %s as PDF bytes, with the token and family in the query alone', async (_, path, query, box) => {
    // Tokens are issued inside the test because the rows above are built while tests are
    // collected, before beforeAll has created the service.
    const token = service.store.issueToken(demo.userId);
    const res = await download(path, `token=${token}&x_group_id=${demo.groupId}&${query}`);
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).toContain(box);
  });

  it('lays out the short tree: the lines up and down from the person, and the spouse', async () => {
    const token = service.store.issueToken(demo.userId);
    const res = await download('/v0/pdf/tree-page', tree('a4'), {
      Authorization: `Bearer ${token}`,
      'X-Group-Id': demo.groupId,
    });
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    // Each drawn text sits on its own line of the content stream, so the matches give the texts in
    // drawing order, and a wrapped line would appear as two entries. The parentheses around the
    // years keep their PDF escapes here.
    expect([...pdf.matchAll(/\((.*)\) Tj/g)].map((m) => m[1])).toEqual([
      'The Demo Family',
      'Family tree around Dmitry Nikolaevich Morozov \\(1962\\)',
      '2 generations up',
      'Ivan Petrovich Morozov \\(1901 - 1968\\)',
      'Anna Sergeevna Morozova \\(1905 - 1980\\)',
      'Fyodor Nikolaevich Belov \\(1890 - 1943\\)',
      'Maria Ivanovna Belova \\(1903 - 1975\\)',
      '1 generation up',
      'Nikolai Ivanovich Morozov \\(1930 - 2004\\)',
      'Elena Fyodorovna Morozova \\(1934 - 2015\\)',
      'Generation of the person',
      'Dmitry Nikolaevich Morozov \\(1962\\)',
      'Irina Viktorovna Morozova \\(1965\\)',
      '1 generation down',
      'Anna Dmitrievna Morozova \\(1990\\)',
      'Pavel Dmitrievich Morozov \\(1994\\)',
    ]);
  });

  it('opens a public family to everyone', async () => {
    const person = service.store.personsOf('group-public-orchard')[0]?.id ?? '';
    // The token is present but empty, and the family is named in public_group_id, which the other
    // tree requests send without a value.
    const res = await download(
      '/v0/pdf/tree-poster',
      `token&x_group_id=group-public-orchard&group_name=Orchard&person_id=${person}&tree_version=2&public_group_id=group-public-orchard&format=poster`,
    );
    expect(res.status).toBe(200);
  });

  // The queries are functions so that their tokens are issued when the test runs, once the service
  // exists. All go to the page path, where the poster format is not accepted.
  it.each([
    ['no token', () => `x_group_id=${demo.groupId}&${tree('a4')}`, 401, 0],
    [
      "someone else's family",
      () => `token=${service.store.issueToken('user-editors')}&x_group_id=${demo.groupId}&${tree('a4')}`,
      403,
      2,
    ],
    [
      'a poster format on the page path',
      () => `token=${service.store.issueToken(demo.userId)}&x_group_id=${demo.groupId}&${tree('poster')}`,
      400,
      1,
    ],
    [
      'a person of another family',
      () =>
        `token=${service.store.issueToken(demo.userId)}&x_group_id=${demo.groupId}&${tree('a4').replace(demo.personId, 'person-irina-s')}`,
      400,
      1,
    ],
  ])('refuses %s with an error body', async (_, query, status, code) => {
    const res = await download('/v0/pdf/tree-page', query());
    expect([res.status, ((await res.json()) as { code: number }).code]).toEqual([status, code]);
  });
});
