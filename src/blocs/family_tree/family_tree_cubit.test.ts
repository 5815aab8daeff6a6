/*
 * Runs a real FamilyTreeCubit and ApiService against a local recording server and checks the
 * states, requests and navigation calls that come out. The setup before each test refills the
 * shared variables, starts the server and builds the cubit, in that order. A test then changes
 * stored preferences or server answers, starts a load, waits for a settled state and compares it
 * with what the server and the fakes recorded. The page's popups, routes and sharing are replaced
 * by functions that write into arrays. Several cubit actions start a reload without awaiting it,
 * so awaiting the action alone does not mean the new tree has arrived.
 */
import * as fc from 'fast-check';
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
import { PdfOption } from '../../models/pdf_option';
import { NodeType, TreeEdge, TreeNode } from '../../models/tree_node';
import { ApiService } from '../../services/api_service';
import { Events } from '../../services/analytics_service';
import { BrowserLocalFiles } from '../../platform/local_files';
import { AddRelativeScreenArgs } from '../../route_args';
import {
  type FamilyTreeContext,
  FamilyTreeCubit,
  type FamilyTreeServices,
  normalizedWithRect,
} from './family_tree_cubit';
import {
  ErrorFamilyTreeState,
  type FamilyTreeState,
  InitialFamilyTreeState,
  ReadyFamilyTreeState,
} from './family_tree_state';

/**
 * Both statics can be taken off the class because they are declared with this: void and reach each
 * other through module names.
 */
const { _normalizeTree, _getTreeRect } = FamilyTreeCubit;
const at = (x: number, y: number, relations: TreeEdge[] | null = null) =>
  new TreeNode({ id: `n${x},${y}`, x, y, type: NodeType.person, relations });

describe('normalisation', () => {
  // The shift per axis is the absolute smallest coordinate plus 0.5, applied to both axes as soon
  // as one is under 0.5. With left -2 and top 1, x moves by 2 + 0.5 = 2.5 and y by 1 + 0.5 = 1.5,
  // although the top was clear already.
  it.each([
    ['left 0 and top 0', [at(0, 0), at(3, 2)], [0.5, 0.5]],
    ['left -2 and top 1', [at(-2, 1), at(0, 3)], [2.5, 1.5]],
    ['left 0.3 and top 4', [at(0.3, 4), at(1, 5)], [0.8, 4.5]],
    ['left 1 and top 0', [at(1, 0), at(2, 2)], [1.5, 0.5]],
  ])('a tree with %s moves both axes', (_, nodes, [dx, dy]) => {
    const moved = _normalizeTree(nodes);
    moved.forEach((n, i) => {
      // Sums such as 0.3 + 0.5 are rounded in binary, so these compare to ten digits. Matching by
      // index relies on the nodes keeping their order.
      expect(n.x).toBeCloseTo(nodes[i]!.x + dx!, 10);
      expect(n.y).toBeCloseTo(nodes[i]!.y + dy!, 10);
    });
  });

  it('leaves a tree clear of both edges as it is, and an empty one empty', () => {
    // The smallest y is exactly 0.5, the edge of the condition: the limit itself counts as clear.
    const nodes = [at(2, 0.5), at(4, 1)];
    // Identity, not equality: a tree that needs no move comes back as the same array, without a
    // copy.
    expect(_normalizeTree(nodes)).toBe(nodes);
    expect(_normalizeTree([])).toEqual([]);
    expect(_getTreeRect([])).toBeNull();
  });

  it('counts only node centres in the rectangle, and moves edges with their nodes', () => {
    // The first point lies at x = -3, left of both nodes, so a rectangle that counted edge points
    // would start at -3 instead of 1.
    const edge = new TreeEdge('p', [
      [-3, 0],
      [1, 1],
    ]);
    const nodes = [at(1, 1, [edge]), at(4, 2)];
    expect(_getTreeRect(nodes)).toEqual({ left: 1, top: 1, right: 4, bottom: 2 });
    // Here the centres start at left 0 and top 1, so everything moves by 0.5 and 1.5, and the edge
    // point (-3, 0) becomes (-2.5, 1.5). An edge may therefore still reach past the left border
    // after normalisation.
    const moved = _normalizeTree([at(0, 1, [edge]), at(2, 3)]);
    expect(moved[0]!.relations![0]!.path).toEqual([
      [-2.5, 1.5],
      [1.5, 2.5],
    ]);
  });

  it('gives the moved tree with the rectangle of its moved centres, to the last bit', async () => {
    const coordinate = fc.double({ min: -1e6, max: 1e6, noNaN: true });
    // At least one node is needed: an empty tree has a null rectangle, while Math.min of nothing
    // would give Infinity.
    const tree = fc.array(fc.tuple(coordinate, coordinate), { minLength: 1, maxLength: 30 });
    await fc.assert(
      fc.property(tree, (points) => {
        const nodes = points.map(([x, y]) => at(x, y));
        // The returned rectangle is not measured again but is the old one with the shift added to
        // its corners. That equals a fresh measurement because rounded addition of one amount
        // never swaps the order of two numbers, so the extreme nodes stay extreme.
        const { nodes: moved, rect } = normalizedWithRect(nodes);
        const xs = moved.map((n) => n.x);
        const ys = moved.map((n) => n.y);
        const measured = {
          left: Math.min(...xs),
          top: Math.min(...ys),
          right: Math.max(...xs),
          bottom: Math.max(...ys),
        };
        // Exact equality is intended here; a tolerance would hide a corner computed by a different
        // sum than its node.
        expect(rect).toEqual(measured);
        expect(_getTreeRect(moved)).toEqual(measured);
      }),
      { numRuns: 500 },
    );
  });
});

