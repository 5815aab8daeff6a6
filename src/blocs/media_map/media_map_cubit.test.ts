/*
 * Tests the media map's state holder over real HTTP against a scripted server, from the first load
 * to PDF export. The holder's outward calls (page pushes, messages, sharing, dialogs) are replaced
 * by functions that note their arguments in module arrays and return preset variables. A test thus
 * sets the answers and presets, calls a method, and then reads the state, the arrays and the
 * server's requests. Stored user data and preferences act as inputs too and must be set before the
 * `update` that is to see them. All of it is rebuilt before each test, with the cubit last because
 * it needs the server's address.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberUserData, setUpApp } from '../../../test/app_harness';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import {
  type RecordedAnswer,
  type RecordedExchangeRequest,
  type RecordedServer,
  startRecordedServer,
} from '../../../test/recorded_server';
import { localization } from '../../common/strings';
import { Accuracy } from '../../models/accuracy_date';
import { ContentType } from '../../models/content_type';
import { noPersonKey } from '../../models/media_map_interval';
import { BrowserLocalFiles } from '../../platform/local_files';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import {
  type MediaMapContext,
  MediaMapCubit,
  type MediaMapGlobalPush,
  type MediaMapLocalPush,
  type MediaMapServices,
} from './media_map_cubit';
import { ErrorMediaMapState, InitialMediaMapState, type MediaMapState, ReadyMediaMapState } from './media_map_state';

/**
 * No record in the map below links p3, so her row is the empty one in the tests of hidden rows and
 * empty cells.
 */
const persons = [
  { id: 'p1', first_name: 'Anna' },
  { id: 'p2', first_name: 'Boris' },
  { id: 'p3', first_name: 'Vera' },
];
const d = (iso: string, accuracy = 63) => ({ accuracy, date: iso });
const link = (id: string) => ({ id, first_name: id });
/**
 * The other texts derive from the title: "century" gets the questionnaire id "q-century", which
 * the popup tests look for.
 */
const significant = (title: string, date: string, isDelete = false) => ({
  title,
  description: `About ${title}`,
  date: d(date),
  icon: 'AAEC',
  image_link: `https://img/${title}.jpg`,
  interview_id: `q-${title}`,
  is_delete: isDelete,
});
/**
 * By decades this fills four columns: n3 has no date, "century" falls in 1900, e1 in 1950, and n1
 * and n2 share 1980. p1 is linked to both dated stories, p2 to n1 and e1. n3 names nobody, so it
 * belongs to the "No person" row. Many expected values below follow from this layout, so a new
 * record here changes them.
 */
const mapJson = {
  results: [
    {
      id: 'n1',
      type: 'note',
      attachments: [{ url: 'https://img/f1.jpg', file_id: 'f1', content_type: 'image/jpeg' }],
      note: { id: 'n1', title: 'Two', date_note: d('1985-01-01T00:00:00Z'), persons: [link('p1'), link('p2')] },
    },
    { id: 'n2', type: 'note', note: { id: 'n2', date_note: d('1987-05-01T00:00:00Z'), persons: [link('p1')] } },
    {
      id: 'e1',
      type: 'event',
      event: { id: 'e1', name: 'E', date_event: d('1955-09-17T00:00:00Z'), persons: [link('p2')] },
    },
    { id: 'n3', type: 'note', note: { id: 'n3', title: 'Undated' } },
  ],
  map_events: [significant('century', '1900-01-01T00:00:00Z'), significant('gone', '1980-01-01T00:00:00Z', true)],
};

let platform: FakePlatform;
let server: RecordedServer;
/**
 * Keyed by path without the query. Tests replace entries to make a request fail.
 */
let answers: Map<string, RecordedAnswer>;
let local: MediaMapLocalPush[];
let global: MediaMapGlobalPush[];
/**
 * What a globally pushed page returns when it closes; undefined stands for closing without a
 * result.
 */
let globalResult: unknown;
let localResult: unknown;
let messages: string[];
let shared: [string, string][];
/**
 * The kind picked in the add sheet; undefined means it was dismissed.
 */
let sheetChoice: ContentType | undefined;
let popupResult: boolean | undefined;
let popups: { interviewId: string | null }[];
let cubit: MediaMapCubit;
/** Runs before each answer, which waits for it. */
let hold: ((r: RecordedExchangeRequest) => Promise<void>) | null;

