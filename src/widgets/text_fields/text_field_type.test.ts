/*
 * Checks the rule table, the typing filter with its length limit, and the validation of each kind
 * of text field. Edits go through the real formatter chain by way of one helper, while validation
 * is called directly with finished values. Expected errors are mostly English literals, so those
 * cases rely on the language set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localization } from '../../common/strings';
import { applyFormatters, textValue, type TextEditingValue } from './text_input_formatter';
import { textFieldFormatters, textFieldRules, TextFieldType, validateTextField } from './text_field_type';

const required = 'This field is required';
const tooShort = 'Enter at least 2 characters';

// The language is shared state that the last cases change, so it goes back to English before each
// test.
beforeEach(() => localization.use('en'));

/** What the field holds after the user turns `before` into `after` in one edit. */
function edit(type: TextFieldType, before: string, after: string | TextEditingValue): TextEditingValue {
  // A plain string puts the caret at its end; a full value serves an edit that leaves it
  // elsewhere.
  const next = typeof after === 'string' ? textValue(after) : after;
  return applyFormatters(textFieldFormatters(type), textValue(before), next);
}

describe('the kinds of field', () => {
  it.each([
    [TextFieldType.name, 50, true, true, false],
    [TextFieldType.surname, 50, false, true, false],
    [TextFieldType.nonPersonName, 50, true, false, false],
    [TextFieldType.familyName, 100, true, false, false],
    [TextFieldType.requiredText, 250, true, false, false],
    [TextFieldType.nonRequiredText, 250, false, false, false],
    [TextFieldType.description, 8000, false, false, true],
  ])('%s: at most %i characters, required %s, names only %s, multi-line %s', (type, max, req, names, multi) => {
    expect(textFieldRules[type]).toMatchObject({ maxLength: max, required: req, namesOnly: names, multiline: multi });
    // Paste one character too many into an empty field: the limit holds; one more into a full field is refused.
    const tooLong = 'Ab'.repeat(max).slice(0, max + 1);
    expect(edit(type, '', tooLong).text).toBe(tooLong.slice(0, max));
    expect(edit(type, tooLong.slice(0, max), tooLong).text).toBe(tooLong.slice(0, max));
  });

  it('cuts a pasted description at 8000 user-perceived characters', () => {
    const unit = '👍🏽e\u0301a';
    const pasted = unit.repeat(3000);
    const result = edit(TextFieldType.description, '', pasted);
    // One unit is three perceived characters, and 8000 = 2666 × 3 + 2, so 2666 whole units stay,
    // plus the emoji and the accented e of the next.
    expect(result.text).toBe(unit.repeat(2666) + '👍🏽e\u0301');
    // Selections count UTF-16 code units, seven per unit here: the caret must come back from
    // 21000, the end of the paste, to 2666 × 7 + 6 = 18668.
    expect(result.selection).toEqual({ start: result.text.length, end: result.text.length });
  });
});

describe('the name filter', () => {
  it.each([
    ['a digit as the first character', '', '1', ''],
    ['a space as the first character', '', ' ', ''],
    ['a double name with a hyphen', 'Anna-', 'Anna-Maria', 'Anna-Maria'],
    ['an apostrophe after the first letter', 'D', "D'Artagnan", "D'Artagnan"],
    ['Cyrillic with Ё', '', 'Ёлкин', 'Ёлкин'],
    ['a second hyphen in a row', 'Anna-', 'Anna--', 'Anna-'],
    ['characters outside the pattern in the middle', '', 'Ann@a', 'Anna'],
    ['letters, then spaces and digits', '', 'Anna Maria 2', 'Anna Maria 2'],
  ])('%s', (_, before, after, expected) => {
    // The filter rescans the whole new text and ignores the old one: from "Ann@a" it joins "Ann"
    // and "a".
    expect(edit(TextFieldType.name, before, after).text).toBe(expected);
    expect(edit(TextFieldType.surname, before, after).text).toBe(expected);
  });

  it('moves the caret with the kept characters', () => {
    const typed: TextEditingValue = {
      text: 'An@na',
      selection: { start: 3, end: 3 },
      composing: { start: -1, end: -1 },
    };
    // Three characters stood before the caret and "@" is dropped, so position 3 becomes 2.
    expect(edit(TextFieldType.name, 'Anna', typed).selection).toEqual({ start: 2, end: 2 });
  });

  it('lets any character into the other kinds', () => {
    expect(edit(TextFieldType.nonPersonName, '', '1st @ home').text).toBe('1st @ home');
  });
});

describe('validateTextField', () => {
  const requiredKinds = [
    TextFieldType.name,
    TextFieldType.nonPersonName,
    TextFieldType.familyName,
    TextFieldType.requiredText,
  ];
  const optionalKinds = [TextFieldType.surname, TextFieldType.nonRequiredText, TextFieldType.description];

  it.each([
    [null, required],
    ['', required],
    ['-', required],
    [' - - ', required],
    ['A', tooShort],
    [' -A- ', tooShort],
    ['👍🏽', tooShort],
    ['Ab', null],
    ['A-b', null],
  ])('a required field holding %j gives %j', (value, expected) => {
    // Outer hyphens and spaces don't count, so " -A- " is one character long. The emoji takes four
    // code units but is one character too. The kind is passed as the message, to show which one
    // failed.
    for (const type of requiredKinds) expect(validateTextField(type, value), type).toBe(expected);
  });

  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    [' A ', tooShort],
    ['Ab', null],
    ['-', tooShort],
  ])('an optional field holding %j gives %j', (value, expected) => {
    // Only whitespace is trimmed for these kinds, so "-" is one character and too short, where a
    // required field treats it as empty.
    for (const type of optionalKinds) expect(validateTextField(type, value), type).toBe(expected);
  });

  it("prefers the field's own too-short text", () => {
    const own = 'The name of the profile is too short!';
    expect(validateTextField(TextFieldType.requiredText, 'Q', own)).toBe(own);
    expect(validateTextField(TextFieldType.nonRequiredText, 'Q', own)).toBe(own);
    // The caller's text replaces just the too-short message, never the one for an empty field.
    expect(validateTextField(TextFieldType.requiredText, '', own)).toBe(required);
  });

  it.each([
    ['ru', 'Необходимо заполнить это поле', 'Необходимо ввести не менее 2\u00a0символов'],
    ['pt', 'É necessário preencher este campo', 'É necessário digitar pelo menos 2 símbolos'],
  ])('speaks the current language (%s)', (provider, empty, short) => {
    localization.use(provider);
    expect(validateTextField(TextFieldType.name, ' ')).toBe(empty);
    expect(validateTextField(TextFieldType.name, 'Я')).toBe(short);
  });
});
