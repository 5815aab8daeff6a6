/*
 * Feeds the readers of content records and of requests with arbitrary JSON and checks that bad
 * input ends in a JsonDecodeError, not in a stray TypeError or RangeError. The sample objects nest
 * into one another and into the decoder table, whose rows drive both tests. The first test proves
 * that each sample is readable; the second damages the samples and relies on that proof. What a
 * record holds after decoding is not compared here.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Event } from './event';
import { FeedItem } from './feed_item';
import { Interview } from './interview';
import { JsonDecodeError } from './json';
import { Note } from './note';
import { Place } from './place';
import { RelationshipType } from './relationship_type';
import { RelativePerson } from './relative_person';
import { ComplaintRequest } from './requests/complaint_request';
import { CreateRelationRequest } from './requests/create_relation_request';
import { EditEventRequest } from './requests/edit_event_request';
import { EditNoteRequest } from './requests/edit_note_request';
import { EditPlaceRequest } from './requests/edit_place_request';
import { FeedRequest } from './requests/feed_request';
import { FilterItem } from './requests/filter_item';
import { InterviewRequest } from './requests/interview_request';
import { RelativeRequest } from './requests/relative_request';
import { MediaMapResponse } from './responses/media_map_response';
import { SignificantEvent } from './significant_event';
import { TreeNode } from './tree_node';

/**
 * Shared by the note, event and significant samples and by two edit requests, in the form that
 * DateTime.toIsoString gives a UTC time.
 */
const date = { accuracy: 7, date: '1961-04-12T00:00:00.000Z' };
/**
 * Both url and file_id are present because Attachment reads them as required strings.
 */
const attachment = { url: 'https://img', file_id: 'f', content_type: 'image/png', meta: { thumbnail_url: 't' } };
/**
 * Nests a file, a date and a person, so that one sample also runs the readers of those records.
 * FeedItem takes it twice, as its note and as a comment.
 */
const note = {
  id: 'n',
  title: 't',
  attachments: [attachment],
  date_note: date,
  persons: [{ id: 'p', first_name: 'A' }],
};
const event = { id: 'e', name: 'n', date_event: date, places: [{ id: 'pl', name: 'P', lat: 1 }] };
/**
 * The child carries nothing but an id, so the sample also covers a nested interview with its other
 * keys absent.
 */
const interview = { id: 'i', type_content: 2, num: 1, children: [{ id: 'c' }], groups_id_list: ['g'] };
const significant = {
  title: 't',
  description: 'd',
  date,
  icon: 'AA==',
  image_link: 'l',
  interview_id: 'i',
  is_delete: false,
};

// Each decoder with a readable sample: arbitrary values are tried both whole and in place of one of its keys,
// so the failures deep inside a nearly valid record are reached too.
const decoders: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  ['Note', Note.fromJson, note],
  ['Event', Event.fromJson, event],
  ['Place', Place.fromJson, { id: 'pl', name: 'P', lat: 1.5, long: 2, counters: { image: 1 } }],
  ['Interview', Interview.fromJson, interview],
  ['FeedItem', FeedItem.fromJson, { id: 'f', type: 'note', note, event, interview, comments: [note] }],
  ['RelativePerson', RelativePerson.fromJson, { id: 'p', first_name: 'A', attachments: [attachment], relative_key: 1 }],
  ['RelationshipType', RelationshipType.fromJson, { key: 1, title: 'F', reverse: { '0': { key: 2, title: 'D' } } }],
  ['TreeNode', TreeNode.fromJson, { id: 'p', x: 1, y: 2, type: 'person', relations: [{ id: 'e', path: [[1, 2]] }] }],
  ['SignificantEvent', SignificantEvent.fromJson, significant],
  [
    'MediaMapResponse',
    MediaMapResponse.fromJson,
    { results: [{ id: 'f', type: 'event', event }], map_events: [significant] },
  ],
  ['RelativeRequest', RelativeRequest.fromJson, { person_id: 'a', to_person_id: 'b', relative_key: 1 }],
  ['EditEventRequest', EditEventRequest.fromJson, { name: 'n', date_event: date, attachments: ['f'] }],
  ['EditPlaceRequest', EditPlaceRequest.fromJson, { name: 'n', lat: 1, attachments: ['f'] }],
  ['CreateRelationRequest', CreateRelationRequest.fromJson, { main_object: 'm', person: ['p'] }],
  ['EditNoteRequest', EditNoteRequest.fromJson, { text: 't', date_note: date, attachments: ['f'] }],
  ['InterviewRequest', InterviewRequest.fromJson, { template_type: 1, type_content: 3, groups_id_list: ['g'] }],
  ['FilterItem', FilterItem.fromJson, { field: 'id', operator: 'IN', value: ['a'] }],
  ['FeedRequest', FeedRequest.fromJson, { limit: 1, filter: [{ field: 'id', operator: 'eq', value: 'a' }] }],
  ['ComplaintRequest', ComplaintRequest.fromJson, { content_id: 'c', text: 't', type: 'note' }],
];

// Short texts (base64-like among them) and odd numbers reach the edges of the text and number readers sooner
// than nested JSON does.
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.string({ maxLength: 6 }),
  fc.string({ unit: fc.constantFrom(...'Aa0+/=_-. '), maxLength: 9 }),
  fc.integer(),
  fc.double(),
);

/**
 * Passes when decode returns anything at all or throws JsonDecodeError. The result is dropped, so
 * a wrongly read value goes unnoticed here.
 */
function decodesOrRefuses(decode: (json: unknown) => unknown, json: unknown): void {
  try {
    decode(json);
  } catch (e) {
    // A failed expectation leaves the catch block as an exception, which fast-check takes as a
    // failing case and shrinks to a smaller input.
    expect(e).toBeInstanceOf(JsonDecodeError);
  }
}

describe('content decoders on arbitrary JSON', () => {
  // Without this check a sample that had become unreadable would weaken the next test silently:
  // its variants would be refused for the same old reason, and a refusal counts as a pass.
  it.each(decoders)('%s reads its sample', (_, decode, sample) => {
    expect(() => decode(sample)).not.toThrow();
  });

  it.each(decoders)('%s returns or throws JsonDecodeError, nothing else', async (_, decode, sample) => {
    // Only the top-level keys are replaced, and constantFrom needs at least one, so a sample must
    // not be empty.
    const keys = Object.keys(sample);
    // The weights are 1, 3 and 1, so about 600 of the 1000 runs take the sample with one key
    // replaced. The dictionary leaves keys out, down to an empty object, and so reaches missing
    // required fields.
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          {
            arbitrary: fc
              .record({ key: fc.constantFrom(...keys), value: anyValue })
              .map(({ key, value }) => ({ ...sample, [key]: value })),
            weight: 3,
          },
          fc.dictionary(fc.constantFrom(...keys), anyValue),
        ),
        (json) => decodesOrRefuses(decode, json),
      ),
      { numRuns: 1000 },
    );
  });
});
