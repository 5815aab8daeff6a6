/*
 * Pins the exact texts that the date helpers give in English, Russian and Portuguese, from single
 * formats up to relative times and interval names. Language and time zone are shared state that
 * the formatters read for themselves, so a test sets them before it calls one. No hook resets the
 * language: it carries over into the next test, and a case whose text depends on it has to choose
 * its own. Tests that depend on the current time also freeze the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localization } from '../common/strings';
import type { LanguageCode } from '../l10n/ks_strings';
import { Accuracy, AccuracyDate } from '../models/accuracy_date';
import { DateTime } from '../models/date_time';
import { MediaMapInterval } from '../models/media_map_interval';
import {
  accuracyDatesToString,
  accuracyDateToString,
  formatDateTime,
  formatDecade,
  formatFullDateTime,
  formatLongDate,
  formatMonthYear,
  formatShortDate,
  formatTime,
  formatYear,
  getCurrentDateWithTimeZone,
  getIntervalName,
  isoToDateTimeString,
  isoToDateTimeStringRelative,
  isoToFullDateTimeString,
  isoToLongDate,
  monthNames,
  seasonToString,
  secondsToString,
} from './date_utils';
import { SeasonType } from '../models/time_type';

/**
 * A no-break space looks like a plain one in an editor but is not equal to it under `toBe`, so the
 * expected texts spell it out.
 */
const nbsp = '\u00a0';

function useLanguage(lang: LanguageCode): void {
  localization.use(lang);
}

const savedTz = process.env.TZ;
/**
 * In Node's main thread a write to `process.env.TZ` changes the local fields of later `Date`
 * calls. A worker thread has only a copy of the environment, where the write has no such effect.
 */
function useTimeZone(tz: string): void {
  process.env.TZ = tz;
}

afterEach(() => {
  process.env.TZ = savedTz;
  // Without this, a clock frozen by one test would still be read by the next.
  vi.useRealTimers();
});

/**
 * `evening` has two digits in day, month and hour, while `morning` has one in each, so padding
 * shows: 07.03.2026 in Russian against 3/7/2026 in English.
 */
const evening = DateTime.utc(2026, 12, 20, 19, 40, 5);
const morning = DateTime.utc(2026, 3, 7, 7, 5, 9);

describe('date formats by language', () => {
  it.each([
    ['en', formatMonthYear, evening, 'December 2026'],
    ['ru', formatMonthYear, evening, 'Декабрь 2026'],
    ['pt', formatMonthYear, evening, 'Dezembro 2026'],
    ['ru', formatMonthYear, morning, 'Март 2026'],
    ['en', formatDecade, DateTime.utc(1980), '1980-s'],
    ['ru', formatDecade, DateTime.utc(1980), '1980-\u0435'],
    ['pt', formatDecade, DateTime.utc(1980), '1980-\u0435'],
    ['pt', formatYear, evening, '2026'],
    ['en', formatShortDate, morning, '3/7/2026'],
    ['ru', formatShortDate, morning, '07.03.2026'],
    ['pt', formatShortDate, morning, '07/03/2026'],
    ['en', formatLongDate, evening, 'December 20, 2026'],
    ['ru', formatLongDate, evening, '20 декабря 2026 г.'],
    ['ru', formatLongDate, morning, '7 марта 2026 г.'],
    ['pt', formatLongDate, evening, '20 de dezembro de 2026'],
    ['en', formatDateTime, morning, 'March 7 07:05'],
    ['ru', formatDateTime, evening, '20 декабря 19:40'],
    ['pt', formatDateTime, evening, '20 de dezembro 19:40'],
    ['en', formatFullDateTime, evening, '12/20/2026 19:40'],
    ['ru', formatFullDateTime, morning, '07.03.2026 07:05'],
    ['pt', formatFullDateTime, morning, '07/03/2026 07:05'],
    ['en', formatTime, morning, '05:09'],
    // Years are written as they are, without eras or padding.
    ['en', formatShortDate, DateTime.utc(950, 2, 3), '2/3/950'],
    ['pt', formatMonthYear, DateTime.utc(5, 2, 3), 'Fevereiro 5'],
  ] as const)('%s %o of %s', (lang, format, date, expected) => {
    useLanguage(lang);
    expect(format(date)).toBe(expected);
  });

  it('shows the fields of a local value without moving it', () => {
    // Tokyo is nine hours ahead of UTC, so this local value is 15:30 on 31 December 2025 in UTC. A
    // formatter that read UTC fields would show the wrong day and year.
    useTimeZone('Asia/Tokyo');
    useLanguage('en');
    expect(formatFullDateTime(DateTime.local(2026, 1, 1, 0, 30))).toBe('1/1/2026 00:30');
  });
});

const date = (accuracy: Accuracy, d: DateTime) => new AccuracyDate(accuracy, d);

