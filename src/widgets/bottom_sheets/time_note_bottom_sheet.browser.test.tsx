/*
 * Exercises the time sheet in a real browser with touch gestures on its wheels, from the way it
 * opens to the result it closes with. Tests go through openSheet, which starts the sheet, waits
 * until it has slid up and returns handles to watch its closing. The date is frozen in May 2026,
 * and the expected years and the refusal of future dates depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization, strings } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { dragWheel, expectWheelAt, flingWheel, pullDown, restingEntry } from '../pickers/picker_test_touch';
import { PopupHost } from '../popups/popup_host';
import { showAddTimeNoteBottomSheet, type AddTimeNoteOptions, type AddTimeNoteResult } from './time_note_bottom_sheet';

beforeEach(async () => {
  applyTheme();
  localization.use('en');
  // Only the calendar is frozen: the wheels and the sheet keep their real frames and timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 4 is May here, while DateTime.local(2026, 5, 15) further down
  // names the same day with a 5.
  vi.setSystemTime(new Date(2026, 4, 15, 12));
  await render(
    <PopupHost>
      <div />
    </PopupHost>,
  );
});
// Restores the real clock even after a failed test. The swipe test has already done so itself, and
// a second call does no harm.
afterEach(() => vi.useRealTimers());

/**
 * Joins accuracy and date into one string, such as 63 2026-01-01T00:00:00.000Z, so that a single
 * comparison covers both. An absent date stays undefined.
 */
const text = (date: AccuracyDate | undefined) => date && `${date.accuracy} ${date.date.toIsoString()}`;

/** Opens the sheet as the story editor does, and watches how it closes. */
async function openSheet(
  initialDate?: AccuracyDate,
  initialDateEnd?: AccuracyDate,
  options?: AddTimeNoteOptions,
  [defaultDecade, defaultPeriodEnd, defaultSeasonYear] = [1980, 2026, 2026],
) {
  // A separate done flag is needed because a dismissal also leaves result undefined; without it, a
  // dismissed sheet would look like one still open.
  const closed: { result?: AddTimeNoteResult; done: boolean } = { done: false };
  // Not awaited, since the promise settles only when the sheet closes, and the test has yet to act
  // on it.
  void showAddTimeNoteBottomSheet(
    initialDate,
    initialDateEnd,
    defaultDecade,
    defaultPeriodEnd,
    defaultSeasonYear,
    options,
  ).then((result) => {
    closed.result = result;
    closed.done = true;
  });
  const sheet = page.getByRole('dialog').last();
  await expect.element(page.getByRole('button', { name: strings.done })).toBeVisible();
  // Touches land where the wheels are once the sheet has slid up.
  await Promise.all(
    sheet
      .element()
      .getAnimations()
      .map((animation) => animation.finished),
  );
  // Waits for the closing and then tells two empty outcomes apart: undefined means the sheet was
  // dismissed, while a pair of undefined values means it closed with an empty result.
  const result = async () => {
    await expect.poll(() => closed.done).toBe(true);
    return closed.result && [text(closed.result.start), text(closed.result.end)];
  };
  return { closed, sheet, result };
}

const done = () => userEvent.click(page.getByRole('button', { name: 'Done' }));
/**
 * Returns a list rather than one label, so that a group with no row or with two rows checked fails
 * the comparison as well.
 */
const checkedRow = () =>
  page
    .getByRole('radio')
    .elements()
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.getAttribute('aria-label'));
const wheel = (name: string) => page.getByRole('spinbutton', { name, exact: true });

