/*
 * Checks the pure functions behind the profile form without rendering anything: merging an owner's
 * new value into a field, building the profile, comparing dates and detecting unsaved changes. The
 * tables start from one set of values and vary one thing per row, so a failing row names the rule
 * that broke.
 */
import { describe, expect, it } from 'vitest';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { formData, isDeathBeforeBirth, isFormChanged, textAfterOwnerUpdate, type UserInfoFormValues } from './user_info_form';

const empty: UserInfoFormValues = {
  name: '',
  surname: '',
  patronymic: '',
  phone: '',
  email: '',
  description: '',
  sex: null,
  birthDate: null,
  deathDate: null,
};

/**
 * UTC keeps the moments the same in whatever time zone the tests run.
 */
const day = (y: number, m: number, d: number, accuracy: Accuracy = Accuracy.day) =>
  new AccuracyDate(accuracy, DateTime.utc(y, m, d));

describe('the profile form', () => {
  // The columns are the field's text, the text the owner last set, the new value and the result.
  // The first two being equal means untouched, so "Ivanov" replaces "Petrov"; "Smirnova" differs
  // from "Petrov" and stays.
  it.each([
    ['the owner sets a field the user has not touched', 'Petrov', 'Petrov', 'Ivanov', 'Ivanov'],
    ['a surname typed meanwhile survives the rebuild', 'Smirnova', 'Petrov', 'Ivanov', 'Smirnova'],
    ['a value the profile lacks keeps the typed text', 'Smirnova', '', null, 'Smirnova'],
  ])('%s', (_, current, lastFromOwner, incoming, expected) => {
    expect(textAfterOwnerUpdate(current, lastFromOwner, incoming)).toBe(expected);
  });

  it('hands back trimmed names, a hyphen for an inner space, and absent for empty texts', () => {
    // A null id comes back as an empty string, whereas empty optional texts come back as null; a
    // description of spaces counts as empty.
    const profile = formData(null, { ...empty, name: ' Anna Maria ', surname: '', description: '  ', sex: 0 });
    expect([profile.id, profile.firstName, profile.surname, profile.patronymic, profile.text, profile.sex]).toEqual([
      '',
      'Anna-Maria',
      null,
      null,
      null,
      0,
    ]);
  });

  // The moments alone are compared: 1 January 1950 lies before 1 June 1950 even though the first
  // is only accurate to the year.
  it.each([
    ['equal days pass', day(1950, 3, 1), day(1950, 3, 1), false],
    ['death before birth is refused', day(1950, 3, 2), day(1950, 3, 1), true],
    ['accuracies play no part', day(1950, 1, 1, Accuracy.year), day(1950, 6, 1), false],
    ['one date alone passes', day(1950, 3, 2), null, false],
  ])('%s', (_, birth, death, refused) => {
    expect(isDeathBeforeBirth(birth, death)).toBe(refused);
  });
});

describe('what the profile form would lose', () => {
  const opened: UserInfoFormValues = { ...empty, name: 'Anna', phone: '+7 (916) 000-11-33', sex: 0, birthDate: day(1950, 3, 1) };
  // Each row is spread over `opened`, so just the named field differs. Texts are compared trimmed
  // and phones without their mask, but a date also counts as changed when only its accuracy
  // differs.
  it.each<[string, Partial<UserInfoFormValues>, boolean]>([
    ['nothing', {}, false],
    ['spaces around a name', { name: ' Anna ' }, false],
    ['the same number without its mask', { phone: '+79160001133' }, false],
    ['a description', { description: 'Kept bees' }, true],
    ['another number', { phone: '+7 (916) 000-11-34' }, true],
    ['the number cleared', { phone: '' }, true],
    ['another gender', { sex: 1 }, true],
    ['the same birth day', { birthDate: day(1950, 3, 1) }, false],
    ['the birth year alone', { birthDate: day(1950, 3, 1, Accuracy.year) }, true],
    ['a death date', { deathDate: day(2001, 5, 2) }, true],
  ])('%s: %s', (_, change, changed) => {
    expect(isFormChanged(opened, { ...opened, ...change })).toBe(changed);
  });

  it('takes the "+" or "+7" an empty phone field offers for no number', () => {
    // A bare prefix must equal no number at all; otherwise merely entering the phone field would
    // count as an unsaved change.
    expect(isFormChanged(empty, { ...empty, phone: '+7' })).toBe(false);
    expect(isFormChanged(empty, { ...empty, phone: '+' })).toBe(false);
  });
});
