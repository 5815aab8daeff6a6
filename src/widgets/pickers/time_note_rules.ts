// What the time sheet decides: the way of entering a time it opens with, the picker it gives each way, and what
// Done makes of the picked value.
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { SeasonType, TimeType, seasonToDate } from '../../models/time_type';
import { DatePickerMode } from './date_picker_rules';

/** What the time sheet closes with: both absent after Reset. Dates are in UTC. */
export class AddTimeNoteResult {
  constructor(
    readonly start?: AccuracyDate,
    readonly end?: AccuracyDate,
  ) {}
}

/** What Done reads from the picker on screen. */
export interface PickedTime {
  readonly dateStart: AccuracyDate;
  readonly dateEnd: AccuracyDate | undefined;
  readonly isScrolling: boolean;
}

export const timeTypeOrder: readonly TimeType[] = [TimeType.date, TimeType.season, TimeType.period, TimeType.decade];

/** The way the sheet opens with: the one that shows the opening value at its own accuracy. */
export function firstTimeType(
  initialDate: AccuracyDate | undefined,
  initialDateEnd: AccuracyDate | undefined,
): TimeType {
  if (initialDate === undefined) return TimeType.date;
  switch (initialDate.accuracy) {
    case Accuracy.season:
      return TimeType.season;
    case Accuracy.decade:
      return TimeType.decade;
    case Accuracy.year:
      return initialDateEnd !== undefined ? TimeType.period : TimeType.date;
    default:
      return TimeType.date;
  }
}

export interface TimeSheetDefaults {
  readonly defaultDecade: number;
  readonly defaultPeriodStart: number;
  readonly defaultPeriodEnd: number;
  readonly defaultSeasonYear: number;
}

export interface PickerArguments {
  readonly mode: DatePickerMode;
  readonly initialDateTime?: AccuracyDate;
  readonly initialDateTimeEnd?: AccuracyDate;
  readonly minimumYear: number;
  readonly maximumYear?: number;
  readonly maximumDate?: AccuracyDate;
}

const sheetMinimumYear = 1;

/**
 * The picker of a way of entering a time. The opening value feeds every way whatever its accuracy; without one
 * each way starts at its default.
 */
export function pickerArguments(
  type: TimeType,
  openingStart: AccuracyDate | undefined,
  openingEnd: AccuracyDate | undefined,
  defaults: TimeSheetDefaults,
  now: DateTime,
): PickerArguments {
  const currentYear = now.year;
  switch (type) {
    case TimeType.date:
      return {
        mode: DatePickerMode.date,
        initialDateTime: openingStart,
        minimumYear: sheetMinimumYear,
        // The wheels reach the first day of next year; Done refuses what lies after now.
        maximumDate: AccuracyDate.withYear(currentYear + 1),
      };
    case TimeType.season:
      return {
        mode: DatePickerMode.seasonAndYear,
        initialDateTime:
          openingStart ??
          new AccuracyDate(Accuracy.season, seasonToDate(defaults.defaultSeasonYear, SeasonType.summer)),
        minimumYear: sheetMinimumYear,
        maximumYear: currentYear,
        maximumDate: new AccuracyDate(Accuracy.min, now),
      };
    case TimeType.period:
      return {
        mode: DatePickerMode.period,
        initialDateTime: openingStart ?? AccuracyDate.withYear(defaults.defaultPeriodStart),
        initialDateTimeEnd: openingEnd ?? AccuracyDate.withYear(defaults.defaultPeriodEnd),
        minimumYear: sheetMinimumYear,
        maximumYear: currentYear,
      };
    case TimeType.decade:
      return {
        mode: DatePickerMode.decade,
        initialDateTime: openingStart ?? AccuracyDate.withYear(defaults.defaultDecade, Accuracy.decade),
        // The decade wheel counts from the decade of the first year.
        minimumYear: Math.floor(sheetMinimumYear / 10),
        maximumYear: currentYear,
      };
  }
}

export type SubmitOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'future' }
  | { readonly kind: 'done'; readonly result: AddTimeNoteResult };

/**
 * What Done does. Nothing while a wheel still moves or before the picker exists; a start after now is refused.
 * Only the period gives an end of its own. The other ways keep the end the sheet opened with, unless that end
 * belonged to a period (a single date or season with a period's end would make a range it does not mean), or it
 * lies before the new start or after now: a range never ends before it starts, and an end is never in the future.
 */
export function submitTimeNote(
  picked: PickedTime | null,
  openingStart: AccuracyDate | undefined,
  openingEnd: AccuracyDate | undefined,
  now: DateTime,
): SubmitOutcome {
  if (picked === null || picked.isScrolling) return { kind: 'ignored' };
  const start = picked.dateStart;
  if (start.date.isAfter(now)) return { kind: 'future' };
  let end = picked.dateEnd;
  if (end === undefined && firstTimeType(openingStart, openingEnd) !== TimeType.period) end = openingEnd;
  const utcStart = start.toUtc();
  let utcEnd = end?.toUtc();
  // Compared as calendar readings, the way the dates go to the server: an end read back from the server is
  // marked UTC while a picked start is local, and the zone offset must not make the same day count as earlier.
  const calendarNow = new AccuracyDate(Accuracy.min, now).toUtc().date;
  if (utcEnd !== undefined && (utcEnd.date.isBefore(utcStart.date) || utcEnd.date.isAfter(calendarNow))) {
    utcEnd = undefined;
  }
  return { kind: 'done', result: new AddTimeNoteResult(utcStart, utcEnd) };
}
