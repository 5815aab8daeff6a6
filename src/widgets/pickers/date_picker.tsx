/*
 * Picks the picker for the requested mode and implements the date mode itself. There, a turning
 * wheel writes its value into the selection, and a wheel coming to rest has the selection checked
 * against the calendar and the maximum date. An impossible date is not refused: the wheels
 * concerned are scrolled to the nearest correction, and their movement updates the selection in
 * turn. The greying of entries runs on a separate copy of the selection that changes only when a
 * wheel rests.
 */
import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { DateTime } from '../../models/date_time';
import { WheelController } from '../../toolkit/wheel_list';
import {
  DatePickerMode,
  PickerColumnType,
  clampYear,
  dateColumnOrder,
  dateCorrection,
  dateModeStart,
  dateScrollTargets,
  initialDateSelection,
  isDayValid,
  isMonthValid,
  isYearValid,
  offAxisFraction,
  pickerInitialValue,
  yearItemCount,
  type DateSelection,
} from './date_picker_rules';
import { DecadePicker } from './decade_picker';
import { PeriodPicker } from './period_picker';
import {
  ColumnItem,
  PickerColumns,
  PickerLabel,
  PickerWheel,
  usePickerHandle,
  useWheelPicker,
  wheelHandlers,
  type DatePickerProps,
} from './picker_columns';
import { SeasonPicker } from './season_picker';

export { DatePickerMode } from './date_picker_rules';
export type { AbstractDatePickerState, DatePickerProps } from './picker_columns';


/**
 * The wheel picker of a date with an accuracy. It has no change callback: its owner reads `dateStart`, `dateEnd`
 * and `isScrolling` through `ref`. Give each mode its own `key`, so that another mode starts afresh.
 */
export function DatePicker(props: DatePickerProps): JSX.Element {
  // Without a mode the date picker is shown.
  switch (props.mode ?? DatePickerMode.date) {
    case DatePickerMode.seasonAndYear:
      return <SeasonPicker {...props} />;
    case DatePickerMode.period:
      return <PeriodPicker {...props} />;
    case DatePickerMode.decade:
      return <DecadePicker {...props} />;
    default:
      return <DateModePicker {...props} />;
  }
}

type DateWheel = 'day' | 'month' | 'year';

/**
 * Declared outside the component, so each render passes the same array. The order on the screen
 * comes from the language instead.
 */
const dateKinds = [PickerColumnType.dayOfMonth, PickerColumnType.month, PickerColumnType.year] as const;

