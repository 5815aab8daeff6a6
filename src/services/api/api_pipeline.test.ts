import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { addWaitingJoinRequest } from '../../../test/join_requests';
import { memberUserData, setUpApp } from '../../../test/app_harness';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { startRecordedServer, type RecordedAnswer } from '../../../test/recorded_server';
import { errorText } from '../../common/error_text';
import { ApiException, CancelRequestException, ConnectionException, SessionEndedException } from '../../common/exceptions';
import { localization } from '../../common/strings';
import { Person } from '../../models/person';
import { ComplaintRequest } from '../../models/requests/complaint_request';
import { EditEventRequest } from '../../models/requests/edit_event_request';
import { EditNoteRequest } from '../../models/requests/edit_note_request';
import { EditPlaceRequest } from '../../models/requests/edit_place_request';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { InviteRequest } from '../../models/requests/invite_request';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import { LoginRequest } from '../../models/requests/login_request';
import { PdfOption } from '../../models/pdf_option';
import { FinalVideoMode, VideoFragment, VideoProjectInfo } from '../../models/video_project';
import { ApiService, apiPath, serializeQuery } from '../api_service';
import { AppService } from '../app_service';
import { sl } from '../service_locator';
import { aheadKeepMs, requestTimeoutMs, transferIdleTimeoutMs } from './api_pipeline';

/**
 * Shared by the whole run and not reset between tests, so what one test creates is still there for
 * the next; compare counts with a value read beforehand, not with a fixed number.
 */
let server: StandInServer;
let platform: FakePlatform;
let api: ApiService;

beforeAll(async () => {
  server = createStandInServer();
  // Port 0 lets the system pick a free port, so `baseUrl()` is read after this has finished.
  await server.listen(0);
});
afterAll(() => server.close());