/**
 * Both functions read the preset variables when called, so a test can set them after the cubit is
 * built.
 */
const context: MediaMapContext = {
  showAddSheet: async () => sheetChoice,
  showSignificantEventPopup: async (p) => {
    popups.push(p);
    return popupResult;
  },
};

/**
 * Drops the query, so the PDF request with its long parameters still finds its answer under
 * `/v0/pdf/map`.
 */
const pathOf = (r: RecordedExchangeRequest) => r.url.split('?')[0] ?? '';

/**
 * Can be called only once the server runs, as its address goes into the client. The overrides are
 * spread last and so win over the recording defaults.
 */
function newCubit(overrides: Partial<MediaMapServices> = {}): MediaMapCubit {
  const api = new ApiService(server.baseUrl, { platform: { isIos: () => false }, files: new BrowserLocalFiles() });
  return new MediaMapCubit({
    api,
    pushLocal: async (p) => {
      local.push(p);
      return localResult;
    },
    pushGlobal: async (p) => {
      global.push(p);
      return globalResult;
    },
    showMessage: (t) => void messages.push(t),
    temporaryDirectory: async () => '/tmp',
    sharePdf: async (title, path) => void shared.push([title, path]),
    ...overrides,
  });
}

/**
 * The stream does not replay the present state to a new subscriber, so that state is tested first;
 * otherwise a state reached before the call would be waited for in vain.
 */
function until(test: (s: MediaMapState) => boolean): Promise<MediaMapState> {
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return firstValueFrom(cubit.stream.pipe(filter(test)));
}
const ready = async () => (await until((s) => s instanceof ReadyMediaMapState)) as ReadyMediaMapState;
/**
 * One request per load, so the length of this list tells how often the map was loaded.
 */
const mapRequests = () => server.requests.filter((r) => pathOf(r) === '/v0/crud/feed/map');

beforeEach(async () => {
  // Messages and column titles are compared as English text.
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = setUpApp();
  // User data and token go in before any `update`, which takes the family and the sign-in state
  // from them.
  platform.keyValue.entries.set('_userDataKey', memberUserData());
  await platform.secure.set('_tokenKey', 'tok-1');
  answers = new Map<string, RecordedAnswer>([
    ['/v1/crud/persons/list', { json: { results: persons } }],
    ['/v0/crud/feed/map', { json: mapJson }],
    ['/v0/pdf/map', { bytes: new TextEncoder().encode('%PDF-1.4'), contentType: 'application/pdf' }],
  ]);
  hold = null;
  server = await startRecordedServer(async (r) => {
    // The hold comes before the lookup, so an answer changed while a request is held still
    // applies.
    await hold?.(r);
    // A path nobody prepared gets a 404 and shows up as an error instead of hanging.
    return answers.get(pathOf(r)) ?? { status: 404, json: { code: 404, desc: 'no' } };
  });
  local = [];
  global = [];
  globalResult = undefined;
  localResult = undefined;
  messages = [];
  shared = [];
  sheetChoice = undefined;
  popupResult = undefined;
  popups = [];
  cubit = newCubit();
});

afterEach(async () => {
  // The holder is closed while its server still runs, then the server goes.
  await cubit.close();
  await server.close();
  vi.restoreAllMocks();
});

