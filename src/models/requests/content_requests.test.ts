/*
 * Builds content requests and filter conditions in memory and compares their JSON with literals
 * written out by hand, so a change to a field table that alters a wire key, its position or its
 * unset value shows up here. One table drives the request records through the same three checks:
 * content, key order, and a trip through JSON text back to an equal record. A second table covers
 * the condition factories, and a last case covers a rejected operator. The cases share only the
 * date constants and call no server.
 */
import { describe, expect, it } from 'vitest';
import { Accuracy, AccuracyDate, DateTime } from '../accuracy_date';
import { InterviewContentType } from '../interview';
import { ComplaintRequest } from './complaint_request';
import { CreateRelationRequest } from './create_relation_request';
import { EditEventRequest } from './edit_event_request';
import { EditNoteRequest } from './edit_note_request';
import { EditPlaceRequest } from './edit_place_request';
import { FeedRequest } from './feed_request';
import { FilterItem } from './filter_item';
import { InterviewRequest } from './interview_request';
import { RelativeRequest } from './relative_request';

/**
 * Built in UTC, so the expected text is the same in whatever time zone the tests run.
 */
const day = new AccuracyDate(Accuracy.day, DateTime.utc(1955, 9, 17));
/**
 * The wire form of `day`, nested unchanged under `date_event` and `date_note`; the accuracy
 * travels as the number 7, not as a name.
 */
const dayJson = { accuracy: 7, date: '1955-09-17T00:00:00.000Z' };

/**
 * The least the table needs from a request, so that unrelated record classes can stand in one
 * typed list.
 */
interface RequestRecord {
  toJson(): Record<string, unknown>;
}

