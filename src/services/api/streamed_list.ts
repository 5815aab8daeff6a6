import { type JsonReader, plainMiss } from '../../models/json';
import { type PlainListReader, readPlainListUnder } from './json_lists';
import { type BodyReading, ReadAhead } from './transport_parts';

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** The index of the first character at or after i that is not JSON whitespace. */
function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The index of the last character at or before i that is not JSON whitespace, or -1. */
function skipSpaceBack(text: string, i: number): number {
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  return i;
}

/** How many places that look like a boundary between two elements are tried, from the last one back, per piece. */
const tries = 4;
/** How many tries may fail to parse in all before the text is left to be read whole. */
const maxMisses = 16;

/**
 * Reads the list under `key` of an answer object while its text arrives, so that after the last byte only the part
 * that came last is left to parse. It trusts only what it has checked: the answer must open with the key alone and end
 * right after the list, and each run of elements it cuts off must parse on its own as whole values and be read by the
 * list's hand-tuned reader. Otherwise it gives up, and the whole text is decoded and read the usual way, with the
 * usual results and failures.
 */
export class StreamedList<T> implements BodyReading {
  private readonly pieces: string[] = [];
  /** The text not yet parsed: before the list opens, the head; then what follows the last element cut off. */
  private pending = '';
  private opened = false;
  private failed = false;
  private misses = 0;
  /** How the first element begins (its brace and first key), which every element of a list of records repeats. */
  private opener: string | null = null;
  private readonly items: T[] = [];

  constructor(
    private readonly record: string,
    private readonly key: string,
    private readonly plain: PlainListReader<T>,
    private readonly reader: JsonReader<T>,
  ) {}

  write(piece: string): void {
    this.pieces.push(piece);
    if (this.failed) return;
    this.pending += piece;
    try {
      if (!this.opened) this.open();
      if (this.opened) this.cut();
    } catch {
      // Whatever went wrong here, the usual road meets it again, and answers it as it always does.
      this.failed = true;
    }
  }

  text(): string {
    return this.pieces.join('');
  }

  finish(): ReadAhead | null {
    if (this.failed || !this.opened) return null;
    const rest = this.pending;
    // The list and then the object close, and nothing follows.
    const brace = skipSpaceBack(rest, rest.length - 1);
    const bracket = skipSpaceBack(rest, brace - 1);
    if (rest.charCodeAt(brace) !== 125 || rest.charCodeAt(bracket) !== 93) return null;
    const tail = rest.slice(0, bracket);
    if (skipSpace(tail, 0) === tail.length) {
      // An empty list; after elements, a comma before the bracket.
      return this.items.length === 0 ? new ReadAhead(this.items) : null;
    }
    try {
      this.read(tail);
    } catch {
      return null;
    }
    return new ReadAhead(this.items);
  }

  /** The list the answer gives: as read while it arrived (by this reading or another's), else from the decoded body. */
  result(data: unknown): T[] {
    if (data instanceof ReadAhead) return data.value as T[];
    return readPlainListUnder(data, this.record, this.key, this.plain, this.reader);
  }

  /** Takes the head off once it is all there: `{`, the key, `:` and `[`, with whitespace between. */
  private open(): void {
    const text = this.pending;
    const quoted = `"${this.key}"`;
    let i = skipSpace(text, 0);
    if (i === text.length) return;
    if (text.charCodeAt(i) !== 123) throw new SyntaxError('Not an object');
    i = skipSpace(text, i + 1);
    const keyEnd = i + quoted.length;
    if (text.length < keyEnd) {
      if (!quoted.startsWith(text.slice(i))) throw new SyntaxError('Another key');
      return;
    }
    if (text.slice(i, keyEnd) !== quoted) throw new SyntaxError('Another key');
    i = skipSpace(text, keyEnd);
    if (i === text.length) return;
    if (text.charCodeAt(i) !== 58) throw new SyntaxError('No colon');
    i = skipSpace(text, i + 1);
    if (i === text.length) return;
    if (text.charCodeAt(i) !== 91) throw new SyntaxError('Not a list');
    this.pending = text.slice(i + 1);
    this.opened = true;
  }

  /** Reads every whole element that has come, cutting before the last element begun. */
  private cut(): void {
    const text = this.pending;
    if (this.opener === null) {
      // The first element's brace and first key, up to that key's closing quote.
      const brace = skipSpace(text, 0);
      if (brace === text.length) return;
      if (text.charCodeAt(brace) !== 123) throw plainMiss;
      const quote = skipSpace(text, brace + 1);
      if (quote === text.length) return;
      if (text.charCodeAt(quote) !== 34) throw plainMiss;
      const close = text.indexOf('"', quote + 1);
      if (close < 0) return;
      this.opener = text.slice(brace, close + 1);
    }
    // A brace and that key after a comma after a closing brace: most likely where an element begins. Only a parse of
    // what comes before it tells; a key of the same name in a list of records inside an element looks the same.
    let at = text.length;
    for (let attempt = 0; attempt < tries; attempt++) {
      const start = text.lastIndexOf(this.opener, at - 1);
      if (start <= 0) return;
      at = start;
      const comma = skipSpaceBack(text, start - 1);
      if (text.charCodeAt(comma) !== 44) continue;
      const brace = skipSpaceBack(text, comma - 1);
      if (text.charCodeAt(brace) !== 125) continue;
      try {
        this.read(text.slice(0, brace + 1));
      } catch (e) {
        if (!(e instanceof SyntaxError)) throw e;
        // Text that keeps failing to parse is read once it is all in: each try costs as much as the text so far.
        if (++this.misses > maxMisses) throw e;
        continue;
      }
      this.pending = text.slice(comma + 1);
      return;
    }
  }

  /** Parses a run of whole elements and reads them; a run that is no list of values throws SyntaxError. */
  private read(run: string): void {
    const elements: unknown = JSON.parse(`[${run}]`);
    if (!Array.isArray(elements) || elements.length === 0) throw new SyntaxError('No elements');
    const read = this.plain(elements);
    for (let i = 0; i < read.length; i++) this.items.push(read[i] as T);
  }
}