describe('update', () => {
  it('asks for the persons and the whole map, and lays them out by decades', async () => {
    const states: MediaMapState[] = [];
    // Subscribed before the load, so that the state emitted ahead of the map is recorded as well.
    cubit.stream.subscribe((s) => void states.push(s));
    await cubit.update();
    const s = await ready();
    const personsRequest = server.requests.find((r) => pathOf(r) === '/v1/crud/persons/list');
    const mapRequest = server.requests.find((r) => pathOf(r) === '/v0/crud/feed/map');
    expect([personsRequest!.method, personsRequest!.url, JSON.parse(personsRequest!.body)]).toEqual([
      'POST',
      '/v1/crud/persons/list',
      {},
    ]);
    expect([mapRequest!.method, mapRequest!.url, mapRequest!.headers['x-group-id']]).toEqual([
      'POST',
      '/v0/crud/feed/map',
      'g1',
    ]);
    // An offset of 0 and a very large limit fetch the map in one request, without paging.
    expect(JSON.parse(mapRequest!.body)).toEqual({
      limit: 5000000,
      offset: 0,
      filter: [{ field: 'service', operator: 'eq', value: ['note', 'event'], service: null }],
      lang: 'en',
    });
    // The initial state is emitted once more, now carrying the family's name and the sign-in flags
    // checked on the next line.
    expect(states.map((x) => x.constructor.name)).toEqual(['InitialMediaMapState', 'ReadyMediaMapState']);
    expect([states[0]!.familyName, states[0]!.isGuestMode, states[0]!.isLoggedIn]).toEqual(['Demo', false, true]);
    // The undated column leads as null. Decades without any content, such as 1910 or 1960, are
    // left out because empty columns start hidden.
    expect(s.intervals.map((c) => c.start?.year ?? null)).toEqual([null, 1900, 1950, 1980]);
    // The deleted significant event makes no column and is carried nowhere.
    expect(s.intervals.flatMap((c) => c.significantEvents.map((e) => e.title))).toEqual(['century']);
    expect([s.accuracy, s.isEmptyIntervalsVisible, s.isEmptyRowsVisible, s.isNoPersonRowVisible]).toEqual([
      Accuracy.decade,
      false,
      true,
      true,
    ]);
    // p3 is listed although nothing links her, since empty rows are visible by default.
    expect(s.persons.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    // Newest first within a cell: n2 of May 1987 precedes n1 of 1985, although the server sent n1
    // first.
    expect(s.intervals[3]!.items.get('p1')!.map((i) => i.id)).toEqual(['n2', 'n1']);
  });

  it('asks for the persons and the map at once: neither waits for the other’s answer', async () => {
    let mapAsked = () => {};
    // A promise runs its executor at once, so `mapAsked` is already the real resolver before any
    // request is made.
    const mapCame = new Promise<boolean>((resolve) => (mapAsked = () => resolve(true)));
    let personsHeldUntilMap: boolean | null = null;
    hold = async (r) => {
      if (pathOf(r) === '/v0/crud/feed/map') mapAsked();
      if (pathOf(r) !== '/v1/crud/persons/list') return;
      // The persons' answer is held until the map request arrives. If the cubit waited for the
      // persons before asking for the map, that request could not come, and the timer would settle
      // the race with false after a second instead of leaving the test stuck.
      personsHeldUntilMap = await Promise.race([
        mapCame,
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000)),
      ]);
    };
    await cubit.update();
    await ready();
    expect(personsHeldUntilMap).toBe(true);
  });

  it('reloads a map on screen in place, without a loading state', async () => {
    await cubit.update();
    await ready();
    // Collected from the second load on; a loading state would appear here as an extra entry.
    const states: MediaMapState[] = [];
    cubit.stream.subscribe((s) => void states.push(s));
    await cubit.update();
    expect(states.map((x) => x.constructor.name)).toEqual(['ReadyMediaMapState']);
  });

  it.each([
    [
      'a server error',
      () => answers.set('/v0/crud/feed/map', { status: 500, json: { code: 3, desc: 'x' } }),
      'Server error',
    ],
    ['no connection', () => answers.set('/v1/crud/persons/list', { drop: true }), 'No internet connection'],
    [
      'one malformed record',
      () => answers.set('/v0/crud/feed/map', { json: { results: [{ id: 7, type: 'note' }] } }),
      'Server error',
    ],
    [
      'no current family',
      () => platform.keyValue.entries.delete('_userDataKey'),
      'No family is chosen. Choose a family to see its media map',
    ],
  ])('%s ends in the error view with its retry', async (_, arrange, text) => {
    // The fault is set before the first load, so the error view is reached from a page that has
    // never shown a map.
    arrange();
    await cubit.update();
    const s = await until((x) => x instanceof ErrorMediaMapState);
    expect((s as ErrorMediaMapState).errorText).toBe(text);
    // The retry, with the cause gone, shows the map.
    platform.keyValue.entries.set('_userDataKey', memberUserData());
    // All the causes are undone, whichever one this row used, so a single retry path serves the
    // whole table.
    answers.set('/v1/crud/persons/list', { json: { results: persons } });
    answers.set('/v0/crud/feed/map', { json: mapJson });
    await cubit.update();
    await ready();
  });
});

