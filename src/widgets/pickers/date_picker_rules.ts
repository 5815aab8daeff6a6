// What the wheel date pickers decide, kept apart from the views: the labels, which entries are greyed, where a
// selection is moved back to, and the date each mode gives.
import type { LanguageCode } from '../../l10n/ks_strings';
import { Accuracy, AccuracyDate } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { SeasonType, monthToSeason, seasonToDate } from '../../models/time_type';

/** The four ways the picker can be used; only compared, never stored. */
export const DatePickerMode = {
  date: 'date',
  decade: 'decade',
  period: 'period',
  seasonAndYear: 'seasonAndYear',
} as const;
export type DatePickerMode = (typeof DatePickerMode)[keyof typeof DatePickerMode];

/** The kinds of column, by the index under which their estimated width is kept. */
export const PickerColumnType = { dayOfMonth: 0, month: 1, season: 2, year: 3, decade: 4, separator: 5 } as const;
export type PickerColumnType = (typeof PickerColumnType)[keyof typeof PickerColumnType];

/**
 * The last year a wheel offers when nothing bounds it. Years past four digits change how dates are written and
 * mean nothing in a family's history, so the wheel ends there rather than at the end of the calendar.
 */
export const lastOfferedYear = 9999;

// ---------------------------------------------------------------------------------------------------------------
// Labels and the order of day, month and year.

export type DatePickerDateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm';

export interface DatePickerLocalizations {
  readonly dateOrder: DatePickerDateOrder;
  dayOfMonth(day: number): string;
  /** 1 to 12. */
  month(month: number): string;
  year(year: number): string;
}

const dateOrders: Record<LanguageCode, DatePickerDateOrder> = { en: 'mdy', ru: 'dmy', pt: 'dmy' };

const monthNamesCache = new Map<LanguageCode, readonly string[]>();

/** Stand-alone month names with a capital first letter: a month wheel shows them without a day beside them. */
function monthNames(lang: LanguageCode): readonly string[] {
  const cached = monthNamesCache.get(lang);
  if (cached) return cached;
  const format = new Intl.DateTimeFormat(lang, { month: 'long', timeZone: 'UTC' });
  const names = Array.from({ length: 12 }, (_, i) => {
    const name = format.formatToParts(Date.UTC(2000, i, 15, 12)).find((p) => p.type === 'month')?.value ?? '';
    return name.charAt(0).toLocaleUpperCase(lang) + name.slice(1);
  });
  monthNamesCache.set(lang, names);
  return names;
}

export function datePickerLocalizations(lang: LanguageCode): DatePickerLocalizations {
  return {
    dateOrder: dateOrders[lang],
    dayOfMonth: (day) => String(day),
    month: (month) => monthNames(lang)[month - 1] ?? String(month),
    year: (year) => String(year),
  };
}

/** The date mode's columns in the locale's order. */
export function dateColumnOrder(order: DatePickerDateOrder): readonly PickerColumnType[] {
  const { dayOfMonth: d, month: m, year: y } = PickerColumnType;
  switch (order) {
    case 'dmy':
      return [d, m, y];
    case 'mdy':
      return [m, d, y];
    case 'ymd':
      return [y, m, d];
    case 'ydm':
      return [y, d, m];
  }
}

/** "1980-s" in English; "1980-е" (Cyrillic ie) in Russian and Portuguese alike. */
export function decadeLabel(year: number, lang: LanguageCode): string {
  return `${year}${lang === 'en' ? '-s' : '-\u0435'}`;
}

function longest(labels: readonly string[]): string {
  // On a tie the earlier label stays.
  return labels.reduce((best, label) => (label.length > best.length ? label : best), '');
}

/** The text whose width stands for the widest entry of a column. */
export function columnSampleText(kind: PickerColumnType, l10n: DatePickerLocalizations, lang: LanguageCode): string {
  switch (kind) {
    case PickerColumnType.dayOfMonth:
      return longest(Array.from({ length: 31 }, (_, i) => l10n.dayOfMonth(i + 1)));
    case PickerColumnType.month:
    case PickerColumnType.season:
      // Season names are shorter than the longest month in every language; the month keeps the columns steady.
      return longest(Array.from({ length: 12 }, (_, i) => l10n.month(i + 1)));
    case PickerColumnType.year:
      return l10n.year(2000);
    case PickerColumnType.decade:
      return decadeLabel(2000, lang);
    case PickerColumnType.separator:
      return '-';
  }
}

/** The estimated width of a column from the measured width of its sample text. */
export function columnWidthFromSample(kind: PickerColumnType, sampleWidth: number): number {
  const width = Math.ceil(sampleWidth);
  return kind === PickerColumnType.month || kind === PickerColumnType.season ? width + 10 : width;
}

// ---------------------------------------------------------------------------------------------------------------
// Column layout.

export interface ColumnSlot {
  readonly x: number;
  readonly width: number;
}

