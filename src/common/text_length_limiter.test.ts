/*
 * Checks that text is counted and cut by user-perceived characters, and that a length limit treats
 * finished and still-composing edits differently. The counting helpers are tested first, then
 * whole edits as an old value, a new value and the value the field should end up with, and last
 * the cut on its own. Lengths are in graphemes, but selections and composing ranges are in UTF-16
 * code units, so the emoji cases tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { graphemeLength, takeGraphemes, TextLengthLimiter } from './text_length_limiter';
import { emptyTextRange, textValue, type TextEditingValue } from '../widgets/text_fields/text_input_formatter';

/**
 * Exactly as long as the limit of 12 below, so one more letter is already too many.
 */
const code12 = 'ABCDEFGHIJKL';
/**
 * A value in mid-composition, with the caret at the end of the text; start and end are code unit
 * positions.
 */
const composing = (text: string, start: number, end: number): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
  composing: { start, end },
});

describe('grapheme counting', () => {
  it.each([
    ['plain letters', 'abc', 3],
    ['emoji with skin tone', '👍🏽👍🏽', 2],
    ['family emoji joined by ZWJ', '👨‍👩‍👧', 1],
    ['flag', '🇧🇷x', 2],
    ['letter with combining marks', 'e\u0301\u0323a', 2],
    ['empty', '', 0],
  ])('%s', (_, text, expected) => {
    expect(graphemeLength(text)).toBe(expected);
  });

  it('never splits a character when taking the first ones', () => {
    // The fourth grapheme starts at code unit 1 + 4 + 2 = 7, and the text is cut there, so the
    // accent stays with its letter.
    expect(takeGraphemes('a👍🏽e\u0301z', 3)).toBe('a👍🏽e\u0301');
    expect(takeGraphemes('ab', 5)).toBe('ab');
    expect(takeGraphemes('ab', 0)).toBe('');
  });
});

describe('TextLengthLimiter.formatEditUpdate', () => {
  const limiter = new TextLengthLimiter(12);
  const full = textValue(code12);
  // Each row gives the name, the limiter, the old value, the new value and the expected one. With
  // 10 letters in the field, three composed kana make 13 and the old value comes back; one kana
  // makes 11 and passes.
  it.each<[string, TextLengthLimiter, TextEditingValue, TextEditingValue, TextEditingValue]>([
    [
      'a pasted 15-character code keeps its first 12',
      limiter,
      textValue(''),
      textValue('ABCDEFGHIJKLMNO'),
      textValue(code12, { start: 12, end: 12 }, emptyTextRange),
    ],
    ['a 13th character typed into a full field keeps the old 12', limiter, full, textValue(code12 + 'M'), full],
    ['an edit within the limit passes', limiter, textValue('AB'), textValue('ABC'), textValue('ABC')],
    [
      'a composing step past the limit is refused whole',
      limiter,
      composing('ABCDEFGHIJ', 10, 10),
      composing('ABCDEFGHIJかなか', 10, 13),
      composing('ABCDEFGHIJ', 10, 10),
    ],
    [
      'a composing step within the limit passes, uncut',
      limiter,
      textValue('ABCDEFGHIJ'),
      composing('ABCDEFGHIJか', 10, 11),
      composing('ABCDEFGHIJか', 10, 11),
    ],
    [
      'composing into a field that was full without composing keeps the old value',
      limiter,
      full,
      composing(code12 + 'か', 12, 13),
      full,
    ],
    [
      'composing that ends at the limit passes while the old value was composing',
      limiter,
      composing('ABCDEFGHIJKか', 11, 12),
      composing('ABCDEFGHIJKが', 11, 12),
      composing('ABCDEFGHIJKが', 11, 12),
    ],
    [
      'emoji count once each',
      new TextLengthLimiter(3),
      textValue(''),
      textValue('👍🏽🇧🇷e\u0301👨‍👩‍👧'),
      textValue('👍🏽🇧🇷e\u0301'),
    ],
    ['no limit', new TextLengthLimiter(), textValue(''), textValue('x'.repeat(9000)), textValue('x'.repeat(9000))],
    [
      'a limit of 0 is no limit, while composing too',
      new TextLengthLimiter(0),
      textValue(''),
      composing('かな', 0, 2),
      composing('かな', 0, 2),
    ],
  ])('%s', (_, formatter, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

describe('TextLengthLimiter.truncate', () => {
  it('keeps the selection within the new text and clears the composing range', () => {
    const value: TextEditingValue = {
      text: 'abcdef',
      selection: { start: 2, end: 6 },
      composing: { start: 0, end: 6 },
    };
    // Only the end moves, from 6 to 4, because the start at 2 still lies inside "abcd".
    expect(TextLengthLimiter.truncate(value, 4)).toEqual({
      text: 'abcd',
      selection: { start: 2, end: 4 },
      composing: emptyTextRange,
    });
  });

  it('measures the selection in code units of the cut text', () => {
    const value = textValue('👍🏽👍🏽👍🏽');
    // Each thumb is two surrogate pairs, or 4 code units, so two of them end at 8; a caret counted
    // in graphemes would land at 2, inside the first emoji.
    expect(TextLengthLimiter.truncate(value, 2).selection).toEqual({ start: 8, end: 8 });
  });
});