describe('view settings', () => {
  it('switches accuracy, and emits nothing for the same one', async () => {
    await cubit.update();
    await ready();
    const states: MediaMapState[] = [];
    cubit.stream.subscribe((s) => void states.push(s));
    // Decade is the accuracy the map starts with, so this call asks for no change.
    cubit.changeAccuracy(Accuracy.decade);
    expect(states).toEqual([]);
    // The new layout is read on the next line without waiting: the switch regroups what is already
    // loaded.
    cubit.changeAccuracy(Accuracy.year);
    const s = cubit.state as ReadyMediaMapState;
    // By years the 1980 column splits into 1985 and 1987, and e1 moves from 1950 to its own 1955.
    expect([s.accuracy, s.intervals.map((c) => c.start?.year ?? null)]).toEqual([
      Accuracy.year,
      [null, 1900, 1955, 1985, 1987],
    ]);
  });

  it('keeps the empty rows setting for the next page, and the empty columns setting for this one only', async () => {
    // Keeps just the two dated stories. They link p1 and p2, so p3 disappears once empty rows are
    // hidden.
    answers.set('/v0/crud/feed/map', { json: { ...mapJson, results: mapJson.results.slice(0, 2) } });
    await cubit.update();
    await ready();
    // Awaited because this setting is also written to the preferences; the column switch below is
    // not stored.
    await cubit.switchEmptyRowsVisibility();
    cubit.switchEmptyIntervalsVisibility();
    const s = cubit.state as ReadyMediaMapState;
    expect([s.isEmptyRowsVisible, s.isEmptyIntervalsVisible, s.persons.map((p) => p.id)]).toEqual([
      false,
      true,
      ['p1', 'p2'],
    ]);
    expect(await sl.get(Preferences).isEmptyRowsVisibleInMediaMap()).toBe(false);
    // A second cubit over the same preferences plays the next visit to the page.
    const next = newCubit();
    await next.update();
    const n = next.state as ReadyMediaMapState;
    expect([n.isEmptyRowsVisible, n.isEmptyIntervalsVisible]).toEqual([false, false]);
    // The shared cleanup knows only `cubit`, so this one is closed by hand.
    await next.close();
  });
});

