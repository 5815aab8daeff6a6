/*
 * Draws two year wheels with a dash between them and gives the owner both years through a handle.
 * The wheels speak in indexes counted from `minimumYear`; `select` turns these into years and
 * stores them in the live selection of `useWheelPicker`, so turning a wheel does not re-render the
 * picker. Once no wheel moves, both years are checked together, and a correction turns the wheels
 * themselves, whose callbacks then record the new years like any other turn.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { AccuracyDate } from '../../models/accuracy_date';
import { WheelController } from '../../toolkit/wheel_list';
import type { DatePickerProps } from './picker_columns';
import {
  DatePickerMode,
  PickerColumnType,
  clampYear,
  isYearValid,
  offAxisFraction,
  periodCorrection,
  periodInitialEnd,
  pickerInitialValue,
  yearItemCount,
} from './date_picker_rules';
import {
  ColumnItem,
  PickerColumns,
  PickerLabel,
  PickerWheel,
  usePickerHandle,
  useWheelPicker,
  wheelHandlers,
} from './picker_columns';

type PeriodWheel = 'start' | 'end';

/**
 * Two kinds serve three columns: both year wheels use the one measured year width.
 */
const periodKinds = [PickerColumnType.year, PickerColumnType.separator] as const;

/** A range of whole years: a start year, a dash and an end year after it. */
export function PeriodPicker({
  ref,
  initialDateTime,
  initialDateTimeEnd,
  minimumYear,
  maximumDate,
  maximumYear,
}: DatePickerProps): JSX.Element {
  // The first selection and the controllers come from the same clamped years, so wheels and
  // recorded years agree from the start: with `minimumYear` 1, the year 1980 is item 1979.
  const { current, setSelection, group, root, l10n, widths } = useWheelPicker<PeriodWheel, { start: number; end: number }>(
    periodKinds,
    () => {
      // The end is worked out from the start before clamping; each year is then clamped on its
      // own.
      const start = pickerInitialValue(initialDateTime, minimumYear).year;
      return {
        start: clampYear(start, minimumYear, maximumYear),
        end: clampYear(periodInitialEnd(start, initialDateTimeEnd), minimumYear, maximumYear),
      };
    },
    (initial) => ({
      start: new WheelController(initial.start - minimumYear),
      end: new WheelController(initial.end - minimumYear),
    }),
  );

  usePickerHandle(
    ref,
    group,
    () => AccuracyDate.withYear(current().start),
    () => AccuracyDate.withYear(current().end),
  );

  // A wheel at rest is not enough: `afterAllRest` does nothing while the other still moves, and
  // that one's own rest calls this again.
  const pickerDidStopScrolling = () =>
    group.afterAllRest(() => {
      // Read inside the callback, a frame later, so that the check sees the years as they are
      // then.
      const { start, end } = current();
      const targets = periodCorrection(start, end, { maximumDate, maximumYear });
      // An undefined target leaves that wheel where it is. The target is a year and must become an
      // index again.
      if (targets.start !== undefined) group.moveTo('start', targets.start - minimumYear);
      if (targets.end !== undefined) group.moveTo('end', targets.end - minimumYear);
    });

  const select = (wheel: PeriodWheel, index: number) => {
    const s = current();
    setSelection(
      wheel === 'start' ? { ...s, start: minimumYear + index } : { ...s, end: minimumYear + index },
    );
  };

  const handlers = (wheel: PeriodWheel) =>
    wheelHandlers(group, wheel, (index) => select(wheel, index), pickerDidStopScrolling);

  const yearWidth = widths.get(PickerColumnType.year) ?? 0;
  const separatorWidth = widths.get(PickerColumnType.separator) ?? 0;
  // Same order as the children below, since `PickerColumns` pairs widths with columns by position.
  const columnWidths = [yearWidth, separatorWidth, yearWidth];
  // Both wheels share this count and the same first year, so an index means the same year on
  // either.
  const count = yearItemCount(minimumYear, maximumYear);
  const yearItem = (column: number) => (index: number) => {
    // Greying depends on `maximumDate` alone: an end year before the chosen start looks normal and
    // is dealt with only by the correction at rest.
    const year = minimumYear + index;
    return (
      <ColumnItem column={column} columnCount={3} estimatedWidth={yearWidth}>
        <PickerLabel text={l10n.year(year)} isValid={isYearValid(year, maximumDate)} />
      </ColumnItem>
    );
  };

  return (
    <PickerColumns rootRef={root} columnWidths={columnWidths}>
      {(factor) => [
        <PickerWheel
          key="start"
          {...handlers('start')}
          controller={group.controllers.start}
          itemCount={count}
          fixedList={false}
          offAxisFraction={offAxisFraction(DatePickerMode.period, 0, factor)}
          column={0}
          columnCount={3}
          ariaLabel={strings.pickerPeriodStartLabel}
          itemBuilder={yearItem(0)}
        />,
        <PeriodSeparator key="separator" />,
        <PickerWheel
          key="end"
          {...handlers('end')}
          controller={group.controllers.end}
          itemCount={count}
          fixedList={false}
          offAxisFraction={offAxisFraction(DatePickerMode.period, 2, factor)}
          column={2}
          columnCount={3}
          ariaLabel={strings.pickerPeriodEndLabel}
          itemBuilder={yearItem(2)}
        />,
      ]}
    </PickerColumns>
  );
}

/** Not a wheel: a dash on a band of the magnified entry's height, joining the two wheels' bands. */
function PeriodSeparator(): JSX.Element {
  // Hidden from screen readers, as the dash is decoration; the wheels on either side carry their
  // own labels.
  return (
    <div className="date-picker__separator" aria-hidden>
      <div className="date-picker__separator-band" />
      <span className="date-picker__separator-dash">-</span>
    </div>
  );
}
