/*
 * Checks the text helpers of the media map card without rendering it: title and date as a pair,
 * then the comments line in several languages. Items are built from JSON through
 * `FeedItem.fromJson`, so the parsing of the fields used here is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { localization } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import { FeedItem } from '../../models/feed_item';
import { mediaMapCommentsText, mediaMapItemDate, mediaMapItemTitle } from './media_map_list_item';

const d = (iso: string, accuracy = 7) => ({ accuracy, date: iso });
/**
 * `note` fills the story itself, while `extra` lands beside it on the feed item, which is where
 * the comments are read from.
 */
const story = (note: object, extra: object = {}) =>
  FeedItem.fromJson({ id: 'n', type: 'note', note: { id: 'n', ...note }, ...extra });

describe('the cell list card', () => {
  it.each([
    ['a story without a title or a date', story({}), ContentType.note, [null, null]],
    ['an empty title counts as none', story({ title: '' }), ContentType.note, [null, null]],
    [
      'a story with a start date only: the long form',
      story({ title: 'Walk', date_note: d('1987-05-09T00:00:00Z') }),
      ContentType.note,
      ['Walk', 'May 9, 1987'],
    ],
    [
      'an event with both dates: both short, joined',
      FeedItem.fromJson({
        id: 'e',
        type: 'event',
        event: {
          id: 'e',
          name: 'Trip',
          date_event: d('1987-05-09T00:00:00Z', 63),
          date_event_end: d('1989-01-01T00:00:00Z', 63),
        },
      }),
      ContentType.event,
      ['Trip', '1987 — 1989'],
    ],
  ])('%s', (_, item, type, expected) => {
    // The language is shared between tests, so each case sets its own before reading any text.
    localization.use('en');
    expect([mediaMapItemTitle(item, type), mediaMapItemDate(item, type)]).toEqual(expected);
  });

  it.each([
    ['en', 0, 'No Comments'],
    ['en', 3, 'Comments 3'],
    ['ru', 0, 'Нет комментариев'],
    ['pt', 2, 'Comentários 2'],
  ] as const)('comments in %s: %i', (lang, count, text) => {
    localization.use(lang);
    // Only the number of comments matters to the text, so bare ids are enough.
    const comments = Array.from({ length: count }, (_, i) => ({ id: `c${i}` }));
    expect(mediaMapCommentsText(story({}, { comments }))).toBe(text);
  });
});
