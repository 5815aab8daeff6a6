/*
 * Pins down the decisions behind the wheel pickers with plain values, so no component is rendered.
 * Most cases are table rows whose first cell names the case, followed by the selection, the limit
 * and the expected answer. The corrections share one convention: null or an empty object means the
 * wheels may stay, while anything else says where to turn them. Limits are fixed dates, and the
 * decade counts get their current moment as an argument, so those results do not depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { SeasonType } from '../../models/time_type';
import {
  DatePickerMode,
  PickerColumnType,
  columnSampleText,
  columnWidthFromSample,
  dateColumnOrder,
  dateCorrection,
  dateModeStart,
  datePickerLocalizations,
  dateScrollTargets,
  decadeCorrection,
  decadeItemCount,
  decadeItemOf,
  decadeLabel,
  decadeOfItem,
  initialDateSelection,
  initialDecade,
  initialSeason,
  isDayValid,
  isMonthValid,
  isYearValid,
  lastDayInMonth,
  layoutPickerColumns,
  nearestLoopIndex,
  offAxisFraction,
  periodCorrection,
  pickerInitialValue,
  seasonCorrection,
  seasonStart,
  type DateSelection,
} from './date_picker_rules';

/**
 * Day or month 0 means not known, so sel(0, 5, 1995) is May 1995 without a day.
 */
const sel = (day: number, month: number, year: number): DateSelection => ({ day, month, year });
/**
 * Month and day default to 1, so local(2027) is 1 January 2027.
 */
const local = (y: number, m = 1, d = 1) => DateTime.local(y, m, d);
const nextNewYear = AccuracyDate.withYear(2027);
/**
 * Passes null through, so one table can expect either a date or no correction. Months are 1 to 12
 * here.
 */
const fields = (date: DateTime | null) => date && [date.year, date.month, date.day];

describe('month lengths', () => {
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [4, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
    ['an unknown month', 0, 31],
  ])('%s-%s has %s days', (year, month, days) => {
    // The text cell only labels its row and is swapped for 2023. Month 0 resolves to the December
    // before, which is where its 31 days come from.
    expect(lastDayInMonth(typeof year === 'number' ? year : 2023, month)).toBe(days);
  });
});

// The latest allowed date is tested before the month's length, so 15 February 2027 goes straight
// to 1 January 2027. An overflowing day is noticed because the calendar date comes out with
// another day number: 30 February 2023 becomes 2 March, and 2 is not 30. Day 31 with month 0
// becomes 31 December 1994; the day number still matches, so nothing moves.
describe('the date mode corrects a selection once the wheels rest', () => {
  it.each([
    ['30 February to the 28th', sel(30, 2, 2023), undefined, [2023, 2, 28]],
    ['30 February of a leap year to the 29th', sel(30, 2, 2024), undefined, [2024, 2, 29]],
    ['31 April to the 30th', sel(31, 4, 1995), undefined, [1995, 4, 30]],
    ['a day with an unknown month: never', sel(31, 0, 1995), undefined, null],
    ['a valid date: never', sel(29, 2, 2024), undefined, null],
    ['unknown day and month of next year: stays', sel(0, 0, 2027), nextNewYear, null],
    ['February of next year back to January', sel(0, 2, 2027), nextNewYear, [2027, 1, 1]],
    ['15 February of next year back to 1 January', sel(15, 2, 2027), nextNewYear, [2027, 1, 1]],
    ['a year after next back to next year', sel(0, 0, 2028), nextNewYear, [2027, 1, 1]],
    ['today: stays', sel(15, 5, 2026), nextNewYear, null],
  ])('%s', (_, selection, maximumDate, expected) => {
    // A limit equal to the candidate does not count as before it, which is why an unknown day and
    // month in 2027 stay put against a limit of 1 January 2027.
    expect(fields(dateCorrection(selection, maximumDate))).toEqual(expected);
  });

  it.each([
    ['every wheel that differs', sel(30, 2, 2028), local(2027), { year: 2027, month: 1, day: 1 }],
    ['an unknown day and month stay unknown', sel(0, 0, 2028), local(2027), { year: 2027 }],
    ['the day alone', sel(31, 2, 2023), local(2023, 2, 28), { day: 28 }],
  ])('turns %s', (_, selection, date, targets) => {
    // Only wheels that must turn get a key. For sel(0, 0, 2028) the target's month and day are 1,
    // yet neither is reported, since a wheel resting on 0 must keep saying "not known".
    expect(dateScrollTargets(selection, date)).toEqual(targets);
  });
});