// The family of the stored member record: "Demo" (id g1), the member's own person "p1".
const persons = [
  { id: 'p1', first_name: 'Anna', counters: { person: 2 } },
  { id: 'p2', first_name: 'Boris', counters: { person: 0 } },
  { id: 'p3', first_name: 'Vera' },
];
/**
 * Both smallest coordinates are 0, so the cubit shows these nodes moved by 0.5 on each axis.
 */
const treeJson = [
  { id: 'p1', x: 0, y: 0, type: 'person' },
  { id: 'p3', x: 1, y: 0, type: 'person' },
];

/**
 * The helpers below read these variables when they are called, so a test can set a choice or a
 * result after the cubit has been built.
 */
let platform: FakePlatform;
let server: RecordedServer;
let answers: Map<string, RecordedAnswer>;
let events: Events[];
let pushed: [string, unknown][];
let shared: [string, string][];
let popups: string[];
let menuChoice: (items: readonly { title: string }[]) => number | undefined;
let pdfChoice: PdfOption | undefined;
let addRelativeResult: boolean | undefined;
let loggedOut: number;
let cubit: FamilyTreeCubit;

/**
 * Error popups and menus go into the same list, in the order shown. Title and text are joined
 * without a separator, so a line break in an expected text comes from the strings themselves.
 */
const context: FamilyTreeContext = {
  showErrorPopup: async ({ title, text }) => void popups.push(`${title ?? ''}${text}`),
  showContextMenu: async (items) => {
    popups.push(items.map((i) => i.title).join(' | '));
    // The very object from the list must be handed back, because the cubit recognises the chosen
    // entry by identity and not by title.
    const i = menuChoice(items);
    return i === undefined ? undefined : items[i];
  },
  showPdfSheet: async () => pdfChoice,
};

/**
 * Without the query, so that one entry in the answers serves every root person and tree version.
 */
const pathOf = (r: RecordedExchangeRequest) => r.url.split('?')[0] ?? '';
const treeRequests = () =>
  server.requests.filter((r) => pathOf(r) === '/v1/crud/taxonomy/trees/group').map((r) => r.url);

/**
 * Preferences are not passed, so the constructor takes them from the service locator, and the
 * tests steer them through the platform's stored keys. The server address is also read here, so a
 * restarted server needs a new cubit.
 */
