// A point in time to the microsecond that knows whether it is read as local time or as UTC.
// A JS Date has neither the mark nor the microseconds, and both matter for dates the server sends back.

const msPerDay = 86_400_000;
// The range of a JS Date: beyond it the calendar fields cannot be computed.
const maxEpochMs = 100_000_000 * msPerDay;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The instant of calendar and clock fields read in UTC, or else in the device's zone. */
function epochMsOf(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  // setFullYear keeps years 0 to 99 as they are; Date.UTC and the Date constructor would move them to the 1900s.
  const d = new Date(0);
  if (isUtc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  return d.getTime();
}

const daysInMonths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (daysInMonths[month - 1] ?? 0);
}

// Days since 1970-01-01 of a proleptic Gregorian date, for any year (the calendar a JS Date uses).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// The digit at i, or -1 (also past the end).
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

function twoDigitsAt(text: string, i: number): number {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

const plus = 43;
const minus = 45;
const colon = 58;
const space = 32;
const dot = 46;
const comma = 44;
const upperT = 84;
const lowerT = 116;
const upperZ = 90;
const lowerZ = 122;

/*
 * The dates read are ISO 8601: a year with sign and four to six digits, basic or extended form, then T or a space,
 * the time with an optional fraction and an optional zone (Z or an offset). Where the basic form is ambiguous
 * the year takes the most digits that still leave a whole date ("2024010112" is the 12th of January 202401).
 * The text is read by hand: the lists the app loads carry thousands of dates.
 */
function parseIso(text: string): DateTime | null {
  const first = text.charCodeAt(0);
  const start = first === plus || first === minus ? 1 : 0;
  let yearDigits = 0;
  while (yearDigits < 6 && digitAt(text, start + yearDigits) >= 0) yearDigits++;
  for (let length = yearDigits; length >= 4; length--) {
    const date = parseIsoAfterYear(text, start, length, first === minus);
    if (date !== undefined) return date;
  }
  return null;
}

// Undefined when the text is not of the form with a year of that many digits; null when it is, but names no date.
function parseIsoAfterYear(
  text: string,
  start: number,
  yearDigits: number,
  negative: boolean,
): DateTime | null | undefined {
  const end = text.length;
  let year = 0;
  for (let k = 0; k < yearDigits; k++) year = year * 10 + digitAt(text, start + k);
  if (negative) year = -year;
  let i = start + yearDigits;
  if (text.charCodeAt(i) === minus) i++;
  const month = twoDigitsAt(text, i);
  if (month < 0) return undefined;
  i += 2;
  if (text.charCodeAt(i) === minus) i++;
  const day = twoDigitsAt(text, i);
  if (day < 0) return undefined;
  i += 2;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let fraction = 0;
  let zoned = false;
  let offsetMinutes = 0;
  if (i < end) {
    const separator = text.charCodeAt(i);
    if (separator !== upperT && separator !== lowerT && separator !== space) return undefined;
    hour = twoDigitsAt(text, i + 1);
    if (hour < 0) return undefined;
    i += 3;
    let j = text.charCodeAt(i) === colon ? i + 1 : i;
    const minutes = twoDigitsAt(text, j);
    if (minutes >= 0) {
      minute = minutes;
      i = j + 2;
      j = text.charCodeAt(i) === colon ? i + 1 : i;
      const seconds = twoDigitsAt(text, j);
      if (seconds >= 0) {
        second = seconds;
        i = j + 2;
        const mark = text.charCodeAt(i);
        if ((mark === dot || mark === comma) && digitAt(text, i + 1) >= 0) {
          // Microseconds at most: further digits are cut off.
          let digits = 0;
          for (let d = digitAt(text, ++i); d >= 0; d = digitAt(text, ++i)) {
            if (digits < 6) fraction = fraction * 10 + d;
            digits++;
          }
          for (; digits < 6; digits++) fraction *= 10;
        }
      }
    }
    if (i < end) {
      let z = text.charCodeAt(i) === space ? i + 1 : i;
      const designator = text.charCodeAt(z);
      if (designator === upperZ || designator === lowerZ) {
        zoned = true;
        i = z + 1;
      } else if (designator === plus || designator === minus) {
        const hours = twoDigitsAt(text, z + 1);
        if (hours < 0) return undefined;
        z += 3;
        j = text.charCodeAt(z) === colon ? z + 1 : z;
        const minutes = twoDigitsAt(text, j);
        if (minutes >= 0) z = j + 2;
        if (hours > 23 || minutes > 59) return z === end ? null : undefined;
        zoned = true;
        offsetMinutes = (designator === minus ? -1 : 1) * (hours * 60 + Math.max(minutes, 0));
        i = z;
      } else {
        return undefined;
      }
      if (i !== end) return undefined;
    }
  }
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > daysInMonth(year, month)) return null;
  const millisecond = Math.floor(fraction / 1000);
  const microsecond = fraction % 1000;
  if (!zoned) {
    try {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    } catch {
      return null;
    }
  }
  // As a JS Date would: the day itself, then its time, then the moment must lie within the range.
  const dayMs = daysFromCivil(year, month, day) * msPerDay;
  if (Math.abs(dayMs) > maxEpochMs) return null;
  const wallMs = dayMs + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
  if (Math.abs(wallMs) > maxEpochMs) return null;
  const epochMs = wallMs - offsetMinutes * 60_000;
  if (Math.abs(epochMs) > maxEpochMs) return null;
  return DateTime.fromEpochMs(epochMs, true, microsecond);
}

