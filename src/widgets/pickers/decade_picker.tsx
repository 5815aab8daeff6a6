/*
 * Shows a single wheel of decades and reports the chosen one as a year with decade accuracy. The
 * wheel works in item indexes, and the shared rules turn these into first years and back, counting
 * from the minimum year. The chosen decade lives in a ref that the wheel's callbacks write and
 * that both the handle and the correction read. Once the wheel rests, a decade starting after the
 * latest allowed date is turned back.
 */
import { useMemo, useRef, useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { WheelController } from '../../toolkit/wheel_list';
import type { DatePickerProps } from './picker_columns';
import {
  PickerColumnType,
  decadeCorrection,
  decadeItemCount,
  decadeItemOf,
  decadeLabel,
  decadeOfItem,
  initialDecade,
  isYearValid,
  pickerInitialValue,
} from './date_picker_rules';
import {
  PickerLabel,
  PickerWheel,
  pickerLanguage,
  useEstimatedColumnWidths,
  usePickerHandle,
  useWheelGroup,
} from './picker_columns';

const decadeKinds = [PickerColumnType.decade] as const;

/** One wheel of decades, each named by its first year: "1980-s". */
export function DecadePicker({
  ref,
  initialDateTime,
  minimumYear,
  maximumDate,
  maximumYear,
}: DatePickerProps): JSX.Element {
  // The count is fixed when the picker is made: a picker left open over New Year keeps its entries.
  const itemCount = useMemo(
    () => decadeItemCount(minimumYear, maximumYear, DateTime.now()),
    [minimumYear, maximumYear],
  );
  // Worked out once, on the first render, and held within the wheel's items. With a minimum year
  // of 1895 and a start in 1895, the decade 1890 gives item -1, which is raised to 0.
  const [initial] = useState(() => {
    const start = initialDecade(pickerInitialValue(initialDateTime, minimumYear).year);
    return Math.min(Math.max(decadeItemOf(minimumYear, start), 0), itemCount - 1);
  });
  // A ref, so turning the wheel does not by itself render the picker again.
  const selectedDecade = useRef(decadeOfItem(minimumYear, initial));
  const current = () => selectedDecade.current;
  const group = useWheelGroup<'decade'>(() => ({ decade: new WheelController(initial) }));
  const root = useRef<HTMLDivElement>(null);
  const widths = useEstimatedColumnWidths(root, decadeKinds);
  const lang = pickerLanguage();

  // Passed as a function so that the decade is read when the value is asked for, not when the
  // picker renders.
  usePickerHandle(ref, group, () => AccuracyDate.withYear(current(), Accuracy.decade));

  const pickerDidStopScrolling = () =>
    group.afterAllRest(() => {
      // The decade is read inside the callback, so the check uses the latest one stored. Null
      // means it may stay.
      const item = decadeCorrection(current(), minimumYear, maximumDate);
      if (item !== null) group.moveTo('decade', item);
    });

  // Stays 0 while no width is known for the column; the box then has just its 12 extra.
  const estimatedWidth = widths.get(PickerColumnType.decade) ?? 0;

  return (
    <div ref={root} className="date-picker date-picker--single">
      <PickerWheel
        controller={group.controllers.decade}
        itemCount={itemCount}
        fixedList={false}
        offAxisFraction={0}
        column={0}
        columnCount={1}
        ariaLabel={strings.timeTypeDecade}
        onSelectedItemChanged={(index) => {
          selectedDecade.current = decadeOfItem(minimumYear, index);
          // A selection changed outside any scroll (the wheel's end moved under it) has no rest to wait for.
          if (!group.anyMoving) pickerDidStopScrolling();
        }}
        onScrollStart={() => group.scrollStarted('decade')}
        onScrollEnd={(index) => {
          // The resting decade is stored before the correction is requested, because the
          // correction judges the stored value, and the scroll is reported as ended before that
          // request.
          selectedDecade.current = decadeOfItem(minimumYear, index);
          group.scrollEnded('decade');
          pickerDidStopScrolling();
        }}
        itemBuilder={(index) => {
          // Greying goes by the decade's first year: with a limit in 2026, 2020 stays clear and
          // 2030 is greyed.
          const year = decadeOfItem(minimumYear, index);
          return (
            <div className="date-picker__decade-box" style={{ width: estimatedWidth + 12 }}>
              <PickerLabel text={decadeLabel(year, lang)} isValid={isYearValid(year, maximumDate)} />
            </div>
          );
        }}
      />
    </div>
  );
}
