import { DateTime } from './date_time';
import { type JsonReader, inherited, plainMiss, plainObject, plainRequiredString, requiredString } from './json';
import { type Instance, field, miss, record, tunedReader } from './record';

export { DateTime } from './date_time';
export { SeasonType, TimeType, monthToSeason, seasonToDate } from './time_type';

/** How much of a date is meaningful; the members are their wire codes. */
export const Accuracy = { min: 1, hour: 3, day: 7, month: 15, season: 31, year: 63, decade: 127 } as const;
export type Accuracy = (typeof Accuracy)[keyof typeof Accuracy];

const accuracyCodes: readonly Accuracy[] = Object.values(Accuracy);

const accuracyDateFields = {
  accuracy: field.requiredEnum(accuracyCodes, Accuracy.min),
  date: field.custom<DateTime, true>(
    (o, key) => {
      const text = requiredString(o, key);
      return DateTime.tryParse(text) ?? o.fail(key, `invalid date format: ${text}`);
    },
    (v, p) => (typeof v === 'string' && v !== p ? (DateTime.tryParse(v) ?? miss) : miss),
    (date) => date.toIsoString(),
    DateTime.fromEpochMs(0),
  ),
};

/** A point in time together with the precision to which it is known. */
export class AccuracyDate extends record('AccuracyDate', accuracyDateFields) {
  static readonly fromJson: JsonReader<AccuracyDate> = tunedReader(AccuracyDate, (json) =>
    AccuracyDate.fromPlainJson(json),
  );

  constructor(accuracy: Accuracy, date: DateTime) {
    super({ accuracy, date });
  }

  static now(): AccuracyDate {
    return new AccuracyDate(Accuracy.min, DateTime.now());
  }

  /** 1 January, 00:00 local time, of the year. */
  static withYear(year: number, accuracy: Accuracy = Accuracy.year): AccuracyDate {
    return new AccuracyDate(accuracy, DateTime.local(year));
  }

  /** The plain case of fromJson, for the records that embed a date; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): AccuracyDate {
    const r = plainObject(json);
    const accuracy = r.accuracy;
    if (accuracy === inherited.accuracy || !accuracyCodes.includes(accuracy as Accuracy)) throw plainMiss;
    const date = DateTime.tryParse(plainRequiredString(r.date, inherited.date));
    if (date === null) throw plainMiss;
    return {
      __proto__: AccuracyDate.prototype,
      accuracy: accuracy as Accuracy,
      date,
    } satisfies Instance<typeof accuracyDateFields> as unknown as AccuracyDate;
  }

  clone(): AccuracyDate {
    return new AccuracyDate(this.accuracy, this.date);
  }

  /**
   * Picked dates are local calendar values: they go to the server as the same calendar day and clock time
   * marked UTC, so the point in time moves by the device's zone offset while the wall-clock reading stays.
   */
  toUtc(): AccuracyDate {
    if (this.date.isUtc) return this;
    const d = this.date;
    return new AccuracyDate(
      this.accuracy,
      DateTime.utc(d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond),
    );
  }

  /** Compared as points in time, whatever the zone marks. */
  isBeforeDate(time: DateTime): boolean {
    return this.date.isBefore(time);
  }

  /** In the date's own zone. */
  get year(): number {
    return this.date.year;
  }

  /** 1 to 12, in the date's own zone. */
  get month(): number {
    return this.date.month;
  }

  equals(other: AccuracyDate): boolean {
    return this.accuracy === other.accuracy && this.date.equals(other.date);
  }
}