describe('accuracyDateToString', () => {
  // The boolean is `short`. Winter takes the year of the date itself, so February and December
  // 2001 both give 2001. Hour and minute accuracy show the day without the time, and `short` makes
  // no difference to a bare year.
  it.each([
    ['month', 'ru', date(Accuracy.month, evening), false, 'Декабрь 2026'],
    ['season in February', 'en', date(Accuracy.season, DateTime.utc(2001, 2, 10)), false, 'Winter 2001'],
    ['season in December', 'ru', date(Accuracy.season, DateTime.utc(2001, 12, 10)), false, 'Зима 2001'],
    ['season in July', 'pt', date(Accuracy.season, DateTime.utc(2001, 7, 1)), false, 'Verão 2001'],
    ['decade', 'en', date(Accuracy.decade, DateTime.utc(1980)), false, '1980-s'],
    ['year', 'ru', date(Accuracy.year, DateTime.utc(1950)), true, '1950'],
    ['day, long', 'pt', date(Accuracy.day, evening), false, '20 de dezembro de 2026'],
    ['day, short', 'ru', date(Accuracy.day, evening), true, '20.12.2026'],
    ['minute, long', 'en', date(Accuracy.min, evening), false, 'December 20, 2026'],
    ['hour, short', 'en', date(Accuracy.hour, evening), true, '12/20/2026'],
  ] as const)('%s in %s', (_, lang, d, short, expected) => {
    useLanguage(lang);
    expect(accuracyDateToString(d, { short })).toBe(expected);
  });

  it('keeps a UTC date on its own day in any zone', () => {
    useTimeZone('America/Los_Angeles');
    useLanguage('en');
    // Midnight UTC on the 20th is still 16:00 on the 19th in Los Angeles, so a conversion to local
    // time would lose a day. With no options passed, the long form is expected.
    expect(accuracyDateToString(date(Accuracy.day, DateTime.utc(1950, 12, 20)))).toBe('December 20, 1950');
  });
});

describe('accuracyDatesToString', () => {
  const birth = date(Accuracy.day, DateTime.utc(1950, 12, 20));
  const death = date(Accuracy.year, DateTime.utc(2001, 6, 1));

  // The end comes before the start in the arguments, but the text reads start first. Null and
  // undefined both count as missing. A single date is written long; with both, the short form is
  // used, and each date keeps its own accuracy.
  it.each([
    ['both missing', null, null, ''],
    ['only the start, long', null, birth, 'December 20, 1950'],
    ['only the end, long', death, undefined, '2001'],
    ['start — end, short', death, birth, '12/20/1950 \u2014 2001'],
  ])('%s', (_, end, start, expected) => {
    useLanguage('en');
    expect(accuracyDatesToString(end, start)).toBe(expected);
  });
});

describe('ISO texts', () => {
  beforeEach(() => useTimeZone('Europe/Moscow'));

  // Moscow is three hours ahead of UTC. The formats with a time convert to local, so 22:10 on the
  // 20th becomes 01:10 on the 21st. Six fraction digits must parse too.
  it.each([
    ['en', isoToDateTimeString, '2026-12-20T16:40:00Z', 'December 20 19:40'],
    ['ru', isoToDateTimeString, '2026-12-20T16:40:00.123456Z', '20 декабря 19:40'],
    ['pt', isoToFullDateTimeString, '2026-12-20T22:10:00Z', '21/12/2026 01:10'],
    // As written: late evening UTC is still that day, though Moscow has passed midnight.
    ['en', isoToLongDate, '2026-12-20T22:10:00Z', 'December 20, 2026'],
    ['ru', isoToLongDate, '2026-12-20T22:10:00', '20 декабря 2026 г.'],
  ] as const)('%s %o of %s', (lang, format, iso, expected) => {
    useLanguage(lang);
    expect(format(iso)).toBe(expected);
  });

  it('refuses a text that is no date', () => {
    expect(() => isoToDateTimeString('yesterday')).toThrow('Invalid date format: yesterday');
  });
});

describe('isoToDateTimeStringRelative', () => {
  // `Date.UTC` counts months from 0, so 11 is December, whereas `DateTime.utc` above takes 12.
  const now = Date.UTC(2026, 11, 20, 16, 40, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();

  beforeEach(() => {
    useTimeZone('Europe/Moscow');
    // The helper takes only the ISO text and reads the present from the clock, so the clock has to
    // stand at the same `now` that `ago` subtracts from.
    vi.useFakeTimers({ now });
  });

  // Under a minute, and for times in the future, the text is "Just now". Whole minutes are rounded
  // down, so 59 min 59.999 s gives 59. Between one and two hours it is the hour text. Russian has
  // three plural forms, hence the rows for 21, 22 and 25.
  it.each([
    ['en', 90 * 60_000, 'An hour ago'],
    ['ru', 90 * 60_000, `Час${nbsp}назад`],
    ['pt', 119 * 60_000, 'Há uma hora'],
    ['en', 30_000, 'Just now'],
    ['en', -5 * 60_000, 'Just now'],
    ['ru', 59_999, `Только${nbsp}что`],
    ['pt', 0, 'Agora'],
    // Exactly one hour and two hours or more show the local day and time.
    ['en', 60 * 60_000, 'December 20 18:40'],
    ['ru', 2 * 60 * 60_000, '20 декабря 17:40'],
    ['en', 60_000, '1 minute ago'],
    ['en', 59 * 60_000 + 59_999, '59 minutes ago'],
    ['ru', 21 * 60_000, `21${nbsp}минуту${nbsp}назад`],
    ['ru', 22 * 60_000 + 30_000, `22${nbsp}минуты${nbsp}назад`],
    ['ru', 25 * 60_000, `25${nbsp}минут${nbsp}назад`],
    ['pt', 1 * 60_000, 'Há 1 minuto'],
    ['pt', 5 * 60_000, 'Há 5 minutos'],
  ])('%s, %i ms ago', (lang, ms, expected) => {
    // The table has no `as const`, so `lang` is inferred as a plain string and needs the cast.
    useLanguage(lang as LanguageCode);
    expect(isoToDateTimeStringRelative(ago(ms))).toBe(expected);
  });

  it('reads a time without zone as local time', () => {
    useLanguage('en');
    // 19:35 in Moscow is five minutes before 16:40 UTC.
    expect(isoToDateTimeStringRelative('2026-12-20T19:35:00')).toBe('5 minutes ago');
  });
});

describe('secondsToString', () => {
  // Hours appear only from 3600 on and are not padded, while minutes always have two digits: 3725
  // is 1 h, 2 min and 5 s, so 1:02:05.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [125, '02:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000 + 61, '10:01:01'],
  ])('%i s gives %s', (seconds, expected) => {
    expect(secondsToString(seconds)).toBe(expected);
  });
});