/**
 * Places the columns side by side: each gets its estimate plus 24, and the first and last share what is left of
 * the width (or give it up when the estimates do not fit). Slots are given by column id; with right-to-left text
 * the last column comes first.
 */
export function layoutPickerColumns(
  widths: readonly number[],
  totalWidth: number,
  textDirectionFactor: 1 | -1,
): ColumnSlot[] {
  const n = widths.length;
  const remaining = totalWidth - widths.reduce((sum, w) => sum + w + 24, 0);
  const slots: ColumnSlot[] = new Array<ColumnSlot>(n);
  let x = 0;
  for (let i = 0; i < n; i++) {
    const index = textDirectionFactor === 1 ? i : n - 1 - i;
    let slot = (widths[index] ?? 0) + 24;
    if (index === 0 || index === n - 1) slot += remaining / 2;
    slots[index] = { x, width: Math.max(0, slot) };
    x += slot;
  }
  return slots;
}

/** How far the wheel of a column leans off its axis: the outer columns turn outward. */
export function offAxisFraction(mode: DatePickerMode, column: number, textDirectionFactor: 1 | -1): number {
  if (mode === DatePickerMode.seasonAndYear) return (column === 0 ? -0.1 : 0.3) * textDirectionFactor;
  if (mode === DatePickerMode.decade) return 0;
  return (column - 1) * 0.3 * textDirectionFactor;
}

// ---------------------------------------------------------------------------------------------------------------
// Years.

/** The start value of a picker: the current moment when none is given, and never before the first year. */
export function pickerInitialValue(initial: AccuracyDate | undefined, minimumYear: number): AccuracyDate {
  const value = initial ?? AccuracyDate.now();
  if (minimumYear > 0 && value.year < minimumYear) return AccuracyDate.withYear(minimumYear, value.accuracy);
  return value;
}

export function yearItemCount(minimumYear: number, maximumYear: number | undefined): number {
  return Math.max(1, (maximumYear ?? lastOfferedYear) - minimumYear + 1);
}

/** A year the wheel can show: a start value outside the wheel would leave it on no entry at all. */
export function clampYear(year: number, minimumYear: number, maximumYear: number | undefined): number {
  return Math.min(Math.max(year, minimumYear), maximumYear ?? lastOfferedYear);
}

/** Years after the latest allowed date stay on the wheel, greyed. */
export function isYearValid(year: number, maximumDate: AccuracyDate | undefined): boolean {
  return maximumDate === undefined || year <= maximumDate.year;
}

// ---------------------------------------------------------------------------------------------------------------
// Date mode.