function newCubit(overrides: Partial<FamilyTreeServices> = {}): FamilyTreeCubit {
  const api = new ApiService(server.baseUrl, {
    platform: { isIos: () => false },
    files: new BrowserLocalFiles(),
  });
  return new FamilyTreeCubit({
    api,
    logout: async () => void loggedOut++,
    logEvent: (e) => void events.push(e),
    pushGlobal: async (name, args) => {
      pushed.push([name, args]);
      return addRelativeResult;
    },
    pushLocal: async (name, args) => void pushed.push([name, args]),
    temporaryDirectory: async () => '/tmp',
    sharePdf: async (title, path) => void shared.push([title, path]),
    ...overrides,
  });
}

/**
 * The current state is tested first, since the awaited one may have been emitted before the
 * subscription starts.
 */
function until(test: (s: FamilyTreeState) => boolean): Promise<FamilyTreeState> {
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return firstValueFrom(cubit.stream.pipe(filter(test)));
}
/**
 * A reload keeps the ready state and only marks it as loading, so the class alone does not show
 * that a load has ended. An error state counts as settled too.
 */
const settled = (s: FamilyTreeState) =>
  !(s instanceof InitialFamilyTreeState) && !(s instanceof ReadyFamilyTreeState && s.isLoading);
/**
 * The cast is unchecked: a load that ends in an error state also comes through here, and its
 * missing fields then fail the test's comparisons.
 */
const ready = async () => (await until(settled)) as ReadyFamilyTreeState;

beforeEach(async () => {
  // The language is set before the cubit is built because the menu entries take their titles
  // during construction.
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = setUpApp();
  platform.keyValue.entries.set('_userDataKey', memberUserData());
  await platform.secure.set('_tokenKey', 'tok-1');
  answers = new Map<string, RecordedAnswer>([
    ['/v1/crud/persons/list', { json: { results: persons } }],
    ['/v1/crud/taxonomy/trees/group', { json: treeJson }],
    ['/v0/pdf/tree-page', { bytes: new TextEncoder().encode('%PDF-1.4'), contentType: 'application/pdf' }],
    ['/v0/pdf/tree-poster', { bytes: new TextEncoder().encode('%PDF-1.4'), contentType: 'application/pdf' }],
  ]);
  // The answer is looked up for each request, so a test can replace it while the server runs. Any
  // path without an entry gets a 404.
  server = await startRecordedServer((r) => answers.get(pathOf(r)) ?? { status: 404, json: { code: 404, desc: 'no' } });
  events = [];
  pushed = [];
  shared = [];
  popups = [];
  menuChoice = () => undefined;
  pdfChoice = undefined;
  addRelativeResult = undefined;
  loggedOut = 0;
  cubit = newCubit();
});

afterEach(async () => {
  await cubit.close();
  await server.close();
  vi.restoreAllMocks();
});