describe('greyed entries', () => {
  it('greys the days past the month and none while the month is unknown', () => {
    // The selection's own day plays no part in the check; only its month and year set the limit,
    // hence the 0 in each call.
    const valid = (s: DateSelection) => [28, 29, 30, 31].map((d) => isDayValid(d, s));
    expect(valid(sel(0, 2, 2023))).toEqual([true, false, false, false]);
    expect(valid(sel(0, 2, 2024))).toEqual([true, true, false, false]);
    expect(valid(sel(0, 0, 2023))).toEqual([true, true, true, true]);
  });

  it('greys the months and years after the latest allowed date', () => {
    // Months are compared by number, so May stays open as a whole although the limit falls in the
    // middle of it. The month limit applies only within the limit's own year, which leaves
    // December 2025 open.
    const may2026 = new AccuracyDate(Accuracy.min, DateTime.local(2026, 5, 15, 12));
    expect([5, 6].map((m) => isMonthValid(m, 2026, may2026))).toEqual([true, false]);
    expect(isMonthValid(12, 2025, may2026)).toBe(true);
    expect([2026, 2027].map((y) => isYearValid(y, may2026))).toEqual([true, false]);
    expect(isYearValid(9999, undefined)).toBe(true);
  });
});

describe('the start value of the date mode', () => {
  it.each([
    ['a day date', new AccuracyDate(Accuracy.day, local(1995, 5, 5)), sel(5, 5, 1995)],
    ['a month', new AccuracyDate(Accuracy.month, local(1995, 5, 1)), sel(0, 5, 1995)],
    ['a season', new AccuracyDate(Accuracy.season, local(1995, 6, 1)), sel(0, 0, 1995)],
    ['a year', AccuracyDate.withYear(1995), sel(0, 0, 1995)],
    ['a decade', AccuracyDate.withYear(1990, Accuracy.decade), sel(0, 0, 1990)],
    ['the current moment', new AccuracyDate(Accuracy.min, DateTime.local(2026, 5, 15, 9)), sel(0, 0, 2026)],
  ])('%s', (_, initial, expected) => {
    // Only day and month accuracy fill in those wheels. A season date of 1 June still gives month
    // 0, and a moment with minute accuracy gives just its year.
    expect(initialDateSelection(initial)).toEqual(expected);
  });

  it('is now without a value, and the first year with its accuracy before it', () => {
    // With no value the picker falls back to the real clock, so the expected year has to be read
    // from the clock too.
    const now = pickerInitialValue(undefined, 1);
    expect([now.accuracy, now.year]).toEqual([Accuracy.min, new Date().getFullYear()]);
    // Raising the year to the minimum discards month and day but keeps the accuracy: 3 March 1850
    // becomes the year 1890, still marked as a day.
    const early = pickerInitialValue(new AccuracyDate(Accuracy.day, local(1850, 3, 3)), 1890);
    expect(early.equals(AccuracyDate.withYear(1890, Accuracy.day))).toBe(true);
    // A minimum year of 0 switches the lower bound off, so 1850 passes through unchanged.
    const decade = pickerInitialValue(AccuracyDate.withYear(1850, Accuracy.decade), 0);
    expect(decade.year).toBe(1850);
  });
});

describe('dateStart of the date mode', () => {
  it.each([
    ['day and month known: the day', sel(5, 5, 1995), Accuracy.day, [1995, 5, 5]],
    ['only the month known: its first', sel(0, 5, 1995), Accuracy.month, [1995, 5, 1]],
    ['a day without a month: the year', sel(5, 0, 1995), Accuracy.year, [1995, 1, 1]],
    ['neither known: the year', sel(0, 0, 1995), Accuracy.year, [1995, 1, 1]],
  ])('%s', (_, selection, accuracy, expected) => {
    const start = dateModeStart(selection);
    // Accuracy, the local-time flag and the date fields are joined into one array so that a single
    // comparison covers them all. A day without a month is dropped rather than rolled into the
    // December before, as the correction's candidate would be.
    expect([start.accuracy, start.date.isUtc, ...(fields(start.date) ?? [])]).toEqual([accuracy, false, ...expected]);
  });
});