beforeEach(() => {
  platform = setUpApp();
  api = new ApiService(server.baseUrl());
  // Keeps the output quiet and records it at the same time: the log tests read their lines from
  // this mock.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function signIn(): string {
  const token = server.store.issueToken('user-demo');
  platform.secure.entries.set('_tokenKey', token);
  platform.keyValue.entries.set('_userDataKey', memberUserData('owner', 'group-demo'));
  return token;
}

describe('apiPath and serializeQuery', () => {
  it('keeps every value inside its own path segment', () => {
    // Slashes become %2F, "?" becomes %3F and "=" becomes %3D, so the value cannot climb to
    // another path or start a query. The dots stay as they are, which is harmless within a longer
    // segment.
    expect(apiPath`/v0/users/logout/${'../../v1/groups?x=1'}`).toBe('/v0/users/logout/..%2F..%2Fv1%2Fgroups%3Fx%3D1');
  });
  it('writes missing query values as bare keys and a list as its key repeated', () => {
    expect(serializeQuery({ lang: 'en', token: null, q: 'a b' })).toBe('lang=en&token&q=a%20b');
    // The empty list leaves no trace, not even a bare key as null does, and the "&" inside a value
    // becomes %26 so that it does not split the pair.
    expect(serializeQuery({ limit: 30, type: ['photo', 'a&b'], none: [] })).toBe('limit=30&type=photo&type=a%26b');
  });
  // Encoding leaves dots unchanged, and URL parsing drops "." and resolves ".." to the parent, so
  // these values have to be refused. Three dots have no such meaning and pass.
  it.each(['', '.', '..'])('refuses the path value "%s", which would name another item', (value) => {
    expect(() => apiPath`/v1/crud/persons/${value}`).toThrow(`Refused path value "${value}"`);
    expect(apiPath`/v1/crud/persons/${'...'}`).toBe('/v1/crud/persons/...');
  });
  // The refusal has to arrive as a rejected promise, because callers await these methods; a
  // synchronous throw would escape the `rejects` check. The last row has a valid first value and a
  // bad second one, so each value in a path is checked.
  it.each<[string, (a: ApiService) => Promise<unknown>]>([
    ['deleting the person ".."', (a) => a.deletePerson('..')],
    ['reading the person "."', (a) => a.getPerson('.')],
    ['signing out the device ""', (a) => a.logout('')],
    ['deleting the link "."', (a) => a.deleteRelation('e1', '.')],
  ])('%s fails before anything is sent', async (_, call) => {
    signIn();
    const sent: RecordedRequest[] = [];
    server.onRequest = (r) => sent.push(r);
    await expect(call(api)).rejects.toThrow(/^Refused path value/);
    expect(sent).toEqual([]);
  });
});

describe('ApiService.logout', () => {
  it('ends the server sign-in with the token and the family header, and logs no secret', async () => {
    const token = signIn();
    const sent: RecordedRequest[] = [];
    server.onRequest = (r) => sent.push(r);
    await api.logout('device 1');
    // The space in the device id becomes %20, and the empty body shows that the id travels in the
    // path alone.
    expect(sent.map((r) => [r.method, r.url, r.headers.authorization, r.headers['x-group-id'], r.body])).toEqual([
      ['DELETE', '/v0/users/logout/device%201', `Bearer ${token}`, 'group-demo', ''],
    ]);
    const logged = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(logged.filter((l) => l.startsWith('REQUEST'))).toEqual([
      'REQUEST (DELETE): /v0/users/logout/device%201, data: null',
    ]);
    // Looks through all recorded lines, not just the REQUEST ones, since a header or an answer
    // could carry the token too.
    expect(logged.join('\n')).not.toContain(token);
    // The first call ended this token on the server, so using it again is refused.
    await expect(api.logout('device 1')).rejects.toBeInstanceOf(ApiException);
  });

  it('a 401 with an error body signs out locally once for many requests, each failing with nothing to tell', async () => {
    // This token was never issued by the server's store, so each of the three requests is answered
    // with a 401.
    platform.secure.entries.set('_tokenKey', 'stale');
    platform.keyValue.entries.set('_userDataKey', memberUserData());
    const logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
    // The three calls run at once so that their refusals overlap, and `allSettled` waits for all
    // of them before the number of sign-outs is checked.
    const results = await Promise.allSettled([api.logout('d'), api.logout('d'), api.logout('d')]);
    for (const r of results) {
      const reason: unknown = r.status === 'rejected' ? r.reason : null;
      // Still the service's refusal with its code, but one that no screen shows over the sign-in.
      expect([reason instanceof SessionEndedException, (reason as ApiException).code, errorText(reason)]).toEqual([
        true,
        0,
        null,
      ]);
    }
    expect(logout).toHaveBeenCalledTimes(1);
    // The local sign-out must not call the server, which has just refused this very token.
    expect(logout).toHaveBeenCalledWith({ callBackend: false });
  });

  it('no answer at all is a ConnectionException', async () => {
    // Nothing answers at this address, so the call fails without any HTTP status to report.
    const offline = new ApiService('http://127.0.0.1:9');
    await expect(offline.logout('d')).rejects.toBeInstanceOf(ConnectionException);
    expect(console.log).toHaveBeenLastCalledWith('Connection exception');
  });
});

/**
 * Installs a fault rule with plain `fetch`, bypassing the client under test. A rule with `times:
 * 1` is used up by the first matching request; one without `times` stays until the DELETE in
 * `afterEach`.
 */
async function addFault(rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${server.baseUrl()}/test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  // A rule the server rejects fails here, instead of later as a fault that mysteriously did not
  // happen.
  expect(response.status).toBeLessThan(300);
}

describe('timeouts and cancelling', () => {
  let sent: RecordedRequest[];
  beforeEach(() => {
    localization.use('en');
    sent = [];
    server.onRequest = (r) => sent.push(r);
  });
  // Real timers come back first, so that the cleanup request does not depend on a stopped clock.
  // The DELETE then removes rules that were not used up, which would otherwise hit the next test's
  // calls.
  afterEach(async () => {
    vi.useRealTimers();
    server.onRequest = null;
    await fetch(`${server.baseUrl()}/test/faults`, { method: 'DELETE' });
  });

  it('a call the service holds past the timeout fails as no connection; the next try goes through', async () => {
    // Only these two are faked: the 45-second hold passes on the faked clock, while network
    // traffic goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await addFault({ method: 'POST', path: '/v0/users/send-code', kind: 'delay', ms: 45_000, times: 1 });
    const first = api.sendPhoneNumberOrEmail(null, demo.phone);
    // Handlers are attached right away, so a rejection that comes while the clock is being moved
    // is not reported as unhandled, and the result becomes a plain value to compare.
    const outcome = first.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // The request must have reached the server before the clock is moved. `vi.waitFor` itself
    // nudges a faked clock at each check, which the one-second margin below absorbs.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1_000);
    // The race takes the first settled entry in order, so "waiting" comes out only if the call is
    // still pending.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ConnectionException);
    expect(errorText(failure)).toBe('No internet connection');
    vi.useRealTimers();
    // The delay rule was used up by the first try, so this one is answered normally.
    await expect(api.sendPhoneNumberOrEmail(null, demo.phone)).resolves.toBeUndefined();
  });

  /** Something the service makes or starts: the path it goes to, the call, and a count of what it made. */
  interface Making {
    readonly method: string;
    readonly path: string;
    readonly call: (a: ApiService) => Promise<unknown>;
    /**
     * A function, not a number, because it is read once before the call and once after it.
     */
    readonly count: () => number;
  }
  const animations = () => server.store.mediaJobs.animations.length;
  /** A fresh video project of the demo family, and what is asked of it. */
  async function project(ask: (id: string) => Omit<Making, 'path' | 'method'>): Promise<Making> {
    // Runs before the fault is installed, so creating the project is not held up. It needs a
    // signed-in user, which is why the test signs in before preparing its row.
    const id = await api.createVideoProject(
      new EditVideoProjectRequest([], new VideoProjectInfo({ mode: FinalVideoMode.cacheOnly })),
    );
    return { method: 'PUT', path: `/v0/crud/videos/${id}`, ...ask(id) };
  }
  const save = (id: string, mode: FinalVideoMode, fileIds: readonly string[]) =>
    new EditVideoProjectRequest(
      fileIds.map((fileId) => new VideoFragment({ fileId, duration: 5, label: '', playStartTime: 0 })),
      new VideoProjectInfo({ id, mode }),
    );

  // Rows are functions because the table is built while tests are collected, before `beforeAll`
  // has started the server they read from.
  it.each<[string, () => Making | Promise<Making>]>([
    [
      'a person',
      () => ({
        method: 'POST',
        path: '/v1/crud/persons',
        call: (a) => a.createPerson(new EditUserRequest({ firstName: 'Yuri' })),
        count: () => server.store.persons.size,
      }),
    ],
    [
      'a story',
      () => ({
        method: 'POST',
        path: '/v0/crud/notes',
        call: (a) => a.createNote(new EditNoteRequest({ title: 'Snow', text: 'Deep' })),
        count: () => server.store.notes.size,
      }),
    ],
    [
      'a comment',
      () => ({
        method: 'POST',
        path: '/v0/crud/comments/note-pie',
        call: (a) => a.createComment('note-pie', new EditNoteRequest({ text: 'Yes', attachments: [] })),
        // A comment is kept in the same store as stories, so it shows up in the same size.
        count: () => server.store.notes.size,
      }),
    ],
    [
      'an event',
      () => ({
        method: 'POST',
        path: '/v1/crud/events',
        call: (a) => a.createEvent(new EditEventRequest({ name: 'Flight' })),
        count: () => server.store.events.size,
      }),
    ],
    [
      'a place',
      () => ({
        method: 'POST',
        path: '/v1/crud/places',
        call: (a) => a.createPlace(new EditPlaceRequest({ name: 'School' })),
        count: () => server.store.places.size,
      }),
    ],
    [
      'a face animation',
      () => ({
        method: 'POST',
        path: '/v0/crud/animations',
        call: (a) => a.createFaceAnimation('file-portrait-ivan'),
        count: animations,
      }),
    ],
    [
      'an invitation',
      () => ({
        method: 'POST',
        path: '/v0/users/invites',
        call: (a) => a.sendInvite(new InviteRequest('person-pavel', '+79990004455')),
        // Counts the invitations of this one person, so that others in the store do not matter.
        count: () => server.store.account.invites.filter((i) => i.person_id === 'person-pavel').length,
      }),
    ],
    [
      'a guest code',
      () => ({
        method: 'POST',
        path: '/v0/users/groups/guest',
        call: (a) => a.getGuestCode(),
        count: () => server.store.account.guestCodes.size,
      }),
    ],
    [
      "the accepting of a join request",
      () => {
        // Put straight into the store, since the waiting request is the starting point and not
        // what is tested. Accepting it moves the count from 0 to 1.
        const request = addWaitingJoinRequest(server.store, demo.groupId, 'user-irina');
        return {
          method: 'PUT',
          path: `/v0/users/join-requests/${request.id}`,
          call: (a) => a.changeJoinRequestStatus(request.id, true),
          count: () => (request.status === 'accepted' ? 1 : 0),
        };
      },
    ],
    [
      'a complaint',
      () => ({
        method: 'POST',
        path: '/v0/crud/complaints',
        call: (a) => a.sendComplaint(new ComplaintRequest('note-pie', 'Not ours', 'note')),
        count: () => server.store.complaints.length,
      }),
    ],
    [
      'a render',
      () =>
        project((id) => ({
          call: (a) => a.updateVideoProject(id, save(id, FinalVideoMode.preview, ['file-portrait-ivan'])),
          // Saving in preview mode starts a render, so the count goes from 0 to 1.
          count: () => (server.store.mediaJobs.projects.get(id)?.render ? 1 : 0),
        })),
    ],
    [
      'an addition to a project',
      () =>
        project((id) => ({
          call: (a) =>
            a.updateVideoProject(id, save(id, FinalVideoMode.cacheOnly, ['file-portrait-ivan']), { addsFragments: true }),
          // The project starts without fragments, so one addition gives 1, while an addition
          // applied twice would give 2.
          count: () => server.store.mediaJobs.projects.get(id)?.detail.length ?? 0,
        })),
    ],
  ])(
    '%s the service makes after the plain timeout is made once, however the user retries',
    async (_, prepare) => {
      signIn();
      const { method, path, call, count } = await prepare();
      // Drops the requests made during preparation, so that one entry below means the call under
      // test.
      sent.splice(0);
      const before = count();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The answer comes 15 seconds after a plain call would have given up. A client that gave up
      // there would report a failure for something the service still goes on to make.
      await addFault({ method, path, kind: 'delay', ms: requestTimeoutMs + 15_000, times: 1 });
      let settled = false;
      // Methods that return nothing resolve to undefined, which is turned into "answered" so that
      // success is visible.
      const outcome = call(api).then(
        (result) => result ?? 'answered',
        (e: unknown) => e,
      );
      // A promise's state cannot be read synchronously, so this flag tells the steps below whether
      // the call has ended.
      void outcome.finally(() => (settled = true));
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      // One second past the plain timeout: a call that is under it has failed by now, and the
      // retry below would then make the item a second time.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs + 1_000);
      // As the user would: a request said to have failed is made again.
      const retried = settled
        ? outcome.then((o) => (o instanceof Error ? call(api) : o))
        : Promise.resolve('waiting');
      // Moves in one-second steps and stops once the call ends, after about 14 of them: 15 seconds
      // of delay less the one already passed. The limit of 30 keeps a call that never ends from
      // looping forever.
      for (let i = 0; i < 30 && !settled; i++) await vi.advanceTimersByTimeAsync(1_000);
      vi.useRealTimers();
      expect(await outcome).not.toBeInstanceOf(Error);
      // "waiting" proves that the call was still open past the plain timeout, so the user was
      // given no failure to retry.
      expect(await retried).toBe('waiting');
      expect(count()).toBe(before + 1);
    },
  );

  it('an upload the service stops taking fails as no connection after a stretch without progress', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer's promise never settles, so the upload gets no response at all.
    const stalled = await startRecordedServer(() => new Promise<RecordedAnswer>(() => undefined));
    try {
      const files = {
        read: async () => ({ bytes: new Uint8Array([1, 2, 3]), mimeType: null }),
        write: vi.fn(),
        remove: vi.fn(),
      };
      const upload = new ApiService(stalled.baseUrl, { files }).uploadFile('/cache/photo.jpg');
      const outcome = upload.then(
        () => 'answered',
        (e: unknown) => e,
      );
      await vi.waitFor(() => expect(stalled.requests).toHaveLength(1));
      // Longer than a plain call may take: a transfer is judged by its progress, not its length.
      await vi.advanceTimersByTimeAsync(transferIdleTimeoutMs - 1_000);
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1_000);
      // The idle limit has now passed in full without progress, and this ends as a lost
      // connection, like a plain call's timeout.
      expect(await outcome).toBeInstanceOf(ConnectionException);
    } finally {
      vi.useRealTimers();
      await stalled.close();
    }
  });

  it('a call cancelled through its signal rejects with the cancellation, which has no error text', async () => {
    // The five-second hold runs on the real clock and leaves time to cancel while the request is
    // open.
    await addFault({ method: 'POST', path: '/v0/users/login', kind: 'delay', ms: 5_000, times: 1 });
    const back = new AbortController();
    const call = api.withSignal(back.signal).sendSmsCode(new LoginRequest(demo.phone, 1));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    back.abort();
    // Turns the rejection into a value to inspect; had the call succeeded, its response would fail
    // the type check below.
    const e = await call.catch((error: unknown) => error);
    expect(e).toBeInstanceOf(CancelRequestException);
    // A null text means there is nothing to show, as the user chose to cancel.
    expect(errorText(e)).toBeNull();
    expect(console.log).toHaveBeenLastCalledWith('Request cancelled');
  });

  it('a signal cancelled before the call sends nothing, and the view leaves other calls alone', async () => {
    const back = new AbortController();
    back.abort();
    await expect(api.withSignal(back.signal).getPublicGroupList()).rejects.toBeInstanceOf(CancelRequestException);
    expect(sent).toEqual([]);
    // The same client without the signal still works, so the aborted signal belongs to the view
    // and not to the shared pipeline.
    await expect(api.getPublicGroupList({ withSettings: false })).resolves.not.toHaveLength(0);
  });

  it('a spy on the client also serves its signal-bound views', async () => {
    // Tests elsewhere can replace a method on the client and rely on it for signal-bound calls
    // too, as the view goes through the replaced method.
    const spy = vi.spyOn(api, 'sendGuestCode').mockRejectedValue(new ApiException(5));
    await expect(api.withSignal(new AbortController().signal).sendGuestCode('x')).rejects.toEqual(new ApiException(5));
    expect(spy).toHaveBeenCalledWith('x');
  });
});

