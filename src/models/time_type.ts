import { DateTime } from './date_time';

/** The ways of entering a time, in the order in which the time sheet lists them. */
export const TimeType = { date: 'date', season: 'season', period: 'period', decade: 'decade' } as const;
export type TimeType = (typeof TimeType)[keyof typeof TimeType];

export const SeasonType = { winter: 'winter', spring: 'spring', summer: 'summer', autumn: 'autumn' } as const;
export type SeasonType = (typeof SeasonType)[keyof typeof SeasonType];

const firstMonthOfSeason: Record<SeasonType, number> = { winter: 1, spring: 3, summer: 6, autumn: 9 };

/**
 * The first day of the season in that year, 00:00 local. Winter starts on 1 January of the same year, although
 * December counts as winter too (see monthToSeason): a December date shows as the winter of its own year.
 */
export function seasonToDate(year: number, season: SeasonType): DateTime {
  return DateTime.local(year, firstMonthOfSeason[season], 1);
}

export function monthToSeason(month: number): SeasonType {
  if (month === 12 || month === 1 || month === 2) return SeasonType.winter;
  if (month >= 3 && month <= 5) return SeasonType.spring;
  if (month >= 6 && month <= 8) return SeasonType.summer;
  if (month >= 9 && month <= 11) return SeasonType.autumn;
  throw new RangeError(`Non existing month: ${month}`);
}