describe('the period corrects its wheels once both rest', () => {
  const limits = { maximumYear: 2026 };
  it.each([
    ['an end below the start goes to start + 1', 2000, 1990, limits, { end: 2001 }],
    ['an end equal to the start goes to start + 1', 2000, 2000, limits, { end: 2001 }],
    ['an end after the start stays', 2000, 2010, limits, {}],
    ['a start at the last year leaves the end equal to it', 2026, 2026, limits, {}],
    ['a start at the last year takes the end along', 2026, 2020, limits, { end: 2026 }],
  ])('%s', (_, start, end, periodLimits, targets) => {
    // The end wanted is start + 1, capped by the limits. For 2026 and 2020 the cap gives min(2027,
    // 2026) = 2026, so the end moves; for 2026 and 2026 it gives the year already shown, so no
    // target is left.
    expect(periodCorrection(start, end, periodLimits)).toEqual(targets);
  });

  it('turns both wheels back to the latest allowed year, and never fights it', () => {
    const maximumDate = new AccuracyDate(Accuracy.min, DateTime.local(2020, 5, 1));
    // Both years start after 1 May 2020, so both drop to 2020. The end is then not after the
    // start, and start + 1 = 2021 is capped at 2020 again.
    expect(periodCorrection(2022, 2024, { maximumDate })).toEqual({ start: 2020, end: 2020 });
    // Once there, it rests: start + 1 would lie past the latest allowed date.
    expect(periodCorrection(2020, 2020, { maximumDate })).toEqual({});
  });
});

describe('decades', () => {
  it('counts the decades from the first year to the last and names them', () => {
    const now = DateTime.local(2026, 5, 15);
    // Both ends count: floor(2026 / 10) + 1 = 203, items 0 to 202. Without a maximum year the year
    // of the passed moment is used instead.
    expect(decadeItemCount(0, 2026, now)).toBe(203);
    expect(decadeItemCount(0, undefined, now)).toBe(203);
    expect(decadeItemCount(1890, 1899, now)).toBe(1);
    expect([0, 198, 202].map((item) => decadeOfItem(0, item))).toEqual([0, 1980, 2020]);
    // The year is first rounded down to its decade, 1987 to 1980, and then turned into an item:
    // 1980 / 10 = 198.
    expect(decadeItemOf(0, initialDecade(1987))).toBe(198);
  });

  it.each([
    [1980, 'en', '1980-s'],
    [1980, 'ru', '1980-\u0435'],
    [1980, 'pt', '1980-\u0435'],
    [0, 'en', '0-s'],
  ] as const)('%s in %s is %s', (year, lang, label) => {
    expect(decadeLabel(year, lang)).toBe(label);
  });

  it('turns a decade after the latest allowed date back to its decade', () => {
    const may2026 = new AccuracyDate(Accuracy.min, DateTime.local(2026, 5, 15));
    // A decade is judged by its first day. 1 January 2020 lies before the limit, so the 2020
    // decade stays although it runs on past May 2026; 2030 goes back to floor(2026 / 10) = item
    // 202.
    expect(decadeCorrection(2020, 0, may2026)).toBeNull();
    expect(decadeCorrection(2030, 0, may2026)).toBe(202);
    expect(decadeCorrection(2030, 0, undefined)).toBeNull();
  });
});

describe('seasons', () => {
  it.each([
    ['a season value starts at its season', new AccuracyDate(Accuracy.season, local(2001, 9, 1)), SeasonType.autumn],
    ['December belongs to winter', new AccuracyDate(Accuracy.season, local(2001, 12, 1)), SeasonType.winter],
    ['any other accuracy starts at summer', new AccuracyDate(Accuracy.day, local(2001, 12, 24)), SeasonType.summer],
  ])('%s', (_, initial, season) => {
    expect(initialSeason(initial)).toBe(season);
  });

  it('starts a season on the first day of its first month', () => {
    const autumn = seasonStart(1950, SeasonType.autumn);
    expect([autumn.accuracy, ...(fields(autumn.date) ?? [])]).toEqual([Accuracy.season, 1950, 9, 1]);
    // Winter starts in January of its own year, not in the December before, so winter 2001 begins
    // on 1 January 2001.
    expect(fields(seasonStart(2001, SeasonType.winter).date)).toEqual([2001, 1, 1]);
  });

  it.each([
    ['summer of this year in May goes back to spring', 2026, SeasonType.summer, { season: SeasonType.spring }],
    ['spring of this year stays', 2026, SeasonType.spring, null],
    ['autumn of last year stays', 2025, SeasonType.autumn, null],
    ['winter of next year comes to spring of this one', 2027, SeasonType.winter, { year: 2026, season: 'spring' }],
  ])('%s', (_, year, season, targets) => {
    const may2026 = new AccuracyDate(Accuracy.min, DateTime.local(2026, 5, 15, 12));
    // A season is judged by its first day: summer 2026 starts after 15 May and gives way to
    // spring, the season of the limit's month. Year and season are reported separately, each only
    // when it differs.
    expect(seasonCorrection(year, season, may2026)).toEqual(targets);
  });

  it.each([
    ['back one', 6, 1, 5],
    ['forward past autumn to winter', 3, 0, 4],
    ['back past winter to autumn', 0, 3, -1],
    ['stays', 9, 1, 9],
  ])('takes the short way round: %s', (_, current, position, index) => {
    // Indexes on the looping wheel are unbounded and may be negative. From 6 to position 1 of 4,
    // the forward distance is 3, more than half a turn, so it becomes -1 and the index 5.
    expect(nearestLoopIndex(current, position, 4)).toBe(index);
  });
});