describe('a 401 to a call without a token', () => {
  afterEach(async () => {
    await fetch(`${server.baseUrl()}/test/faults`, { method: 'DELETE' });
  });

  // Two ways to send no token: none is stored, or the call leaves it out on purpose. A 401 then
  // says nothing about the stored session, so it stays an ordinary error, unlike the stale token
  // above.
  it.each<[string, () => void, (a: ApiService) => Promise<unknown>]>([
    ['nothing stored, a call that needs the token', () => undefined, (a) => a.getAccountInfo()],
    ['signed in, a sign-in call that goes without the token', () => void signIn(), (a) => a.sendGuestCode('nope-1')],
  ])('%s: fails with its error and signs nobody out', async (_, setUp, call) => {
    setUp();
    // The wildcards cover both rows, and without `times` the rule holds until it is deleted after
    // the test.
    await addFault({ method: '*', path: '/v0/users/*', kind: 'error', status: 401, code: 3, desc: 'Invalid token' });
    const logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
    await expect(call(api)).rejects.toEqual(new ApiException(3, 'Invalid token'));
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('log lines', () => {
  const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
  // Each row holds a name, the server's answer, the call, the lines expected with bodies logged
  // and the lines expected without. The second list leaves out queries and personal data, keeping
  // method, path, status and duration.
  const rows: [string, RecordedAnswer, (a: ApiService) => Promise<unknown>, string[], string[]][] = [
    [
      'a call with a query and a personal answer',
      { json: { phone: '+79990000001', email: 'anna@example.com' } },
      (a) => a.getRelatives(new Person({ id: 'p1', firstName: 'Anna' }), true),
      [
        'REQUEST (GET): /v0/crud/persons/p1/relatives, data: null',
        'RESPONSE: {"phone":"+79990000001","email":"anna@example.com"}',
      ],
      ['REQUEST (GET): /v0/crud/persons/p1/relatives', 'RESPONSE (GET): /v0/crud/persons/p1/relatives, 200, 0 ms'],
    ],
    [
      'a sign-in with a phone number',
      { json: {} },
      (a) => a.sendPhoneNumberOrEmail(null, '+7 (999) 000-00-01'),
      ['REQUEST (POST): /v0/users/send-code, data: {"login":"+79990000001","push_token":null}', 'RESPONSE: {}'],
      ['REQUEST (POST): /v0/users/send-code', 'RESPONSE (POST): /v0/users/send-code, 200, 0 ms'],
    ],
    [
      'a path with its query written in',
      { json: [] },
      (a) => a.getAllFiles(30, ['photo']),
      ['REQUEST (GET): /v1/crud/files/list, data: null', 'RESPONSE: []'],
      ['REQUEST (GET): /v1/crud/files/list', 'RESPONSE (GET): /v1/crud/files/list, 200, 0 ms'],
    ],
    [
      'a refusal with an error body',
      { status: 409, json: { code: 105, desc: 'Taken', detail: { first_name: 'Anna' } } },
      (a) => a.updateUserInfo(new EditUserRequest({ id: 'u1', firstName: 'Anna' })),
      [
        'REQUEST (PUT): /v1/users/profile, data: {"id":"u1","first_name":"Anna","surname":null,"patronymic":null,' +
          '"birth_date":null,"death_date":null,"phone":null,"sex":null,"role":null,"text":null,"attachments":null}',
        // The code hides under the secret key "code" too.
        'Api exception: {"code":"***","desc":"Taken","detail":{"first_name":"Anna"}}',
      ],
      ['REQUEST (PUT): /v1/users/profile', 'RESPONSE (PUT): /v1/users/profile, 409, 0 ms', 'Api exception: status 409'],
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      (a) => a.getAccountInfo(),
      ['REQUEST (GET): /v0/users/info, data: null', 'Api exception: status 502'],
      ['REQUEST (GET): /v0/users/info', 'RESPONSE (GET): /v0/users/info, 502, 0 ms', 'Api exception: status 502'],
    ],
    [
      'no answer',
      { drop: true },
      (a) => a.getAccountInfo(),
      ['REQUEST (GET): /v0/users/info, data: null', 'Connection exception'],
      ['REQUEST (GET): /v0/users/info', 'RESPONSE (GET): /v0/users/info, no answer, 0 ms', 'Connection exception'],
    ],
    [
      'a PDF export, whose query holds the token',
      { bytes: pdf, contentType: 'application/pdf' },
      (a) => a.generateFamilyTreePdf(PdfOption.a4, 'Demo', false, 'p1', null, '/cache/family-tree-1.pdf'),
      ['REQUEST (POST): /v0/pdf/tree-page, data: null', `RESPONSE: Instance of file (${pdf.length} bytes)`],
      ['REQUEST (POST): /v0/pdf/tree-page', 'RESPONSE (POST): /v0/pdf/tree-page, 200, 0 ms'],
    ],
  ];

  it.each(rows)('%s', async (_, answer, call, development, release) => {
    const recorded = await startRecordedServer(() => answer);
    // Freezing only the date makes each measured duration exactly "0 ms", while timers and the
    // network run normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      signIn();
      for (const [logBodies, expected] of [
        [true, development],
        [false, release],
      ] as const) {
        // Each pass must start from an empty record, or the release list would begin with the
        // development lines.
        vi.mocked(console.log).mockClear();
        const files = { read: vi.fn(), write: async () => undefined, remove: async () => undefined };
        // Several rows are meant to fail, so the outcome is ignored and the log alone is judged.
        await call(new ApiService(recorded.baseUrl, { logBodies, files, platform: { isIos: () => false } })).catch(
          () => undefined,
        );
        // Compares the complete list, so an extra line or a changed order fails as well.
        expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0]))).toEqual(expected);
      }
    } finally {
      vi.useRealTimers();
      await recorded.close();
    }
  });
});

