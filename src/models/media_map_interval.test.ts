/*
 * Checks utcYearMonth against the platform's own Date, first at instants on and beside calendar
 * bounds, then at one instant per day from 1800 up to 2200.
 */
import { describe, expect, it } from 'vitest';
import { utcYearMonth } from './media_map_interval';

describe('utcYearMonth', () => {
  it('agrees with the calendar for instants around month, year, leap-day and century bounds', () => {
    const instants: number[] = [];
    for (const y of [1600, 1899, 1900, 1904, 1945, 1969, 1970, 1999, 2000, 2024, 2100, 2400]) {
      for (let m = 0; m < 12; m++) {
        const start = Date.UTC(y, m, 1);
        // Day 0 of month m + 1 is the last day of month m, so February yields the 28th or 29th as
        // the year requires.
        instants.push(start, start - 1, start + 1, Date.UTC(y, m, 28, 23, 59, 59, 999), Date.UTC(y, m + 1, 0, 12));
      }
      instants.push(Date.UTC(y, 1, 29), Date.UTC(y, 2, 1) - 1);
    }
    for (const t of instants) {
      const d = new Date(t);
      expect([t, utcYearMonth(t)]).toEqual([t, d.getUTCFullYear() * 12 + d.getUTCMonth()]);
    }
  });

  it('agrees with the calendar at every day of four centuries', () => {
    const wrong: string[] = [];
    for (let t = Date.UTC(1800, 0, 1); t < Date.UTC(2200, 0, 1); t += 86_400_000) {
      // Half a day is added, so each day is probed at noon UTC, well away from its bounds.
      const d = new Date(t + 43_200_000);
      if (utcYearMonth(t + 43_200_000) !== d.getUTCFullYear() * 12 + d.getUTCMonth()) wrong.push(d.toISOString());
    }
    expect(wrong).toEqual([]);
  });
});
