/*
 * Drives the time card in a real browser against a fake editor. A tap opens the sheet, the sheet's
 * outcome reaches the editor as a call, and the state it emits redraws the card, so the tests can
 * check both the calls and the visible text. Each test renders through renderCard and waits with
 * sheetOpened before touching the sheet. The date is frozen, which makes the year wheel start at a
 * known year.
 */
import type { JSX } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization, strings } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { CubitValueProvider, useCubitState } from '../../toolkit/provider';
import { dragWheel, expectWheelAt } from '../pickers/picker_test_touch';
import { TimeNoteEditor } from '../../blocs/time_note/time_note_editor';
import { PopupHost } from '../popups/popup_host';
import { TimeCard } from './time_card';

/**
 * An empty object stands for a story without a time marker.
 */
interface NoteDates {
  readonly date?: AccuracyDate;
  readonly dateEnd?: AccuracyDate;
}

/** The story editor's side of the card: it keeps the dates and notes each call. */
class FakeNoteEditor extends TimeNoteEditor<NoteDates> {
  /**
   * Kept in order and compared as a whole, so an extra or repeated call fails a test too.
   */
  readonly calls: string[] = [];

  editDateNote(date: AccuracyDate, dateEnd: AccuracyDate | undefined): void {
    this.calls.push(`edit ${text(date)} ${text(dateEnd)}`);
    // Emitting replaces both dates, so a missing dateEnd also drops the end of an earlier period.
    this.emit({ date, dateEnd });
  }

  clearDateNote(): void {
    this.calls.push('clear');
    this.emit({});
  }
}

/**
 * Gives the accuracy and the ISO date, or a dash for a missing date, so that a call reads as one
 * line such as "edit 7 1995-05-05T00:00:00.000Z -".
 */
const text = (date: AccuracyDate | undefined) => (date ? `${date.accuracy} ${date.date.toIsoString()}` : '-');

function EditorCard({ editor }: { editor: FakeNoteEditor }): JSX.Element {
  // Reads the dates from the editor's state, which closes the loop: without it the card would keep
  // showing the dates it was first given.
  const state = useCubitState(editor);
  return <TimeCard date={state.date} dateEnd={state.dateEnd} />;
}

async function renderCard(dates: NoteDates = {}) {
  const editor = new FakeNoteEditor(dates);
  await render(
    <PopupHost>
      <div style={{ padding: 16 }}>
        <CubitValueProvider value={editor}>
          <EditorCard editor={editor} />
        </CubitValueProvider>
      </div>
    </PopupHost>,
  );
  // The locator is looked up again at each use, so it still finds the card after a redraw.
  return { editor, card: page.getByRole('button').first() };
}

/**
 * Waits for the Done button and then for the sheet's running animations, because a drag or tap
 * aimed at a moving sheet could land in the wrong place.
 */
async function sheetOpened() {
  await expect.element(page.getByRole('button', { name: strings.done })).toBeVisible();
  const sheet = page.getByRole('dialog').last();
  await Promise.all(
    sheet
      .element()
      .getAnimations()
      .map((animation) => animation.finished),
  );
}

/**
 * Counts open sheets by their Done buttons.
 */
const sheetsOpen = () => page.getByRole('button', { name: strings.done }).elements().length;

beforeEach(() => {
  applyTheme();
  localization.use('en');
  // Only the calendar is frozen: the wheels and the sheet keep their real frames and timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is noon on 15 May 2026.
  vi.setSystemTime(new Date(2026, 4, 15, 12));
});
// Without this the frozen clock would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('the time card', () => {
  it.each([
    ['en', 'Add time marker', 'May 5, 1995'],
    ['ru', 'Добавить метку времени', '5 мая 1995 г.'],
    ['pt', 'Adicionar carimbo de hora', '5 de maio de 1995'],
  ] as const)('shows the date chosen on the sheet in %s', async (lang, empty, chosen) => {
    localization.use(lang);
    const { editor, card } = await renderCard();
    await expect.element(card).toHaveTextContent(empty);

    await userEvent.click(card);
    await sheetOpened();
    const wheel = (name: string) => page.getByRole('spinbutton', { name, exact: true });
    const [day, month, year] = [
      wheel(strings.pickerDayLabel),
      wheel(strings.pickerMonthLabel),
      wheel(strings.pickerYearLabel),
    ];
    // The year wheel starts at the frozen year, and 31 steps back from 2026 give 1995.
    await dragWheel(month, 5);
    await dragWheel(day, 5);
    await dragWheel(year, -31);
    // The wheel has to settle on its year before Done is tapped, or the sheet could hand over a
    // year it was still passing.
    await expectWheelAt(year, '1995');
    await userEvent.click(page.getByRole('button', { name: strings.done }));

    await expect.element(card).toHaveTextContent(chosen);
    // One call with a dash at the end: a single date was chosen, not a period.
    expect(editor.calls).toEqual(['edit 7 1995-05-05T00:00:00.000Z -']);
  });

  it('shows a period as its two years', async () => {
    const { card } = await renderCard({ date: AccuracyDate.withYear(1980), dateEnd: AccuracyDate.withYear(1990) });
    await expect.element(card).toHaveTextContent('1980 \u2014 1990');
  });

  it('removes both dates on Reset, and keeps them when the sheet is dismissed', async () => {
    // The sheet's slide and the card's cooldown run on the test's clock (which user actions move on as they take
    // time); the frames stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // The fake timers have just been installed anew, so the date is set again.
    vi.setSystemTime(new Date(2026, 4, 15, 12));
    const dates = {
      date: new AccuracyDate(Accuracy.year, DateTime.utc(1980)),
      dateEnd: new AccuracyDate(Accuracy.year, DateTime.utc(1990)),
    };
    const { editor, card } = await renderCard(dates);
    await userEvent.click(card);
    await sheetOpened();
    await userEvent.keyboard('{Escape}');
    // The sheet slides away, and the card takes taps again a second after the last one.
    await vi.advanceTimersByTimeAsync(1000);
    await expect.poll(sheetsOpen).toBe(0);
    // Dismissing must neither edit nor clear, which the unchanged text alone would not prove.
    expect(editor.calls).toEqual([]);
    await expect.element(card).toHaveTextContent('1980 \u2014 1990');

    await userEvent.click(card);
    await sheetOpened();
    await userEvent.click(page.getByRole('button', { name: 'RESET' }));
    await vi.advanceTimersByTimeAsync(1000);
    await expect.element(card).toHaveTextContent('Add time marker');
    // The first sheet added nothing to the list, so Reset accounts for the one call.
    expect(editor.calls).toEqual(['clear']);
  });

  it('opens one sheet for two taps within a second', async () => {
    const { card } = await renderCard();
    // Native clicks follow each other without a pause. Awaited user actions would take time
    // between the taps and could fall outside the cooldown.
    const element = card.element() as HTMLElement;
    element.click();
    element.click();
    await sheetOpened();
    expect(sheetsOpen()).toBe(1);
  });
});
