/*
 * Checks how buildMediaMapCards orders pictures and spaces the cells without one. Items are built
 * through FeedItem.fromJson, so model parsing takes part in the tests, and results are reduced to
 * short strings that a table of cases can compare.
 */
import { describe, expect, it } from 'vitest';
import { FeedItem } from '../../models/feed_item';
import { buildMediaMapCards } from './media_map_cards';

/**
 * Shared by every story in the run so that no two items get the same id.
 */
let seq = 0;
/** A story with a photo named `picture` (none without), dated in `year` (undated without). */
function story(picture: string | null, year: number | null = null, type = 'note'): FeedItem {
  const id = `i${++seq}`;
  const date = year === null ? null : { accuracy: 63, date: `${year}-01-01T00:00:00Z` };
  return FeedItem.fromJson({
    id,
    type,
    attachments: picture ? [{ url: picture, file_id: picture, content_type: 'image/png' }] : [],
    note: { id, date_note: date },
    event: { id, name: 'e', date_event: date },
  });
}

/**
 * An image card becomes its URL and another card its type, so one array shows both the order of
 * pictures and the gaps.
 */
const shape = (items: FeedItem[]) => buildMediaMapCards(items).map((c) => (c.type === 'image' ? c.url : c.type));

describe('buildMediaMapCards', () => {
  it.each([
    [
      'pictures stand newest first, undated ones after in their order',
      [story('u1'), story('a', 1950), story('b', 2001), story('u2')],
      ['b', 'a', 'u1', 'u2'],
    ],
    [
      'a first item without picture takes the newest one at once',
      [story(null), story('a', 1990), story('b', 2000)],
      ['b', 'a', 'placeholder'],
    ],
    [
      'at most two cells without picture in a row while pictures remain',
      [
        story('a', 2000),
        story(null),
        story(null),
        story(null),
        story(null),
        story(null),
        story('b', 1990),
        story('c', 1980),
      ],
      ['a', 'placeholder', 'placeholder', 'b', 'placeholder', 'placeholder', 'c', 'placeholder'],
    ],
    [
      'other kinds leave empty cells',
      [story('a', 2000), story(null, null, 'person'), story('b', 1990)],
      ['a', 'empty', 'b'],
    ],
  ])('%s', (_, items, expected) => {
    expect(shape(items)).toEqual(expected);
  });

  it('without pictures gives 12 cells from the random source, a new pattern each time', () => {
    // Twelve values, one for each cell. The 0.5 beside 0.51 pins the strict comparison: exactly
    // 0.5 gives an empty cell.
    const values = [0.9, 0.1, 0.51, 0.5, 0.7, 0.2, 0.3, 0.99, 0, 0.6, 0.4, 0.8];
    let i = 0;
    const cards = buildMediaMapCards([story(null, 2000)], () => values[i++]!);
    expect(cards.map((c) => c.type)).toEqual(values.map((v) => (v > 0.5 ? 'placeholder' : 'empty')));
    expect(buildMediaMapCards([], () => 0.9).map((c) => c.type)).toEqual(Array(12).fill('placeholder'));
  });

  it('has no limit of its own: the teaser shows the first 12', () => {
    // Every item is dated and has a picture, so each of the 20 gives one card.
    const items = Array.from({ length: 20 }, (_, k) => story(`p${k}`, 1900 + k));
    expect(buildMediaMapCards(items)).toHaveLength(20);
  });
});
