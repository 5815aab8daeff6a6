/*
 * Runs the feed's parser and filter directly on a store built from the demo data, with no server
 * between. The helper feed passes each filter through parseFeedRequest and then runFeed, and
 * returns the ids in feed order. One table covers what the conditions select, further tests cover
 * paging and the null form of is_related, and the last table covers what the parser refuses.
 */
import { describe, expect, it } from 'vitest';
import { cond, feedRequest } from './api_test_client';
import { demo, loadDemoFixture } from './fixture';
import { HttpError } from './http';
import { parseFeedRequest, runFeed } from './feed_filter';
import { Store } from './store';

const store = new Store(loadDemoFixture());
/**
 * Null stands for "not given": the parser turns a null limit into no limit and a null offset into
 * 0. Since the filter is parsed first, each case also checks that its conditions are accepted in
 * wire form.
 */
const feed = (filter: unknown[], limit: number | null = null, offset: number | null = null) =>
  runFeed(store, demo.groupId, parseFeedRequest(feedRequest(filter, limit, offset))).map((c) => c.record.id);

const STORIES_AND_ANSWERS = cond('service', 'eq', ['note', 'interview_answer']);

describe('feed conditions', () => {
  // Expected ids are in feed order: latest change first, by updated_at or else created_at, with
  // equal times ordered by id. In the named-cards case place-dacha is asked for first but
  // note-meeting comes first, and person-viktor is dropped because only cards of the given family
  // are searched. In the two created_by cases the sole cause of comment-dacha appearing is that
  // the second one names 'comment'.
  it.each([
    [
      'stories without comments, newest first',
      [cond('service', 'eq', ['note']), cond('parent_id', 'is', null)],
      ['note-pie', 'note-dacha', 'note-meeting', 'note-lake'],
    ],
    [
      'stories and answers linked to a person',
      [cond('is_related', 'eq', true), STORIES_AND_ANSWERS, cond('id', 'eq', 'person-elena')],
      ['answer-childhood-home-dmitry', 'note-pie', 'note-dacha'],
    ],
    [
      'what a person created: stories without their comments when comments are not asked for',
      [
        cond('is_related', 'eq', false),
        cond('service', 'eq', ['note', 'event', 'place', 'person', 'interview_answer']),
        cond('created_by', 'eq', 'person-irina'),
      ],
      ['note-pie', 'event-graduation', 'person-anya', 'person-pavel'],
    ],
    [
      'what a person created, comments asked for',
      [
        cond('is_related', 'eq', false),
        cond('service', 'eq', ['note', 'comment', 'event']),
        cond('created_by', 'eq', 'person-irina'),
      ],
      ['note-pie', 'comment-dacha', 'event-graduation'],
    ],
    ['comments only', [cond('service', 'eq', ['comment'])], ['comment-dacha']],
    [
      'named cards, in the feed order',
      [cond('is_related', 'eq', false), cond('id', 'IN', ['place-dacha', 'note-meeting', 'person-viktor'])],
      ['note-meeting', 'place-dacha'],
    ],
    [
      'the questions of a questionnaire',
      [cond('service', 'eq', ['interview']), cond('parent_id', 'eq', 'interview-war-years')],
      ['question-war-evacuation', 'question-war-letters'],
    ],
    [
      'questionnaires of the family, those published to it and the public ones',
      [cond('service', 'eq', ['interview']), cond('is_related', 'eq', false), cond('parent_id', 'is', null)],
      ['interview-war-years', 'interview-childhood'],
    ],
    [
      'a condition limited to one service, which the others pass',
      [STORIES_AND_ANSWERS, cond('parent_id', 'is', null, 'note')],
      ['answer-childhood-home-dmitry', 'note-pie', 'answer-war-letters-dmitry', 'note-dacha', 'note-meeting', 'note-lake'],
    ],
  ])('%s', (_, filter, expected) => {
    expect(feed(filter)).toEqual(expected);
  });

  it('reads an "id" with "is_related" null as whose feed it is, not as a narrowing', () => {
    const everything = feed([STORIES_AND_ANSWERS]);
    // The named person is neither a story nor an answer, so if the id did narrow the feed, the
    // result would be empty.
    expect(feed([STORIES_AND_ANSWERS, cond('is_related', 'eq', null), cond('id', 'eq', demo.personId)])).toEqual(
      everything,
    );
    expect(everything).not.toContain('comment-dacha');
  });

  it('pages by offset and limit over the same order', () => {
    const all = feed([cond('service', 'eq', ['person'])]);
    // Limit 4 from offset 3 ends at 3 + 4 = 7.
    expect(feed([cond('service', 'eq', ['person'])], 4, 3)).toEqual(all.slice(3, 7));
    // The family has 12 persons, so offset 10 leaves two; the page end of 15 lies past the list
    // and the page is simply shorter.
    expect(feed([cond('service', 'eq', ['person'])], 5, 10)).toEqual(all.slice(10));
  });

  // Each row breaks one rule. The empty array matters because typeof calls it an object, so the
  // parser has to test for arrays separately. The text '10' is refused rather than converted to a
  // number.
  it.each([
    ['a body that is no object', []],
    ['a negative offset', { ...feedRequest([]), offset: -1 }],
    ['a limit that is text', { ...feedRequest([]), limit: '10' }],
    ['an unknown field', feedRequest([cond('title', 'eq', 'x')])],
    ['an operator the field does not take', feedRequest([cond('parent_id', 'IN', ['x'])])],
    ['services that are not a list', feedRequest([cond('service', 'eq', 'note')])],
  ])('refuses %s with code 1', (_, body) => {
    // The call is wrapped in a function so that expect can catch the throw. Status and code are
    // compared, the message is not.
    expect(() => parseFeedRequest(body)).toThrow(expect.objectContaining({ status: 400, code: 1 }) as HttpError);
  });
});