/** Day, month and year, where day and month may stay unknown ("-"). */
function DateModePicker({ ref, initialDateTime, minimumYear, maximumDate, maximumYear }: DatePickerProps): JSX.Element {
  const { initial, current, setSelection, group, root, l10n, widths } = useWheelPicker<DateWheel, DateSelection>(
    dateKinds,
    () => {
      // The year is clamped before the controllers are made, because the year wheel starts at year
      // minus minimumYear: a year below the minimum would give a negative index.
      const start = initialDateSelection(pickerInitialValue(initialDateTime, minimumYear));
      return { ...start, year: clampYear(start.year, minimumYear, maximumYear) };
    },
    (first) => ({
      day: new WheelController(first.day),
      month: new WheelController(first.month),
      year: new WheelController(first.year - minimumYear),
    }),
  );
  // What the entries are greyed by: the selection as of the last wheel that came to rest.
  const [shown, setShown] = useState(initial);

  // Passed as a function over current(), so the owner gets the live selection and not the copy
  // used for greying.
  usePickerHandle(ref, group, () => dateModeStart(current()));

  const scrollToDate = (date: DateTime) => {
    // The targets are worked out inside the callback, from the selection as it is then, since a
    // wheel may have moved after the correction was asked for. A target left undefined keeps its
    // wheel where it is.
    group.afterFrame(() => {
      const targets = dateScrollTargets(current(), date);
      // The year wheel counts from minimumYear. Day and month need no conversion, as their index 0
      // is "-" and the others equal the value.
      if (targets.year !== undefined) group.moveTo('year', targets.year - minimumYear);
      if (targets.month !== undefined) group.moveTo('month', targets.month);
      if (targets.day !== undefined) group.moveTo('day', targets.day);
    });
  };

  // Runs once a wheel rests, without waiting for the others: a wheel still moving is left to its own rest.
  const pickerDidStopScrolling = () => {
    // A null means that the selection can stand. For 30 February 2023 the target is the 28th, and
    // only then do wheels move.
    const target = dateCorrection(current(), maximumDate);
    if (target !== null) scrollToDate(target);
  };

  const select = (wheel: DateWheel, value: number) => {
    // Starts from the live selection rather than `shown`, which lags behind while wheels turn;
    // otherwise one wheel's change would undo what another has just selected.
    const s = current();
    setSelection(
      wheel === 'day' ? { ...s, day: value } : wheel === 'month' ? { ...s, month: value } : { ...s, year: value },
    );
  };

  // The inverse of the subtraction used for the controllers: with a minimum of 1, index 2025 is
  // the year 2026.
  const valueOf = (wheel: DateWheel, index: number) => (wheel === 'year' ? minimumYear + index : index);

  // Ties one wheel to the shared selection: an index becomes a value and is stored, and a rest
  // leads to the correction and to fresh greying.
  const handlers = (wheel: DateWheel) =>
    wheelHandlers(
      group,
      wheel,
      (index) => select(wheel, valueOf(wheel, index)),
      pickerDidStopScrolling,
      () => setShown(current()),
    );

  const s = shown;
  const order = dateColumnOrder(l10n.dateOrder);
  // Follows the language's column order, so a width and its column share an index; a kind without
  // a width counts as 0.
  const columnWidths = order.map((kind) => widths.get(kind) ?? 0);

  return (
    <PickerColumns rootRef={root} columnWidths={columnWidths}>
      {(factor) =>
        order.map((kind, column) => {
          const common = {
            column,
            columnCount: order.length,
            offAxisFraction: offAxisFraction(DatePickerMode.date, column, factor),
          };
          const estimatedWidth = columnWidths[column] ?? 0;
          // An invalid entry is only drawn differently. It can still be scrolled to, and the
          // correction deals with it once the wheel rests.
          const item = (label: string, isValid: boolean) => (
            <ColumnItem column={column} columnCount={order.length} estimatedWidth={estimatedWidth}>
              <PickerLabel text={label} isValid={isValid} />
            </ColumnItem>
          );
          switch (kind) {
            // There are 32 entries in every month, "-" and 1 to 31, so the wheel keeps its length
            // when the month or year changes; days past the month's end are marked invalid.
            case PickerColumnType.dayOfMonth:
              return (
                <PickerWheel
                  {...common}
                  {...handlers('day')}
                  controller={group.controllers.day}
                  itemCount={32}
                  fixedList
                  ariaLabel={strings.pickerDayLabel}
                  itemBuilder={(day) => (day === 0 ? item('-', true) : item(l10n.dayOfMonth(day), isDayValid(day, s)))}
                />
              );
            // Twelve months and "-". Validity depends on the year as well: with a maximum at the
            // start of 2027, February is valid in 2026 but not in 2027.
            case PickerColumnType.month:
              return (
                <PickerWheel
                  {...common}
                  {...handlers('month')}
                  controller={group.controllers.month}
                  itemCount={13}
                  fixedList
                  ariaLabel={strings.pickerMonthLabel}
                  itemBuilder={(month) =>
                    month === 0 ? item('-', true) : item(l10n.month(month), isMonthValid(month, s.year, maximumDate))
                  }
                />
              );
            // The year column, which has no "-" entry: a year is always selected.
            default:
              return (
                <PickerWheel
                  {...common}
                  {...handlers('year')}
                  controller={group.controllers.year}
                  itemCount={yearItemCount(minimumYear, maximumYear)}
                  fixedList={false}
                  ariaLabel={strings.pickerYearLabel}
                  itemBuilder={(index) => {
                    // The entry's index has to become a year before it is named and checked
                    // against the maximum.
                    const year = minimumYear + index;
                    return item(l10n.year(year), isYearValid(year, maximumDate));
                  }}
                />
              );
          }
        })
      }
    </PickerColumns>
  );
}