/** Day and month 0 stand for "not known". */
export interface DateSelection {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

export function initialDateSelection(initial: AccuracyDate): DateSelection {
  const { date } = initial;
  if (initial.accuracy === Accuracy.day) return { day: date.day, month: date.month, year: date.year };
  if (initial.accuracy === Accuracy.month) return { day: 0, month: date.month, year: date.year };
  return { day: 0, month: 0, year: date.year };
}

/** Days in the month; 31 while the month is not known. */
export function lastDayInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; month 0 reads as the December before.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

export function isDayValid(day: number, selection: DateSelection): boolean {
  return day <= lastDayInMonth(selection.year, selection.month);
}

export function isMonthValid(month: number, year: number, maximumDate: AccuracyDate | undefined): boolean {
  return maximumDate === undefined || maximumDate.year !== year || month <= maximumDate.month;
}

/**
 * The date the wheels stand for, with calendar overflow (31 April is 1 May; a day with an unknown month is
 * that day of the December before).
 */
export function dateCandidate(selection: DateSelection): DateTime {
  const { day, month, year } = selection;
  if (day !== 0) return DateTime.local(year, month, day);
  if (month !== 0) return DateTime.local(year, month, 1);
  return DateTime.local(year);
}

/** Where the wheels must go once they rest: back to the latest allowed date, or to the month's last day. */
export function dateCorrection(selection: DateSelection, maximumDate: AccuracyDate | undefined): DateTime | null {
  const candidate = dateCandidate(selection);
  if (maximumDate !== undefined && maximumDate.date.isBefore(candidate)) return maximumDate.date;
  if (selection.day !== 0 && candidate.day !== selection.day) {
    const { year, month } = selection;
    return DateTime.local(year, month, lastDayInMonth(year, month));
  }
  return null;
}

/** The wheels to turn to show the date; an unknown day or month stays unknown. */
export function dateScrollTargets(selection: DateSelection, date: DateTime): Partial<DateSelection> {
  const targets: { day?: number; month?: number; year?: number } = {};
  if (date.year !== selection.year) targets.year = date.year;
  if (selection.month !== 0 && date.month !== selection.month) targets.month = date.month;
  if (selection.day !== 0 && date.day !== selection.day) targets.day = date.day;
  return targets;
}

/** To the day when day and month are known, to the month when only it is, else to the year. */
export function dateModeStart(selection: DateSelection): AccuracyDate {
  const { day, month, year } = selection;
  if (day !== 0 && month !== 0) return new AccuracyDate(Accuracy.day, DateTime.local(year, month, day));
  if (month !== 0) return new AccuracyDate(Accuracy.month, DateTime.local(year, month, 1));
  return AccuracyDate.withYear(year);
}

// ---------------------------------------------------------------------------------------------------------------
// Period mode.

export interface PeriodLimits {
  readonly maximumDate?: AccuracyDate;
  readonly maximumYear?: number;
}

/**
 * Where the two year wheels must go once both rest: each back to the latest allowed year, and the end to one
 * year after the start. When the start is already the last year the end may take, the end stays equal to it.
 */
export function periodCorrection(start: number, end: number, limits: PeriodLimits): { start?: number; end?: number } {
  const { maximumDate, maximumYear } = limits;
  const targets: { start?: number; end?: number } = {};
  let correctedStart = start;
  let correctedEnd = end;
  if (maximumDate !== undefined && maximumDate.date.isBefore(DateTime.local(start))) {
    correctedStart = targets.start = maximumDate.year;
  }
  if (maximumDate !== undefined && maximumDate.date.isBefore(DateTime.local(end))) {
    correctedEnd = targets.end = maximumDate.year;
  }
  if (correctedEnd <= correctedStart) {
    // Never past what the end may show, or the two corrections would undo each other for ever.
    const next = Math.min(correctedStart + 1, maximumYear ?? lastOfferedYear, maximumDate?.year ?? lastOfferedYear);
    if (next !== end) targets.end = next;
    else delete targets.end;
  }
  return targets;
}

export function periodInitialEnd(start: number, initialEnd: AccuracyDate | undefined): number {
  return initialEnd?.year ?? start + 1;
}

// ---------------------------------------------------------------------------------------------------------------
// Decade mode.

/** Decades from the first year's up to the last year's (the current year without a maximum). */
export function decadeItemCount(minimumYear: number, maximumYear: number | undefined, now: DateTime): number {
  const lastYear = maximumYear ?? now.year;
  return Math.max(1, Math.floor((lastYear - minimumYear) / 10) + 1);
}

export function decadeOfItem(minimumYear: number, item: number): number {
  return minimumYear + 10 * item;
}

export function decadeItemOf(minimumYear: number, year: number): number {
  return Math.floor((year - minimumYear) / 10);
}

export function initialDecade(year: number): number {
  return Math.floor(year / 10) * 10;
}

/** The entry to go back to when the decade starts after the latest allowed date; null when it may stay. */
export function decadeCorrection(
  selectedDecade: number,
  minimumYear: number,
  maximumDate: AccuracyDate | undefined,
): number | null {
  if (maximumDate === undefined || !maximumDate.date.isBefore(DateTime.local(selectedDecade))) return null;
  const item = decadeItemOf(minimumYear, maximumDate.year);
  return decadeOfItem(minimumYear, item) === selectedDecade ? null : item;
}

// ---------------------------------------------------------------------------------------------------------------
// Season mode.

/** The season wheel's entries, in order. */
export const seasonOrder: readonly SeasonType[] = [
  SeasonType.winter,
  SeasonType.spring,
  SeasonType.summer,
  SeasonType.autumn,
];

export function seasonPosition(season: SeasonType): number {
  return seasonOrder.indexOf(season);
}

export function seasonAt(position: number): SeasonType {
  return seasonOrder[((position % 4) + 4) % 4] ?? SeasonType.winter;
}

/** A value of season accuracy starts at its season; any other at summer of its year. */
export function initialSeason(initial: AccuracyDate): SeasonType {
  return initial.accuracy === Accuracy.season ? monthToSeason(initial.month) : SeasonType.summer;
}

export function seasonStart(year: number, season: SeasonType): AccuracyDate {
  return new AccuracyDate(Accuracy.season, seasonToDate(year, season));
}

/** Where the wheels must go when the season starts after the latest allowed date; null when it may stay. */
export function seasonCorrection(
  year: number,
  season: SeasonType,
  maximumDate: AccuracyDate | undefined,
): { year?: number; season?: SeasonType } | null {
  if (maximumDate === undefined || !maximumDate.date.isBefore(seasonToDate(year, season))) return null;
  const targets: { year?: number; season?: SeasonType } = {};
  if (maximumDate.year !== year) targets.year = maximumDate.year;
  const allowed = monthToSeason(maximumDate.month);
  if (allowed !== season) targets.season = allowed;
  return targets;
}

/**
 * The index on a looping wheel nearest to `current` that shows `position`, so that a correction turns the wheel
 * the short way instead of back through every turn the user gave it.
 */
export function nearestLoopIndex(current: number, position: number, count: number): number {
  let delta = (((position - current) % count) + count) % count;
  if (delta > count / 2) delta -= count;
  return current + delta;
}
