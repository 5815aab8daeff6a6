/*
 * Checks the text helpers for names, phones, e-mail addresses, sizes and marked-up texts, mostly
 * as tables of input and expected output. The interface language is shared state: placeholder
 * names, decimal marks and units depend on it, so the tests that need a certain language set it
 * first. Console output is mocked where malformed markup is expected to be logged, and the mocks
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../common/strings';
import {
  bytesToString,
  capitalize,
  formatPhoneNumber,
  getFullName,
  escapeMarkup,
  getSpansFromText,
  isEmailValid,
  isNameAcceptable,
  isPhoneLengthValid,
  nameRegExp,
  trimLongText,
  trimName,
  trimPhoneNumber,
} from './text_utils';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getFullName', () => {
  // Only null and undefined bring in the placeholder, while an empty patronymic or surname is left
  // out with its space. The last row leaves English in use, which the first bytesToString table
  // relies on.
  it.each([
    ['en', 'Иван', 'Иванович', 'Петров', 'Иван Иванович Петров'],
    ['en', 'Anna', '', 'Petrova', 'Anna Petrova'],
    ['en', 'Anna', null, null, 'Anna'],
    ['en', null, null, null, 'User'],
    ['ru', undefined, null, 'Петров', 'Пользователь Петров'],
    ['pt', null, 'Maria', null, 'Usuário Maria'],
    // An empty first name is kept, so the text starts with the space before the surname.
    ['en', '', null, 'Petrova', ' Petrova'],
  ])('%s: %s %s %s', (lang, first, patronymic, surname, expected) => {
    localization.use(lang);
    expect(getFullName(first, patronymic, surname)).toBe(expected);
  });
});

describe('phone numbers', () => {
  // The mask stops as soon as the digits run out, so "7916" ends before the closing bracket and
  // "79161" goes on to ") 1". Digits past the eleventh are dropped, and a text not starting with 7
  // comes back unchanged.
  it.each([
    ['79161234567', '+7 (916) 123-45-67'],
    ['791612345678999', '+7 (916) 123-45-67'],
    ['7916', '+7 (916'],
    ['7', '+7'],
    ['79161', '+7 (916) 1'],
    ['+79161234567', '+79161234567'],
    ['89161234567', '89161234567'],
    ['', ''],
    [null, null],
  ])('formatPhoneNumber(%s) gives %s', (phone, expected) => {
    expect(formatPhoneNumber(phone)).toBe(expected);
  });

  // The pattern's \s also covers the tab and the no-break space; the plus sign stays.
  it.each([
    ['+7 (916) 123-45-67', '+79161234567'],
    ['8\t916\u00a0123 45 6', '8916123456'],
    [null, null],
  ])('trimPhoneNumber(%s) gives %s', (phone, expected) => {
    expect(trimPhoneNumber(phone)).toBe(expected);
  });

  // Only the length after trimming counts: "+7 916 123 45 6" leaves 11 characters and fails, while
  // twelve digits without a plus pass.
  it.each([
    ['+7 (916) 123-45-67', true],
    ['8 916 123 45 6', false],
    ['+7 916 123 45 6', false],
    ['791612345678', true],
  ])('isPhoneLengthValid(%s) is %s', (phone, expected) => {
    expect(isPhoneLengthValid(phone)).toBe(expected);
  });
});

describe('isEmailValid', () => {
  it.each([
    ['anna@example.com', true],
    ['anna.petrova+tag@mail.example.org', true],
    ["o'neil!#$%&*/=?^_`{|}~-@example.com", true],
    ['"anna petrova"@example.com', true],
    ['"a\\"b"@example.com', true],
    ['анна@пример.рф', true],
    ['anna@[192.168.0.1]', true],
    ['a@[1.2.3.4]', true],
    ['a@[1.2.3.4', false],
    ['anna@[IPv6:2001:db8::1]', true],
    ['anna@sub-domain.example.co', true],
    ['', false],
    ['anna', false],
    ['anna@', false],
    ['@example.com', false],
    ['anna@localhost', false],
    ['anna..petrova@example.com', false],
    ['.anna@example.com', false],
    ['anna.@example.com', false],
    ['anna@example.', false],
    ['anna@-example.com', false],
    ['anna@example-.com', false],
    ['anna@example.c0m1', false],
    ['anna@1.2.3.4', false],
    ['anna petrova@example.com', false],
    ['anna@exa mple.com', false],
    ['anna@[300.1.1.1]', false],
    ['anna@[1.2.3]', false],
    ['"unclosed@example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`${'a'.repeat(64)}@example.com`, true],
    [`a@${'b'.repeat(63)}.com`, true],
    [`a@${'b'.repeat(64)}.com`, false],
    [`a@${'b.'.repeat(126)}com`, false],
  ])('%s is %s', (email, expected) => {
    expect(isEmailValid(email)).toBe(expected);
  });
});

describe('names', () => {
  // A name passes when its matched pieces, joined, equal the whole text. "Anna--Maria" yields
  // "Anna-" and "Maria": the second hyphen belongs to no piece, so the joined text differs.
  it.each([
    ['Anna', true],
    ['Anna-Maria', true],
    ["O'Neil", true],
    ['Anna Maria 2', true],
    ['Ёлкина', true],
    ['Łukasz Żółć', true],
    ['Jean (Johnny)', true],
    ['Anna@', false],
    ['Anna--Maria', false],
    [' Anna', false],
    ['-Anna', false],
    ['😀', false],
  ])('isNameAcceptable(%s) is %s', (text, expected) => {
    expect(isNameAcceptable(text)).toBe(expected);
  });

  // A global pattern would keep lastIndex between exec calls, and a search could then start in the
  // middle of the next caller's text.
  it('leaves the shared pattern without search state', () => {
    expect(nameRegExp.global).toBe(false);
    isNameAcceptable('Anna Maria');
    expect(nameRegExp.exec('Anna')?.[0]).toBe('Anna');
  });

  // Hyphens turn into spaces before the trim, so those at the ends vanish with the spaces and "--"
  // leaves nothing.
  it.each([
    [' -Anna Maria- ', 'Anna-Maria'],
    ['Anna', 'Anna'],
    ['--', ''],
  ])('trimName(%j) gives %j', (text, expected) => {
    expect(trimName(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['anna maria', 'Anna maria'],
    ['ёлка', 'Ёлка'],
    ['ANNA', 'ANNA'],
  ])('capitalize(%j) gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('trimLongText', () => {
  // 201 is the first length that gets cut.
  it.each([
    [200, 200],
    [201, 200],
    [5, 5],
  ])('a text of %i characters keeps %i', (length, kept) => {
    const text = 'абвгд'.repeat(60).slice(0, length);
    expect(trimLongText(text)).toBe(text.slice(0, kept));
  });
});

describe('bytesToString', () => {
  // The unit is the whole power of 1024: 1536 gives power 1 and 1.5. 1024 ** 9 would be power 9,
  // but is held at 8 and shows as 1024 YB. Zero and negative counts return before the logarithm
  // and ignore the decimals.
  it.each([
    [0, 2, '0 B'],
    [-5, 2, '0 B'],
    [1, 2, '1.00 B'],
    [1023, 0, '1023 B'],
    [1536, 2, '1.50 KB'],
    [1_048_576, 2, '1.00 MB'],
    [5.5 * 1024 ** 3, 1, '5.5 GB'],
    [1024 ** 8, 2, '1.00 YB'],
    [1024 ** 9, 0, '1024 YB'],
  ])('%d bytes with %i decimals give %s', (bytes, decimals, expected) => {
    expect(bytesToString(bytes, decimals)).toBe(expected);
  });

  // The settings page and the video player show sizes in the interface language: its decimal mark, its units.
  it.each([
    ['pt', 575_058, 2, '561,58 KB'],
    ['pt', 0, 2, '0 B'],
    ['ru', 1536, 2, '1,50 КБ'],
    ['ru', 0, 2, '0 Б'],
    ['ru', 5.5 * 1024 ** 3, 1, '5,5 ГБ'],
    ['en', 1023.5 * 1024, 2, '1023.50 KB'],
  ])('in %s %d bytes with %i decimals give %s', (lang, bytes, decimals, expected) => {
    localization.use(lang);
    // Restores English even when the expectation throws, so one failed row cannot change the
    // language for later tests.
    try {
      expect(bytesToString(bytes, decimals)).toBe(expected);
    } finally {
      localization.use('en');
    }
  });
});

describe('getSpansFromText', () => {
  const bold: Record<string, string> = { fontWeight: 'bold' };
  const link: Record<string, string> = { color: 'green' };
  const plain = (text: string) => ({ kind: 'plain', text, style: null, cursor: 'default', onTap: null });

  it('splits plain, bold and link parts, giving each link the next tap handler', () => {
    const terms = vi.fn();
    const policy = vi.fn();
    const spans = getSpansFromText('I accept the <a>terms</a> and <a>policy</a>, <b>now</b>!', {
      boldStyle: bold,
      linkStyle: link,
      gestureRecognizers: [terms, policy],
    });
    expect(spans).toEqual([
      plain('I accept the '),
      { kind: 'link', text: 'terms', style: link, cursor: 'pointer', onTap: terms },
      plain(' and '),
      { kind: 'link', text: 'policy', style: link, cursor: 'pointer', onTap: policy },
      plain(', '),
      { kind: 'bold', text: 'now', style: bold, cursor: 'default', onTap: null },
      plain('!'),
    ]);
    // Tapping the first link must reach the first handler alone, which shows that handlers are
    // paired by link order.
    spans[1]?.onTap?.();
    expect(terms).toHaveBeenCalledOnce();
    expect(policy).not.toHaveBeenCalled();
  });

  const wrongTag = [['Wrong tag!']];
  it.each([
    ['an empty text', '', [plain('')], []],
    ['a text without tags', 'plain text', [plain('plain text')], []],
    ['an unclosed bold part', 'a<b>b', [plain('a')], []],
    ['an empty bold part', '<b></b>', [{ kind: 'bold', text: '', style: null, cursor: 'default', onTap: null }], []],
    // Tags typed by a user stay visible as typed.
    ['script markup', '<script>alert(1)</script>', [plain('<script>alert(1)</script>')], wrongTag],
    ['a closing tag without opening', 'x</b>', [plain('x</b>')], wrongTag],
    ['a text ending in <', 'tap <', [plain('tap <')], wrongTag],
    ['a bold part closed as a link', '<b>x</a>', [plain('<b>x</a>')], wrongTag],
    ['nested tags', '<b>x<b>y</b></b>', [plain('<b>x<b>y</b></b>')], wrongTag],
    ['capital tags', '<B>x</B>', [plain('<B>x</B>')], wrongTag],
  ])('%s', (_, text, expected, logged) => {
    // Keeps the message out of the test output and records it; the unclosed part must log nothing,
    // unlike a wrong tag.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getSpansFromText(text)).toEqual(expected);
    expect(log.mock.calls).toEqual(logged);
  });

  // With one handler for two links, the first link's span is already built when the second finds
  // none; the result drops it and returns the whole text.
  it.each([
    ['no handlers', undefined],
    ['too few handlers', [vi.fn()]],
  ])('gives the whole text as plain when a link has %s', (_, gestureRecognizers) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const text = '<a>one</a> and <a>two</a>';
    expect(getSpansFromText(text, { gestureRecognizers })).toEqual([plain(text)]);
    expect(log.mock.calls).toEqual([['You need to pass recognizers for every link']]);
  });

  // Escaping replaces "&" first, so a typed "&lt;" becomes "&amp;lt;", and the single unescaping
  // pass turns it back into "&lt;" rather than "<".
  it.each([
    ['an address with "<"', 'a<b>c@x.org'],
    ['an address with "&"', 'a&b<c@x.org'],
    ['a name with "&lt;" typed', '&lt;'],
  ])('shows %s inside marked-up text exactly as typed', (_, value) => {
    const spans = getSpansFromText(`Sent to <b>${escapeMarkup(value)}</b>. Enter it`);
    expect(spans.map((sp) => [sp.kind, sp.text])).toEqual([
      ['plain', 'Sent to '],
      ['bold', value],
      ['plain', '. Enter it'],
    ]);
  });
});
