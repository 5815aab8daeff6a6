import { strings } from '../common/strings';
import type { LanguageCode } from '../l10n/ks_strings';
import { Accuracy, type AccuracyDate } from '../models/accuracy_date';
import { DateTime } from '../models/date_time';
import type { MediaMapInterval } from '../models/media_map_interval';
import { type SeasonType, monthToSeason } from '../models/time_type';

const seasonNames: Record<'en' | 'ru' | 'pt', Record<SeasonType, string>> = {
  en: { winter: 'Winter', spring: 'Spring', summer: 'Summer', autumn: 'Fall' },
  ru: { winter: 'Зима', spring: 'Весна', summer: 'Лето', autumn: 'Осень' },
  pt: { winter: 'Inverno', spring: 'Primavera', summer: 'Verão', autumn: 'Outono' },
};

export function seasonToString(season: SeasonType): string {
  const lang = strings.lang === 'ru' || strings.lang === 'pt' ? strings.lang : 'en';
  return seasonNames[lang][season];
}

export const oneMinuteMs = 60_000;
export const oneHourMs = 3_600_000;
export const twoHoursMs = 7_200_000;

interface DatePatterns {
  /** Short date. */
  readonly yMd: string;
  /** Long date. */
  readonly yMMMMd: string;
  /** Day and month. */
  readonly MMMMd: string;
}

// The locale patterns are written out rather than asked of Intl: Intl joins month and year its own way
// ("fevereiro de 5", "февраль 5 г.") and counts years before 1 in eras.
const patterns: Record<LanguageCode, DatePatterns> = {
  en: { yMd: 'M/d/y', yMMMMd: 'MMMM d, y', MMMMd: 'MMMM d' },
  ru: { yMd: 'dd.MM.y', yMMMMd: "d MMMM y 'г'.", MMMMd: 'd MMMM' },
  pt: { yMd: 'dd/MM/y', yMMMMd: "d 'de' MMMM 'de' y", MMMMd: "d 'de' MMMM" },
};
const monthPattern = 'LLLL';
const yearPattern = 'y';
const timePattern = 'HH:mm';
const minutesSecondsPattern = 'mm:ss';

function language(): LanguageCode {
  const lang = strings.lang;
  return lang === 'ru' || lang === 'pt' ? lang : 'en';
}

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const portugueseMonths = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

/**
 * The twelve month names of each language: stand-alone ("декабрь") and as they stand in a date ("20 декабря"), as
 * the locale data gives them. Written out: building the first date format costs a phone tens of milliseconds, on
 * the dashboard's first picture.
 */
const monthNameTable: Record<
  LanguageCode,
  { readonly standAlone: readonly string[]; readonly inDate: readonly string[] }
> = {
  // English and Portuguese months read the same alone and in a date.
  en: { standAlone: englishMonths, inDate: englishMonths },
  ru: {
    standAlone: [
      'январь',
      'февраль',
      'март',
      'апрель',
      'май',
      'июнь',
      'июль',
      'август',
      'сентябрь',
      'октябрь',
      'ноябрь',
      'декабрь',
    ],
    inDate: [
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ],
  },
  pt: { standAlone: portugueseMonths, inDate: portugueseMonths },
};

