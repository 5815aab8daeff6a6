/*
 * Checks the rules around the date sheet without mounting a picker: which way it opens with, what
 * arguments each picker gets, and what Done makes of the picked value. All cases share one fixed
 * `now`, passed in as an argument, so results do not depend on the day the tests run. Dates are
 * mostly compared as short texts that show accuracy, calendar fields and the UTC mark at once.
 */
import { describe, expect, it } from 'vitest';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { TimeType } from '../../models/time_type';
import { DatePickerMode } from './date_picker_rules';
import { firstTimeType, pickerArguments, submitTimeNote, type PickedTime } from './time_note_rules';

/**
 * Noon, not midnight, so that today's date at 00:00 lies before it and tomorrow's after it.
 */
const now = DateTime.local(2026, 5, 15, 12);
/**
 * Built in local time, as opposed to the results of Done, which are expected in UTC.
 */
const day = (y: number, m: number, d: number) => new AccuracyDate(Accuracy.day, DateTime.local(y, m, d));
const year = (y: number) => AccuracyDate.withYear(y);
const picked = (dateStart: AccuracyDate, dateEnd?: AccuracyDate, isScrolling = false): PickedTime => ({
  dateStart,
  dateEnd,
  isScrolling,
});
const defaults = { defaultDecade: 1980, defaultPeriodStart: 1980, defaultPeriodEnd: 2026, defaultSeasonYear: 2026 };
/**
 * An undefined date stays undefined, so a missing end can be expected directly. A trailing Z tells
 * a UTC date from a local one.
 */
const text = (date: AccuracyDate | undefined) => date && `${date.accuracy} ${date.date.toIsoString()}`;

// An end alone does not make a period: a year with an end opens as one, but a day with an end
// stays a date.
describe('the way the sheet opens with', () => {
  it.each([
    ['no value', undefined, undefined, TimeType.date],
    ['a day', day(1995, 5, 5), undefined, TimeType.date],
    ['a season', new AccuracyDate(Accuracy.season, DateTime.local(1995, 6, 1)), undefined, TimeType.season],
    ['a decade', AccuracyDate.withYear(1980, Accuracy.decade), undefined, TimeType.decade],
    ['a year with an end', year(1980), year(1990), TimeType.period],
    ['a year without an end', year(1980), undefined, TimeType.date],
    ['a day with an end', day(1995, 5, 5), day(1995, 6, 1), TimeType.date],
  ])('%s', (_, start, end, type) => {
    expect(firstTimeType(start, end)).toBe(type);
  });
});

describe('the picker of each way', () => {
  it('starts each way at its default without an opening value, within its limits', () => {
    // Within this test the name means this helper, not vitest's `describe`. It flattens the
    // arguments into a list whose order the expectations below follow.
    const describe = (type: TimeType) => {
      const a = pickerArguments(type, undefined, undefined, defaults, now);
      return [
        a.mode,
        text(a.initialDateTime),
        text(a.initialDateTimeEnd),
        a.minimumYear,
        a.maximumYear,
        text(a.maximumDate),
      ];
    };
    // The date way has no last year, only a limit at the start of 2027. The wheels can thus reach
    // next year, which Done refuses in a test further down.
    expect(describe(TimeType.date)).toEqual([
      DatePickerMode.date,
      undefined,
      undefined,
      1,
      undefined,
      '63 2027-01-01T00:00:00.000',
    ]);
    expect(describe(TimeType.season)).toEqual([
      DatePickerMode.seasonAndYear,
      '31 2026-06-01T00:00:00.000',
      undefined,
      1,
      2026,
      '1 2026-05-15T12:00:00.000',
    ]);
    // The only way given an initial end. It is bounded by the last year alone, without a maximum
    // date.
    expect(describe(TimeType.period)).toEqual([
      DatePickerMode.period,
      '63 1980-01-01T00:00:00.000',
      '63 2026-01-01T00:00:00.000',
      1,
      2026,
      undefined,
    ]);
    expect(describe(TimeType.decade)).toEqual([
      DatePickerMode.decade,
      '127 1980-01-01T00:00:00.000',
      undefined,
      0,
      2026,
      undefined,
    ]);
  });

  it('feeds the opening value to every way whatever its accuracy', () => {
    const opening = day(1995, 5, 5);
    for (const type of [TimeType.date, TimeType.season, TimeType.period, TimeType.decade]) {
      // `toBe` asks for the very same object: a day is handed even to the decade picker
      // unconverted.
      expect(pickerArguments(type, opening, undefined, defaults, now).initialDateTime).toBe(opening);
    }
  });
});