describe('taps on cells', () => {
  // Finds a column by its starting year, with null for the undated one. The column must exist, or
  // the caller gets undefined.
  const column = (s: ReadyMediaMapState, year: number | null) =>
    s.intervals.find((c) => (c.start?.year ?? null) === year)!;

  it.each([
    ['a story', 1980, 'p1', 1, 'note_detail', 'n1'],
    ['an event', 1950, 'p2', 0, 'event_detail', 'e1'],
  ])('one item, %s, opens its page and reloads when it closes', async (_, year, row, index, route, id) => {
    await cubit.update();
    const s = await ready();
    // Slicing keeps a list of one, the form in which a cell passes its items. For the story, index
    // 1 of `[n2, n1]` is n1.
    const items = column(s, year)
      .items.get(row)!
      .slice(index, index + 1);
    await cubit.onGridItemPressed(context, column(s, year), items, s.persons[0]);
    expect(local.map((p) => [p.name, 'args' in p ? (p.args as { id: string }).id : null])).toEqual([[route, id]]);
    // The second request is the reload after the page has closed. It comes although the page
    // returned nothing, and it may start after the tap handler has finished, hence the wait.
    await vi.waitFor(() => expect(mapRequests()).toHaveLength(2));
  });

  it.each([
    ['a member', false, false, false],
    ['a guest with a code', true, false, true],
    ['a signed-in visitor of a public family', true, true, false],
  ])('two items open the cell list titled by its column, for %s', async (_, guest, publicMode, banner) => {
    // Both flags are set before the load, because the pushed arguments reflect the mode in which
    // the map was loaded.
    if (guest) platform.keyValue.entries.set('_userDataKey', memberUserData('guest'));
    platform.keyValue.entries.set('_publicGroupModeKey', String(publicMode));
    await cubit.update();
    const s = await ready();
    // The p1 cell of 1980 holds n2 and n1, so the tap leads to a list and not to a single page.
    const c = column(s, 1980);
    await cubit.onGridItemPressed(context, c, c.items.get('p1')!, s.persons[0]);
    const push = local[0] as Extract<MediaMapLocalPush, { name: 'media_map_detail' }>;
    expect(push.name).toBe('media_map_detail');
    expect(push.args.intervalName).toBe('1980-s');
    expect(push.args.items.map((i) => i.id)).toEqual(['n2', 'n1']);
    // The banner is shown in just one of the three rows: a guest outside public mode.
    expect([push.args.showUnderAppBarButton, push.args.isPublicGroupMode, push.args.isGuestMode]).toEqual([
      banner,
      publicMode,
      guest,
    ]);
  });

  it.each([
    [ContentType.note, 'edit_note', 'A story has been successfully created'],
    [ContentType.event, 'edit_event', 'An event has been successfully created'],
  ])('an empty cell creates a %s with the row person and the column date', async (kind, route, message) => {
    await cubit.update();
    const s = await ready();
    sheetChoice = kind;
    // A value returned from the editor means something was saved; the message and the reload both
    // depend on it.
    globalResult = 'new-id';
    // The empty list marks an empty cell, and the third person is the row it lies in.
    await cubit.onGridItemPressed(context, column(s, 1980), [], s.persons[2]);
    const push = global[0]!;
    expect(push.name).toBe(route);
    const args = push.args as unknown as { persons: { id: string }[]; date?: unknown; defaultDate?: unknown };
    // The two editors take the date under different names: `date` for a story, `defaultDate` for
    // an event.
    const date = (route === 'edit_note' ? args.date : args.defaultDate) as { toJson(): unknown };
    // The new record gets the column's start and its accuracy, not a precise day: the 1980 column
    // gives 1 January 1980 marked as a decade.
    expect([args.persons.map((p) => p.id), date.toJson()]).toEqual([
      ['p3'],
      { accuracy: Accuracy.decade, date: '1980-01-01T00:00:00.000Z' },
    ]);
    expect(messages).toEqual([message]);
    await vi.waitFor(() => expect(mapRequests()).toHaveLength(2));
  });

  it('an empty cell of the "No person" row in the undated column has no person and no date', async () => {
    await cubit.update();
    const s = await ready();
    sheetChoice = ContentType.note;
    // A null person stands for the "No person" row; it has to become an empty list, not a list
    // holding null.
    await cubit.onGridItemPressed(context, column(s, null), [], null);
    const args = global[0]!.args as unknown as { persons: unknown[]; date: unknown };
    expect([args.persons, args.date]).toEqual([[], null]);
    // The editor closed without saving: no message, no reload.
    expect(messages).toEqual([]);
    expect(mapRequests()).toHaveLength(1);
    // The row exists because n3 has neither a date nor persons.
    expect(s.intervals[0]!.items.has(noPersonKey)).toBe(true);
  });

  it('a guest tapping an empty cell, or a dismissed sheet, opens nothing', async () => {
    platform.keyValue.entries.set('_userDataKey', memberUserData('guest'));
    await cubit.update();
    let s = await ready();
    // A choice is ready here, so it is the guest mode that stops the tap and not a dismissed
    // sheet.
    sheetChoice = ContentType.note;
    await cubit.onGridItemPressed(context, column(s, 1980), [], null);
    platform.keyValue.entries.set('_userDataKey', memberUserData());
    // A reload is needed for the cubit to notice that the user is now a member.
    await cubit.update();
    s = await ready();
    sheetChoice = undefined;
    await cubit.onGridItemPressed(context, column(s, 1980), [], null);
    expect([local, global]).toEqual([[], []]);
  });
});

describe('significant events', () => {
  it('the link opens the questionnaire, and its list when the questionnaire asks for it', async () => {
    await cubit.update();
    const s = await ready();
    // Index 1 is the 1900 column; the undated one comes first.
    const event = s.intervals[1]!.significantEvents[0]!;
    // True from the popup means its link was followed. True from the questionnaire page then asks
    // for the list, which is pushed locally.
    popupResult = true;
    globalResult = true;
    await cubit.showSignificantEventDetail(context, event);
    expect(popups[0]!.interviewId).toBe('q-century');
    expect(global.map((p) => [p.name, (p.args as { id: string }).id])).toEqual([['interview_detail', 'q-century']]);
    expect(local.map((p) => p.name)).toEqual(['interview']);
    // Just the first load: visiting a questionnaire does not reload the map.
    expect(mapRequests()).toHaveLength(1);
  });

  it('a guest gets no questionnaire link; a closed popup opens nothing', async () => {
    platform.keyValue.entries.set('_userDataKey', memberUserData('guest'));
    await cubit.update();
    const s = await ready();
    popupResult = false;
    await cubit.showSignificantEventDetail(context, s.intervals[1]!.significantEvents[0]!);
    expect(popups[0]!.interviewId).toBeNull();
    expect(global).toEqual([]);
  });
});

