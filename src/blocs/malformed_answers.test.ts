/*
 * Runs a table of page loads through a proxy that damages one answer on its way back to the
 * client. A row names the request to damage, builds a holder, starts its load and gives the error
 * state class it must reach; the one test body at the end takes those steps in that order. The
 * server, the proxy and the list of reported errors are module variables assigned by hooks, while
 * the table is built as the module loads. That is why rows carry functions: anything that reads
 * those variables has to wait until a test runs.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/app';
import { demo } from '../../server/fixture';
import { eachTestSignedInAt } from '../../test/demo_session';
import { nodeLocalFiles } from '../../test/fakes/node_local_files';
import { spoilingProxyForFile, type SpoilingProxy, type Spoiler } from '../../test/spoiling_proxy';
import { ContentType } from '../models/content_type';
import { Person } from '../models/person';
import { ApiService } from '../services/api_service';
import { setFrameworkErrorHandler } from '../toolkit/guarded_zone';
import { EventsTabCubit } from './cards_tab/cards_tab_cubit';
import { ErrorCardsTabState } from './cards_tab/cards_tab_state';
import { EventDetailCubit } from './event_detail/event_detail_cubit';
import { ErrorEventDetailState } from './event_detail/event_detail_state';
import { EventsCubit } from './events/events_cubit';
import { ErrorEventsState } from './events/events_state';
import { NoteDetailBloc } from './note_detail/note_detail_bloc';
import { UpdateNoteEvent } from './note_detail/note_detail_event';
import { ErrorNoteDetailState } from './note_detail/note_detail_state';
import { PersonDetailCubit } from './person_detail/person_detail_cubit';
import { ErrorPersonDetailState } from './person_detail/person_detail_state';
import { PersonsCubit } from './persons/persons_cubit';
import { ErrorPersonsState } from './persons/persons_state';
import { PersonsTabCubit } from './persons_tab/persons_tab_cubit';
import { ErrorPersonsTabState } from './persons_tab/persons_tab_state';
import { PlaceDetailCubit } from './place_detail/place_detail_cubit';
import { ErrorPlaceDetailState } from './place_detail/place_detail_state';
import { PlacesCubit } from './places/places_cubit';
import { ErrorPlacesState } from './places/places_state';
import { AnswerDetailBloc } from './answer_detail/answer_detail_bloc';
import { UpdateAnswerEvent } from './answer_detail/answer_detail_event';
import { ErrorAnswerDetailState } from './answer_detail/answer_detail_state';
import { FaceAnimationsCubit } from './face_animations/face_animations_cubit';
import { ErrorFaceAnimationsState } from './face_animations/face_animations_state';
import { InterviewDetailCubit } from './interview_detail/interview_detail_cubit';
import { ErrorInterviewDetailState } from './interview_detail/interview_detail_state';
import { InterviewsCubit } from './interviews/interviews_cubit';
import { ErrorInterviewsState } from './interviews/interviews_state';
import { InvitesCubit } from './invites/invites_cubit';
import { InvitesErrorState } from './invites/invites_state';
import { SettingsCubit } from './settings/settings_cubit';
import { ErrorSettingsState } from './settings/settings_state';
import { RelativesTabCubit } from './relatives_tab/relatives_tab_cubit';
import { ErrorRelativesTabState } from './relatives_tab/relatives_tab_state';

// Every page's holder must end its load in the error state (with its "Repeat") when one record of the answer
// cannot be read: nothing thrown past it, no spinner left running.

let server: StandInServer;
/**
 * Sits between `ApiService` and the server. Reading it while the table of cases is being built
 * would find it unassigned.
 */
let proxy: SpoilingProxy;
let frameworkErrors: unknown[];
/**
 * Holders started by a test, typed by the one method the cleanup needs, so cubits and blocs can
 * share the list.
 */
const closers: { close(): Promise<void> }[] = [];