describe('update', () => {
  it('builds the tree from the own person, normalised, and logs the opening', async () => {
    await cubit.update({ sendAnalyticsEvent: true });
    const s = await ready();
    expect(treeRequests()).toEqual(['/v1/crud/taxonomy/trees/group?id=p1&v=v2&scheme=v1']);
    expect([s.groupName, s.rootPersonId, s.isFullTree, s.isGuestMode]).toEqual(['Demo', 'p1', false, false]);
    expect(s.nodes!.map((n) => [n.x, n.y])).toEqual([
      [0.5, 0.5],
      [1.5, 0.5],
    ]);
    // Both nodes lie on y = 0, so the rectangle has no height: top and bottom are both 0.5, while
    // x runs from 0.5 to 1.5.
    expect(s.treeRect).toEqual({ left: 0.5, top: 0.5, right: 1.5, bottom: 0.5 });
    expect(events).toEqual([Events.familytree_opened]);
  });

  it('starts from the first person when the own person id is empty, and keeps the root on reload', async () => {
    platform.keyValue.entries.set('_userDataKey', memberUserData().replace('"person_id":"p1"', '"person_id":""'));
    // The list starts with p3, so the root can be told apart from the usual p1. The second load
    // reuses the root kept in the cubit.
    answers.set('/v1/crud/persons/list', { json: { results: [persons[2], persons[0]] } });
    await cubit.update();
    await ready();
    await cubit.update();
    await ready();
    // The recorded URLs are relative; the base is there because the URL class needs an absolute
    // one.
    expect(treeRequests().map((u) => new URL(u, 'http://x').searchParams.get('id'))).toEqual(['p3', 'p3']);
  });

  it('in a public family starts from its own person, read from the server once', async () => {
    platform.keyValue.entries.set('_publicGroupModeKey', 'true');
    answers.set('/v0/users/public/groups/g1', { json: { id: 'g1', group_name: 'Demo', person_id: 'p3' } });
    await cubit.update();
    await ready();
    await cubit.update();
    const s = await ready();
    expect(s.rootPersonId).toBe('p3');
    // The second load finds the root already set and skips the request for the public group.
    expect(server.requests.filter((r) => pathOf(r).startsWith('/v0/users/public/groups/'))).toHaveLength(1);
  });

  it('shows an empty tree, without asking for one, in a family with no persons and no own person', async () => {
    platform.keyValue.entries.set('_userDataKey', memberUserData().replace('"person_id":"p1"', '"person_id":""'));
    answers.set('/v1/crud/persons/list', { json: { results: [] } });
    await cubit.update();
    const s = await ready();
    // With nobody to start from, the null root is shown as an empty string and the page is ready
    // rather than failed.
    expect([s.nodes, s.treeRect, s.rootPersonId, s.errorText]).toEqual([null, null, '', null]);
    expect(treeRequests()).toEqual([]);
  });

  // Code 1000 leaves a ready page with a text and no nodes, so its actions still work; the other
  // failures replace the page with an error state. The unreadable tree is a successful answer
  // whose node lacks its type.
  it.each([
    [
      'code 1000',
      { status: 400, json: { code: 1000, desc: 'x' } },
      ReadyFamilyTreeState,
      'It is impossible to build a tree. Please check if the links between persons you have created are correct.',
    ],
    ['another server error', { status: 400, json: { code: 7, desc: 'x' } }, ErrorFamilyTreeState, 'Server error'],
    ['no connection', { drop: true } as const, ErrorFamilyTreeState, 'No internet connection'],
    ['an unreadable tree', { json: [{ id: 'p1', x: 0, y: 0 }] }, ErrorFamilyTreeState, 'Server error'],
  ])('a failure with %s', async (_, answer, type, text) => {
    answers.set('/v1/crud/taxonomy/trees/group', answer);
    await cubit.update();
    const s = await until(settled);
    expect(s).toBeInstanceOf(type);
    // The copy checks that the error text belongs to one state: a later change made through
    // copyWith does not carry it along.
    if (s instanceof ReadyFamilyTreeState)
      expect([s.nodes, s.errorText, s.copyWith({}).errorText]).toEqual([null, text, null]);
    else expect((s as ErrorFamilyTreeState).text).toBe(text);
  });

  describe('asking for the tree while the person list travels', () => {
    /** The person list's answer waits until the test releases it; every other answer comes at once. */
    let listGate: { release: () => void; held: Promise<void> } | null;
    // Releasing the list does not clear the gate, so requests sent after the release are recorded
    // here as well. Read this before releasing, or empty it before the next hold.
    let seenWhileHeld: string[];
    // The Promise constructor runs its function at once, so release is assigned before it is
    // returned.
    const holdPersonList = () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      listGate = { release, held };
      return release;
    };

    // This runs after the outer setup and replaces its server with one that can hold an answer.
    // The cubit has to be rebuilt too, as the old one points to the closed server's address.
    beforeEach(async () => {
      listGate = null;
      seenWhileHeld = [];
      await cubit.close();
      await server.close();
      server = await startRecordedServer(async (r) => {
        if (pathOf(r) === '/v1/crud/persons/list') await listGate?.held;
        else if (listGate !== null) seenWhileHeld.push(`${r.method} ${r.url}`);
        return answers.get(pathOf(r)) ?? { status: 404, json: { code: 404, desc: 'no' } };
      });
      cubit = newCubit();
    });

    // Accepts more requests than asked for, so the tests check the exact number separately once
    // the load has ended.
    const untilRequests = (n: number) => vi.waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(n));
    const sent = () =>
      server.requests.map((r) => [r.method, r.url, r.headers.authorization, r.headers['x-group-id'], r.body]);
    const tree = (id: string) => `/v1/crud/taxonomy/trees/group?id=${id}&v=v2&scheme=v1`;

    it('sends the tree of the own person beside the person list, and builds it once the list has come', async () => {
      const release = holdPersonList();
      // Not awaited: the load cannot finish until the list is released further down, so awaiting
      // it here would hang the test.
      void cubit.update();
      await untilRequests(2);
      expect(seenWhileHeld).toEqual([`GET ${tree('p1')}`]);
      // The two requests travel side by side, so their order of arrival is left open.
      expect(sent()).toEqual(
        expect.arrayContaining([
          ['POST', '/v1/crud/persons/list', 'Bearer tok-1', 'g1', '{}'],
          ['GET', tree('p1'), 'Bearer tok-1', 'g1', ''],
        ]),
      );
      expect(cubit.state).toBeInstanceOf(InitialFamilyTreeState);
      release();
      const s = await ready();
      expect([s.rootPersonId, s.allPersons.map((p) => p.id), s.nodes!.length]).toEqual(['p1', ['p1', 'p2', 'p3'], 2]);
      // Two requests in total show that the early tree is used as it is and not asked for again
      // after the list.
      expect(server.requests).toHaveLength(2);
    });

    // Each row gives the expected root, the requests between the list and the tree on the first
    // load, and the stored data that causes the case.
    it.each([
      [
        'no own person',
        'p1',
        [] as string[],
        () =>
          platform.keyValue.entries.set('_userDataKey', memberUserData().replace('"person_id":"p1"', '"person_id":""')),
      ],
      [
        'a public family seen for the first time',
        'p3',
        ['GET /v0/users/public/groups/g1?lang=en'],
        () => {
          platform.keyValue.entries.set('_publicGroupModeKey', 'true');
          answers.set('/v0/users/public/groups/g1', { json: { id: 'g1', group_name: 'Demo', person_id: 'p3' } });
        },
      ],
    ])(
      'with %s waits for the list first, and on reload sends the tree beside it',
      async (_, root, between, arrange) => {
        arrange();
        const release = holdPersonList();
        void cubit.update();
        await untilRequests(1);
        release();
        expect((await ready()).rootPersonId).toBe(root);
        // Here the order is fixed: the root comes out of the list or the public group, so the tree
        // request cannot leave before them.
        expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
          'POST /v1/crud/persons/list',
          ...between,
          `GET ${tree(root)}`,
        ]);

        // Emptied in place, so the counts below cover the reload alone.
        server.requests.length = 0;
        seenWhileHeld = [];
        const again = holdPersonList();
        void cubit.update();
        await untilRequests(2);
        expect(seenWhileHeld).toEqual([`GET ${tree(root)}`]);
        again();
        expect((await ready()).rootPersonId).toBe(root);
        // The root is now known, so neither the public group nor a second tree is requested.
        expect(server.requests).toHaveLength(2);
      },
    );

    // In the first case the finished tree is dropped because the list's failure ends the load. In
    // the second the tree's rejection is kept until it is awaited after the list, which is why the
    // ready state still holds all three persons.
    it.each([
      [
        'the person list fails after the tree has come',
        { status: 500, json: { code: 5, desc: 'x' } },
        { json: treeJson },
        ErrorFamilyTreeState,
      ],
      [
        'the tree cannot be built and says so before the list comes',
        { json: { results: persons } },
        { status: 400, json: { code: 1000, desc: 'x' } },
        ReadyFamilyTreeState,
      ],
    ])('%s: the load ends as it would one request after the other', async (_, listAnswer, treeAnswer, type) => {
      answers.set('/v1/crud/persons/list', listAnswer);
      answers.set('/v1/crud/taxonomy/trees/group', treeAnswer);
      const release = holdPersonList();
      void cubit.update();
      await untilRequests(2);
      // The tree's answer has reached the app by now; nothing may be shown for it before the list.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(cubit.state).toBeInstanceOf(InitialFamilyTreeState);
      release();
      const s = await until(settled);
      expect(s).toBeInstanceOf(type);
      if (s instanceof ReadyFamilyTreeState) expect([s.nodes, s.allPersons.length]).toEqual([null, 3]);
      else expect((s as ErrorFamilyTreeState).text).toBe('Server error');
    });
  });

  it('signs out without a current family', async () => {
    platform.keyValue.entries.delete('_userDataKey');
    await cubit.update();
    expect(loggedOut).toBe(1);
    // The load returns before its first request when no family is stored.
    expect(server.requests).toEqual([]);
  });
});