describe('PDF export', () => {
  // In the expected query 1 means hidden and 2 means shown. Outside public mode `public_group_id`
  // stays as a bare key without a value.
  it.each([
    ['empty columns and rows hidden', false, false, false, 'public_group_id&hide_cols=1&hide_rows=1'],
    ['empty columns hidden, rows shown', false, true, false, 'public_group_id&hide_cols=1&hide_rows=2'],
    ['both shown', true, true, false, 'public_group_id&hide_cols=2&hide_rows=2'],
    ['a public family', false, true, true, 'public_group_id=g1&hide_cols=1&hide_rows=2'],
  ])('%s', async (_, columns, rows, publicMode, query) => {
    platform.keyValue.entries.set('_publicGroupModeKey', String(publicMode));
    await cubit.update();
    await ready();
    // Columns start hidden and rows start visible, so each switch is flipped only where the row of
    // the table differs from that default.
    if (columns) cubit.switchEmptyIntervalsVisibility();
    if (!rows) await cubit.switchEmptyRowsVisibility();
    const states: boolean[] = [];
    // Subscribed after the switches, whose own emissions would otherwise stand in front of the
    // expected true and false.
    cubit.stream.subscribe((s) => void states.push((s as ReadyMediaMapState).isPdfCreating));
    await cubit.saveToPdf();
    const request = server.requests.find((r) => pathOf(r) === '/v0/pdf/map')!;
    expect([request.method, request.url, request.headers.accept]).toEqual([
      'POST',
      `/v0/pdf/map?token=tok-1&x_group_id=g1&${query}`,
      'application/pdf',
    ]);
    expect(states).toEqual([true, false]);
    expect(shared[0]![0]).toBe('Media-map Demo');
    // The file name carries a version 1 UUID, recognized by the 1 that opens its third group.
    expect(shared[0]![1]).toMatch(
      /^\/tmp\/media-map-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.pdf$/,
    );
  });

  it.each([
    ['a server error', { pdf: { status: 500, json: { code: 5, desc: 'x' } } }, 'Failed to create PDF file'],
    ['no connection', { pdf: { drop: true } }, 'No internet connection'],
    [
      'no temporary directory',
      { services: { temporaryDirectory: () => Promise.reject(new Error('no dir')) } },
      'Failed to create PDF file',
    ],
    [
      'a share sheet that fails',
      { services: { sharePdf: () => Promise.reject(new Error('no sheet')) } },
      'Failed to create PDF file',
    ],
  ] as const)('%s ends the overlay with its text, and the map stays', async (_, arrange, text) => {
    if ('pdf' in arrange) answers.set('/v0/pdf/map', arrange.pdf);
    if ('services' in arrange) {
      // The hook's cubit is closed before it is replaced, because the cleanup closes whichever one
      // the variable holds at the end.
      await cubit.close();
      cubit = newCubit(arrange.services);
    }
    await cubit.update();
    const before = await ready();
    await cubit.saveToPdf();
    const s = cubit.state as ReadyMediaMapState;
    // The overlay must go away on failure as well, and the columns loaded before the export must
    // still be there.
    expect([s.isPdfCreating, s.errorText, s.intervals]).toEqual([false, text, before.intervals]);
    // The text is shown once: the next state no longer carries it.
    cubit.switchEmptyIntervalsVisibility();
    expect((cubit.state as ReadyMediaMapState).errorText).toBeNull();
  });

  it('does nothing before the map is ready', async () => {
    // No `update` has run, so there is no map to export.
    expect(cubit.state).toBeInstanceOf(InitialMediaMapState);
    await cubit.saveToPdf();
    // An empty list shows that the export does not start a load of its own either.
    expect(server.requests).toEqual([]);
  });
});