describe('getCurrentDateWithTimeZone', () => {
  // Offsets that are not whole hours check the minutes part: 16:40 less 3:30 is 13:10, and 16:40
  // plus 5:45 is 22:25. UTC is written as Z, not as +00:00.
  it.each([
    ['UTC', '2026-12-20T16:40:00Z'],
    ['Europe/Moscow', '2026-12-20T19:40:00+03:00'],
    ['America/St_Johns', '2026-12-20T13:10:00-03:30'],
    ['Asia/Kathmandu', '2026-12-20T22:25:00+05:45'],
  ])('in %s', (tz, expected) => {
    useTimeZone(tz);
    // The clock stands 999 ms past the second, so the expected :00 shows that the fraction is
    // dropped, not rounded up.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 20, 16, 40, 0, 999) });
    expect(getCurrentDateWithTimeZone()).toBe(expected);
  });
});

describe('getIntervalName', () => {
  const start = DateTime.utc(1987, 12, 1);
  const end = DateTime.utc(1987, 12, 31);

  // Day accuracy still names only the month, and an interval that lacks either end has no date.
  it.each([
    [
      'en',
      new MediaMapInterval({ accuracy: Accuracy.decade, start: DateTime.utc(1980), end: DateTime.utc(1989) }),
      '1980-s',
    ],
    ['ru', new MediaMapInterval({ accuracy: Accuracy.year, start: start, end: end }), '1987'],
    ['ru', new MediaMapInterval({ accuracy: Accuracy.month, start: start, end: end }), 'Декабрь 1987'],
    ['pt', new MediaMapInterval({ accuracy: Accuracy.day, start: start, end: end }), 'Dezembro 1987'],
    ['en', new MediaMapInterval({ accuracy: Accuracy.year, start: null, end: end }), 'No Date'],
    ['ru', new MediaMapInterval({ accuracy: Accuracy.year, start: start, end: null }), 'Нет даты'],
    ['pt', new MediaMapInterval({ accuracy: Accuracy.month, start: null, end: null }), 'Sem data'],
  ] as const)('%s %o', (lang, interval, expected) => {
    useLanguage(lang);
    expect(getIntervalName(interval)).toBe(expected);
  });
});

describe('seasonToString', () => {
  it.each([
    ['en', ['Winter', 'Spring', 'Summer', 'Fall']],
    ['ru', ['Зима', 'Весна', 'Лето', 'Осень']],
    ['pt', ['Inverno', 'Primavera', 'Verão', 'Outono']],
  ] as const)('names the seasons in %s', (lang, names) => {
    useLanguage(lang);
    // The expected names follow the order in which `SeasonType` lists its values, so reordering
    // them breaks this test.
    expect(Object.values(SeasonType).map(seasonToString)).toEqual(names);
  });
});

describe('month names', () => {
  it.each(['en', 'ru', 'pt'] as const)('in %s are the locale data’s own, alone and in a date', (lang) => {
    // Noon on the 15th in UTC is far from any month's edge. `formatToParts` picks out the month
    // alone, in the form it takes beside whatever `options` asks for.
    const fromLocale = (options: Intl.DateTimeFormatOptions) => {
      const format = new Intl.DateTimeFormat(lang, { ...options, timeZone: 'UTC' });
      return Array.from(
        { length: 12 },
        (_, i) => format.formatToParts(Date.UTC(2000, i, 15, 12)).find((p) => p.type === 'month')?.value,
      );
    };
    expect(monthNames(lang, true)).toEqual(fromLocale({ month: 'long' }));
    // Asking for the day as well makes Intl give the form used within a date, such as the Russian
    // genitive.
    expect(monthNames(lang, false)).toEqual(fromLocale({ month: 'long', day: 'numeric' }));
  });
});