describe('choosing the root person', () => {
  it('rebuilds from another person, refuses one without links, and ignores taps while loading', async () => {
    await cubit.update();
    await ready();
    // The counter of p2 is 0, which is refused; p3 has no counters at all, and an unknown count is
    // accepted. The refusal shows its popup synchronously, so nothing is awaited before the check.
    cubit.selectPerson(context, 'p2');
    expect(popups).toEqual([
      'Creating tree\nNo links specified for the selected person. The tree will not be created.',
    ]);
    cubit.selectPerson(context, 'p3');
    // The loading mark is emitted before the first await of the load, so it is visible at once and
    // blocks the next tap.
    expect((cubit.state as ReadyFamilyTreeState).isLoading).toBe(true);
    cubit.selectPerson(context, 'p1');
    expect((await ready()).rootPersonId).toBe('p3');
    // One request from the first load and one for p3; the tap on p1 during loading added none.
    expect(treeRequests()).toHaveLength(2);
  });

  it('after "Add a link" changed something, rebuilds from that person even with no links counted', async () => {
    await cubit.update();
    await ready();
    // A true result stands for a changed link and makes the cubit force the rebuild. Without
    // force, p2 would be refused, as the list read earlier still counts 0 links.
    addRelativeResult = true;
    menuChoice = () => 0;
    await cubit.handlePersonNodeTap(context, 'p2');
    expect(pushed[0]![0]).toBe('add_relative');
    const args = pushed[0]![1] as AddRelativeScreenArgs;
    expect([args.person.id, args.onlyDirectTypes, args.strictValidation, args.allowUnlink]).toEqual([
      'p2',
      true,
      true,
      true,
    ]);
    expect((await ready()).rootPersonId).toBe('p2');
    expect(popups).toEqual(['Add a link | Go to a person | The person’s tree | Highlight links']);
  });

  it('a guest menu starts with "Go to a person"; highlighting replaces the highlight until the next load', async () => {
    platform.keyValue.entries.set('_userDataKey', memberUserData('guest'));
    await cubit.update();
    await ready();
    // Looked up by title because a guest's menu lacks the first entry, which shifts the positions
    // by one.
    menuChoice = (items) => items.findIndex((i) => i.title === 'Highlight links');
    await cubit.handlePersonNodeTap(context, 'p1');
    await cubit.handlePersonNodeTap(context, 'p3');
    expect(popups[0]).toBe('Go to a person | The person’s tree | Highlight links');
    const highlighted = cubit.state as ReadyFamilyTreeState;
    expect(highlighted.highlightedPersonId).toBe('p3');
    expect(highlighted.copyWith({ isLoading: true }).highlightedPersonId).toBe('p3');
    menuChoice = () => 0;
    await cubit.handlePersonNodeTap(context, 'p3');
    expect(pushed).toEqual([['person_detail', expect.objectContaining({ id: 'p3' })]]);
    // Coming back from the person page starts a load, and its new ready state is built without a
    // highlight.
    expect((await ready()).highlightedPersonId).toBeNull();
  });
});