describe('requests sent ahead of their use', () => {
  let recorded: Awaited<ReturnType<typeof startRecordedServer>>;
  // Numbers the person answers, so that the id p1, p2 or p3 tells which request a call's result
  // came from.
  let answerNo: number;
  beforeEach(async () => {
    answerNo = 0;
    // Person lists succeed and anything else gets a 500, which the failure test below relies on.
    recorded = await startRecordedServer((r) =>
      r.url.startsWith('/v1/crud/persons/list')
        ? { json: { results: [{ id: `p${++answerNo}`, first_name: 'Anna' }] } }
        : { status: 500, json: { code: 9, desc: 'x' } },
    );
    api = new ApiService(recorded.baseUrl);
    platform.secure.entries.set('_tokenKey', 'tok-1');
    platform.keyValue.entries.set('_userDataKey', memberUserData('owner', 'g1'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await recorded.close();
  });
  // Includes the family header, because the path is the same for each family and would not tell
  // the requests apart.
  const sent = () => recorded.requests.map((r) => `${r.method} ${r.url} ${r.headers['x-group-id'] as string}`);
  const ids = (persons: Person[]) => persons.map((p) => p.id);

  it('hands the answer to the first identical call only, without asking again; the caller ahead gets nothing', async () => {
    // The caller ahead is rejected instead of receiving data, so code that merely starts the
    // request cannot go on to use its result.
    await expect(api.aheadOfUse().getPersonList()).rejects.toThrow('Sent ahead of its use');
    await vi.waitFor(() => expect(sent()).toEqual(['POST /v1/crud/persons/list g1']));
    expect(ids(await api.getPersonList())).toEqual(['p1']);
    // The kept answer was used up by the call before, so this one goes to the server and gets p2.
    expect(ids(await api.getPersonList())).toEqual(['p2']);
    expect(sent()).toHaveLength(2);
  });

  it('a call for another family, or one with a signal, asks for itself', async () => {
    await api
      .aheadOfUse()
      .getPersonList()
      .catch(() => undefined);
    await vi.waitFor(() => expect(recorded.requests).toHaveLength(1));
    platform.keyValue.entries.set('_userDataKey', memberUserData('owner', 'g2'));
    // The answer kept for g1 does not fit a request for g2, so a new one is sent.
    expect(ids(await api.getPersonList())).toEqual(['p2']);
    platform.keyValue.entries.set('_userDataKey', memberUserData('owner', 'g1'));
    expect(ids(await api.withSignal(new AbortController().signal).getPersonList())).toEqual(['p3']);
    // Neither call in between took the kept answer, so p1 is still there. That makes three
    // requests for four calls.
    expect(ids(await api.getPersonList())).toEqual(['p1']);
    expect(sent()).toEqual([
      'POST /v1/crud/persons/list g1',
      'POST /v1/crud/persons/list g2',
      'POST /v1/crud/persons/list g1',
    ]);
  });

  it('a failure sent ahead is the failure of the call that takes it', async () => {
    await api
      .aheadOfUse()
      .getEventList()
      .catch(() => undefined);
    await vi.waitFor(() => expect(recorded.requests).toHaveLength(1));
    // The 500 was received ahead and is handed over here. The count below shows that the call did
    // not quietly try again.
    await expect(api.getEventList()).rejects.toBeInstanceOf(ApiException);
    expect(recorded.requests).toHaveLength(1);
  });

  it('an answer left waiting too long is dropped: the call asks again', async () => {
    // Must come before the request is sent ahead, so that the timer limiting how long it is kept
    // is set on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await api
      .aheadOfUse()
      .getPersonList()
      .catch(() => undefined);
    vi.advanceTimersByTime(aheadKeepMs);
    vi.useRealTimers();
    await api.getPersonList();
    // Two identical requests show that the second call asked for itself once the keeping time had
    // run out.
    expect(sent()).toEqual(['POST /v1/crud/persons/list g1', 'POST /v1/crud/persons/list g1']);
  });
});
