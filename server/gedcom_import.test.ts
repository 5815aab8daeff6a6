/*
 * Checks on plain text, with no store or server, which GEDCOM dates are read and how individuals
 * and family records become persons and links.
 */
import { describe, expect, it } from 'vitest';
import { gedcomDate, importGedcom } from './gedcom_import';

describe('gedcomDate', () => {
  // "31 FEB 1900" passes the 1 to 31 range check, but Date.UTC rolls it over to 3 March, and the
  // changed day gives null. In "SPRING 1900 OR SO" the parts start at 1900, and "OR" in the
  // month's place is no month.
  it.each([
    ['12 MAR 1901', { accuracy: 7, date: '1901-03-12T00:00:00.000Z' }],
    ['MAR 1901', { accuracy: 15, date: '1901-03-01T00:00:00.000Z' }],
    ['1901', { accuracy: 63, date: '1901-01-01T00:00:00.000Z' }],
    ['ABT 1850', { accuracy: 63, date: '1850-01-01T00:00:00.000Z' }],
    ['bef 2 jan 1900', { accuracy: 7, date: '1900-01-02T00:00:00.000Z' }],
    ['BET 1900 AND 1910', { accuracy: 63, date: '1900-01-01T00:00:00.000Z' }],
    ['FROM 3 JAN 1900 TO 1910', { accuracy: 7, date: '1900-01-03T00:00:00.000Z' }],
    ['@#DJULIAN@ 5 MAY 1700', { accuracy: 7, date: '1700-05-05T00:00:00.000Z' }],
    ['31 FEB 1900', null],
    ['SPRING 1900 OR SO', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(gedcomDate(text)).toEqual(expected);
  });
});

describe('importGedcom', () => {
  // Ids count up in the order of the INDI records, so Smith is id1 and Mary id2.
  const target = () => {
    let n = 0;
    return { groupId: 'g', createdBy: 'p', now: '2024-01-01T00:00:00.000Z', newId: () => `id${++n}` };
  };

  it('keeps names without a given name or a surname, and skips links to records the file lacks', () => {
    const text = [
      '0 @I1@ INDI',
      '1 NAME /Smith/',
      '1 FAMS @F1@',
      '0 @I2@ INDI',
      '1 NAME Mary',
      '1 SEX F',
      '0 @F1@ FAM',
      '1 HUSB @I1@',
      '1 WIFE @I9@',
      '1 CHIL @I2@',
      '0 TRLR',
    ].join('\n');
    const { persons, relations } = importGedcom(text, target());
    expect(persons.map((p) => [p.first_name, p.surname, p.sex])).toEqual([
      ['', 'Smith', null],
      ['Mary', null, 0],
    ]);
    expect(relations).toEqual([{ group_id: 'g', type: 'parent', person_id: 'id1', to_person_id: 'id2' }]);
  });
});
