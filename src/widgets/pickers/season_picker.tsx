/*
 * Draws a looping season wheel beside a year wheel and gives the owner one date made from both.
 * Each turn updates the live selection, from which the handle builds the date only when it is
 * read. After all wheels rest, the pair is checked against `maximumDate`, and either wheel may be
 * turned back. The year wheel counts from `minimumYear`, while the season wheel uses positions
 * that repeat every four entries, so the two convert their indexes differently.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { SeasonType } from '../../models/time_type';
import { seasonToString } from '../../utils/date_utils';
import { WheelController } from '../../toolkit/wheel_list';
import type { DatePickerProps } from './picker_columns';
import {
  DatePickerMode,
  PickerColumnType,
  clampYear,
  initialSeason,
  isYearValid,
  nearestLoopIndex,
  offAxisFraction,
  pickerInitialValue,
  seasonAt,
  seasonCorrection,
  seasonPosition,
  seasonStart,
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

type SeasonWheel = 'season' | 'year';

const seasonKinds = [PickerColumnType.season, PickerColumnType.year] as const;

/** A season of a year; the season wheel goes round without end. */
export function SeasonPicker({
  ref,
  initialDateTime,
  minimumYear,
  maximumDate,
  maximumYear,
}: DatePickerProps): JSX.Element {
  const { current, setSelection, group, root, l10n, widths } = useWheelPicker<
    SeasonWheel,
    { season: SeasonType; year: number }
  >(
    seasonKinds,
    () => {
      // The season is taken from the value before the year is clamped, so clamping moves the year
      // but leaves the season alone.
      const value = pickerInitialValue(initialDateTime, minimumYear);
      return { season: initialSeason(value), year: clampYear(value.year, minimumYear, maximumYear) };
    },
    (initial) => ({
      season: new WheelController(seasonPosition(initial.season)),
      year: new WheelController(initial.year - minimumYear),
    }),
  );

  // No reader for an end is passed, so `dateEnd` on the handle is undefined.
  usePickerHandle(ref, group, () => {
    const { year, season } = current();
    return seasonStart(year, season);
  });

  const pickerDidStopScrolling = () =>
    group.afterAllRest(() => {
      const { year, season } = current();
      // Season and year are judged as a pair, since the same season can be allowed in one year and
      // too late in the next. Null means that nothing has to move.
      const targets = seasonCorrection(year, season, maximumDate);
      if (targets === null) return;
      // Both wheels may start turning in the same frame. The first to rest finds the other moving
      // and does nothing; the last one triggers a fresh check of the corrected pair.
      if (targets.year !== undefined) group.moveTo('year', targets.year - minimumYear);
      if (targets.season !== undefined) {
        const controller = group.controllers.season;
        // The looping wheel may have been turned well past its first round, where indexes 1, 5 and
        // 9 show the same season. The target is therefore brought to the round nearest the current
        // item: from 9, position 0 is reached at 8, one step away, rather than by spinning back to
        // 0.
        group.moveTo('season', nearestLoopIndex(controller.selectedItem, seasonPosition(targets.season), 4));
      }
    });

  const select = (wheel: SeasonWheel, index: number) => {
    const s = current();
    // The spread keeps the other wheel's value; replacing the whole object with one field would
    // lose it.
    setSelection(
      wheel === 'season' ? { ...s, season: seasonAt(index) } : { ...s, year: minimumYear + index },
    );
  };

  const handlers = (wheel: SeasonWheel) =>
    wheelHandlers(group, wheel, (index) => select(wheel, index), pickerDidStopScrolling);

  // The season column comes first here, in `columnWidths` and in the children; the three orders
  // must stay in step with the `column` numbers.
  const seasonWidth = widths.get(PickerColumnType.season) ?? 0;
  const yearWidth = widths.get(PickerColumnType.year) ?? 0;

  return (
    <PickerColumns rootRef={root} columnWidths={[seasonWidth, yearWidth]}>
      {(factor) => [
        <PickerWheel
          key="season"
          {...handlers('season')}
          controller={group.controllers.season}
          itemCount={4}
          looping
          fixedList
          offAxisFraction={offAxisFraction(DatePickerMode.seasonAndYear, 0, factor)}
          column={0}
          columnCount={2}
          ariaLabel={strings.timeTypeSeason}
          itemBuilder={(index) => (
            <ColumnItem column={0} columnCount={2} estimatedWidth={seasonWidth}>
              <span className="date-picker__season">{seasonToString(seasonAt(index))}</span>
            </ColumnItem>
          )}
        />,
        <PickerWheel
          key="year"
          {...handlers('year')}
          controller={group.controllers.year}
          itemCount={yearItemCount(minimumYear, maximumYear)}
          fixedList={false}
          offAxisFraction={offAxisFraction(DatePickerMode.seasonAndYear, 1, factor)}
          column={1}
          columnCount={2}
          ariaLabel={strings.pickerYearLabel}
          itemBuilder={(index) => {
            // Only years are greyed. A season too late within the last allowed year looks normal,
            // and is turned back only after the wheels rest.
            const year = minimumYear + index;
            return (
              <ColumnItem column={1} columnCount={2} estimatedWidth={yearWidth}>
                <PickerLabel text={l10n.year(year)} isValid={isYearValid(year, maximumDate)} />
              </ColumnItem>
            );
          }}
        />,
      ]}
    </PickerColumns>
  );
}
