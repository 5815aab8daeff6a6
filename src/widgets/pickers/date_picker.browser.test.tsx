/*
 * Drives the date picker in a real browser, one group of tests per mode. A test renders the picker
 * in a box of fixed size, drags a wheel by a number of entries, waits until the picker reports
 * that it no longer scrolls, and then compares the wheel's text, the values it passed on the way
 * and the date read through the ref. The calendar is frozen in May 2026, and the expectations
 * about the current year and season rest on that.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import '../../main.css';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { DatePicker, DatePickerMode, type AbstractDatePickerState, type DatePickerProps } from './date_picker';
import { dragWheel, expectWheelAt, recordWheel } from './picker_test_touch';

/**
 * Months count from 1 here, so day(2023, 1, 31) is the last of January.
 */
const day = (y: number, m: number, d: number) => new AccuracyDate(Accuracy.day, DateTime.local(y, m, d));

// The language is set before each test because some tests switch it, and the wheels are looked up
// by their English labels elsewhere.
beforeEach(() => {
  localization.use('en');
  // Only the calendar is frozen: the wheels keep their real frames and timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so this is noon on 15 May 2026: the current year is 2026 and the
  // current season is spring.
  vi.setSystemTime(new Date(2026, 4, 15, 12));
});
// Gives the real Date back, so that the frozen day does not outlive the test.
afterEach(() => vi.useRealTimers());

/**
 * Takes the picker's props without `ref`, because the helper attaches its own and reads the result
 * through it.
 */
async function renderPicker(props: Omit<DatePickerProps, 'ref'>) {
  const ref = createRef<AbstractDatePickerState>();
  const screen = await render(
    <div style={{ width: 358, height: 164 }}>
      <DatePicker ref={ref} {...props} />
    </div>,
  );
  const wheel = (name: string) => screen.getByRole('spinbutton', { name, exact: true });
  const settled = async () => {
    // The wheels come to rest in real time, hence the polling. A handle that is not there yields
    // undefined, which does not pass for false.
    await expect.poll(() => ref.current?.isScrolling, { timeout: 4000 }).toBe(false);
  };
  const start = () => {
    const value = ref.current?.dateStart;
    // The accuracy's number comes first, then the date, so one string comparison covers both.
    // Without a handle the result is undefined and the comparison fails.
    return value && `${value.accuracy} ${value.date.toIsoString()}`;
  };
  return { ref, wheel, settled, start, screen };
}