describe('opening', () => {
  it('opens without a value on the date with unknown day and month, and Done gives the year in UTC', async () => {
    const { result } = await openSheet();
    await expect.element(page.getByText('Time marker')).toBeVisible();
    expect(
      page
        .getByRole('radio')
        .elements()
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Date', 'Season', 'Period', 'Decade']);
    expect(checkedRow()).toEqual(['Date']);
    await expectWheelAt(wheel('Year'), '2026');
    // A dash stands for an unknown day or month. The result below is a full date all the same,
    // filled in as 1 January at midnight UTC.
    expect([wheel('Day'), wheel('Month')].map((w) => w.element().getAttribute('aria-valuetext'))).toEqual(['-', '-']);
    await done();
    expect(await result()).toEqual(['63 2026-01-01T00:00:00.000Z', undefined]);
  });

  // The last two rows share the same start, a plain 1980: the presence of an end alone makes the
  // sheet open as Period instead of Date.
  it.each([
    ['a season', new AccuracyDate(Accuracy.season, DateTime.local(1995, 6, 1)), undefined, 'Season'],
    ['a decade', AccuracyDate.withYear(1980, Accuracy.decade), undefined, 'Decade'],
    ['a year with an end', AccuracyDate.withYear(1980), AccuracyDate.withYear(1990), 'Period'],
    ['a year without an end', AccuracyDate.withYear(1980), undefined, 'Date'],
  ])('opens %s in its own way', async (_, start, end, row) => {
    await openSheet(start, end);
    expect(checkedRow()).toEqual([row]);
  });

  it('offers no period when told not to, under its own title', async () => {
    await openSheet(undefined, undefined, { allowPeriod: false, title: 'Date of birth' });
    await expect.element(page.getByText('Date of birth')).toBeVisible();
    expect(
      page
        .getByRole('radio')
        .elements()
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Date', 'Season', 'Decade']);
  });
});

describe('closing', () => {
  // Reset finishes with a new AddTimeNoteResult that has neither start nor end, which lets a
  // caller tell clearing the date from leaving it alone.
  it('gives an empty result on Reset', async () => {
    const { closed, result } = await openSheet(AccuracyDate.withYear(1980), AccuracyDate.withYear(1990));
    await userEvent.click(page.getByRole('button', { name: 'RESET' }));
    expect(await result()).toEqual([undefined, undefined]);
    expect(closed.result).toBeDefined();
  });

  // The two ways take different paths. The shade calls the sheet's finish, whereas Escape is
  // withheld from the drawer and left to the popup host, whose closed layer then settles the
  // promise with undefined. The point 20, 20 lies near the shade's top left corner, away from the
  // sheet at the bottom.
  it.each([
    ['a tap on the shade', () => userEvent.click(page.getByTestId('sheet-shade'), { position: { x: 20, y: 20 } })],
    ['the back action', () => userEvent.keyboard('{Escape}')],
  ])('gives nothing on %s', async (_, dismiss) => {
    const { result } = await openSheet(AccuracyDate.withYear(1980));
    await dismiss();
    expect(await result()).toBeUndefined();
    // After a tap on the shade the answer comes first and the layer goes 500 ms later, once the
    // sheet has slid away, so the removal has to be polled for.
    await expect.poll(() => page.getByRole('dialog').elements().length, { timeout: 2000 }).toBe(0);
  });

  it('gives nothing when swiped down by its header, and stays when a wheel is turned', async () => {
    // The sheet's drag times itself by the calendar clock.
    vi.useRealTimers();
    const { closed, result } = await openSheet();
    const before = Number(wheel('Year').element().getAttribute('aria-valuetext'));
    await pullDown(wheel('Year').element(), 300);
    // How far the wheel coasts after the pull depends on the pull's timing: it is enough that it turned back.
    await expect
      .poll(() => Number(wheel('Year').element().getAttribute('aria-valuetext')), { timeout: 5000 })
      .toBeLessThanOrEqual(before - 5);
    // The picker area stops pointerdown from bubbling up to the drawer, so a pull that starts on a
    // wheel turns the wheel and never becomes a swipe of the sheet.
    expect(closed.done).toBe(false);
    // The same 300 pull on the title does reach the drawer, which reports itself closed and so
    // finishes without a result.
    await pullDown(page.getByText('Time marker').element(), 300);
    expect(await result()).toBeUndefined();
  });

  it('ignores Done while a wheel still moves', async () => {
    const { closed, result } = await openSheet();
    await flingWheel(wheel('Year'), 'down');
    await done();
    // The sheet closes only on a done outcome from submitTimeNote. A press during the fling must
    // not give one, or a year that is merely passing by would be taken.
    expect(closed.done).toBe(false);
    // Makes sure the fling has really moved the wheel off its opening year before the resting year
    // is read.
    await expect.poll(() => wheel('Year').element().getAttribute('aria-valuetext')).not.toBe('2026');
    // Once the wheels rest, Done takes the year they rest on.
    const year = await restingEntry(wheel('Year'));
    await done();
    expect(await result()).toEqual([`63 ${year}-01-01T00:00:00.000Z`, undefined]);
  });
});

describe('refusing the future', () => {
  it.each([
    ['en', 'Done', 'Date should be not in the future'],
    ['ru', 'Готово', 'Невозможно указать дату в\u00a0будущем'],
    ['pt', 'Pronto', 'A data não deve ser no futuro'],
  ] as const)('refuses next year in %s and stays open', async (lang, doneLabel, refusal) => {
    // Overrides the English set in beforeEach, and has to come before openSheet, which looks for
    // the Done button by its text in the current language. The done helper knows only the English
    // label, hence the doneLabel column.
    localization.use(lang);
    const { closed, result } = await openSheet();
    // Found by position, because the wheel's name changes with the language; the year is the last
    // wheel.
    const yearWheel = page.getByRole('spinbutton').last();
    await dragWheel(yearWheel, 1);
    await expectWheelAt(yearWheel, '2027');
    // The year 2027 lies after the frozen date, so onSubmit opens an error popup above the sheet
    // instead of finishing, and the picker keeps its state underneath.
    await userEvent.click(page.getByRole('button', { name: doneLabel }));
    const popup = page.getByText(refusal, { exact: true });
    await expect.element(popup).toBeVisible();
    expect(closed.done).toBe(false);

    // The user can turn the wheel back and confirm.
    await userEvent.click(page.getByRole('button', { name: strings.ok.toLocaleUpperCase(lang) }));
    await expect.element(popup).not.toBeInTheDocument();
    await dragWheel(yearWheel, -1);
    await expectWheelAt(yearWheel, '2026');
    await userEvent.click(page.getByRole('button', { name: doneLabel }));
    expect(await result()).toEqual(['63 2026-01-01T00:00:00.000Z', undefined]);
  });

  // Today is the last date accepted. The opening value is built in local time, yet the result is
  // midnight UTC of the same calendar day, not a moment shifted by the time zone.
  it('takes today', async () => {
    const { result } = await openSheet(new AccuracyDate(Accuracy.day, DateTime.local(2026, 5, 15)));
    await done();
    expect(await result()).toEqual(['7 2026-05-15T00:00:00.000Z', undefined]);
  });
});

describe('switching ways', () => {
  it('drops the end of a period when the sheet turns to a single date', async () => {
    const { result } = await openSheet(AccuracyDate.withYear(1980), AccuracyDate.withYear(2000));
    // The picker is keyed by the chosen way, so this click mounts a new one. It starts at 1980
    // from the opening value, and dragging by 25 gives 2005; the old end of 2000 must not appear
    // in the result.
    await userEvent.click(page.getByRole('radio', { name: 'Date' }));
    // The date starts from the opening value: the year, with day and month unknown.
    await expectWheelAt(wheel('Year'), '1980');
    await dragWheel(wheel('Year'), 25);
    await expectWheelAt(wheel('Year'), '2005');
    await done();
    expect(await result()).toEqual(['63 2005-01-01T00:00:00.000Z', undefined]);
  });

  // Moves the end from 1990 to 1992, goes to Decade and comes back. The period's picker is mounted
  // afresh, so the 1992 is gone and Done gives the opening 1980 and 1990.
  it('gives the period its own end, and starts each way again from the opening value', async () => {
    const { result } = await openSheet(AccuracyDate.withYear(1980), AccuracyDate.withYear(1990));
    await dragWheel(wheel('End of the period'), 2);
    await expectWheelAt(wheel('End of the period'), '1992');
    await userEvent.click(page.getByRole('radio', { name: 'Decade' }));
    await expectWheelAt(page.getByRole('spinbutton', { name: 'Decade' }), '1980-s');
    await userEvent.click(page.getByRole('radio', { name: 'Period' }));
    await expectWheelAt(wheel('End of the period'), '1990');
    await done();
    expect(await result()).toEqual(['63 1980-01-01T00:00:00.000Z', '63 1990-01-01T00:00:00.000Z']);
  });

  it('starts the other ways at their defaults without an opening value', async () => {
    // The three numbers are the decade, the period's end and the season's year, in that order.
    // Each differs from the helper's own defaults, so a mixed-up argument would show on a wheel.
    await openSheet(undefined, undefined, undefined, [1990, 2020, 2001]);
    await userEvent.click(page.getByRole('radio', { name: 'Season' }));
    await expectWheelAt(page.getByRole('spinbutton', { name: 'Season' }), 'Summer');
    await expectWheelAt(wheel('Year'), '2001');
    await userEvent.click(page.getByRole('radio', { name: 'Period' }));
    // The 1980 is not among the numbers passed above: it is the default of defaultPeriodStart,
    // which applies because no options are given.
    await expectWheelAt(wheel('Start of the period'), '1980');
    await expectWheelAt(wheel('End of the period'), '2020');
    await userEvent.click(page.getByRole('radio', { name: 'Decade' }));
    await expectWheelAt(page.getByRole('spinbutton', { name: 'Decade' }), '1990-s');
  });
});