describe('Done', () => {
  // The year 2000 would be accepted at rest, so the second row can only be ignored because of the
  // moving wheel.
  it.each([
    ['before the picker exists', null],
    ['while a wheel moves', picked(year(2000), undefined, true)],
  ])('does nothing %s', (_, state) => {
    expect(submitTimeNote(state, undefined, undefined, now)).toEqual({ kind: 'ignored' });
  });

  it.each([
    ['tomorrow', day(2026, 5, 16)],
    ['next year', year(2027)],
  ])('refuses a start in the future: %s', (_, start) => {
    expect(submitTimeNote(picked(start), undefined, undefined, now)).toEqual({ kind: 'future' });
  });

  // Throws on any other outcome, so a refused value fails with its kind named, and the type
  // narrows to the one that has a result.
  const done = (state: PickedTime, openingStart?: AccuracyDate, openingEnd?: AccuracyDate) => {
    const outcome = submitTimeNote(state, openingStart, openingEnd, now);
    if (outcome.kind !== 'done') throw new Error(`not done: ${outcome.kind}`);
    return [text(outcome.result.start), text(outcome.result.end)];
  };

  it('takes today, and gives the picked calendar fields marked UTC', () => {
    // Local midnight on 15 May must come out as midnight on 15 May with a Z: the fields are kept
    // and relabelled, not converted, which could shift the day in other time zones.
    expect(done(picked(day(2026, 5, 15)))).toEqual(['7 2026-05-15T00:00:00.000Z', undefined]);
    // The current year is accepted although it is not over, since it counts from 1 January.
    expect(done(picked(year(2026)))).toEqual(['63 2026-01-01T00:00:00.000Z', undefined]);
  });

  it("gives the period's own end", () => {
    // The sheet opened with an end of 1975, but the picked 1990 wins.
    expect(done(picked(year(1980), year(1990)), year(1970), year(1975))).toEqual([
      '63 1980-01-01T00:00:00.000Z',
      '63 1990-01-01T00:00:00.000Z',
    ]);
  });

  // Columns: picked start, opening start, opening end, expected end. In the first two rows the
  // opening value was a period, so its end goes whether the new date falls before or after it. In
  // the others it was a day, and the end stays only if it is neither before the new start nor in
  // the future.
  it.each([
    ['a period switched to a date drops its end', day(1995, 5, 5), year(1980), year(2000), undefined],
    ['a period switched to a later date drops its end', day(2005, 5, 5), year(1980), year(2000), undefined],
    ['a date with an end keeps it', day(1995, 5, 5), day(1995, 5, 1), day(1995, 6, 1), '7 1995-06-01T00:00:00.000Z'],
    ['an end the new start has passed is dropped', day(1995, 7, 1), day(1995, 5, 1), day(1995, 6, 1), undefined],
    ['an end in the future is dropped', day(1995, 5, 5), day(1995, 5, 1), day(2030, 1, 1), undefined],
  ])('%s', (_, start, openingStart, openingEnd, end) => {
    expect(done(picked(start), openingStart, openingEnd)[1]).toBe(end);
  });

  it('keeps an end read back from the server on the same day as a new local start', () => {
    // Same calendar day, but different instants in most zones. At three hours behind UTC, local
    // midnight is 03:00Z, later than this end at 00:00Z; comparing instants would drop the end, so
    // the days themselves must be compared.
    const serverEnd = new AccuracyDate(Accuracy.day, DateTime.utc(1995, 5, 5));
    expect(done(picked(day(1995, 5, 5)), day(1995, 5, 1), serverEnd)[1]).toBe('7 1995-05-05T00:00:00.000Z');
  });
});