describe('the date mode', () => {
  it.each([
    ['28 in a common year', 2023, '28', '7 2023-02-28T00:00:00.000'],
    ['29 in a leap year', 2024, '29', '7 2024-02-29T00:00:00.000'],
  ])('moves 30 February back to %s', async (_, year, expectedDay, expectedStart) => {
    const { wheel, settled, start } = await renderPicker({ initialDateTime: day(year, 2, 27), minimumYear: 1 });
    const days = recordWheel(wheel('Day'));
    // Three entries on from the 27th is the 30th, which February lacks in both years.
    await dragWheel(wheel('Day'), 3);
    await settled();
    // Only the way back counts, so the values before 30 are cut off. Had 30 never been reached,
    // indexOf would give -1 and the slice just the last value, which fails against either list.
    expect(days.slice(days.indexOf('30'))).toEqual(expectedDay === '28' ? ['30', '29', '28'] : ['30', '29']);
    expect(wheel('Day').element().getAttribute('aria-valuetext')).toBe(expectedDay);
    expect(start()).toBe(expectedStart);
  });

  it('moves the 31st to the end of February when the month turns to it, and greys the days past it', async () => {
    const { wheel, settled, start, screen } = await renderPicker({ initialDateTime: day(2023, 1, 31), minimumYear: 1 });
    // Only the month is dragged, from January to February; the day wheel has to leave 31 by
    // itself.
    await dragWheel(wheel('Month'), 1);
    await expectWheelAt(wheel('Month'), 'February');
    await expectWheelAt(wheel('Day'), '28');
    await settled();
    expect(start()).toBe('7 2023-02-28T00:00:00.000');
    const colourOf = (text: string) =>
      getComputedStyle(screen.getByText(text, { exact: true }).first().element()).color;
    // Read after the picker has settled, since the greying follows a wheel's rest: 28 is black as
    // the last valid day of February 2023, 29 and 30 are grey.
    expect([colourOf('28'), colourOf('29'), colourOf('30')]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(153, 153, 153)',
      'rgb(153, 153, 153)',
    ]);
  });

  it('turns a date past the maximum back to it', async () => {
    // With a maximumDate but no maximumYear the year wheel still has entries past 2027, so it is
    // the correction that brings it back.
    const { wheel, settled, start } = await renderPicker({
      minimumYear: 1,
      maximumDate: AccuracyDate.withYear(2027),
    });
    // No value: the day and month are unknown and the year is the current one.
    await expectWheelAt(wheel('Year'), '2026');
    expect(wheel('Day').element().getAttribute('aria-valuetext')).toBe('-');
    expect(start()).toBe('63 2026-01-01T00:00:00.000');

    // Next year is allowed by the wheels, the one after is greyed and turned back.
    const years = recordWheel(wheel('Year'));
    // Two entries on from 2026 is 2028, one past the maximum, so the wheel returns by one.
    await dragWheel(wheel('Year'), 2);
    await settled();
    expect(years).toEqual(['2026', '2027', '2028', '2027']);
    expect(start()).toBe('63 2027-01-01T00:00:00.000');

    // February of next year goes back to January.
    const months = recordWheel(wheel('Month'));
    // The month wheel starts on "-", so two entries lead to February. The maximum is the start of
    // 2027, which leaves January as the last month allowed.
    await dragWheel(wheel('Month'), 2);
    await settled();
    expect(months).toEqual(['-', 'January', 'February', 'January']);
    // The accuracy has changed from 63 to 15 because the month is now known, while the day stays
    // unknown.
    expect(start()).toBe('15 2027-01-01T00:00:00.000');
    expect(wheel('Day').element().getAttribute('aria-valuetext')).toBe('-');
  });

  it.each([
    ['en', ['Month', 'Day', 'Year']],
    ['ru', ['День', 'Месяц', 'Год']],
    ['pt', ['Dia', 'Mês', 'Ano']],
  ] as const)('lays the columns out in the order of %s', async (lang, labels) => {
    localization.use(lang);
    const { screen } = await renderPicker({ initialDateTime: day(1995, 5, 5), minimumYear: 1 });
    const left = (wheel: Element) => wheel.getBoundingClientRect().left;
    // Sorted by the left edge on the screen, so the test checks the order a user sees, whatever
    // the order in the document.
    const columns = [...screen.getByRole('spinbutton').elements()].sort((a, b) => left(a) - left(b));
    expect(columns.map((wheel) => wheel.getAttribute('aria-label'))).toEqual(labels);
  });
});

