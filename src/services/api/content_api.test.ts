/*
 * Drives ApiService over real HTTP and checks both sides of each operation: the request that left
 * and the value or error that came back. The hooks build a signed-in client for each test and
 * collect what the shared demo server receives in `sent`, which the tests then read by position.
 * That server is created once and the hooks do not reset its data, so what one test writes can be
 * seen by the tests after it. The last group uses a second kind of server that plays back queued
 * answers, for bodies and failures the demo server does not produce.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rejectionOf } from '../../../test/failures';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { setUpApp } from '../../../test/app_harness';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { startRecordedServer, type RecordedAnswer, type RecordedServer } from '../../../test/recorded_server';
import { ApiException } from '../../common/exceptions';
import { localization } from '../../common/strings';
import { Accuracy, AccuracyDate, DateTime } from '../../models/accuracy_date';
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { FeedItem } from '../../models/feed_item';
import { InterviewContentType } from '../../models/interview';
import { JsonDecodeError } from '../../models/json';
import type { Note } from '../../models/note';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import { RelativePerson } from '../../models/relative_person';
import { ComplaintRequest } from '../../models/requests/complaint_request';
import { CreateRelationRequest } from '../../models/requests/create_relation_request';
import { EditEventRequest } from '../../models/requests/edit_event_request';
import { EditNoteRequest } from '../../models/requests/edit_note_request';
import { EditPlaceRequest } from '../../models/requests/edit_place_request';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import { FeedRequest } from '../../models/requests/feed_request';
import { FilterItem } from '../../models/requests/filter_item';
import { InterviewRequest } from '../../models/requests/interview_request';
import { RelativeRequest } from '../../models/requests/relative_request';
import { nodeLocalFiles as nodeFiles } from '../../../test/fakes/node_local_files';
import { ApiService } from '../api_service';

/**
 * The body getMediaMap has to send. The nulls are spelled out because toEqual tells a key holding
 * null from a missing one, so `service: null` is part of the expected request.
 */
const mediaMapQuery = {
  limit: 5000000,
  offset: 0,
  filter: [{ field: 'service', operator: 'eq', value: ['note', 'event'], service: null }],
  lang: 'en',
};

/**
 * `server` lives for the whole file; the other four are replaced before each test. The request
 * hook looks up the variable `sent` when a request arrives, so a test may empty the array in place
 * and go on recording.
 */
let server: StandInServer;
let platform: FakePlatform;
let api: ApiService;
let token: string;
let sent: RecordedRequest[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The address is known only once listening has begun, which is why the client is built later, in
  // beforeEach.
  server = createStandInServer();
  await server.listen(0);
});
afterAll(() => server.close());

beforeEach(() => {
  // The order matters: signIn writes into the platform created here and needs the token issued
  // below. Recording is switched on last, so `sent[0]` is the first request of the test itself.
  platform = setUpApp();
  localization.use('en');
  // The pipeline logs each request and answer through console.log; the spy keeps that out of the
  // test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  token = server.store.issueToken(demo.userId);
  signIn(token, demo.groupId, demo.groupId);
  // The files come from the real disk here, which the import test relies on when it uploads a file
  // from a temporary directory.
  api = new ApiService(server.baseUrl(), { files: nodeFiles });
  sent = [];
  server.onRequest = (r) => sent.push(r);
});
afterEach(() => {
  // Recording stops before the mocks are undone. Restoring also removes the console.log spy, so
  // beforeEach has to install it again for the next test.
  server.onRequest = null;
  vi.restoreAllMocks();
});

/** Signed in as the demo user, in the current family, with the default family stored apart. */
function signIn(bearer: string, current: string, defaultGroup: string): void {
  // Writes the stored entries directly instead of going through a sign-in. The current and the
  // default family are separate arguments so that a test can make them differ and tell from the
  // header which one was used. It can be called again in the middle of a test, because the
  // pipeline asks Preferences for the token and the family on each request.
  platform.secure.entries.set('_tokenKey', bearer);
  platform.keyValue.entries.set('_defaultGroupIdKey', defaultGroup);
  platform.keyValue.entries.set(
    '_userDataKey',
    JSON.stringify({
      default_group_id: defaultGroup,
      group_id: current,
      group_role: 'owner',
      groups: [
        { group_name: 'The Demo Family', id: demo.groupId, group_role: 'owner', person_id: demo.personId },
        { group_name: 'The Sokolovs', id: demo.secondGroupId, group_role: 'privileged', person_id: 'person-dmitry-s' },
      ],
      profile: { id: demo.personId, first_name: 'Dmitry' },
    }),
  );
}

/** What left, as the stand-in saw it: the method, the path with its query, the body as JSON (none when empty). */
function request(r: RecordedRequest | undefined): { method: string; url: string; body: unknown } {
  // A missing record throws here, which reads better than a failed comparison with undefined. Only
  // empty or JSON bodies can pass: a multipart body would make JSON.parse throw, so the import
  // test looks at the raw record instead.
  if (!r) throw new Error('no request was sent');
  return { method: r.method, url: r.url, body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown) };
}

/**
 * Node gives header names in lower case, so the `X-Group-Id` the pipeline sets is found as
 * `x-group-id`. The result is undefined when the header was left out.
 */
function familyOf(r: RecordedRequest | undefined): unknown {
  return r?.headers['x-group-id'];
}


const ids = (cards: readonly { id: string }[]) => cards.map((c) => c.id);

/**
 * Only the id is filled in; the cast covers the rest. That is enough for getRelatives, which puts
 * the person's id in the path, while the answer is prepared by the test.
 */
