import { strings } from '../common/strings';

const nameLetters =
  'A-Za-zА-Яа-яЁё' + 'àáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšžÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ∂ð';

/**
 * One piece of a personal name: letters, then letters, spaces or digits, then at most one each of - ' ’ ` ( )
 * in that order. A name is a run of such pieces ("Anna-" "Maria"). Not global: callers that walk the matches
 * make their own global copy, so no caller sees another's search position.
 */
export const nameRegExp = new RegExp(`[${nameLetters}]+[${nameLetters}\\s\\d]*-?'?’?\`?\\(?\\)?`);

/** First name, patronymic, surname; "User" in the current language stands in for a missing first name. */
export function getFullName(
  firstName: string | null | undefined,
  patronymic: string | null | undefined,
  surname: string | null | undefined,
): string {
  let name = firstName ?? strings.userPlaceholderName;
  if (patronymic) name += ` ${patronymic}`;
  if (surname) name += ` ${surname}`;
  return name;
}

const phoneMask = '+X (XXX) XXX-XX-XX';

/** A Russian number of digits ("79161234567") as +7 (916) 123-45-67; a shorter one as far as it goes. */
export function formatPhoneNumber(phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  if (!phone.startsWith('7')) return phone;
  let result = '';
  let next = 0;
  for (const ch of phoneMask) {
    if (next >= phone.length) return result;
    if (ch === 'X') result += phone.charAt(next++);
    else result += ch;
  }
  return result;
}

export function trimPhoneNumber(phone: string): string;
export function trimPhoneNumber(phone: string | null | undefined): string | null;
export function trimPhoneNumber(phone: string | null | undefined): string | null {
  return phone === null || phone === undefined ? null : phone.replace(/[\s()-]/g, '');
}

/** A phone field's number without its separators; empty for just the "+" or "+7" that the field offers. */
export function typedPhoneNumber(value: string): string {
  const number = trimPhoneNumber(value);
  return number === '+' || number === '+7' ? '' : number;
}

/** At least 12 characters once spaces, brackets and hyphens are gone: "+7" and ten digits. */
export function isPhoneLengthValid(phone: string): boolean {
  return trimPhoneNumber(phone).length >= 12;
}

/**
 * The usual syntax of an address: a local part of dot-separated atoms or a quoted string (at most 64
 * characters), "@", then a domain of at least two labels whose last character is not a digit, or a bracketed
 * IPv4 or IPv6 literal; under 255 characters in all. Characters beyond ASCII count as letters.
 */
export function isEmailValid(email: string): boolean {
  return new EmailScanner(email).isValid();
}

const atomSymbols = "!#$%&'*+-/=?^_`{|}~";

