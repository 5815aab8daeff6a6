/*
 * Checks the short comment time against a fixed "now" built in local time, so the cases hold on
 * whichever day they are run.
 */
import { describe, expect, it } from 'vitest';
import { formatCommentDate } from './comment_list_item';

describe('formatCommentDate', () => {
  // Month 11 is December, as months count from zero.
  const now = new Date(2026, 11, 30, 18, 5);
  it.each([
    ['today', new Date(2026, 11, 30, 9, 7), '09:07'],
    ['the same day a year earlier', new Date(2025, 11, 30, 9, 7), '30.12 09:07'],
    ['yesterday', new Date(2026, 11, 29, 23, 59), '29.12 23:59'],
  ])('%s', (_, date, expected) => {
    expect(formatCommentDate(date.toISOString(), now)).toBe(expected);
  });

  it('gives nothing for a time it cannot read', () => {
    expect(formatCommentDate('not a time', now)).toBe('');
  });
});