describe('request records write every key in order, null when unset, and read back the same', () => {
  // Each row holds the test's name, the request, its expected JSON and the class's reader. The
  // reader is stored as a bare function and later called without its class, so `fromJson` must not
  // depend on `this`.
  it.each<[string, RequestRecord, Record<string, unknown>, (json: unknown) => RequestRecord]>([
    [
      'RelativeRequest unlinking',
      new RelativeRequest('p2', 'p1'),
      { person_id: 'p2', to_person_id: 'p1', relative_key: null },
      RelativeRequest.fromJson,
    ],
    [
      'RelativeRequest linking',
      new RelativeRequest('p2', 'p1', 4),
      { person_id: 'p2', to_person_id: 'p1', relative_key: 4 },
      RelativeRequest.fromJson,
    ],
    [
      'EditEventRequest without end date',
      new EditEventRequest({ name: 'Wedding', dateEvent: day }),
      { name: 'Wedding', text: null, date_event: dayJson, date_event_end: null, attachments: null },
      EditEventRequest.fromJson,
    ],
    [
      'EditPlaceRequest without coordinates',
      new EditPlaceRequest({ name: 'Home', address: 'Tver', attachments: ['f1'] }),
      { address: 'Tver', name: 'Home', text: null, lat: null, long: null, attachments: ['f1'] },
      EditPlaceRequest.fromJson,
    ],
    [
      'CreateRelationRequest from the person link screen',
      new CreateRelationRequest({ mainObject: 'e1', person: ['p1', 'p2'] }),
      { main_object: 'e1', event: null, note: null, person: ['p1', 'p2'], place: null },
      CreateRelationRequest.fromJson,
    ],
    [
      'EditNoteRequest with a single date',
      new EditNoteRequest({ title: 'Gate', text: 'Mended twice', dateNote: day, attachments: [] }),
      {
        attachments: [],
        event: null,
        person: null,
        place: null,
        title: 'Gate',
        text: 'Mended twice',
        parent_id: null,
        date_note: dayJson,
        date_note_end: null,
      },
      EditNoteRequest.fromJson,
    ],
    [
      'InterviewRequest without a content type',
      new InterviewRequest({ text: 'Where?' }),
      {
        attachments: null,
        event: null,
        person: null,
        place: null,
        parent_id: null,
        template_type: 1,
        text: 'Where?',
        title: null,
        type_content: null,
        show_in_feed: null,
        is_clean_copy: null,
        num: null,
        groups_id_list: null,
      },
      InterviewRequest.fromJson,
    ],
    [
      'InterviewRequest of a questionnaire saved in the editor',
      new InterviewRequest({
        attachments: ['f1'],
        text: 'About school',
        title: 'School',
        groupsIdList: ['g1'],
        typeContent: InterviewContentType.interview,
        showInFeed: false,
        isCleanCopy: true,
      }),
      {
        attachments: ['f1'],
        event: null,
        person: null,
        place: null,
        parent_id: null,
        template_type: 1,
        text: 'About school',
        title: 'School',
        type_content: 1,
        show_in_feed: false,
        is_clean_copy: true,
        num: null,
        groups_id_list: ['g1'],
      },
      InterviewRequest.fromJson,
    ],
    [
      'FeedRequest with conditions only',
      new FeedRequest({ filter: [FilterItem.serviceEq(['note']), FilterItem.parentIdIsNull('note')] }),
      {
        limit: null,
        offset: null,
        filter: [
          { field: 'service', operator: 'eq', value: ['note'], service: null },
          { field: 'parent_id', operator: 'is', value: null, service: 'note' },
        ],
        lang: null,
      },
      FeedRequest.fromJson,
    ],
    [
      'FeedRequest of a page',
      new FeedRequest({
        limit: 20,
        offset: 40,
        lang: 'pt',
        filter: [FilterItem.idIn(['a', 'b']), FilterItem.isRelatedEq(null)],
      }),
      {
        limit: 20,
        offset: 40,
        filter: [
          { field: 'id', operator: 'IN', value: ['a', 'b'], service: null },
          { field: 'is_related', operator: 'eq', value: null, service: null },
        ],
        lang: 'pt',
      },
      FeedRequest.fromJson,
    ],
    [
      'ComplaintRequest about an author',
      new ComplaintRequest('u1', 'Rude', 'user'),
      { content_id: 'u1', text: 'Rude', type: 'user' },
      ComplaintRequest.fromJson,
    ],
  ])('%s', (_, request, json, fromJson) => {
    // `toEqual` disregards key order and skips keys whose value is undefined, so this check alone
    // would let a reordered or an extra undefined key pass.
    expect(request.toJson()).toEqual(json);
    // Arrays compare by position, which pins the order to the field table rather than to the
    // caller's: the place request is given `name` before `address`, yet `address` must come first.
    // Only top-level keys are compared this way.
    expect(Object.keys(request.toJson())).toEqual(Object.keys(json));
    // Going through text gives the reader freshly parsed plain objects, with nothing shared with
    // the request. `toEqual` does not compare classes, so this proves equal fields, not the type
    // of the result.
    expect(fromJson(JSON.parse(JSON.stringify(request.toJson())))).toEqual(request);
  });
});

describe('FilterItem conditions', () => {
  // Each row pairs a built condition with its field, operator and value; `%j` puts the condition's
  // JSON in the test name.
  it.each([
    [FilterItem.serviceEq(['person', 'event']), ['service', 'eq', ['person', 'event']]],
    [FilterItem.isRelatedEq(false), ['is_related', 'eq', false]],
    [FilterItem.idEq('n1'), ['id', 'eq', 'n1']],
    [FilterItem.parentIdEq('form'), ['parent_id', 'eq', 'form']],
    [FilterItem.createdByEq('u1'), ['created_by', 'eq', 'u1']],
  ])('%j', (item, [field, operator, value]) => {
    // None of these factories takes a service, so null is expected for every row;
    // `parentIdIsNull`, which can take one, is covered by the feed request above.
    expect(item.toJson()).toEqual({ field, operator, value, service: null });
  });

  it('refuses an operator the app does not send', () => {
    // The call is wrapped in a function so that `expect` can catch the error. Matching the text
    // `FilterItem.operator` ties the failure to that field, since `value` and `service` are
    // missing from this input too.
    expect(() => FilterItem.fromJson({ field: 'id', operator: 'LIKE' })).toThrow('FilterItem.operator');
  });
});
