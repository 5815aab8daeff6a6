/*
 * Pins down the caption text built for a content owner and for an attachment. Owners are parsed
 * from JSON by ContentInfo.fromJson, so the cases depend on its key names as well as on the label
 * code. An attachment takes its caption from its list of owners.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localization } from '../common/strings';
import { Attachment } from '../models/attachment';
import { ContentInfo } from '../models/content_info';
import { attachmentLabel, contentInfoLabel } from './label_utils';

/**
 * Midnight UTC makes a zone conversion visible: west of UTC, 1950-12-20 would turn into the 19th.
 * The captions expect the stored day.
 */
const day = (date: string) => ({ accuracy: 7, date: `${date}T00:00:00.000Z` });
/**
 * The rows expect the year alone from this accuracy, so the January 1 filler must not appear.
 */
const year = (y: number) => ({ accuracy: 63, date: `${y}-01-01T00:00:00.000Z` });

beforeEach(() => {
  // The expected dates are in English form; the Russian pattern would write 20.12.1950 for
  // 12/20/1950.
  localization.use('en');
});

describe('ContentInfo label', () => {
  // A lone start date appears in long form and a period in short forms. An end without a start
  // adds nothing, and an empty title leaves no leading comma before the date.
  it.each([
    [
      'a person without dates',
      { person: { id: 'p', first_name: 'Иван', patronymic: 'Иванович', surname: 'Петров' } },
      'Иван Иванович Петров',
    ],
    [
      'a person with a life span',
      {
        person: {
          id: 'p',
          first_name: 'Anna',
          surname: 'Petrova',
          birth_date: day('1950-12-20'),
          death_date: year(2001),
        },
      },
      'Anna Petrova, 12/20/1950 \u2014 2001',
    ],
    ['a person with only a death date', { person: { id: 'p', first_name: 'Anna', death_date: year(2001) } }, 'Anna'],
    ['a place', { place: { id: 'pl', name: 'Tver' } }, 'Tver'],
    [
      'an event with a start',
      { event: { id: 'e', name: 'Wedding', date_event: day('1975-06-01') } },
      'Wedding, June 1, 1975',
    ],
    ['an event without dates', { event: { id: 'e', name: 'Wedding' } }, 'Wedding'],
    ['an event with only an end', { event: { id: 'e', name: 'Wedding', date_event_end: year(1976) } }, 'Wedding'],
    ['a questionnaire node without title', { interview: { id: 'i' } }, ''],
    ['a story with title and no date', { note: { id: 'n', title: 'Summer' } }, 'Summer'],
    ['a story with only an end', { note: { id: 'n', title: 'Summer', date_note_end: year(1980) } }, 'Summer'],
    ['a story with an empty title and a date', { note: { id: 'n', title: '', date_note: year(1980) } }, '1980'],
    [
      'a story with title and period',
      { note: { id: 'n', title: 'School', date_note: year(1980), date_note_end: year(1990) } },
      'School, 1980 \u2014 1990',
    ],
    ['the first owner present', { place: { id: 'pl', name: 'Tver' }, event: { id: 'e', name: 'Wedding' } }, 'Tver'],
    ['no owner', {}, ''],
  ])('of %s', (_, json, expected) => {
    expect(contentInfoLabel(ContentInfo.fromJson(json))).toBe(expected);
  });
});

describe('Attachment label', () => {
  const file = (contentInfo: ContentInfo[] | null) =>
    new Attachment({ url: 'https://files/1', fileId: 'f1', contentType: 'image/jpeg', contentInfo });

  // A null list and an empty one both give an empty caption. With two owners the first alone names
  // the file, so the story's X must not appear.
  it.each([
    ['no owner list', null, ''],
    ['an empty owner list', [], ''],
    [
      'two owners',
      [
        ContentInfo.fromJson({ place: { id: 'pl', name: 'Tver' } }),
        ContentInfo.fromJson({ note: { id: 'n', title: 'X' } }),
      ],
      'Tver',
    ],
  ])('with %s', (_, owners, expected) => {
    expect(attachmentLabel(file(owners))).toBe(expected);
  });
});