describe('full tree', () => {
  it('stores the flag before the reload, asks for v3, and the next page starts in full mode', async () => {
    await cubit.update();
    await ready();
    // The spy still calls the real method, so the flag is really stored and the second cubit below
    // can read it.
    const saved = vi.spyOn(platform.keyValue, 'set');
    // Kept as a promise in order to see the state change before the flag has been saved.
    const toggled = cubit.toggleFullTreeMode();
    expect((cubit.state as ReadyFamilyTreeState).isFullTree).toBe(true);
    await toggled;
    expect(saved).toHaveBeenCalledWith('_fullTreeKey', 'true');
    // The reload has started by now but is still reading preferences, so the second tree request
    // has not been sent.
    expect(treeRequests()).toHaveLength(1);
    await ready();
    expect(treeRequests()[1]).toBe('/v1/crud/taxonomy/trees/group?id=p1&v=v3&scheme=v1');
    expect(events).toEqual([Events.familytree_full_opened]);

    const next = newCubit();
    await next.update();
    expect((next.state as ReadyFamilyTreeState).isFullTree).toBe(true);
    expect(treeRequests()[2]).toContain('v=v3');
    // The shared teardown closes just the cubit in the shared variable, so this one is closed
    // here.
    await next.close();
  });
});

describe('PDF export', () => {
  it.each([
    [PdfOption.a4, '/v0/pdf/tree-page', 'a4'],
    [PdfOption.a3, '/v0/pdf/tree-page', 'a3'],
    [PdfOption.poster, '/v0/pdf/tree-poster', 'poster'],
  ])('%s asks for its layout and shares the file', async (option, path, format) => {
    await cubit.update();
    await ready();
    pdfChoice = option;
    const states: boolean[] = [];
    // Subscribed after the load, so the list holds the changes of the export alone: overlay on,
    // then off.
    cubit.stream.subscribe((s) => void states.push((s as ReadyFamilyTreeState).isPdfCreating));
    await cubit.generatePdf(context);
    const request = server.requests.find((r) => pathOf(r) === path)!;
    expect(request.method).toBe('POST');
    expect(request.headers.accept).toBe('application/pdf');
    // Outside a public family the group id is null and appears in the query as a bare name without
    // a value.
    expect(request.url).toBe(
      `${path}?token=tok-1&x_group_id=g1&group_name=Demo&person_id=p1&tree_version=2&public_group_id&format=${format}`,
    );
    expect(states).toEqual([true, false]);
    expect(shared).toHaveLength(1);
    expect(shared[0]![0]).toBe('Family tree Demo');
    // The third group starts with 1, the mark of a version 1 UUID; a new one is made for each
    // export, so the files do not share a name.
    expect(shared[0]![1]).toMatch(
      /^\/tmp\/family-tree-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.pdf$/,
    );
  });

  it.each([
    [
      'a server error',
      () => answers.set('/v0/pdf/tree-page', { status: 500, json: { code: 5, desc: 'x' } }),
      'Failed to create PDF file',
    ],
    ['no connection', () => answers.set('/v0/pdf/tree-page', { drop: true }), 'No internet connection'],
    ['a share that fails', () => undefined, 'Failed to create PDF file'],
  ])('%s ends the overlay with its text', async (name, arrange, text) => {
    await cubit.update();
    await ready();
    // Arranged after the load, so the failure strikes the export and not the tree.
    arrange();
    pdfChoice = PdfOption.a4;
    // The share function is handed over at construction, so this case needs a new cubit and its
    // own load.
    if (name === 'a share that fails') {
      await cubit.close();
      cubit = newCubit({ sharePdf: () => Promise.reject(new Error('no share sheet')) });
      await cubit.update();
      await ready();
    }
    await cubit.generatePdf(context);
    const s = cubit.state as ReadyFamilyTreeState;
    // A lost connection keeps its own text, while server and share failures get the general one;
    // both paths clear the overlay.
    expect([s.isPdfCreating, s.errorText]).toEqual([false, text]);
  });

  it('a dismissed sheet changes nothing; a public family passes its id', async () => {
    platform.keyValue.entries.set('_publicGroupModeKey', 'true');
    answers.set('/v0/users/public/groups/g1', { json: { id: 'g1', group_name: 'Demo', person_id: 'p3' } });
    await cubit.update();
    const before = await ready();
    await cubit.generatePdf(context);
    // The same state object shows that nothing was emitted, as the overlay is raised only after a
    // layout has been chosen.
    expect(cubit.state).toBe(before);
    pdfChoice = PdfOption.poster;
    await cubit.generatePdf(context);
    // The person is the public family's own p3, not the member's p1, and the group id now has a
    // value.
    expect(server.requests.at(-1)!.url).toContain('person_id=p3&tree_version=2&public_group_id=g1&format=poster');
  });
});
