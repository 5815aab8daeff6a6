/*
 * Checks dates that carry a precision: reading and writing their JSON, the conversion to UTC,
 * comparison, and the mapping between months and seasons. Expected values are built with
 * DateTime.local or DateTime.utc, because a text without a zone is read as local time and one with
 * Z or an offset as UTC. The whole file runs in one fixed zone, so the local results are the same
 * on any machine.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Accuracy, AccuracyDate, DateTime, SeasonType, monthToSeason, seasonToDate } from './accuracy_date';

// A zone with a half-hour offset shows any mix-up of local and UTC fields.
const deviceZone = process.env.TZ;
// Set at module level and not in a beforeAll hook: the rows below call DateTime.local while the
// tests are being collected, before a hook would run.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was not set has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

describe('AccuracyDate.fromJson', () => {
  // An offset is taken off to reach UTC: 04:05:06 at +03:30 becomes 00:35:06. An accuracy that is
  // present but not a known code, be it 2, 200 or the text '15', falls back to min.
  it.each([
    ['a UTC month', { accuracy: 15, date: '2001-02-03T04:05:06Z' }, Accuracy.month, DateTime.utc(2001, 2, 3, 4, 5, 6)],
    [
      'a local time without zone',
      { accuracy: 15, date: '2001-02-03T04:05:06' },
      Accuracy.month,
      DateTime.local(2001, 2, 3, 4, 5, 6),
    ],
    [
      'an offset as UTC',
      { accuracy: 7, date: '2001-02-03T04:05:06+03:30' },
      Accuracy.day,
      DateTime.utc(2001, 2, 3, 0, 35, 6),
    ],
    ['a date alone as local midnight', { accuracy: 7, date: '1950-05-05' }, Accuracy.day, DateTime.local(1950, 5, 5)],
    [
      'fractions cut to microseconds',
      { accuracy: 1, date: '2001-02-03T04:05:06.123456789Z' },
      Accuracy.min,
      DateTime.utc(2001, 2, 3, 4, 5, 6, 123, 456),
    ],
    ['accuracy 2 as min', { accuracy: 2, date: '2001-02-03T00:00:00Z' }, Accuracy.min, DateTime.utc(2001, 2, 3)],
    ['accuracy 0 as min', { accuracy: 0, date: '2001-02-03T00:00:00Z' }, Accuracy.min, DateTime.utc(2001, 2, 3)],
    ['accuracy 200 as min', { accuracy: 200, date: '2001-02-03T00:00:00Z' }, Accuracy.min, DateTime.utc(2001, 2, 3)],
    [
      'an accuracy text as min',
      { accuracy: '15', date: '2001-02-03T00:00:00Z' },
      Accuracy.min,
      DateTime.utc(2001, 2, 3),
    ],
    ['extra keys ignored', { accuracy: 127, date: '1980-01-01T00:00:00Z', x: 1 }, Accuracy.decade, DateTime.utc(1980)],
  ])('reads %s', (_, json, accuracy, date) => {
    const read = AccuracyDate.fromJson(json);
    expect(read.accuracy).toBe(accuracy);
    expect(read.date.equals(date)).toBe(true);
  });

  // A missing or null accuracy fails, unlike an unknown one, which reads as min. 2001 is no leap
  // year, so 29 February is refused instead of rolling over to 1 March.
  it.each([
    [
      'without accuracy',
      { date: '2001-02-03' },
      'AccuracyDate.accuracy: A value must be provided. Supported values: 1, 3, 7, 15, 31, 63, 127',
    ],
    [
      'with a null accuracy',
      { accuracy: null, date: '2001-02-03' },
      'AccuracyDate.accuracy: A value must be provided. Supported values: 1, 3, 7, 15, 31, 63, 127',
    ],
    ['without date', { accuracy: 7 }, 'AccuracyDate.date: expected string, got undefined'],
    ['with a numeric date', { accuracy: 7, date: 20010203 }, 'AccuracyDate.date: expected string, got number'],
    [
      'with a text that is no date',
      { accuracy: 7, date: 'yesterday' },
      'AccuracyDate.date: invalid date format: yesterday',
    ],
    [
      'with a day outside the month',
      { accuracy: 7, date: '2001-02-29' },
      'AccuracyDate.date: invalid date format: 2001-02-29',
    ],
    [
      'with month 13',
      { accuracy: 7, date: '2001-13-01T00:00:00Z' },
      'AccuracyDate.date: invalid date format: 2001-13-01T00:00:00Z',
    ],
  ])('fails %s', (_, json, message) => {
    expect(() => AccuracyDate.fromJson(json)).toThrow(message);
  });
});

describe('AccuracyDate.toJson', () => {
  // Years 1 to 9999 take four digits; year 0, negative years and longer ones take a sign and six
  // digits. The fraction has three digits, and six when there are microseconds: 250 ms gives .250,
  // 7 µs gives .000007.
  it.each([
    ['local milliseconds, no zone', DateTime.local(2001, 2, 3, 12, 30, 15, 250), '2001-02-03T12:30:15.250'],
    ['UTC microseconds and Z', DateTime.utc(2001, 2, 3, 12, 30, 15, 0, 7), '2001-02-03T12:30:15.000007Z'],
    ['a two-digit year padded', DateTime.utc(33, 4, 5), '0033-04-05T00:00:00.000Z'],
    ['the last four-digit year', DateTime.utc(9999, 12, 31), '9999-12-31T00:00:00.000Z'],
    ['a negative year expanded', DateTime.utc(-44, 3, 15), '-000044-03-15T00:00:00.000Z'],
    ['year 1 BC expanded', DateTime.utc(-1, 1, 1), '-000001-01-01T00:00:00.000Z'],
    ['year 0 expanded with a plus', DateTime.utc(0, 6, 1), '+000000-06-01T00:00:00.000Z'],
    ['a five-digit year with sign', DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
  ])('writes %s', (_, date, text) => {
    expect(new AccuracyDate(Accuracy.day, date).toJson()).toEqual({ accuracy: 7, date: text });
  });

  // Reading is wider than writing: the short forms -0001 and 0000 are accepted beside the expanded
  // ones.
  it.each([
    ['-0001-01-01T00:00:00.000Z', -1],
    ['-000001-01-01T00:00:00.000Z', -1],
    ['0000-06-01T00:00:00.000Z', 0],
    ['+000000-06-01T00:00:00.000Z', 0],
    ['+010000-01-01T00:00:00.000Z', 10000],
  ])('reads %s as year %i', (text, year) => {
    expect(AccuracyDate.fromJson({ accuracy: 63, date: text }).year).toBe(year);
  });

  // The two far years lie just inside the range of a JavaScript Date, which ends in the years
  // -271821 and 275760.
  it.each([DateTime.utc(-1), DateTime.utc(0), DateTime.utc(-271820, 1, 1), DateTime.utc(275759, 1, 1)])(
    'writes %s so that the platform reader takes it at the same instant',
    (date) => {
      const text = new AccuracyDate(Accuracy.year, date).toJson().date as string;
      // Date.parse gives NaN for a text it cannot read, which would fail here. That is why year 0
      // needs its plus: the standard format rules out -000000.
      expect(Date.parse(text)).toBe(date.epochMs);
    },
  );

  // toEqual ignores the order of keys, so the order is compared as a list.
  it('writes accuracy first', () => {
    expect(Object.keys(new AccuracyDate(Accuracy.year, DateTime.utc(1950)).toJson())).toEqual(['accuracy', 'date']);
  });

  // The rows carry microseconds, which a plain Date would lose on the way.
  it.each([
    ['local', new AccuracyDate(Accuracy.season, DateTime.local(1950, 3, 1, 23, 59, 59, 999, 1))],
    ['UTC', new AccuracyDate(Accuracy.min, DateTime.utc(2026, 12, 20, 19, 40, 0, 5))],
    ['UTC before 1900', new AccuracyDate(Accuracy.year, DateTime.utc(1612))],
  ])('a %s date survives writing and reading', (_, date) => {
    const back = AccuracyDate.fromJson(JSON.parse(JSON.stringify(date.toJson())));
    expect(back.equals(date)).toBe(true);
    // The zone mark travels only as the closing Z of the text, so it is checked by itself as well.
    expect(back.date.isUtc).toBe(date.date.isUtc);
  });
});

describe('AccuracyDate operations', () => {
  it('toUtc keeps the wall-clock fields and moves the point in time', () => {
    const local = new AccuracyDate(Accuracy.day, DateTime.local(1950, 5, 5));
    const utc = local.toUtc();
    expect(utc.accuracy).toBe(Accuracy.day);
    expect(utc.toJson()).toEqual({ accuracy: 7, date: '1950-05-05T00:00:00.000Z' });
    // Midnight of 5 May in Kolkata is 18:30 UTC on 4 May; the same reading marked UTC comes five
    // and a half hours later.
    expect(utc.date.epochMs - local.date.epochMs).toBe(5.5 * 3_600_000);
  });

  it('toUtc of a UTC date is that same date', () => {
    const utc = new AccuracyDate(Accuracy.month, DateTime.utc(1950, 5));
    // The same object, not an equal copy: a second call must not shift the date again.
    expect(utc.toUtc()).toBe(utc);
  });

  it('withYear gives 1 January local with accuracy year unless told', () => {
    // The text has no Z, which shows that the date is local.
    expect(AccuracyDate.withYear(1950).toJson()).toEqual({ accuracy: 63, date: '1950-01-01T00:00:00.000' });
    expect(AccuracyDate.withYear(1950, Accuracy.decade).accuracy).toBe(Accuracy.decade);
  });

  it('compares points in time whatever the zone marks', () => {
    // 04:00 in Kolkata is 22:30 UTC of the day before.
    const local = new AccuracyDate(Accuracy.min, DateTime.local(2001, 2, 3, 4));
    expect(local.isBeforeDate(DateTime.utc(2001, 2, 2, 22, 31))).toBe(true);
    // The same instant does not count as before.
    expect(local.isBeforeDate(DateTime.utc(2001, 2, 2, 22, 30))).toBe(false);
  });

  it('reads year and month in the date own zone', () => {
    // 23:00 UTC on 31 December 1999 is 04:30 on 1 January 2000 in Kolkata, so one instant gives
    // two different years and months.
    const utc = new AccuracyDate(Accuracy.month, DateTime.utc(1999, 12, 31, 23));
    expect([utc.year, utc.month]).toEqual([1999, 12]);
    const local = new AccuracyDate(Accuracy.month, utc.date.toLocal());
    expect([local.year, local.month]).toEqual([2000, 1]);
  });

  it('clone keeps accuracy, point in time and zone mark', () => {
    const date = new AccuracyDate(Accuracy.hour, DateTime.local(2001, 2, 3, 4));
    const copy = date.clone();
    expect(copy).not.toBe(date);
    expect(copy.equals(date)).toBe(true);
  });
});

describe('seasons', () => {
  // Winter starts in January of the given year, not in the December before it, so the date keeps
  // the year that was asked for.
  it.each([
    [SeasonType.winter, '1950-01-01T00:00:00.000'],
    [SeasonType.spring, '1950-03-01T00:00:00.000'],
    [SeasonType.summer, '1950-06-01T00:00:00.000'],
    [SeasonType.autumn, '1950-09-01T00:00:00.000'],
  ])('%s of 1950 starts at %s local', (season, text) => {
    expect(seasonToDate(1950, season).toIsoString()).toBe(text);
  });

  // December is winter too, so going from a month to its season and back to a date does not return
  // the month: 12 leads to 1 January.
  it.each([
    [12, SeasonType.winter],
    [1, SeasonType.winter],
    [2, SeasonType.winter],
    [3, SeasonType.spring],
    [5, SeasonType.spring],
    [6, SeasonType.summer],
    [8, SeasonType.summer],
    [9, SeasonType.autumn],
    [11, SeasonType.autumn],
  ])('month %i is %s', (month, season) => {
    expect(monthToSeason(month)).toBe(season);
  });

  // The nearest numbers outside 1 to 12 throw rather than wrap round to a neighbouring month.
  it.each([0, 13])('month %i does not exist', (month) => {
    expect(() => monthToSeason(month)).toThrow(`Non existing month: ${month}`);
  });
});
