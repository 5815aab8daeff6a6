import { describe, expect, it } from 'vitest';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { formData, isDeathBeforeBirth, textAfterOwnerUpdate, type UserInfoFormValues } from './user_info_form';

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

const day = (y: number, m: number, d: number, accuracy: Accuracy = Accuracy.day) =>
  new AccuracyDate(accuracy, DateTime.utc(y, m, d));

describe('the profile form', () => {
  it.each([
    ['the owner sets a field the user has not touched', 'Petrov', 'Petrov', 'Ivanov', 'Ivanov'],
    ['a surname typed meanwhile survives the rebuild', 'Smirnova', 'Petrov', 'Ivanov', 'Smirnova'],
    ['a value the profile lacks keeps the typed text', 'Smirnova', '', null, 'Smirnova'],
  ])('%s', (_, current, lastFromOwner, incoming, expected) => {
    expect(textAfterOwnerUpdate(current, lastFromOwner, incoming)).toBe(expected);
  });

  it('hands back trimmed names, a hyphen for an inner space, and absent for empty texts', () => {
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

  it.each([
    ['equal days pass', day(1950, 3, 1), day(1950, 3, 1), false],
    ['death before birth is refused', day(1950, 3, 2), day(1950, 3, 1), true],
    ['accuracies play no part', day(1950, 1, 1, Accuracy.year), day(1950, 6, 1), false],
    ['one date alone passes', day(1950, 3, 2), null, false],
  ])('%s', (_, birth, death, refused) => {
    expect(isDeathBeforeBirth(birth, death)).toBe(refused);
  });
});
