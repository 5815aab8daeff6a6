/*
 * Checks that the fast reading in MediaMapResponse.fromJson cannot be told apart from the table
 * reader built by checkedReader. The arbitraries build up from dates and attachments through
 * people, stories and events to a whole answer, which is then used as it is or with one place
 * spoiled. Each such answer goes through agree, which runs both readers and compares their values
 * or their failures. Fixed cases add shapes the generator does not produce, and one test looks at
 * which reader did the work.
 */
import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { keyOrder, outcome, paths, replaced } from '../../../test/readings';
import { FeedItem } from '../feed_item';
import { readItems } from '../media_map_items_read';
import { checkedReader } from '../record';
import { MediaMapResponse } from './media_map_response';

// The answer's items are read by a reader of their own; the response's table reader is the one it must agree with:
// the same records (class, values, key order) from any answer it reads, and the same failure from any it cannot.
const checked = checkedReader(MediaMapResponse);

const text = fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('image/png', 'video/mp4', 'audio/m4a'));
/**
 * Null is a value here, not a missing key. Missing keys come from optionalKeys, so both ways of
 * having nothing are drawn.
 */
const opt = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
/**
 * Two elements are enough to put a failure at index 1, behind an element already read, and they
 * keep deeply nested answers small.
 */
const some = <T>(a: fc.Arbitrary<T>) => fc.array(a, { maxLength: 2 });
/**
 * The keys in required are present in both branches; in the second one the others may each be left
 * out. An empty list therefore allows a record with no keys at all.
 */
const optionalKeys = <T extends Record<string, unknown>>(
  required: (keyof T & string)[],
  shape: { [K in keyof T]: fc.Arbitrary<T[K]> },
) =>
  // Every key half of the time, so that records deep inside an answer come often enough.
  fc.oneof(fc.record(shape), fc.record(shape, { requiredKeys: required }));

/**
 * The four texts differ in form: with milliseconds, without them, a bare day, and a time with an
 * offset from UTC. All are real calendar days, so a failure over a date has to come from the
 * spoiler or a fixed case.
 */
const date = fc.record({
  accuracy: fc.constantFrom(1, 3, 7, 15, 31, 63, 127),
  date: fc.constantFrom('1961-04-12T00:00:00.000Z', '1987-12-01T00:00:00Z', '2001-02-03', '1950-01-01T10:20:30+03:00'),
});
const face = optionalKeys(['x', 'y', 'w', 'h'], {
  id: opt(text),
  x: fc.double({ noNaN: true, noDefaultInfinity: true }),
  y: fc.integer(),
  w: fc.constant(30),
  h: fc.constant(40.5),
});
const meta = optionalKeys([], {
  title: opt(text),
  thumbnail_url: opt(text),
  duration: opt(fc.integer()),
  fullscreen_url: opt(text),
  faces: opt(some(face)),
  face_animate_status: opt(fc.constantFrom('start', 'success', 'fail')),
  type: opt(text),
  width: opt(fc.nat()),
  height: opt(fc.nat()),
  preset: opt(text),
  ready: opt(fc.boolean()),
});
const attachment = optionalKeys(['url', 'file_id'], {
  url: text,
  file_id: text,
  content_type: opt(text),
  meta: opt(meta),
});
const counters = optionalKeys([], {
  audio: opt(fc.nat()),
  image: opt(fc.nat()),
  note: opt(fc.nat()),
  video: opt(fc.nat()),
});
const personShort = optionalKeys([], {
  first_name: opt(text),
  surname: opt(text),
  patronymic: opt(text),
  birth_date: opt(date),
  phone: opt(text),
  sex: opt(fc.constantFrom(0, 1)),
  attachment: opt(attachment),
});
/**
 * The phone comes as text or as a number, 0 included, and 'someone else' is not among the values
 * of Role, so the reading of an unlisted role is compared too.
 */
const person = optionalKeys(['id', 'first_name'], {
  id: text,
  first_name: text,
  surname: opt(text),
  birth_date: opt(date),
  death_date: opt(date),
  phone: opt(fc.oneof(text, fc.constantFrom(79990000000, 0))),
  role: opt(fc.constantFrom('owner', 'guest', 'someone else')),
  attachments: opt(some(attachment)),
  attachment: opt(attachment),
  counters: opt(counters),
  person_creater: opt(personShort),
  can_edit: opt(fc.boolean()),
  real_user: opt(fc.boolean()),
});
const place = optionalKeys(['id', 'name'], {
  id: text,
  name: text,
  lat: opt(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))),
  attachments: opt(some(attachment)),
  is_related: opt(fc.boolean()),
});
/**
 * A plain object of arbitraries rather than an arbitrary, so that event and note can spread it
 * into their own shapes and still name their own required keys.
 */
