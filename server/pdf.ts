/*
 * A small PDF 1.4 writer: pages of text in the two standard Helvetica faces, which every reader has, so that no
 * font has to be embedded. Text goes out in WinAnsiEncoding; letters outside it (Cyrillic names of the demo
 * families, for one) are spelled in Latin letters rather than dropped.
 */

export interface PdfText {
  /** From the left edge, in points. */
  readonly x: number;
  /** Of the baseline, from the top edge, in points. */
  readonly y: number;
  readonly size: number;
  readonly text: string;
  readonly bold?: boolean;
}

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly texts: readonly PdfText[];
}

/** Page sizes in points: ISO A4 and A3 upright, and a poster of A2 laid on its side. */
export const PAGE_SIZES = {
  a4: { width: 595, height: 842 },
  a3: { width: 842, height: 1191 },
  poster: { width: 1684, height: 1191 },
} as const;

export interface PdfLine {
  readonly text: string;
  readonly size: number;
  readonly bold?: boolean;
  /** Extra indent in points. */
  readonly indent?: number;
}

/** Flows lines onto as many pages of the given size as they need, wrapping lines that are too long. */
export function layoutPages(
  lines: readonly PdfLine[],
  size: { width: number; height: number },
  margin = 48,
): PdfPage[] {
  const pages: PdfText[][] = [[]];
  let y = margin;
  for (const line of lines) {
    const indent = line.indent ?? 0;
    const leading = line.size * 1.4;
    // Helvetica averages a little over half an em per letter.
    const perLine = Math.max(8, Math.floor((size.width - 2 * margin - indent) / (line.size * 0.55)));
    for (const piece of wrap(line.text, perLine)) {
      if (y + leading > size.height - margin && (pages.at(-1)?.length ?? 0) > 0) {
        pages.push([]);
        y = margin;
      }
      y += leading;
      pages.at(-1)?.push({ x: margin + indent, y, size: line.size, text: piece, bold: line.bold });
    }
  }
  return pages.map((texts) => ({ ...size, texts }));
}

function wrap(text: string, perLine: number): string[] {
  const out: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    for (let w = word; w.length > 0; w = w.slice(perLine)) {
      const piece = w.slice(0, perLine);
      if (current === '') current = piece;
      else if (current.length + 1 + piece.length <= perLine) current += ` ${piece}`;
      else {
        out.push(current);
        current = piece;
      }
    }
  }
  out.push(current);
  return out;
}

/** Writes the pages as a complete PDF file: header, objects, cross-reference table and trailer. */
export function writePdf(pages: readonly PdfPage[], title: string): Buffer {
  if (pages.length === 0) throw new Error('A PDF needs at least one page');
  const objects: Buffer[] = [];
  const add = (body: Buffer | string) => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  const firstPage = 6;
  const kids = pages.map((_, i) => `${firstPage + i * 2} 0 R`).join(' ');
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(`<< /Title ${pdfString(title)} /Producer (Lorewick stand-in service) >>`);
  for (const page of pages) {
    const content = Buffer.from(
      page.texts
        .filter((t) => t.text !== '')
        .map((t) => {
          const font = t.bold ? '/F2' : '/F1';
          return `BT ${font} ${num(t.size)} Tf ${num(t.x)} ${num(page.height - t.y)} Td ${pdfString(t.text)} Tj ET`;
        })
        .join('\n'),
      'latin1',
    );
    // The page's content stream is the object right after it.
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${objects.length + 2} 0 R >>`,
    );
    add(
      Buffer.concat([
        Buffer.from(`<< /Length ${content.length} >>\nstream\n`, 'latin1'),
        content,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
  }

  // The binary comment tells transfer tools that the file is not text.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0]?.length ?? 0;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const obj = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), body, Buffer.from('\nendobj\n', 'latin1')]);
    chunks.push(obj);
    offset += obj.length;
  });
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}

function num(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** A literal string in WinAnsiEncoding; bytes outside printable ASCII as octal escapes. */
function pdfString(text: string): string {
  let out = '(';
  for (const byte of toWinAnsi(text)) {
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += `\\${String.fromCharCode(byte)}`;
    else if (byte >= 0x20 && byte < 0x7f) out += String.fromCharCode(byte);
    else out += `\\${byte.toString(8).padStart(3, '0')}`;
  }
  return `${out})`;
}

/** The WinAnsiEncoding code points above 0x7f that are not Latin-1. */
const WIN_ANSI_EXTRA: Readonly<Record<string, number>> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

const CYRILLIC: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
  і: 'i',
  ї: 'yi',
  є: 'ye',
  ґ: 'g',
};

export function toWinAnsi(text: string): number[] {
  const out: number[] = [];
  for (const ch of text.normalize('NFC')) {
    const code = ch.codePointAt(0) ?? 0x3f;
    if (ch === '\u00a0') out.push(0x20);
    else if ((code >= 0x20 && code < 0x7f) || (code >= 0xa1 && code <= 0xff)) out.push(code);
    else if (WIN_ANSI_EXTRA[ch] !== undefined) out.push(WIN_ANSI_EXTRA[ch]);
    else if (code === 0x09 || code === 0x0a || code === 0x0d) out.push(0x20);
    else {
      const lower = ch.toLowerCase();
      const latin = CYRILLIC[lower];
      if (latin === undefined) out.push(0x3f);
      else {
        const spelled = ch === lower ? latin : latin.charAt(0).toUpperCase() + latin.slice(1);
        for (const c of spelled) out.push(c.charCodeAt(0));
      }
    }
  }
  return out;
}