describe('the period mode', () => {
  it('moves the end to one year after a start that reached it', async () => {
    const { ref, wheel, settled } = await renderPicker({
      mode: DatePickerMode.period,
      initialDateTime: AccuracyDate.withYear(1980),
      initialDateTimeEnd: AccuracyDate.withYear(1982),
      minimumYear: 1,
      maximumYear: 2026,
    });
    const ends = recordWheel(wheel('End of the period'));
    // The start goes from 1980 to 1983 and passes the end at 1982, which must then follow to 1983
    // + 1 = 1984.
    await dragWheel(wheel('Start of the period'), 3);
    await settled();
    expect(wheel('Start of the period').element().getAttribute('aria-valuetext')).toBe('1983');
    expect(ends).toEqual(['1982', '1983', '1984']);
    expect([ref.current?.dateStart.year, ref.current?.dateEnd?.year, ref.current?.dateEnd?.accuracy]).toEqual([
      1983,
      1984,
      Accuracy.year,
    ]);

    // An end moved below the start comes back to start + 1.
    ends.length = 0;
    // Three entries back from 1984 is 1981, below the start at 1983, so the end climbs back to
    // 1984. The same recorder goes on filling the emptied array.
    await dragWheel(wheel('End of the period'), -3);
    await settled();
    expect(ends).toEqual(['1983', '1982', '1981', '1982', '1983', '1984']);
  });

  it('starts the end one year after the start without one, and offers no year after the maximum', async () => {
    const { wheel } = await renderPicker({
      mode: DatePickerMode.period,
      initialDateTime: AccuracyDate.withYear(2020),
      minimumYear: 1,
      maximumYear: 2026,
    });
    await expectWheelAt(wheel('End of the period'), '2021');
    // The attribute holds the index of the last entry, not its year: counted from a minimum of 1,
    // the year 2026 has index 2025.
    expect(wheel('End of the period').element().getAttribute('aria-valuemax')).toBe(String(2026 - 1));
  });
});

describe('the season mode', () => {
  it('goes round from autumn to winter and back', async () => {
    const { wheel, settled, start } = await renderPicker({
      mode: DatePickerMode.seasonAndYear,
      initialDateTime: new AccuracyDate(Accuracy.season, DateTime.local(2020, 9, 1)),
      minimumYear: 1,
      maximumYear: 2026,
      maximumDate: AccuracyDate.now(),
    });
    await expectWheelAt(wheel('Season'), 'Fall');
    await dragWheel(wheel('Season'), 1);
    await expectWheelAt(wheel('Season'), 'Winter');
    await settled();
    // Passing from autumn to winter leaves the year alone: the result is January 2020, not 2021.
    expect(start()).toBe('31 2020-01-01T00:00:00.000');
    // Two entries back from winter pass autumn and end at summer, so the wheel also goes round
    // backwards.
    await dragWheel(wheel('Season'), -2);
    await expectWheelAt(wheel('Season'), 'Summer');
  });

  it('turns a season that has not begun back to the current one', async () => {
    const { wheel, settled, start } = await renderPicker({
      mode: DatePickerMode.seasonAndYear,
      initialDateTime: new AccuracyDate(Accuracy.season, DateTime.local(2026, 3, 1)),
      minimumYear: 1,
      maximumYear: 2026,
      maximumDate: AccuracyDate.now(),
    });
    const seasons = recordWheel(wheel('Season'));
    // On the frozen day in May summer has not begun, so the wheel reaches it and then returns to
    // spring.
    await dragWheel(wheel('Season'), 1);
    await settled();
    expect(seasons).toEqual(['Spring', 'Summer', 'Spring']);
    expect(start()).toBe('31 2026-03-01T00:00:00.000');
  });
});

describe('the decade mode', () => {
  it.each([
    ['en', '1980-s'],
    ['ru', '1980-\u0435'],
    ['pt', '1980-\u0435'],
  ] as const)('names the decades in %s', async (lang, label) => {
    localization.use(lang);
    const { ref, screen } = await renderPicker({
      mode: DatePickerMode.decade,
      initialDateTime: AccuracyDate.withYear(1987),
      minimumYear: 0,
      maximumYear: 2026,
    });
    // This mode has a single wheel, so it is found by role alone, without a label that changes
    // with the language.
    const wheel = screen.getByRole('spinbutton');
    await expectWheelAt(wheel, label);
    // Entries count decades from year 0: 1980 is entry 198, and the decade of the maximum year
    // 2026 is entry 202.
    expect([wheel.element().getAttribute('aria-valuenow'), wheel.element().getAttribute('aria-valuemax')]).toEqual([
      '198',
      '202',
    ]);
    // The year 1987 is taken down to the start of its decade, and the accuracy becomes that of a
    // decade.
    expect(ref.current?.dateStart.equals(AccuracyDate.withYear(1980, Accuracy.decade))).toBe(true);
  });
});