export function monthNames(lang: LanguageCode, standAlone: boolean): readonly string[] {
  const names = monthNameTable[lang];
  return standAlone ? names.standAlone : names.inDate;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function field(letter: string, count: number, date: DateTime, lang: LanguageCode): string {
  switch (letter) {
    case 'd':
      return pad(date.day, count);
    case 'M':
      return count >= 4 ? (monthNames(lang, false)[date.month - 1] ?? '') : pad(date.month, count);
    case 'L':
      return count >= 4 ? (monthNames(lang, true)[date.month - 1] ?? '') : pad(date.month, count);
    case 'y':
      return count === 1 ? String(date.year) : pad(date.year, count);
    case 'H':
      return pad(date.hour, count);
    case 'm':
      return pad(date.minute, count);
    case 's':
      return pad(date.second, count);
  }
  throw new RangeError(`Unsupported pattern letter: ${letter}`);
}

/** The date's own fields (no zone conversion) by a date pattern: letters repeat for width, 'quoted' text is literal. */
function formatPattern(pattern: string, date: DateTime): string {
  const lang = language();
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      out += pattern.slice(i + 1, end);
      i = end + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (pattern.charAt(j) === ch) j++;
      out += field(ch, j - i, date, lang);
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** Month and year, capitalised: December 2026, Декабрь 2026, Dezembro 2026. */
export function formatMonthYear(dateTime: DateTime): string {
  return capitalizeFirst(`${formatPattern(monthPattern, dateTime)} ${formatPattern(yearPattern, dateTime)}`);
}

/** 1980-s in English; 1980-е (Cyrillic ie) in Russian and Portuguese alike. */
export function formatDecade(dateTime: DateTime): string {
  return formatPattern(yearPattern, dateTime) + (language() === 'en' ? '-s' : '-\u0435');
}

export function formatYear(dateTime: DateTime): string {
  return formatPattern(yearPattern, dateTime);
}

export function formatShortDate(dateTime: DateTime): string {
  return formatPattern(patterns[language()].yMd, dateTime);
}

export function formatLongDate(dateTime: DateTime): string {
  return formatPattern(patterns[language()].yMMMMd, dateTime);
}

/** Day, month and time: 20 декабря 19:40. */
export function formatDateTime(dateTime: DateTime): string {
  return `${formatPattern(patterns[language()].MMMMd, dateTime)} ${formatPattern(timePattern, dateTime)}`;
}

/** Short date and time: 12/20/2026 19:40. */
export function formatFullDateTime(dateTime: DateTime): string {
  return `${formatPattern(patterns[language()].yMd, dateTime)} ${formatPattern(timePattern, dateTime)}`;
}

/** The minutes and seconds of the value, mm:ss. */
export function formatTime(dateTime: DateTime): string {
  return formatPattern(minutesSecondsPattern, dateTime);
}

/** A date with accuracy as stored (no zone conversion), in as much detail as it is known. */
export function accuracyDateToString(date: AccuracyDate, { short = false }: { short?: boolean } = {}): string {
  switch (date.accuracy) {
    case Accuracy.month:
      return formatMonthYear(date.date);
    case Accuracy.season:
      return `${seasonToString(monthToSeason(date.month))} ${date.year}`;
    case Accuracy.decade:
      return formatDecade(date.date);
    case Accuracy.year:
      return formatYear(date.date);
    default:
      return short ? formatShortDate(date.date) : formatLongDate(date.date);
  }
}

/**
 * A single date in its long form, or "start — end" in short forms. The end comes first because callers hold
 * death before birth and end before start; the text still reads from the earlier date.
 */
export function accuracyDatesToString(
  end: AccuracyDate | null | undefined,
  start: AccuracyDate | null | undefined,
): string {
  if (start && end) {
    return `${accuracyDateToString(start, { short: true })} \u2014 ${accuracyDateToString(end, { short: true })}`;
  }
  const single = end ?? start;
  return single ? accuracyDateToString(single) : '';
}

export function isoToDateTimeString(iso: string): string {
  return formatDateTime(DateTime.parse(iso).toLocal());
}

export function isoToFullDateTimeString(iso: string): string {
  return formatFullDateTime(DateTime.parse(iso).toLocal());
}

/** The long date of the fields as written, whatever the zone: a date the user picked stays that day everywhere. */
export function isoToLongDate(iso: string): string {
  return formatLongDate(DateTime.parse(iso));
}

/** How long ago the moment was, for the last two hours; older moments show their day and time. */
export function isoToDateTimeStringRelative(iso: string): string {
  const time = DateTime.parse(iso).toLocal();
  const diff = DateTime.now().epochMs - time.epochMs;
  if (diff > oneHourMs && diff < twoHoursMs) return strings.timeAnHourAgo;
  // A moment slightly ahead of the device's clock is "just now" too.
  if (diff < oneMinuteMs) return strings.timeJustNow;
  if (diff >= oneHourMs) return formatDateTime(time);
  return strings.timeSomeMinutesAgo(Math.floor(diff / oneMinuteMs));
}

/** mm:ss, or h:mm:ss once there are hours: 125 gives 02:05, 3725 gives 1:02:05. */
export function secondsToString(seconds: number): string {
  const total = Math.trunc(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = pad(Math.floor(total / 60) % 60, 2);
  const rest = pad(total % 60, 2);
  return hours === 0 ? `${minutes}:${rest}` : `${hours}:${minutes}:${rest}`;
}

/** The current local time with its offset: 2026-12-20T19:40:00+03:00, or ...Z in UTC. */
export function getCurrentDateWithTimeZone(): string {
  const now = new Date();
  const local = DateTime.fromDate(now);
  const text =
    `${pad(local.year, 4)}-${pad(local.month, 2)}-${pad(local.day, 2)}` +
    `T${pad(local.hour, 2)}:${pad(local.minute, 2)}:${pad(local.second, 2)}`;
  // getTimezoneOffset counts minutes west of UTC; the text names the offset east of it.
  const offsetMinutes = -now.getTimezoneOffset();
  if (Math.trunc(offsetMinutes) === 0) return `${text}Z`;
  const abs = Math.abs(offsetMinutes);
  const sign = offsetMinutes < 0 ? '-' : '+';
  return `${text}${sign}${pad(Math.floor(abs / 60) % 24, 2)}:${pad(Math.floor(abs) % 60, 2)}`;
}

/** The caption of a media-map column. */
export function getIntervalName(interval: MediaMapInterval): string {
  const { start, end } = interval;
  if (!start || !end) return strings.noDate;
  switch (interval.accuracy) {
    case Accuracy.decade:
      return formatDecade(start);
    case Accuracy.year:
      return formatYear(start);
    default:
      return formatMonthYear(start);
  }
}
