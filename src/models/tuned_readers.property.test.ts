/*
 * Runs the fast readers of the models beside the checked ones on the same JSON and compares the
 * resulting records. The samples are built from small records up to large ones, and a table pairs
 * each with its two readers; both tests then run once per row. The first test shows that a sample
 * really is read the fast way. The second relies on this, because it varies that sample and lets
 * giving up count as a pass.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { keyOrder, outcome } from '../../test/readings';
import { AccuracyDate } from './accuracy_date';
import { Attachment } from './attachment';
import { ContentInfo } from './content_info';
import { Counters } from './counters';
import { Event } from './event';
import { Face } from './face';
import { FeedItem } from './feed_item';
import { Interview } from './interview';
import type { JsonReader } from './json';
import { Meta } from './meta';
import { Note } from './note';
import { Person } from './person';
import { PersonShort } from './person_short';
import { Place } from './place';
import { checkedReader } from './record';
import { TreeEdge, TreeNode } from './tree_node';

/**
 * Shared by reference in many of the samples below, so a reader that changed its input would also
 * alter what other rows read.
 */
const date = { accuracy: 7, date: '1961-04-12T00:00:00.000Z' };
const face = { id: 'p', x: 10.5, y: 20, w: 30, h: 40 };
const meta = { title: 't', thumbnail_url: 'u', duration: 3, faces: [face], face_animate_status: 'start', ready: true };
const attachment = { url: 'https://img', file_id: 'f', content_type: 'image/png', meta };
const counters = { audio: 0, image: 2, note: 1 };
const personShort = { first_name: 'A', surname: 'B', birth_date: date, attachment };
const person = {
  id: 'p',
  first_name: 'A',
  phone: 79990000000,
  role: 'owner',
  birth_date: date,
  attachments: [attachment],
  counters,
  person_creater: personShort,
  can_edit: true,
};
const place = { id: 'pl', name: 'P', lat: 1.5, long: 2, attachments: [attachment] };
const event = { id: 'e', name: 'n', date_event: date, persons: [person], places: [place] };
const note = { id: 'n', title: 't', attachments: [attachment], date_note: date, persons: [person], events: [event] };
const interview = {
  id: 'i',
  type_content: 2,
  template_type: 1,
  num: 1,
  children: [{ id: 'c' }],
  respondents_id: ['r'],
};
/**
 * The second point has a third number: plainPoint asks for at least two and keeps the array as it
 * came, so the 7 must survive in both readings.
 */
const treeEdge = {
  id: 'p',
  path: [
    [1, 2.5],
    [1, 3, 7],
  ],
};
const treeNode = {
  id: 'p',
  x: 1.5,
  y: 2,
  type: 'marriage',
  relations: [treeEdge],
  color: '#FF8800',
  parent_id: 'q',
  matter_id: 'r',
};

// Each hand-tuned reader with a readable sample. The tuned reader must give exactly what the table's checked
// reader gives (same class, same values, same key order) or give up; it must never read anything differently.
const tuned: [string, JsonReader<object>, JsonReader<object>, Record<string, unknown>][] = [
  ['AccuracyDate', AccuracyDate.fromPlainJson, checkedReader(AccuracyDate), date],
  ['Face', Face.fromPlainJson, checkedReader(Face), face],
  ['Meta', Meta.fromPlainJson, checkedReader(Meta), meta],
  ['Attachment', Attachment.fromPlainJson, checkedReader(Attachment), { ...attachment, content_info: [{ place }] }],
  ['Counters', Counters.fromPlainJson, checkedReader(Counters), counters],
  ['PersonShort', PersonShort.fromPlainJson, checkedReader(PersonShort), personShort],
  ['Person', Person.fromPlainJson, checkedReader(Person), person],
  ['Place', Place.fromPlainJson, checkedReader(Place), place],
  ['Event', Event.fromPlainJson, checkedReader(Event), event],
  ['Note', Note.fromPlainJson, checkedReader(Note), note],
  ['Interview', Interview.fromPlainJson, checkedReader(Interview), interview],
  ['TreeEdge', TreeEdge.fromPlainJson, checkedReader(TreeEdge), treeEdge],
  ['TreeNode', TreeNode.fromPlainJson, checkedReader(TreeNode), treeNode],
  ['ContentInfo', ContentInfo.fromPlainJson, checkedReader(ContentInfo), { person, note }],
  // A feed entry's checked road is its fromJson on an object it cannot read plainly.
  [
    'FeedItem',
    FeedItem.fromPlainJson,
    (json) => FeedItem.fromJson(Object.assign(Object.create(null) as object, json)),
    { id: 'f', type: 'note', note, event, person, comments: [note], can_delete: true },
  ],
];

/**
 * Mixes usable values with near misses, so that both outcomes occur. As a path, [[1, 2]] is read
 * plainly, while [[1]] holds too short a point and [[1, Infinity]] a number that is not finite, so
 * plainPath gives up on both.
 */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('1961-04-12', '-0001-01-01T00:00:00Z', '2001-02-30', 'owner', 'start', 'IN'),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, 1, 7, 63, 79990000000, 2 ** 53, 1.5, true, false, null),
  fc.constantFrom(
    'person',
    'child',
    'unknown',
    [[1, 2]],
    [[1]],
    [[1, '2']],
    [[1, Infinity]],
    [treeEdge],
    [{ id: 'p' }],
  ),
);

describe('hand-tuned readers agree with the checked readers', () => {
  // The plain reader is called without outcome here, so a thrown plainMiss fails the test.
  it.each(tuned)('%s reads its sample plainly', (_, plain, checked, sample) => {
    const value = plain(sample);
    expect(value).toStrictEqual(checked(sample));
    // toStrictEqual compares classes and values but not the order of keys, which therefore needs
    // its own check.
    expect(keyOrder(value)).toEqual(keyOrder(checked(sample)));
  });

  it.each(tuned)('%s gives what the checked reader gives, or gives up', async (_, plain, checked, sample) => {
    const keys = Object.keys(sample);
    // With weights 1, 4 and 1, about four runs in six use the sample with one key replaced. Random
    // JSON alone would rarely get past the first type checks; the dictionary adds objects with
    // keys missing.
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          {
            arbitrary: fc
              .record({ key: fc.constantFrom(...keys), value: anyValue })
              .map(({ key, value }) => ({ ...sample, [key]: value })),
            weight: 4,
          },
          fc.dictionary(fc.constantFrom(...keys), anyValue),
        ),
        (json) => {
          const fast = outcome(() => plain(json));
          // A TreeNode with y set to null ends here, since plainNode throws plainMiss for it.
          if ('error' in fast) return;
          const sure = outcome(() => checked(json));
          // Once the fast reader has given a value, the checked one must accept the same input. A
          // TreeNode of type 7 is read plainly as unknown, so an error from the checked reader
          // would fail the run.
          expect(sure).toHaveProperty('value');
          if ('value' in sure) {
            expect(fast.value).toStrictEqual(sure.value);
            expect(keyOrder(fast.value)).toEqual(keyOrder(sure.value));
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
