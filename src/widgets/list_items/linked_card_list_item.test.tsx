/*
 * Checks the date line LinkedCardListItem shows for an event, with English strings set before each
 * case. The line depends on the start date: an end date alone gives no line at all.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { Accuracy, AccuracyDate, DateTime } from '../../models/accuracy_date';
import { Event } from '../../models/event';
import { LinkedCardListItem } from './linked_card_list_item';

beforeEach(() => {
  setUpApp();
  localization.use('en');
});

/**
 * With year accuracy only the year is expected in the line, not the day and month.
 */
const start = new AccuracyDate(Accuracy.year, DateTime.utc(1970, 1, 1));
const end = new AccuracyDate(Accuracy.year, DateTime.utc(1975, 1, 1));

describe('the event row of the link tabs and the attach screens', () => {
  it.each([
    ['start and end', { dateEvent: start, dateEventEnd: end }, '1970 — 1975'],
    ['a start only', { dateEvent: start }, '1970'],
    ['an end only', { dateEventEnd: end }, null],
    ['no date', {}, null],
  ])('with %s shows %o', (_, dates, line) => {
    render(<LinkedCardListItem card={new Event({ id: 'e1', name: 'Wedding', ...dates })} isEvent />);
    // A missing element becomes null, which tells "no line" apart from an empty one.
    expect(document.querySelector('.person-list-item__dates')?.textContent ?? null).toBe(line);
  });
});
