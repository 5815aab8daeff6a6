/*
 * Checks that person, event and place entries of the feed reuse the lists' rows in their feed
 * form, and that an end date without a start date shows no date line.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { FeedItem } from '../../models/feed_item';
import { FeedListItem } from './feed_list_item';

beforeEach(() => {
  setUpApp();
  localization.use('en');
});

/**
 * The author p9 is not the profile p1, so "(You)" in the person case comes from the row's person
 * and not from the card's byline.
 */
const created = { created_at: '2024-05-01T10:00:00Z', created_by: 'p9' };

/**
 * The case's fields come last and may override the defaults. The menu is off, as no case here
 * needs it.
 */
function card(json: Record<string, unknown>): HTMLElement {
  render(<FeedListItem item={FeedItem.fromJson({ id: 'x1', ...created, ...json })} profileId="p1" showMenu={false} />);
  return document.querySelector<HTMLElement>('.feed-card')!;
}

describe('the person, event and place rows of a feed card', () => {
  it.each([
    ['a person', { type: 'person', person: { id: 'p1', first_name: 'Anna' } }, 'Anna (You)'],
    ['an event', { type: 'event', event: { id: 'e1', name: 'Wedding' } }, 'Wedding'],
    ['a place', { type: 'place', place: { id: 'pl1', name: 'Dacha', address: 'Lake road' } }, 'Dacha'],
  ])("%s is the lists' own row in its feed form", (_, json, name) => {
    // The selector includes the feed modifier, so a row drawn in its list or dense form would fail
    // here.
    const row = card(json).querySelector('.person-list-item--feed')!;
    expect(row).not.toBeNull();
    expect(row.querySelector('.person-list-item__name')?.textContent).toBe(name);
  });

  it.each([
    [
      'a person with a death date only',
      {
        type: 'person',
        person: { id: 'p2', first_name: 'Ivan', death_date: { accuracy: 63, date: '1990-01-01T00:00:00.000Z' } },
      },
    ],
    [
      'an event with an end date only',
      {
        type: 'event',
        event: { id: 'e1', name: 'Wedding', date_event_end: { accuracy: 63, date: '1990-01-01T00:00:00.000Z' } },
      },
    ],
  ])('%s shows no date line', (_, json) => {
    const row = card(json).querySelector('.person-list-item--feed')!;
    expect(row.querySelector('.person-list-item__dates')).toBeNull();
    // The year is searched in the whole row, so the date cannot slip in under another class name.
    expect(row.textContent).not.toContain('1990');
  });
});