// The parentheses around the arrow's body make the braces a destructuring assignment to the outer
// `server`; without them they would be read as a block.
eachTestSignedInAt('file', (run) => ({ server } = run));
// The server's address is passed as a function, so it is read when the proxy asks for it and not
// at this line.
spoilingProxyForFile(() => server.baseUrl(), (started) => (proxy = started));
beforeEach(() => {
  frameworkErrors = [];
  // The handler reads the variable on each call, so it fills the fresh array made above. Without
  // that new array, errors of an earlier test would break the exact count in the next one.
  setFrameworkErrorHandler((e) => frameworkErrors.push(e));
});
afterEach(async () => {
  // `splice(0)` hands over the holders and empties the list in one step, so no holder is closed
  // again after a later test. Running in the hook, it also covers tests that failed halfway.
  for (const c of closers.splice(0)) await c.close();
});

/**
 * Built anew on each call, inside a test, when the proxy has its address. A client pointed
 * straight at the server would get undamaged answers.
 */
const api = () => new ApiService(proxy.baseUrl, { files: nodeLocalFiles });
/**
 * What the list holders take as their source of change notices. The tests emit nothing on the
 * stream and `update` does nothing, so the load under test is the one the row starts.
 */
const hub = () => ({ stream: new Subject<unknown>(), update: async () => undefined });

/** Spoils the first entry of the list under `key`. */
const firstOf =
  (key: string, spoil: (entry: Record<string, unknown>) => unknown): Spoiler =>
  (json) => {
    // A missing key counts as an empty list, and `first` is then undefined.
    const [first, ...rest] = (json as Record<string, Record<string, unknown>[]>)[key] ?? [];
    // The other entries stay readable: `[a, b, c]` spoiled with `() => null` becomes `[null, b,
    // c]`. An empty or missing list still gets one bad entry, because the spoiler is then given
    // `{}`.
    return { ...(json as object), [key]: [spoil(first ?? {}), ...rest] };
  };

/**
 * JSON has no undefined, so once serialized the record lacks the key altogether instead of holding
 * an empty name.
 */
const withoutFirstName = (p: Record<string, unknown>) => ({ ...p, first_name: undefined });
/**
 * The date is still an object; the fault lies one level deeper, in a year that is text.
 */
const badBirthDate = (p: Record<string, unknown>) => ({ ...p, birth_date: { year: 'last spring' } });
const badEventDate = (e: Record<string, unknown>) => ({ ...e, date_event: 'soon' });
const nullAttachment = (c: Record<string, unknown>) => ({ ...c, attachments: [null] });
/**
 * 1e300 is valid JSON and a finite number, so parsing the answer succeeds and the refusal has to
 * come from reading the duration into the model.
 */
const hugeDuration = (c: Record<string, unknown>) => ({
  ...c,
  attachments: [
    { url: 'http://127.0.0.1:9/a.mp3', file_id: 'f', content_type: 'audio/mpeg', meta: { duration: 1e300 } },
  ],
});

/**
 * The little that cubits and blocs have in common here. `state` can stay unknown because the test
 * does no more than an `instanceof` check on it.
 */
interface Holder {
  readonly state: unknown;
  close(): Promise<void>;
}

const personId = demo.personId;
/**
 * These ids are functions because the store belongs to a server that starts later. The group must
 * own at least one record of the kind, otherwise reading `id` of undefined throws.
 */
const noteId = () => server.store.notesOf(demo.groupId)[0]!.id;
const eventId = () => server.store.eventsOf(demo.groupId)[0]!.id;
const placeId = () => server.store.placesOf(demo.groupId)[0]!.id;

/**
 * `spoil` gives the method, the path and the damage to do. `errorState` is typed as an abstract
 * constructor with `never[]` arguments so that any class fits, whatever its constructor takes.
 */