const isAsciiDigit = (c: string) => c >= '0' && c <= '9';
const isAsciiLetter = (c: string) => (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');
const isHexDigit = (c: string) => isAsciiDigit(c) || (c >= 'A' && c <= 'F') || (c >= 'a' && c <= 'f');
const isInternational = (c: string) => c.charCodeAt(0) >= 128;

/** One left-to-right pass over an address. */
class EmailScanner {
  private at = 0;
  /** Whether the last domain character seen was a digit: an all-numeric top label is no domain. */
  private lastDomainCharIsDigit = false;

  constructor(private readonly text: string) {}

  /** The character under the cursor; empty at the end. */
  private peek(): string {
    return this.text.charAt(this.at);
  }

  private get atEnd(): boolean {
    return this.at >= this.text.length;
  }

  isValid(): boolean {
    const t = this.text;
    if (t.length === 0 || t.length >= 255) return false;
    if (this.peek() === '"') {
      if (!this.skipQuoted() || this.atEnd) return false;
    } else {
      if (!this.skipAtom() || this.atEnd) return false;
      while (this.peek() === '.') {
        this.at++;
        if (this.atEnd || !this.skipAtom() || this.atEnd) return false;
      }
    }
    if (this.at + 1 >= t.length || this.at > 64 || this.peek() !== '@') return false;
    this.at++;
    if (this.peek() !== '[') return this.skipDomain() && this.atEnd;

    this.at++;
    // The shortest literal, 1.1.1.1], needs eight more characters.
    if (this.at + 8 > t.length) return false;
    if (
      t
        .slice(this.at - 1)
        .toLowerCase()
        .includes('ipv6:')
    ) {
      this.at += 'IPv6:'.length;
      if (!this.skipIpv6()) return false;
    } else if (!this.skipIpv4()) {
      return false;
    }
    if (this.peek() !== ']') return false;
    this.at++;
    return this.atEnd;
  }

  private skipAtom(): boolean {
    const start = this.at;
    while (!this.atEnd) {
      const c = this.peek();
      if (!(isInternational(c) || isAsciiLetter(c) || isAsciiDigit(c) || atomSymbols.includes(c))) break;
      this.at++;
    }
    return this.at > start;
  }

  private skipQuoted(): boolean {
    let escaped = false;
    this.at++;
    while (!this.atEnd) {
      const c = this.peek();
      if (c === '\\') escaped = !escaped;
      else if (!escaped && c === '"') break;
      else escaped = false;
      this.at++;
    }
    if (this.peek() !== '"') return false;
    this.at++;
    return true;
  }

  private skipLabel(): boolean {
    const start = this.at;
    const first = this.peek();
    if (!(isInternational(first) || isAsciiLetter(first) || isAsciiDigit(first))) return false;
    this.lastDomainCharIsDigit = isAsciiDigit(first);
    this.at++;
    while (!this.atEnd) {
      const c = this.peek();
      if (!(isInternational(c) || isAsciiLetter(c) || isAsciiDigit(c) || c === '-')) break;
      this.lastDomainCharIsDigit = isAsciiDigit(c);
      this.at++;
    }
    return this.at - start < 64 && this.text.charAt(this.at - 1) !== '-';
  }

  private skipDomain(): boolean {
    if (!this.skipLabel()) return false;
    // A bare top-level domain ("user@localhost") is refused.
    if (this.peek() !== '.') return false;
    while (this.peek() === '.') {
      this.at++;
      if (this.atEnd || !this.skipLabel()) return false;
    }
    return !this.lastDomainCharIsDigit;
  }

  private skipIpv4(): boolean {
    let groups = 0;
    while (!this.atEnd && groups < 4) {
      const start = this.at;
      let value = 0;
      while (!this.atEnd && isAsciiDigit(this.peek())) {
        value = value * 10 + Number(this.peek());
        this.at++;
      }
      if (this.at === start || this.at - start > 3 || value > 255) return false;
      groups++;
      if (groups < 4 && this.peek() === '.') this.at++;
    }
    return groups === 4;
  }

  /** Full, compressed (::) and IPv4-ending forms. */
  private skipIpv6(): boolean {
    let compact = false;
    let colons = 0;
    while (!this.atEnd) {
      let start = this.at;
      while (!this.atEnd && isHexDigit(this.peek())) this.at++;
      if (this.atEnd) break;
      if (this.at > start && colons > 2 && this.peek() === '.') {
        this.at = start;
        if (!this.skipIpv4()) return false;
        return compact ? colons < 6 : colons === 6;
      }
      if (this.at - start > 4) return false;
      if (this.peek() !== ':') break;
      start = this.at;
      while (this.peek() === ':') this.at++;
      const run = this.at - start;
      if (run > 2) return false;
      if (run === 2) {
        if (compact) return false;
        compact = true;
        colons += 2;
      } else {
        colons++;
      }
    }
    if (colons < 2) return false;
    return compact ? colons < 7 : colons === 7;
  }
}

export function isNameAcceptable(text: string): boolean {
  let joined = '';
  for (const match of text.matchAll(new RegExp(nameRegExp.source, 'g'))) joined += match[0];
  return joined === text;
}

/** Hyphens and spaces at the ends go, inner spaces become hyphens: " -Anna Maria- " gives Anna-Maria. */
export function trimName(text: string): string {
  return text.replaceAll('-', ' ').trim().replaceAll(' ', '-');
}

/** The first letter upper-cased, the rest as it is. */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

export const longTextLimit = 200;

export function trimLongText(text: string): string {
  return text.length > longTextLimit ? text.slice(0, longTextLimit) : text;
}

/** B, KB, MB, GB, TB, PB, EB, ZB, YB. */
const lastBytePower = 8;

/** 1536 with 2 decimals gives 1.50 KB in English, 1,50 КБ in Russian: the number and the unit in the language in use. */
export function bytesToString(bytes: number, decimals: number): string {
  if (bytes <= 0) return strings.byteSize('0', 0);
  // Counts past the last unit stay in it rather than naming no unit.
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), lastBytePower);
  return strings.byteSize(sizeFormat(decimals).format(bytes / 1024 ** i), i);
}