describe('columns', () => {
  it.each([
    ['en', [PickerColumnType.month, PickerColumnType.dayOfMonth, PickerColumnType.year]],
    ['ru', [PickerColumnType.dayOfMonth, PickerColumnType.month, PickerColumnType.year]],
    ['pt', [PickerColumnType.dayOfMonth, PickerColumnType.month, PickerColumnType.year]],
  ] as const)('follow the order of day, month and year in %s', (lang, order) => {
    expect(dateColumnOrder(datePickerLocalizations(lang).dateOrder)).toEqual(order);
  });

  it('measure the longest label of each kind', () => {
    const en = datePickerLocalizations('en');
    const sample = (kind: PickerColumnType, lang: 'en' | 'ru' = 'en') =>
      columnSampleText(kind, datePickerLocalizations(lang), lang);
    expect(en.month(9)).toBe('September');
    expect(datePickerLocalizations('ru').month(1)).toBe('Январь');
    expect(datePickerLocalizations('pt').month(1)).toBe('Janeiro');
    // On equal length the earlier label wins, so the day column is measured with "10". The season
    // column borrows the longest month name.
    expect([
      sample(PickerColumnType.dayOfMonth),
      sample(PickerColumnType.month),
      sample(PickerColumnType.season),
      sample(PickerColumnType.year),
      sample(PickerColumnType.decade),
      sample(PickerColumnType.decade, 'ru'),
      sample(PickerColumnType.separator),
    ]).toEqual(['10', 'September', 'September', '2000', '2000-s', '2000-\u0435', '-']);
    // Widths are rounded up, and month and season columns get 10 more: 80.2 becomes 81 + 10 = 91,
    // while 44.1 becomes 45.
    expect([
      columnWidthFromSample(PickerColumnType.month, 80.2),
      columnWidthFromSample(PickerColumnType.year, 44.1),
    ]).toEqual([91, 45]);
  });

  // With 24 added to each, the columns need 44 + 124 + 74 = 242. Of the 58 left from 300, each
  // outer column takes 29, giving 73 and 103. At a total of 100 the shortfall is 142, so each
  // outer column loses 71: the first would be -27 and is held at 0, the last keeps 3.
  it('give the spare width to the outer columns, mirrored for right-to-left text', () => {
    expect(layoutPickerColumns([20, 100, 50], 300, 1)).toEqual([
      { x: 0, width: 73 },
      { x: 73, width: 124 },
      { x: 197, width: 103 },
    ]);
    // Slots stay indexed by column id even when mirrored; only the x positions run the other way,
    // with column 2 at 0.
    expect(layoutPickerColumns([20, 100, 50], 300, -1)).toEqual([
      { x: 227, width: 73 },
      { x: 103, width: 124 },
      { x: 0, width: 103 },
    ]);
    // Too narrow: the outer columns give up their share, down to nothing.
    expect(layoutPickerColumns([20, 100, 50], 100, 1).map((slot) => slot.width)).toEqual([0, 124, 3]);
  });

  it.each([
    [DatePickerMode.date, [-0.3, 0, 0.3]],
    [DatePickerMode.period, [-0.3, 0, 0.3]],
    [DatePickerMode.seasonAndYear, [-0.1, 0.3]],
  ] as const)('lean off their axis in the %s mode', (mode, fractions) => {
    // The map ignores the listed value and uses its index as the column number, so each list must
    // hold one entry per column.
    expect(fractions.map((_, column) => offAxisFraction(mode, column, 1))).toEqual(fractions);
    expect(offAxisFraction(mode, 0, -1)).toBe(-fractions[0]);
  });
});
