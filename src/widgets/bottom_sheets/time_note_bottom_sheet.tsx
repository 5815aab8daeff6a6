import { useEffect, useRef, useState, type JSX, type PointerEvent, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { strings } from '../../common/strings';
import type { AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { TimeType } from '../../models/time_type';
import { BigButton } from '../buttons/big_button';
import { RadioButton } from '../buttons/radio_button';
import { DatePicker, type AbstractDatePickerState } from '../pickers/date_picker';
import {
  AddTimeNoteResult,
  firstTimeType,
  pickerArguments,
  submitTimeNote,
  timeTypeOrder,
  type TimeSheetDefaults,
} from '../pickers/time_note_rules';
import { upperCase } from '../popups/alert_dialog';
import { showErrorPopup } from '../popups/error_popup';
import { showDialog } from '../popups/popup_host';
import './time_note_bottom_sheet.css';

export { AddTimeNoteResult } from '../pickers/time_note_rules';

export interface AddTimeNoteOptions {
  /** Default true: whether the Period row is offered. */
  allowPeriod?: boolean;
  /** Without an opening value, the period's start year; default 1980. */
  defaultPeriodStart?: number;
  /** Default "Time marker" in the current language. */
  title?: string;
}

/**
 * Opens the time sheet. Completes with the picked start and end (in UTC), with an empty result after Reset, or
 * with undefined when the sheet is dismissed (swiped down, tapped outside, closed by the back action).
 * `defaultDecade`, `defaultPeriodEnd` and `defaultSeasonYear` are where the decade, the period's end and the
 * season's year start when the sheet opens without a value.
 */
export function showAddTimeNoteBottomSheet(
  initialDate: AccuracyDate | undefined,
  initialDateEnd: AccuracyDate | undefined,
  defaultDecade: number,
  defaultPeriodEnd: number,
  defaultSeasonYear: number,
  { allowPeriod = true, defaultPeriodStart = 1980, title }: AddTimeNoteOptions = {},
): Promise<AddTimeNoteResult | undefined> {
  const defaults: TimeSheetDefaults = { defaultDecade, defaultPeriodStart, defaultPeriodEnd, defaultSeasonYear };
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: AddTimeNoteResult | undefined) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    // The sheet draws its own shade, so that it can slide away before the layer goes.
    void showDialog<void>(
      (closeLayer) => (
        <ModalBottomSheet onResult={settle} onClosed={closeLayer}>
          {(finish) => (
            <TimeBottomSheet
              initialDate={initialDate}
              initialDateEnd={initialDateEnd}
              defaults={defaults}
              allowPeriod={allowPeriod}
              title={title ?? strings.timeMarker}
              finish={finish}
            />
          )}
        </ModalBottomSheet>
      ),
      { barrierDismissible: false, barrierColor: 'transparent' },
    ).then(() => settle(undefined));
  });
}

/**
 * A sheet that slides up from the bottom over a shade and can be swiped down. It lives in a popup layer, so
 * that the popups it opens stack above it and what lies under it takes no taps. The result is given at once;
 * the layer goes when the sheet has slid away.
 */
function ModalBottomSheet<T>({
  onResult,
  onClosed,
  children,
}: {
  onResult: (result: T | undefined) => void;
  onClosed: () => void;
  children: (finish: (result?: T) => void) => ReactNode;
}): JSX.Element {
  const [open, setOpen] = useState(true);
  const finish = (result?: T) => {
    onResult(result);
    setOpen(false);
  };
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(onClosed, slideDurationMs);
    return () => clearTimeout(timer);
  }, [open, onClosed]);
  return (
    <Drawer.Root
      open={open}
      // Modality is the popup layer's: the drawer's own would keep the popups above it from taking taps.
      modal={false}
      onOpenChange={(isOpen) => {
        if (!isOpen) finish();
      }}
    >
      <div
        className={`modal-sheet__shade${open ? '' : ' modal-sheet__shade--closing'}`}
        data-testid="sheet-shade"
        onClick={() => finish()}
      />
      <Drawer.Content
        className="modal-sheet"
        aria-describedby={undefined}
        // The back action (Escape here) is the popup host's: it closes the top layer only.
        onEscapeKeyDown={(event) => event.preventDefault()}
      >
        <div className="modal-sheet__handle" aria-hidden />
        {children(finish)}
      </Drawer.Content>
    </Drawer.Root>
  );
}

/** How long the sheet takes to slide away (the drawer's own transition). */
const slideDurationMs = 500;

const rowLabels: Record<TimeType, () => string> = {
  date: () => strings.timeTypeDate,
  season: () => strings.timeTypeSeason,
  period: () => strings.timeTypePeriod,
  decade: () => strings.timeTypeDecade,
};

// A touch on the wheels turns the wheels; the sheet must not take it for a swipe.
const keepTouchFromSheet = (event: PointerEvent) => event.stopPropagation();

function TimeBottomSheet({
  initialDate,
  initialDateEnd,
  defaults,
  allowPeriod,
  title,
  finish,
}: {
  initialDate: AccuracyDate | undefined;
  initialDateEnd: AccuracyDate | undefined;
  defaults: TimeSheetDefaults;
  allowPeriod: boolean;
  title: string;
  finish: (result?: AddTimeNoteResult) => void;
}): JSX.Element {
  // The opening value never changes while the sheet is open; an end counts only with a start.
  const [opening] = useState(() => ({
    start: initialDate,
    end: initialDate !== undefined ? initialDateEnd : undefined,
  }));
  const [type, setType] = useState<TimeType>(() => {
    const first = firstTimeType(opening.start, opening.end);
    return first === TimeType.period && !allowPeriod ? TimeType.date : first;
  });
  const picker = useRef<AbstractDatePickerState>(null);
  const rows = timeTypeOrder.filter((row) => allowPeriod || row !== TimeType.period);
  const args = pickerArguments(type, opening.start, opening.end, defaults, DateTime.now());

  const onSubmit = () => {
    const outcome = submitTimeNote(picker.current, opening.start, opening.end, DateTime.now());
    if (outcome.kind === 'future') void showErrorPopup({ text: strings.dateInFutureError });
    else if (outcome.kind === 'done') finish(outcome.result);
  };

  return (
    <div className="time-sheet">
      <div className="time-sheet__header">
        <Drawer.Title className="time-sheet__title">{title}</Drawer.Title>
        <button type="button" className="time-sheet__reset" onClick={() => finish(new AddTimeNoteResult())}>
          {upperCase(strings.reset, strings.lang)}
        </button>
      </div>
      <div className="time-sheet__divider" />
      <div className="time-sheet__list">
        <div className="time-sheet__rows" role="radiogroup" aria-label={title}>
          {rows.map((row) => (
            <RadioButton
              key={row}
              value={timeTypeOrder.indexOf(row)}
              groupValue={timeTypeOrder.indexOf(type)}
              label={rowLabels[row]()}
              onChanged={(value) => setType(timeTypeOrder[value] ?? TimeType.date)}
            />
          ))}
        </div>
        <div className="time-sheet__picker" onPointerDown={keepTouchFromSheet}>
          {/* Each way has its own key: coming back to a way starts its picker again from the opening value. */}
          <DatePicker key={type} ref={picker} {...args} />
        </div>
        <BigButton text={strings.done} isFilled height={56} className="time-sheet__done" onPressed={onSubmit} />
      </div>
    </div>
  );
}