// The video player writes its download progress with every chunk: one formatter per language and precision.
const sizeFormats = new Map<string, Intl.NumberFormat>();

function sizeFormat(decimals: number): Intl.NumberFormat {
  const key = `${strings.lang}/${decimals}`;
  let format = sizeFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(strings.lang, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: false,
    });
    sizeFormats.set(key, format);
  }
  return format;
}

// ---- Marked-up texts ----

export type SpanKind = 'plain' | 'bold' | 'link';
export type SpanCursor = 'default' | 'pointer';
export type SpanTapHandler = () => void;

/** One run of a marked-up text, as data: the view renders it as a text node, never as HTML. */
export interface TextSpanData<S> {
  readonly kind: SpanKind;
  readonly text: string;
  /** `boldStyle` for bold runs, `linkStyle` for links, null for plain text. */
  readonly style: S | null;
  readonly cursor: SpanCursor;
  /** Links only. */
  readonly onTap: SpanTapHandler | null;
}

export interface SpanOptions<S> {
  boldStyle?: S;
  linkStyle?: S;
  /** One per link, in the order the links appear. */
  gestureRecognizers?: readonly SpanTapHandler[];
}

/**
 * A value (a contact, a name) made safe to put into a marked-up text: its "<" and "&" show as typed instead of
 * starting a tag.
 */
export function escapeMarkup(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
}

function unescapeMarkup(text: string): string {
  return text.includes('&') ? text.replace(/&(lt|amp);/g, (entity) => (entity === '&lt;' ? '<' : '&')) : text;
}

const plainSpan = <S>(text: string): TextSpanData<S> => ({
  kind: 'plain',
  text: unescapeMarkup(text),
  style: null,
  cursor: 'default',
  onTap: null,
});

/**
 * Splits a text with <b>…</b> (bold) and <a>…</a> (tappable) parts into spans. Tags do not nest. Any malformed
 * markup, or a link without a tap handler of its own, gives the whole text as one plain span, tags included, so
 * the reader still sees everything; a part left open at the end is dropped. "&lt;" and "&amp;" (from
 * `escapeMarkup`) show as "<" and "&".
 */
export function getSpansFromText<S = unknown>(text: string, options: SpanOptions<S> = {}): TextSpanData<S>[] {
  if (text === '') return [plainSpan(text)];
  const recognizers = options.gestureRecognizers ?? [];
  const spans: TextSpanData<S>[] = [];
  let part: 'plain' | 'bold' | 'link' = 'plain';
  let plainStart = -1;
  let partStart = 0;
  let nextRecognizer = 0;
  let i = 0;
  while (i < text.length) {
    if (text.charAt(i) !== '<') {
      if (part === 'plain' && plainStart < 0) plainStart = i;
      i++;
      continue;
    }
    if (part === 'plain') {
      if (plainStart >= 0) spans.push(plainSpan(text.slice(plainStart, i)));
      plainStart = -1;
      const tag = text.slice(i, i + 3);
      if (tag === '<b>') part = 'bold';
      else if (tag === '<a>') part = 'link';
      else return wrongTag(text);
      i += 3;
      partStart = i;
      continue;
    }
    const closing = text.slice(i, i + 4);
    if (closing !== (part === 'bold' ? '</b>' : '</a>')) return wrongTag(text);
    const content = text.slice(partStart, i);
    if (part === 'bold') {
      spans.push({ kind: 'bold', text: unescapeMarkup(content), style: options.boldStyle ?? null, cursor: 'default', onTap: null });
    } else {
      const onTap = recognizers[nextRecognizer++];
      if (!onTap) {
        console.log('You need to pass recognizers for every link');
        return [plainSpan(text)];
      }
      spans.push({ kind: 'link', text: unescapeMarkup(content), style: options.linkStyle ?? null, cursor: 'pointer', onTap });
    }
    part = 'plain';
    i += 4;
  }
  if (part === 'plain' && plainStart >= 0) spans.push(plainSpan(text.slice(plainStart)));
  return spans;
}

function wrongTag<S>(text: string): TextSpanData<S>[] {
  console.log('Wrong tag!');
  return [plainSpan(text)];
}