const RelativeOwner = { id: 'p1' } as Person;

describe('reading operations against the stand-in', () => {
  // Each row holds a title, the call, the one request it must cause and a check of the decoded
  // result. The check takes `never` because the rows expect different result types: a function
  // taking Person[] or Event is assignable to one taking `never`, but not to one taking `unknown`.
  // The price is the `as never` cast where the check is called.
  it.each<
    [
      string,
      (api: ApiService) => Promise<unknown>,
      { method: string; url: string; body: unknown },
      (result: never) => void,
    ]
  >([
    [
      'getPersonList',
      (a) => a.getPersonList(),
      { method: 'POST', url: '/v1/crud/persons/list', body: {} },
      (persons: Person[]) => {
        // Only membership is checked, not the whole list, as the server holds further persons and
        // later tests add more to it.
        expect(ids(persons)).toContain('person-ivan');
        expect(ids(persons)).not.toContain('person-viktor');
      },
    ],
    [
      'getPerson',
      (a) => a.getPerson('person-ivan'),
      { method: 'GET', url: '/v1/crud/persons/person-ivan', body: undefined },
      (p: Person) => expect([p.id, p.firstName, p.surname, p.sex]).toEqual(['person-ivan', 'Ivan', 'Morozov', 1]),
    ],
    [
      'getRelationshipTypes',
      (a) => a.getRelationshipTypes(),
      { method: 'GET', url: '/v0/crud/taxonomy/relatives/dictionary?lang=en', body: undefined },
      (types: { key: number; title: string }[]) => expect(types.length).toBeGreaterThan(0),
    ],
    [
      'getFamilyTree in full-tree mode',
      (a) => a.getFamilyTree(true, demo.personId),
      { method: 'GET', url: `/v1/crud/taxonomy/trees/group?id=${demo.personId}&v=v3&scheme=v1`, body: undefined },
      (nodes: { id: string; type: string }[]) =>
        expect(nodes.filter((n) => n.type === 'person').map((n) => n.id)).toContain(demo.personId),
    ],
    [
      'getEventList',
      (a) => a.getEventList(),
      { method: 'POST', url: '/v1/crud/events/list', body: {} },
      (events: Event[]) => expect(ids(events)).toEqual(expect.arrayContaining(['event-wedding', 'event-move'])),
    ],
    [
      'getEvent',
      (a) => a.getEvent('event-wedding'),
      { method: 'GET', url: '/v1/crud/events/event-wedding', body: undefined },
      (e: Event) => {
        expect([e.id, e.name]).toEqual(['event-wedding', 'Wedding of Nikolai and Elena']);
        // Accuracy 7 is how a date known to the day is written, the same number Accuracy.day gives
        // in the writing tests. Comparing the JSON form checks the accuracy and the UTC instant
        // together.
        expect(e.dateEvent?.toJson()).toEqual({ accuracy: 7, date: '1955-09-17T00:00:00.000Z' });
      },
    ],
    [
      'getPlaceList',
      (a) => a.getPlaceList(),
      { method: 'POST', url: '/v1/crud/places/list', body: {} },
      (places: Place[]) => {
        expect(ids(places)).toEqual(expect.arrayContaining(['place-zarechye', 'place-dacha']));
        expect(ids(places)).not.toContain('place-lighthouse');
      },
    ],
    [
      'getPlace',
      (a) => a.getPlace('place-zarechye'),
      { method: 'GET', url: '/v1/crud/places/place-zarechye', body: undefined },
      (p: Place) => expect([p.name, p.lat, p.long]).toEqual(['Zarechye', 57.16, 35.42]),
    ],
    [
      'getRelatedPersons',
      (a) => a.getRelatedPersons('event-wedding'),
      { method: 'GET', url: '/v1/crud/relations/person/event-wedding', body: undefined },
      (persons: Person[]) =>
        expect(ids(persons.filter((p) => p.isRelated)).sort()).toEqual(['person-elena', 'person-nikolai']),
    ],
    [
      'getNote',
      (a) => a.getNote('note-meeting'),
      { method: 'GET', url: '/v0/crud/notes/note-meeting', body: undefined },
      (n: Note) =>
        expect([n.id, n.title, n.dateNote?.accuracy]).toEqual(['note-meeting', 'How Ivan and Anna met', 127]),
    ],
    [
      'getCommentList',
      (a) => a.getCommentList('note-dacha'),
      { method: 'GET', url: '/v0/crud/comments/note-dacha', body: undefined },
      (comments: Note[]) => {
        expect(ids(comments)).toEqual(['comment-dacha']);
        expect(comments[0]?.parentId).toBe('note-dacha');
      },
    ],
    [
      'getMediaMap',
      (a) => a.getMediaMap(),
      { method: 'POST', url: '/v0/crud/feed/map', body: mediaMapQuery },
      (r: { results: FeedItem[] | null }) => {
        expect(ids(r.results ?? [])).toEqual(expect.arrayContaining(['note-meeting', 'event-wedding']));
        // Looks for items carrying a person or a place and expects none, since the query asks for
        // notes and events only. If `results` were null, the optional chain would give undefined
        // and this line would fail, although the line above replaces null by an empty list.
        expect(r.results?.filter((i) => i.person ?? i.place)).toEqual([]);
      },
    ],
    [
      'search with an empty query',
      (a) => a.search(''),
      { method: 'GET', url: '/v0/crud/search?q=&limit=300&offset=0', body: undefined },
      (items: FeedItem[]) => expect(Array.isArray(items)).toBe(true),
    ],
    [
      'getInterviewList without a page',
      (a) => a.getInterviewList(),
      {
        method: 'POST',
        url: '/v0/crud/feed',
        body: {
          limit: null,
          offset: null,
          filter: [
            { field: 'service', operator: 'eq', value: ['interview'], service: null },
            { field: 'is_related', operator: 'eq', value: false, service: null },
            { field: 'parent_id', operator: 'is', value: null, service: null },
          ],
          lang: 'en',
        },
      },
      (items: FeedItem[]) => expect(items.every((i) => i.type === 'interview')).toBe(true),
    ],
  ])('%s', async (_, call, expected, check) => {
    const result = await call(api);
    // The whole list is compared, so an extra request fails the test as surely as a wrong one. The
    // request is checked before the result, so a wrong address is reported as such and not as odd
    // data.
    expect(sent.map(request)).toEqual([expected]);
    expect(sent[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(familyOf(sent[0])).toBe(demo.groupId);
    // The cast matches the `never` parameter of the table type; the row's own annotation gives the
    // result its type again.
    check(result as never);
  });

  it('getRelatives asks with both flags as text, the language last, and a path value stays one segment', async () => {
    localization.use('ru');
    // This read is only preparation, and the `slice(1)` below drops it from the comparison.
    const ivan = await api.getPerson('person-ivan');
    const relatives = await api.getRelatives(ivan, true);
    expect(relatives.length).toBeGreaterThan(0);
    expect(relatives.every((r) => r.relativeKey !== null)).toBe(true);
    await api.getRelatives(ivan, false);
    // The slash has to be escaped. Sent raw, `/v0/crud/notes/../persons/person-ivan` would be
    // normalised to `/v0/crud/persons/person-ivan` and read a person through the note operation.
    // As `..%2Fpersons%2Fperson-ivan` it stays one unknown note id, and the call fails.
    await rejectionOf(api.getNote('../persons/person-ivan'));
    expect(sent.slice(1).map((r) => r.url)).toEqual([
      '/v0/crud/persons/person-ivan/relatives?only_related=true&lang=ru',
      '/v0/crud/persons/person-ivan/relatives?only_related=false&lang=ru',
      '/v0/crud/notes/..%2Fpersons%2Fperson-ivan',
    ]);
  });

  it('getPerson of the own profile reads in the default family whatever family is current', async () => {
    // The two families must differ for this test to show anything. By default the pipeline prefers
    // the current family, which would put the second family's id in the header; passing `true` to
    // getPerson makes it the default one.
    signIn(token, demo.secondGroupId, demo.groupId);
    const me = await api.getPerson(demo.personId, true);
    expect(me.id).toBe(demo.personId);
    expect(familyOf(sent[0])).toBe(demo.groupId);
  });

  it('keeps one family away from another', async () => {
    // The user and the token stay the same and only the current family changes, so the family
    // header alone decides what is visible. The event is asked for by an id that exists in the
    // first family, and is refused all the same.
    signIn(token, demo.secondGroupId, demo.groupId);
    const persons = await api.getPersonList();
    expect(ids(persons)).not.toContain('person-ivan');
    expect(await rejectionOf(api.getEvent('event-wedding'))).toBeInstanceOf(ApiException);
  });
});

describe('writing operations against the stand-in', () => {
  // The month counts from 1 here, unlike in JavaScript's Date: 4 is April, as the `1961-04` in
  // `dayJson` shows. The two constants are a pair, the model value and its form in a request body,
  // and must be changed together.
  const day = new AccuracyDate(Accuracy.day, DateTime.utc(1961, 4, 12));
  const dayJson = { accuracy: 7, date: '1961-04-12T00:00:00.000Z' };

  it('creates, reads, saves and deletes an event', async () => {
    const id = await api.createEvent(new EditEventRequest({ name: 'First flight', dateEvent: day }));
    await api.updateEvent(id, new EditEventRequest({ name: 'First flight', text: 'Watched on TV', dateEvent: day }));
    // Read after the save, so the event carries the text that only the update sent. The read after
    // the deletion must then fail.
    const event = await api.getEvent(id);
    await api.deleteEvent(id);
    const gone = await rejectionOf(api.getEvent(id));
    // Five requests leave in this test; the fifth is the read of the deleted event, which is
    // judged by its error instead. Fields the caller did not set travel as explicit nulls, not as
    // missing keys.
    expect(sent.map(request).slice(0, 4)).toEqual([
      {
        method: 'POST',
        url: '/v1/crud/events',
        body: { name: 'First flight', text: null, date_event: dayJson, date_event_end: null, attachments: null },
      },
      {
        method: 'PUT',
        url: `/v1/crud/events/${id}`,
        body: {
          name: 'First flight',
          text: 'Watched on TV',
          date_event: dayJson,
          date_event_end: null,
          attachments: null,
        },
      },
      { method: 'GET', url: `/v1/crud/events/${id}`, body: undefined },
      { method: 'DELETE', url: `/v1/crud/events/${id}`, body: undefined },
    ]);
    expect([event.name, event.text, event.dateEvent?.toJson(), event.canEdit]).toEqual([
      'First flight',
      'Watched on TV',
      dayJson,
      true,
    ]);
    expect(gone).toBeInstanceOf(ApiException);
  });

  it('creates, saves and deletes a place without coordinates', async () => {
    // Unset coordinates must be sent as null. A zero would be a real position, latitude 0 and
    // longitude 0, and not an unknown one.
    const id = await api.createPlace(new EditPlaceRequest({ name: 'School No. 5' }));
    await api.updatePlace(id, new EditPlaceRequest({ name: 'School No. 5', address: 'Tver', lat: 56.85, long: 35.9 }));
    const place = await api.getPlace(id);
    await api.deletePlace(id);
    expect(sent.map(request).slice(0, 2)).toEqual([
      {
        method: 'POST',
        url: '/v1/crud/places',
        body: { address: null, name: 'School No. 5', text: null, lat: null, long: null, attachments: null },
      },
      {
        method: 'PUT',
        url: `/v1/crud/places/${id}`,
        body: { address: 'Tver', name: 'School No. 5', text: null, lat: 56.85, long: 35.9, attachments: null },
      },
    ]);
    // Index 3 is the deletion, because the read that fills `place` sits between it and the save.
    expect(request(sent[3])).toEqual({ method: 'DELETE', url: `/v1/crud/places/${id}`, body: undefined });
    expect([place.address, place.lat, place.long]).toEqual(['Tver', 56.85, 35.9]);
  });

  it('creates, saves and deletes a person; the save goes to the request id', async () => {
    const id = await api.createPerson(new EditUserRequest({ firstName: 'Yuri', sex: 1 }));
    // The id is taken from the request object, not from a separate argument, so the same object
    // gives both the path and the body.
    await api.updatePerson(new EditUserRequest({ id, firstName: 'Yuri', surname: 'Morozov', sex: 1 }));
    const person = await api.getPerson(id);
    await api.deletePerson(id);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /v1/crud/persons',
      `PUT /v1/crud/persons/${id}`,
      `GET /v1/crud/persons/${id}`,
      `DELETE /v1/crud/persons/${id}`,
    ]);
    // The expected body is built by the model's own toJson, so this checks that the request is
    // sent as the model writes it, without listing the field names.
    expect(request(sent[1]).body).toEqual(
      new EditUserRequest({ id, firstName: 'Yuri', surname: 'Morozov', sex: 1 }).toJson(),
    );
    expect([person.firstName, person.surname]).toEqual(['Yuri', 'Morozov']);
  });

  it('refuses to save a person without an id instead of sending it to the list', async () => {
    // The empty `sent` is the point: the refusal happens in the client, before anything leaves.
    // Without it a missing id could end in a PUT to an address that names no person.
    await expect(api.updatePerson(new EditUserRequest({ firstName: 'Yuri' }))).rejects.toThrow('no person id');
    expect(sent).toEqual([]);
  });

  it('links and unlinks two persons with the query switch of the flow', async () => {
    const id = await api.createPerson(new EditUserRequest({ firstName: 'Yuri', sex: 1 }));
    const ivan = await api.getPerson('person-ivan');
    const types = await api.getRelationshipTypes();
    // Empties the array in place, dropping the three preparing requests. From here `sent[0]` is
    // the link, `sent[1]` the read after it and `sent[2]` the removal.
    sent.length = 0;
    // The key is looked up by its English title, which works because beforeEach sets the language
    // to `en`. The -1 only keeps the type a number when the title is missing.
    const key = types.find((t) => t.title === 'Son')?.key ?? -1;
    // The flag chooses the query switch: `false` sends `strict_mode=enable`, while `true` sends
    // `strict_validate=enable`, as the refused link at the end of the file shows.
    await api.bindRelative(new RelativeRequest(id, ivan.id, key), false);
    const linked = (await api.getRelatives(ivan, true)).find((r) => r.id === id);
    // No relationship key is needed to remove a link; left out, it is sent as `relative_key:
    // null`.
    await api.unbindRelative(new RelativeRequest(id, ivan.id));
    const after = (await api.getRelatives(ivan, true)).find((r) => r.id === id);
    expect(request(sent[0])).toEqual({
      method: 'POST',
      url: '/v0/crud/persons/relative?strict_mode=enable',
      body: { person_id: id, to_person_id: 'person-ivan', relative_key: key },
    });
    expect(request(sent[2])).toEqual({
      method: 'POST',
      url: '/v0/crud/taxonomy/unbind',
      body: { person_id: id, to_person_id: 'person-ivan', relative_key: null },
    });
    expect(linked?.relativeKey).toBe(key);
    expect(after).toBeUndefined();
  });

  it('links persons to an event by the event kind, and removes one link by main object then item', async () => {
    await api.createRelation(
      new CreateRelationRequest({ mainObject: 'event-graduation', person: ['person-irina', 'person-pavel'] }),
      ContentType.event,
    );
    const linked = await api.getRelatedPersons('event-graduation');
    // The order of the arguments is the order in the path, main object first and then the linked
    // item.
    await api.deleteRelation('event-graduation', 'person-pavel');
    const after = await api.getRelatedPersons('event-graduation');
    expect(request(sent[0])).toEqual({
      method: 'POST',
      url: '/v0/crud/relations/event',
      body: {
        main_object: 'event-graduation',
        event: null,
        note: null,
        person: ['person-irina', 'person-pavel'],
        place: null,
      },
    });
    expect(request(sent[2])).toEqual({
      method: 'DELETE',
      url: '/v0/crud/relations/event-graduation/person-pavel',
      body: undefined,
    });
    // `person-anya` was linked to the event in the server's own data, so two added links make
    // three, and removing `person-pavel` leaves two. The isRelated filter matters because only
    // persons marked so count as linked.
    expect(ids(linked.filter((p) => p.isRelated)).sort()).toEqual(['person-anya', 'person-irina', 'person-pavel']);
    expect(ids(after.filter((p) => p.isRelated)).sort()).toEqual(['person-anya', 'person-irina']);
  });

  it('writes a story and a comment on it', async () => {
    const story = new EditNoteRequest({
      title: 'Gagarin',
      text: 'We ran outside',
      dateNote: day,
      person: ['person-ivan'],
    });
    const noteId = await api.createNote(story);
    const commentId = await api.createComment(
      noteId,
      new EditNoteRequest({ text: 'I remember it too', attachments: [] }),
    );
    await api.updateComment(commentId, new EditNoteRequest({ text: 'I remember it too!', attachments: [] }));
    const comments = await api.getCommentList(noteId);
    // This save leaves the date out, and the read after it gives null: saving a story replaces the
    // date, so a caller who wants to keep it must send it again.
    await api.updateNote(noteId, new EditNoteRequest({ title: 'Gagarin', text: 'We all ran outside' }));
    const note = await api.getNote(noteId);
    // Both are deleted again, and the feed test further down depends on it: a story left behind
    // would raise its count of notes from 4 to 5.
    await api.deleteComment(commentId);
    await api.deleteNote(noteId);
    expect(request(sent[0])).toEqual({
      method: 'POST',
      url: '/v0/crud/notes',
      body: {
        attachments: null,
        event: null,
        person: ['person-ivan'],
        place: null,
        title: 'Gagarin',
        text: 'We ran outside',
        parent_id: null,
        date_note: dayJson,
        date_note_end: null,
      },
    });
    expect(sent.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST /v0/crud/comments/${noteId}`,
      `PUT /v0/crud/comments/${commentId}`,
      `GET /v0/crud/comments/${noteId}`,
      `PUT /v0/crud/notes/${noteId}`,
      `GET /v0/crud/notes/${noteId}`,
      `DELETE /v0/crud/comments/${commentId}`,
      `DELETE /v0/crud/notes/${noteId}`,
    ]);
    expect(comments.map((c) => [c.id, c.text, c.parentId])).toEqual([[commentId, 'I remember it too!', noteId]]);
    expect([note.text, note.dateNote]).toEqual(['We all ran outside', null]);
  });

  it('writes a questionnaire and its questions, each in the family asked for', async () => {
    // The second family is current while the writes name the first one explicitly. The family
    // column compared below would show the second family's id if an operation ignored its
    // `groupId` option.
    signIn(token, demo.secondGroupId, demo.groupId);
    const formId = await api.createInterview(
      new InterviewRequest({
        title: 'School',
        text: 'About school',
        groupsIdList: [demo.groupId],
        typeContent: InterviewContentType.interview,
        showInFeed: false,
        isCleanCopy: true,
      }),
      { groupId: demo.groupId },
    );
    const q1 = await api.createInterview(
      new InterviewRequest({
        parentId: formId,
        text: 'Your first teacher?',
        num: 2,
        typeContent: 2,
        isCleanCopy: true,
      }),
      { groupId: demo.groupId },
    );
    const q2 = await api.createInterview(
      new InterviewRequest({ parentId: formId, text: 'Your school?', num: 1, typeContent: 2, isCleanCopy: true }),
      { groupId: demo.groupId },
    );
    // The questions are created in the opposite order to their numbers, 2 and then 1, and the
    // first is now moved to 3. The list read below must therefore be q2 with 1 and then q1 with 3,
    // so neither the order of creation nor the first numbers can pass by chance.
    await api.updateQuestionNumber(demo.groupId, q1, 3);
    await api.updateInterview(formId, new InterviewRequest({ title: 'School years', typeContent: 1 }), {
      groupId: demo.groupId,
    });
    // The reads and the deletion below are called without a family, so they go out in the current
    // one, which has to be the questionnaire's own by then.
    signIn(token, demo.groupId, demo.groupId);
    const form = await api.getInterview(formId);
    const questions = await api.getQuestions(formId);
    await api.deleteInterview(q2);
    expect(request(sent[0])).toEqual({
      method: 'POST',
      url: '/v1/crud/interviews',
      body: {
        attachments: null,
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
        groups_id_list: [demo.groupId],
      },
    });
    expect(request(sent[3])).toEqual({ method: 'PUT', url: `/v1/crud/interviews/num/${q1}`, body: { num: 3 } });
    expect(sent.map((r) => `${r.method} ${r.url} ${String(familyOf(r))}`)).toEqual([
      `POST /v1/crud/interviews ${demo.groupId}`,
      `POST /v1/crud/interviews ${demo.groupId}`,
      `POST /v1/crud/interviews ${demo.groupId}`,
      `PUT /v1/crud/interviews/num/${q1} ${demo.groupId}`,
      `PUT /v1/crud/interviews/general/${formId} ${demo.groupId}`,
      `GET /v0/crud/interviews/${formId} ${demo.groupId}`,
      `POST /v0/crud/feed ${demo.groupId}`,
      `DELETE /v0/crud/interviews/${q2} ${demo.groupId}`,
    ]);
    // The questions have no address of their own: they are read from the feed as interviews whose
    // parent is the questionnaire.
    expect(request(sent[6]).body).toEqual({
      limit: 300,
      offset: 0,
      filter: [
        { field: 'service', operator: 'eq', value: ['interview'], service: null },
        { field: 'is_related', operator: 'eq', value: false, service: null },
        { field: 'parent_id', operator: 'eq', value: formId, service: null },
      ],
      lang: null,
    });
    expect([form.title, form.typeContent]).toEqual(['School years', InterviewContentType.interview]);
    expect(questions.map((q) => [q.id, q.interview?.num])).toEqual([
      [q2, 1],
      [q1, 3],
    ]);
  });

  it('shares a card, lists it as public, publishes its picture and withdraws it', async () => {
    await api.shareContent('note-dacha');
    // One call makes two requests: the public list gives the ids, then the feed is asked for the
    // cards with those ids. After the withdrawal the list is empty and the feed is not asked, so
    // six requests leave in all and not seven.
    const shared = await api.getSharedContentList();
    await api.generateSharePreview('file-dacha-1972');
    await api.unshareContent('note-dacha');
    const afterwards = await api.getSharedContentList();
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /v0/crud/contents/public/note-dacha',
      'GET /v0/crud/contents/public/list',
      'POST /v0/crud/feed',
      'PUT /v0/crud/contents/public_file/file-dacha-1972',
      'DELETE /v0/crud/contents/public/note-dacha',
      'GET /v0/crud/contents/public/list',
    ]);
    expect(request(sent[2]).body).toEqual({
      limit: 5000000,
      offset: 0,
      filter: [
        {
          field: 'service',
          operator: 'eq',
          value: ['person', 'event', 'place', 'note', 'interview_answer'],
          service: null,
        },
        { field: 'is_related', operator: 'eq', value: false, service: null },
        { field: 'id', operator: 'IN', value: ['note-dacha'], service: null },
      ],
      lang: null,
    });
    expect(shared.map((i) => [i.id, i.type, i.isShared])).toEqual([['note-dacha', 'note', true]]);
    expect(afterwards).toEqual([]);
  });

  it('sends a complaint', async () => {
    await api.sendComplaint(new ComplaintRequest('note-pie', 'Not ours', 'note'));
    expect(sent.map(request)).toEqual([
      { method: 'POST', url: '/v0/crud/complaints', body: { content_id: 'note-pie', text: 'Not ours', type: 'note' } },
    ]);
  });

  it('reads the feed page by page and counts content', async () => {
    const feed = new FeedRequest({
      limit: 2,
      offset: 0,
      filter: [FilterItem.serviceEq(['note']), FilterItem.parentIdIsNull()],
    });
    const first = await api.getFeed(feed);
    // The spread copies the fields of the first request and changes only the offset, so both pages
    // use the same filter.
    const second = await api.getFeed(new FeedRequest({ ...feed, offset: 2 }));
    const counts = await api.getContentCount(
      new FeedRequest({ filter: [FilterItem.serviceEq(['note', 'event']), FilterItem.parentIdIsNull('note')] }),
    );
    expect(request(sent[1])).toEqual({
      method: 'POST',
      url: '/v0/crud/feed',
      body: {
        limit: 2,
        offset: 2,
        filter: [
          { field: 'service', operator: 'eq', value: ['note'], service: null },
          { field: 'parent_id', operator: 'is', value: null, service: null },
        ],
        lang: null,
      },
    });
    expect(first).toHaveLength(2);
    // With a limit of 2, offsets 0 and 2 must yield four different notes. Joining the pages and
    // sorting them shows that none is repeated or missed, without fixing the order of the feed.
    // Comments stay out because the filter asks for a null parent.
    expect(ids([...first, ...second]).sort()).toEqual(['note-dacha', 'note-lake', 'note-meeting', 'note-pie']);
    expect(request(sent[2]).url).toBe('/v0/crud/feed/count');
    expect(Object.fromEntries(counts.map((c) => [c.type, c.count]))).toEqual({ note: 4, event: 3 });
  });

  it('imports a GEDCOM file as a form with one file part named after the file', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'lorewick-gedcom-'));
    try {
      const path = join(dir, 'smiths.ged');
      await writeFile(
        path,
        '0 HEAD\n1 CHAR UTF-8\n0 @I1@ INDI\n1 NAME John /Smith/\n1 SEX M\n0 @I2@ INDI\n1 NAME Mary /Smith/\n1 SEX F\n0 TRLR\n',
      );
      // Counted first, since earlier tests may have added persons; the file describes two, so the
      // list must grow by exactly two. This read is also `sent[0]`, which puts the import at index
      // 1.
      const before = (await api.getPersonList()).length;
      await api.importFamily(path);
      const persons = await api.getPersonList();
      expect(sent[1]?.method).toBe('POST');
      expect(sent[1]?.url).toBe('/v1/crud/taxonomy/import');
      // The boundary has to be in the header or the server cannot split the form. The pipeline
      // sets a content type only for JSON bodies and leaves this one to the platform, which knows
      // the boundary it wrote.
      expect(String(sent[1]?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      // The file name is the last segment of the path; the temporary directory does not show in
      // the form.
      expect(sent[1]?.body).toMatch(/Content-Disposition: form-data; name="file"; filename="smiths.ged"/);
      expect(persons.length).toBe(before + 2);
      expect(persons.map((p) => `${p.firstName} ${p.surname ?? ''}`)).toEqual(
        expect.arrayContaining(['John Smith', 'Mary Smith']),
      );
    } finally {
      // Runs even when an expectation fails, and `force` keeps a directory that is already gone
      // from raising an error that would hide the real one.
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('answers the stand-in does not give', () => {
  let recorded: RecordedServer | null = null;
  afterEach(async () => {
    // The optional call covers a test that failed before its server was up. Setting null
    // afterwards keeps the next run of this hook from closing the same server twice.
    await recorded?.close();
    recorded = null;
  });

  async function answering(...answers: RecordedAnswer[]): Promise<ApiService> {
    // Answers are handed out in order, one for each request. A request beyond the queue gets a 500
    // with plain text, which the pipeline turns into an ApiException, so an unforeseen call fails
    // the test instead of leaving it waiting. Call this once per test: a second call would
    // overwrite `recorded`, and the first server would stay open.
    const queue = [...answers];
    recorded = await startRecordedServer(() => queue.shift() ?? { status: 500, text: 'unexpected request' });
    return new ApiService(recorded.baseUrl, { files: nodeFiles });
  }

  it('leaves out public entries without an id instead of asking the feed for a null id', async () => {
    const client = await answering(
      { json: { results: [{ id: 'note-1' }, { title: 'no id' }, { id: null }, { id: 'event-1' }] } },
      {
        json: {
          results: [
            { id: 'note-1', type: 'note' },
            { id: 'event-1', type: 'event' },
          ],
        },
      },
    );
    const items = await client.getSharedContentList();
    // The empty string makes JSON.parse throw when no second request was made, so a skipped feed
    // query cannot go unnoticed.
    const feed = JSON.parse(recorded?.requests[1]?.body ?? '') as { filter: { value: unknown }[] };
    // Of four public entries, one has no id and one has a null id; only the other two may reach
    // the filter. Index 2 is the id condition, after the service and is_related ones.
    expect(feed.filter[2]).toEqual({ field: 'id', operator: 'IN', value: ['note-1', 'event-1'], service: null });
    expect(ids(items)).toEqual(['note-1', 'event-1']);
  });

  it.each<[string, RecordedAnswer]>([
    ['an empty list', { json: { results: [] } }],
    ['no list', { json: {} }],
    ['only entries without an id', { json: { results: [{ title: 'x' }] } }],
  ])('with %s public, one request and an empty list', async (_, answer) => {
    const client = await answering(answer);
    expect(await client.getSharedContentList()).toEqual([]);
    // With no id left there is nothing to ask the feed for. A second request would show up here,
    // and it would already have failed the call above with the 500 kept for unforeseen requests.
    expect(recorded?.requests.map((r) => r.url)).toEqual(['/v0/crud/contents/public/list']);
  });

  it('orders the questions by number and drops children that are not questions', async () => {
    // Leaving out `num` gives a question without a number, the case of `q-` below.
    const node = (id: string, typeContent: number, num?: number) => ({
      id,
      type: 'interview',
      interview: { id, type_content: typeContent, num },
    });
    const client = await answering({
      json: { results: [node('q3', 2, 3), node('a1', 3, 0), node('q1', 2, 1), node('q-', 2), node('q2', 2, 2)] },
    });
    // `a1` has content type 3, not the 2 of a question, so it is dropped although its number 0
    // would sort first. The rest follow their numbers 1, 2 and 3, and the question without a
    // number goes last.
    expect(ids(await client.getQuestions('form'))).toEqual(['q1', 'q2', 'q3', 'q-']);
  });

  it.each<[string, (a: ApiService) => Promise<unknown>, RecordedAnswer, unknown]>([
    ['a person list without "results"', (a) => a.getPersonList(), { json: {} }, []],
    [
      'a relatives answer with "result" null',
      (a) => a.getRelatives(RelativeOwner, true),
      { json: { result: null } },
      [],
    ],
    ['an event list with "results" null', (a) => a.getEventList(), { json: { results: null } }, []],
    ['a related places answer without "results"', (a) => a.getRelatedPlaces('e1'), { json: {} }, []],
    ['a comment list that is null', (a) => a.getCommentList('n1'), { json: null }, []],
    ['a comment list that is empty', (a) => a.getCommentList('n1'), { json: [] }, []],
    ['a feed without "results"', (a) => a.getFeed(new FeedRequest()), { json: {} }, []],
    ['a count with "results" null', (a) => a.getContentCount(new FeedRequest()), { json: { results: null } }, []],
    ['a search without "results"', (a) => a.search('x'), { json: {} }, []],
  ])('%s gives an empty list', async (_, call, answer, expected) => {
    // The server has to be up before the operation runs, hence the inner await. A missing or null
    // list counts as empty in these operations; a value of the wrong type is an error, as the
    // decoding table further down shows.
    expect(await call(await answering(answer))).toEqual(expected);
  });

  it.each<[string, (a: ApiService) => Promise<FeedItem[]>, string]>([
    ['a feed', (a) => a.getFeed(new FeedRequest()), 'Feed'],
    ['a search', (a) => a.search('dacha'), 'SearchResults'],
  ])('%s with a null entry and an entry without an id keeps the others and logs each', async (_, call, record) => {
    // This test needs the spy itself to read the lines back. The pipeline's own request and
    // response lines go through the same function, so the messages are filtered by their first
    // word.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = { json: { results: [{ id: 'n1', type: 'note' }, null, { type: 'note' }, { id: 'e1', type: 'event' }] } };
    expect(ids(await call(await answering(answer)))).toEqual(['n1', 'e1']);
    const skipped = log.mock.calls.map((c) => String(c[0])).filter((t) => t.startsWith('Skipped'));
    // The numbers are positions in the answer as received: 1 is the null and 2 the entry without
    // an id. The good entry after them is still kept. Only the part before the colon is compared,
    // leaving the wording of the reason free.
    expect(skipped.map((t) => t.split(':')[0])).toEqual([`Skipped ${record}.results[1]`, `Skipped ${record}.results[2]`]);
  });

  it('a media map without significant events keeps its items', async () => {
    const client = await answering({ json: { results: [{ id: 'n1', type: 'note' }] } });
    const map = await client.getMediaMap();
    // A missing list of significant events is reported as null and not as an empty list, so
    // callers must handle both.
    expect([map.results?.map((i) => i.id), map.mapEvents]).toEqual([['n1'], null]);
  });

  // Answers of the wrong shape must fail loudly, with a message that leads to the spot: record,
  // field and index. Person lists are stricter than the feed: one broken person rejects the whole
  // list, where the feed skips the entry and goes on.
  it.each<[string, (a: ApiService) => Promise<unknown>, RecordedAnswer, string]>([
    [
      'a dictionary without "result"',
      (a) => a.getRelationshipTypes(),
      { json: {} },
      'RelationshipDictionary.result: expected array, got undefined',
    ],
    [
      'a tree that is not a list',
      (a) => a.getFamilyTree(false, 'p'),
      { json: { nodes: [] } },
      'FamilyTree: expected array',
    ],
    [
      'a tree node without a type',
      (a) => a.getFamilyTree(false, 'p'),
      { json: [{ id: 'p', x: 0, y: 0 }] },
      'FamilyTree.[0]: TreeNode.type: A value must be provided',
    ],
    [
      'a created id that is a number',
      (a) => a.createPlace(new EditPlaceRequest({ name: 'n' })),
      { json: { id: 7 } },
      'CreatedPlace.id',
    ],
    [
      'a feed whose "results" is an object',
      (a) => a.getFeed(new FeedRequest()),
      { json: { results: {} } },
      'Feed.results: expected array, got object',
    ],
    [
      'a person list with one broken person',
      (a) => a.getPersonList(),
      { json: { results: [{ id: 'p1', first_name: 'A' }, { id: 'p2' }] } },
      'PersonList.results[1]: Person.first_name',
    ],
    [
      'a comment list that is an object',
      (a) => a.getCommentList('n1'),
      { json: {} },
      'CommentList: expected array, got object',
    ],
    [
      'a public list entry that is not an object',
      (a) => a.getSharedContentList(),
      { json: { results: ['note-1'] } },
      'SharedContentList.results[0]: SharedContent: expected object, got string',
    ],
  ])('%s is a decoding error', async (_, call, answer, message) => {
    const e = await rejectionOf(call(await answering(answer)));
    expect(e).toBeInstanceOf(JsonDecodeError);
    // Only a part of the message is compared, since some rows give just its beginning, such as
    // `CreatedPlace.id`.
    expect((e as Error).message).toContain(message);
  });

  it.each<[string, (a: ApiService) => Promise<unknown>]>([
    ['getPerson', (a) => a.getPerson('p')],
    ['getEvent', (a) => a.getEvent('e')],
    ['getPlace', (a) => a.getPlace('p')],
    ['getNote', (a) => a.getNote('n')],
    ['getInterview', (a) => a.getInterview('i')],
  ])('%s refuses an empty answer object with an ApiException without code', async (_, call) => {
    const e = await rejectionOf(call(await answering({ json: {} })));
    expect(e).toBeInstanceOf(ApiException);
    // The pipeline throws this exception without arguments when an answer that may not be empty is
    // `{}`. The three undefined values tell it from a refusal by the server, which carries a code
    // from the error object or, when there is none, the status.
    expect([(e as ApiException).code, (e as ApiException).desc, (e as ApiException).detail]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each<[string, (a: ApiService) => Promise<unknown>]>([
    ['updateEvent', (a) => a.updateEvent('e', new EditEventRequest({ name: 'n' }))],
    ['deletePlace', (a) => a.deletePlace('p')],
    ['unbindRelative', (a) => a.unbindRelative(new RelativeRequest('a', 'b'))],
    ['createRelation', (a) => a.createRelation(new CreateRelationRequest({ mainObject: 'm' }), ContentType.place)],
    ['sendComplaint', (a) => a.sendComplaint(new ComplaintRequest('c', 't', 'note'))],
    ['shareContent', (a) => a.shareContent('c')],
  ])('%s succeeds on an empty answer', async (_, call) => {
    // An empty body is decoded as an empty string, not as a JSON error, and these operations do
    // not pass it on: their callers get undefined.
    await expect(call(await answering({ text: '' }))).resolves.toBeUndefined();
  });

  it('a link refused with 105 carries the relative already in that relationship', async () => {
    const client = await answering({
      status: 400,
      json: {
        code: 105,
        desc: 'Relative already exists',
        detail: [{ id: 'p9', first_name: 'Olga', relative_key: 2, relative_str: 'Mother' }],
        trace_id: 't-1',
      },
    });
    // On a 400 with a JSON object the pipeline copies `code`, `desc` and `detail` into the
    // exception, and `trace_id` is dropped. The code is therefore 105 from the body and not the
    // status 400.
    const e = await rejectionOf(client.bindRelative(new RelativeRequest('p2', 'p1', 2), true));
    expect(recorded?.requests[0]?.url).toBe('/v0/crud/persons/relative?strict_validate=enable');
    expect(e).toBeInstanceOf(ApiException);
    const refusal = e as ApiException;
    expect([refusal.code, refusal.desc]).toEqual([105, 'Relative already exists']);
    // `detail` reaches the caller as parsed JSON without a type, so whoever handles code 105 has
    // to decode the entry, as is done here for the first one.
    const existing = RelativePerson.fromJson((refusal.detail as unknown[])[0]);
    expect([existing.id, existing.relativeStr]).toEqual(['p9', 'Mother']);
  });
});