const cardParts = {
  id: text,
  text: opt(text),
  attachments: opt(some(attachment)),
  created_at: opt(text),
  counters: opt(counters),
  person_creater: opt(personShort),
  persons: opt(some(person)),
  places: opt(some(place)),
  can_delete: opt(fc.boolean()),
  is_shared: opt(fc.boolean()),
};
/**
 * A flat record of three keys stands in the events lists. Using event there would make it refer to
 * itself before it is initialised, which throws when the module loads.
 */
const linkedEvent = optionalKeys(['id', 'name'], { id: text, name: text, date_event: opt(date) });
const event = optionalKeys(['id', 'name'], {
  ...cardParts,
  name: text,
  date_event: opt(date),
  date_event_end: opt(date),
  attachment: opt(attachment),
  events: opt(some(linkedEvent)),
  is_related: opt(fc.boolean()),
});
const note = optionalKeys(['id'], {
  ...cardParts,
  title: opt(text),
  parent_id: opt(text),
  updated_by: opt(text),
  person_updater: opt(personShort),
  events: opt(some(linkedEvent)),
  date_note: opt(date),
  date_note_end: opt(date),
  can_extend: opt(fc.boolean()),
});
/**
 * The type and the payloads are drawn independently, so an item of type 'note' may carry an event,
 * both payloads or neither. With weight 8 against the default 1, eight draws in nine are a note or
 * an event.
 */
const item = optionalKeys(['id', 'type'], {
  id: text,
  // Stories and events above all; the other kinds and an unknown one now and then.
  type: fc.oneof(
    { arbitrary: fc.constantFrom('note', 'event'), weight: 8 },
    fc.constantFrom('comment', 'person', 'place', 'interview', 'video-project', 'other'),
  ),
  note: opt(note),
  event: opt(event),
  person: opt(person),
  place: opt(place),
  attachments: opt(some(attachment)),
  created_by: opt(text),
  updated_at: opt(text),
  person_creater: opt(personShort),
  person_updater: opt(personShort),
  text: opt(text),
  comments: opt(some(note)),
  can_edit: opt(fc.boolean()),
  is_shared: opt(fc.boolean()),
});
/**
 * No requiredKeys are given, so all seven keys are present each time; a missing one comes only
 * from spoiling. The icon 'AA==' decodes to a single zero byte.
 */
const significantEvent = fc.record({
  title: text,
  description: text,
  date,
  icon: fc.constantFrom('AA==', ''),
  image_link: text,
  interview_id: text,
  is_delete: fc.boolean(),
});
/** As the app reads an answer: objects of JSON.parse's kind. */
const parsed = (json: unknown): unknown => JSON.parse(JSON.stringify(json)) as unknown;
/**
 * The round trip is applied once, to the finished answer. It also settles values that JSON cannot
 * carry: a generated -0, for example, arrives as 0.
 */
const answer = optionalKeys([], { results: opt(some(item)), map_events: opt(some(significantEvent)) }).map(parsed);

/**
 * Some of these fit certain keys, such as 'start' or 'owner', so a spoiled answer may still be
 * readable. Others nearly fit: 2 ** 53 is one above the largest safe integer, and '2001-02-30' has
 * the form of a date but names no day.
 */
const spoiler = fc.oneof(
  fc.constant(undefined),
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(null, '', 'x', 0, 1.5, 2 ** 53, -1, true, [], {}, [{}], 'start', 'owner', '2001-02-30', 127, 8),
);

/** A valid answer with one key or element spoiled, or removed. */
const spoiledAnswer = answer.chain((json) => {
  // Its keys and elements: not the answer as a whole.
  const places = paths(json).slice(1);
  // The answer {} has no place to spoil, and constantFrom throws when it is given no values.
  if (places.length === 0) return fc.constant(json);
  // The paths depend on the answer already drawn, which is why this is a chain and not a map. The
  // result is parsed again, so a spoiler such as [{}] is a fresh object in each answer and not one
  // shared between runs.
  return fc
    .tuple(fc.constantFrom(...places), spoiler)
    .map(([path, v]) => parsed(replaced(json, path, v, { removing: true })));
});