export class DateTime {
  /**
   * @param epochMs whole milliseconds since 1970-01-01T00:00Z
   * @param micro the microseconds within that millisecond, 0 to 999
   */
  private constructor(
    readonly epochMs: number,
    readonly micro: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isInteger(epochMs) || Math.abs(epochMs) > maxEpochMs) throw new RangeError('Date out of range');
    if (!Number.isInteger(micro) || micro < 0 || micro > 999) throw new RangeError('Microseconds out of range');
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return new DateTime(epochMsOf(true, year, month, day, hour, minute, second, millisecond), microsecond, true);
  }

  /** A local time from its calendar and clock fields in the device's zone. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return new DateTime(epochMsOf(false, year, month, day, hour, minute, second, millisecond), microsecond, false);
  }

  static fromEpochMs(epochMs: number, isUtc = false, micro = 0): DateTime {
    return new DateTime(epochMs, micro, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Reads an ISO 8601 date or date and time. With a zone designator (Z or an offset) the result is UTC,
   * without one it is local time. Fractions beyond microseconds are cut off. Null when the text is no such date.
   */
  static tryParse(text: string): DateTime | null {
    return parseIso(text);
  }

  static parse(text: string): DateTime {
    const date = DateTime.tryParse(text);
    if (!date) throw new RangeError(`Invalid date format: ${text}`);
    return date;
  }

  private get fieldsDate(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.fieldsDate.getUTCFullYear() : this.fieldsDate.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.fieldsDate.getUTCMonth() : this.fieldsDate.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.fieldsDate.getUTCDate() : this.fieldsDate.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.fieldsDate.getUTCHours() : this.fieldsDate.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.fieldsDate.getUTCMinutes() : this.fieldsDate.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.fieldsDate.getUTCSeconds() : this.fieldsDate.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.fieldsDate.getUTCMilliseconds() : this.fieldsDate.getMilliseconds();
  }
  get microsecond(): number {
    return this.micro;
  }

  /** The same point in time as a JS Date (which loses the zone mark and the microseconds). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same point in time, read in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micro, true);
  }

  /** The same point in time, read in the device's zone. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micro, false) : this;
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.micro - other.micro;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same point in time and same zone mark. */
  equals(other: DateTime): boolean {
    return this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }

  /**
   * yyyy-MM-ddTHH:mm:ss.mmm, then three digits of microseconds only when they are not zero, then Z for UTC.
   * A year outside 1 to 9999 is written in the expanded form, a sign and six digits: standard readers refuse a
   * negative year of four digits, and year 0 is "+000000" because "-000000" is refused as well.
   */
  toIsoString(): string {
    const y = this.year;
    const year = y >= 1 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const micro = this.micro === 0 ? '' : pad(this.micro, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