const cases: {
  what: string;
  spoil: () => [string, string, Spoiler];
  start: () => Holder;
  load: (h: Holder) => unknown;
  errorState: abstract new (...args: never[]) => unknown;
}[] = [
  ...[withoutFirstName, badBirthDate, () => null].map((spoil) => ({
    what: `the person list, a record ${spoil === withoutFirstName ? 'without a name' : spoil === badBirthDate ? 'with a bad date' : 'that is null'}`,
    // The return type is spelled out because these rows are built inside `map`, where the array
    // would otherwise be inferred as a plain array of a union and not as the three-part tuple.
    spoil: (): [string, string, Spoiler] => ['POST', '/v1/crud/persons/list', firstOf('results', spoil)],
    start: () => new PersonsCubit(hub(), { api: api() }),
    // The cast holds because `start` in the same row built this class; the two must be changed
    // together.
    load: (h: Holder) => (h as PersonsCubit).updatePersons(),
    errorState: ErrorPersonsState,
  })),
  ...[badEventDate, () => null].map((spoil) => ({
    what: `the event list, a record ${spoil === badEventDate ? 'with a bad date' : 'that is null'}`,
    spoil: (): [string, string, Spoiler] => ['POST', '/v1/crud/events/list', firstOf('results', spoil)],
    start: () => new EventsCubit(hub(), { api: api() }),
    load: (h: Holder) => (h as EventsCubit).update(),
    errorState: ErrorEventsState,
  })),
  {
    what: 'the place list, a null record',
    spoil: () => ['POST', '/v1/crud/places/list', firstOf('results', () => null)],
    start: () => new PlacesCubit(hub(), { api: api() }),
    load: (h) => (h as PlacesCubit).update(),
    errorState: ErrorPlacesState,
  },
  {
    what: 'the person page, a null answer',
    // The whole answer becomes JSON null here, not one entry of a list.
    spoil: () => ['GET', `/v1/crud/persons/${personId}`, () => null],
    start: () => new PersonDetailCubit(personId, false, false, { api: api() }),
    load: (h) => (h as PersonDetailCubit).loadPersonInfo(),
    errorState: ErrorPersonDetailState,
  },
  {
    what: 'the story page, a null attachment',
    // The path and the holder below both take the id from `noteId()`. If they differed, the damage
    // would miss the request and the page would load normally.
    spoil: () => ['GET', `/v0/crud/notes/${noteId()}`, (n) => nullAttachment(n as Record<string, unknown>)],
    start: () => new NoteDetailBloc(false, noteId(), { api: api() }),
    // An event is handed to the bloc here, so the test does not take the return of `add` as the
    // end of the load; it polls the state.
    load: (h) => (h as NoteDetailBloc).add(new UpdateNoteEvent()),
    errorState: ErrorNoteDetailState,
  },
  {
    what: 'the story page, a recording of a length no number holds',
    spoil: () => ['GET', `/v0/crud/notes/${noteId()}`, (n) => hugeDuration(n as Record<string, unknown>)],
    start: () => new NoteDetailBloc(false, noteId(), { api: api() }),
    load: (h) => (h as NoteDetailBloc).add(new UpdateNoteEvent()),
    errorState: ErrorNoteDetailState,
  },
  {
    what: 'the event page, a bad date',
    spoil: () => ['GET', `/v1/crud/events/${eventId()}`, (e) => badEventDate(e as Record<string, unknown>)],
    start: () => new EventDetailCubit(eventId(), false, { api: api() }),
    load: (h) => (h as EventDetailCubit).update(),
    errorState: ErrorEventDetailState,
  },
  {
    what: 'the place page, a null attachment',
    spoil: () => ['GET', `/v1/crud/places/${placeId()}`, (p) => nullAttachment(p as Record<string, unknown>)],
    start: () => new PlaceDetailCubit(placeId(), false, { api: api() }),
    load: (h) => (h as PlaceDetailCubit).update(),
    errorState: ErrorPlaceDetailState,
  },
  {
    what: "a person's relatives tab, a record without a name",
    // This answer keeps its list under `result`, not `results`. With the wrong key `firstOf` would
    // add a new broken list and leave the real one readable.
    spoil: () => ['GET', `/v0/crud/persons/${personId}/relatives`, firstOf('result', withoutFirstName)],
    start: () => new RelativesTabCubit(new Person({ id: personId, firstName: 'Dmitry' }), { api: api() }),
    load: (h) => (h as RelativesTabCubit).update(),
    errorState: ErrorRelativesTabState,
  },
  {
    what: "a story's persons tab, a null record",
    spoil: () => ['GET', `/v1/crud/relations/person/${noteId()}`, firstOf('results', () => null)],
    start: () => new PersonsTabCubit(noteId(), ContentType.note, null, { api: api() }),
    load: (h) => (h as PersonsTabCubit).update(),
    errorState: ErrorPersonsTabState,
  },
  {
    what: "a story's events tab, a null record",
    spoil: () => ['GET', `/v1/crud/relations/event/${noteId()}`, firstOf('results', () => null)],
    start: () => new EventsTabCubit(noteId(), ContentType.note, null, { api: api() }),
    load: (h) => (h as EventsTabCubit).update(),
    errorState: ErrorCardsTabState,
  },
  {
    what: 'the questionnaire list, an answer without its list',
    // The feed keeps its other fields, but the questionnaires arrive as a string where a list
    // belongs.
    spoil: () => ['POST', '/v0/crud/feed', (json) => ({ ...(json as object), results: { interview: 'none' } })],
    start: () => new InterviewsCubit({ api: api() }),
    load: (h) => (h as InterviewsCubit).updateInterviews(),
    errorState: ErrorInterviewsState,
  },
  {
    what: 'a questionnaire, a null answer',
    spoil: () => ['GET', '/v0/crud/interviews/interview-childhood', () => null],
    start: () => new InterviewDetailCubit('interview-childhood', { api: api() }),
    load: (h) => (h as InterviewDetailCubit).updateInterview(),
    errorState: ErrorInterviewDetailState,
  },
  {
    what: 'an answer page, a null answer',
    spoil: () => ['GET', '/v0/crud/interviews/answer-childhood-home-dmitry', () => null],
    start: () => new AnswerDetailBloc('answer-childhood-home-dmitry', false, { api: api() }),
    load: (h) => (h as AnswerDetailBloc).add(new UpdateAnswerEvent()),
    errorState: ErrorAnswerDetailState,
  },
  {
    what: 'the face animations, an answer that is no list',
    spoil: () => ['GET', '/v0/crud/animations/queue', () => ({ jobs: [] })],
    start: () => new FaceAnimationsCubit({ api: api() }),
    load: (h) => (h as FaceAnimationsCubit).update(),
    errorState: ErrorFaceAnimationsState,
  },
  {
    what: 'the settings, a record without one of its switches',
    // The spread keeps the other settings, while `push_notifications` is replaced as a whole, so
    // every switch in it except `is_comment` is gone.
    spoil: () => [
      'GET',
      '/v0/users/settings/device-1',
      (json) => ({ ...(json as object), push_notifications: { is_comment: true } }),
    ],
    // The device id is part of the request path, so it has to equal the one in the spoiled path
    // above.
    start: () => new SettingsCubit({ api: api(), getDeviceId: async () => 'device-1' }),
    load: (h) => (h as SettingsCubit).init(),
    errorState: ErrorSettingsState,
  },
  {
    what: 'the invitations, a null record',
    // This answer is a bare array without a key, so `firstOf` cannot be used on it.
    spoil: () => ['GET', '/v0/users/invites', () => [null]],
    start: () => new InvitesCubit({ api: api() }),
    load: (h) => (h as InvitesCubit).loadInvites(),
    errorState: InvitesErrorState,
  },
];

describe('an answer with one record the app cannot read', () => {
  it.each(cases)('$what ends in the error state, the fault reported, nothing thrown', async (c) => {
    const { spoil, start, load, errorState } = c;
    // Installed before the holder exists, so no request of its can pass undamaged.
    proxy.spoil(...spoil());
    const holder = start();
    // Registered before the load starts, so the holder is closed even when an expectation below
    // fails.
    closers.push(holder);
    // `Promise.resolve` lets loads that return a promise and loads that return nothing share one
    // check; a rejected promise fails here.
    await expect(Promise.resolve(load(holder))).resolves.not.toThrow();
    await vi.waitFor(() => expect(holder.state).toBeInstanceOf(errorState), { timeout: 3_000 });
    // Exactly one error: an empty list would mean the fault was swallowed, two entries that it was
    // reported twice.
    expect(frameworkErrors).toEqual([expect.any(Error)]);
  });
});