/** A reading's outcome with its failure as the failure's name and message. */
function described(got: { value: unknown } | { error: unknown }): { value: unknown } | { error: string } {
  // Tests for the key and not for its content, so a reading that gave undefined or null still
  // counts as a success.
  if ('value' in got) return got;
  const e = got.error;
  return { error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
}

/**
 * Passes when both readers succeed with equal records or both fail with the same name and message.
 * It does not say which of the two must happen, so callers can hand it any input.
 */
function agree(json: unknown): void {
  const fast = described(outcome(() => MediaMapResponse.fromJson(json)));
  const sure = described(outcome(() => checked(json)));
  // The strict comparison also tells classes apart and a missing key from an undefined one, but it
  // ignores key order, which is compared separately below.
  expect(fast).toStrictEqual(sure);
  if (!('value' in fast && 'value' in sure)) return;
  expect(keyOrder(fast.value)).toEqual(keyOrder(sure.value));
  // What the map's build reads of the items, kept while reading them, is what it reads of them afresh.
  const results = (fast.value as MediaMapResponse).results;
  // The spread makes another array with the same items, so nothing remembered for the original
  // list itself can answer for the copy.
  if (results !== null) expect(readItems(results)).toEqual(readItems([...results]));
}

describe('MediaMapResponse.fromJson agrees with the table reader', () => {
  it('reads plain stories and events itself', () => {
    const json = parsed({
      results: [
        {
          id: 'n',
          type: 'note',
          note: { id: 'n', date_note: { accuracy: 7, date: '1961-04-12' }, persons: [{ id: 'p', first_name: 'A' }] },
        },
        {
          id: 'e',
          type: 'event',
          event: { id: 'e', name: 'E' },
          attachments: [{ url: 'u', file_id: 'f', meta: { faces: [] } }],
        },
      ],
    });
    // fromJson also gives the right records when it falls back to the table reader, so agree
    // cannot show that the fast path ran. The spy shows it, by expecting no call of the item's own
    // reader.
    const itemReader = vi.spyOn(FeedItem, 'fromJson');
    try {
      MediaMapResponse.fromJson(json);
      expect(itemReader).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation fails, so the spy does not reach agree or later tests.
      itemReader.mockRestore();
    }
    agree(json);
  });

  // Thousands of generated answers: a second or two alone, several times that on a machine running other suites.
  const generatedRuns = { timeout: 60_000 };

  it('on valid answers', generatedRuns, async () => {
    // The property returns nothing, so a run fails only when an expect inside agree throws.
    await fc.assert(fc.property(answer, agree), { numRuns: 400 });
  });

  it('on answers with one key or element spoiled', generatedRuns, async () => {
    // Each run spoils a single place, and an answer has many, hence more runs than for valid
    // answers.
    await fc.assert(fc.property(spoiledAnswer, agree), { numRuns: 2000 });
  });

  // The broken item 'b' stands behind a readable one, so the failure comes after reading has
  // begun. The object without a prototype is something JSON.parse never returns, and February 2001
  // has 28 days.
  it.each<[string, unknown]>([
    ['no object', []],
    ['results that are not a list', { results: {} }],
    ['an item that is not an object', { results: [{ id: 'a', type: 'note' }, 'b'] }],
    [
      'an item of another prototype',
      { results: [Object.assign(Object.create(null) as object, { id: 'a', type: 'note' })] },
    ],
    ['a story without its id', { results: [{ id: 'a', type: 'note', note: { title: 't' } }] }],
    [
      'a date out of the calendar',
      {
        results: [
          { id: 'a', type: 'event', event: { id: 'e', name: 'n', date_event: { accuracy: 7, date: '2001-02-30' } } },
        ],
      },
    ],
  ])('on %s', (_, json) => agree(json));

  // The story has no title of its own, yet a plain note.title gives 'inherited' while the
  // prototype is changed. Both readers have to run inside the try to meet that state.
  it('while Object.prototype carries a key of the records', () => {
    const json = { results: [{ id: 'a', type: 'note', note: { id: 'a' }, attachments: [{ url: 'u', file_id: 'f' }] }] };
    const prototype = Object.prototype as Record<string, unknown>;
    prototype.title = 'inherited';
    try {
      agree(json);
    } finally {
      // Object.prototype is shared by all code in this process, so the key has to go even after a
      // failure.
      delete prototype.title;
    }
  });
});
