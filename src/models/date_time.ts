// A point in time to the microsecond that knows whether it is read as local time or as UTC.
// A JS Date has neither the mark nor the microseconds, and both matter for dates the server sends back.

const msPerDay = 86_400_000;
// The range of a JS Date: beyond it the calendar fields cannot be computed.
const maxEpochMs = 100_000_000 * msPerDay;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  // setUTCFullYear keeps years 0 to 99 as they are; Date.UTC would move them to the 1900s.
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

function localEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d.getTime();
}

// Year with sign and four to six digits, basic or extended form, T or space, an optional fraction and zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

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
    return new DateTime(utcEpochMs(year, month, day, hour, minute, second, millisecond), microsecond, true);
  }

  /** A local time from its calendar and clock fields in the device's zone. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return new DateTime(localEpochMs(year, month, day, hour, minute, second, millisecond), microsecond, false);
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
    const m = isoPattern.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const digits = (frac ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
    const daysInMonth = new Date(utcEpochMs(year, month + 1, 0, 0, 0, 0, 0)).getUTCDate();
    if (day > daysInMonth) return null;
    try {
      if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
      const offsetHours = Number(zh ?? 0);
      const offsetMinutes = Number(zm ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offsetMs = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
      const epochMs = utcEpochMs(year, month, day, hour, minute, second, millisecond) - offsetMs;
      return new DateTime(epochMs, microsecond, true);
    } catch {
      return null;
    }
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
   * A year beyond four digits is written with a sign and six digits.
   */
  toIsoString(): string {
    const y = this.year;
    const year =
      y >= -9999 && y <= 9999 ? (y < 0 ? '-' : '') + pad(Math.abs(y), 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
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
