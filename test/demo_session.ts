import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../server/app';
import { addSampleMember, type SampleMember } from '../server/family_samples';
import { demo } from '../server/fixture';
import { localization } from '../src/common/strings';
import { InitUserRequest } from '../src/models/requests/init_user_request';
import { ApiService } from '../src/services/api_service';
import { Preferences } from '../src/services/preferences';
import { sl } from '../src/services/service_locator';
import { setUpApp } from './app_harness';
import type { FakePlatform } from './fakes/fake_platform';
import { nodeLocalFiles } from './fakes/node_local_files';

export interface DemoSession {
  readonly server: StandInServer;
  readonly platform: FakePlatform;
  /** A client of the stand-in that reads local files, for uploads. */
  readonly api: ApiService;
}

/** A fresh app over fake ports and a stand-in of its own, nobody signed in yet. */
export async function startStandIn(): Promise<DemoSession> {
  const platform = setUpApp();
  const server = createStandInServer();
  await server.listen(0);
  const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles, platform: { isIos: () => false } });
  return { server, platform, api };
}

/** The sign-in code a stand-in sent last to a login (a phone number or an e-mail address). */
export async function lastCode(server: StandInServer, login: string): Promise<string> {
  const res = await fetch(`${server.baseUrl()}/test/last-code?login=${encodeURIComponent(login)}`);
  return ((await res.json()) as { code: string }).code;
}

/** Signs `userId` in as the app does: the token stored, then the user record as the server's initialisation gives it. */
async function signInThroughServer({ server, platform, api }: DemoSession, userId: string): Promise<void> {
  platform.secure.entries.set('_tokenKey', server.store.issueToken(userId));
  await sl.get(Preferences).saveUserData(await api.initUser(new InitUserRequest()));
}

/** A fresh app over fake ports, signed in as the demo member against a stand-in of its own. */
export async function startDemoSession(): Promise<DemoSession> {
  const session = await startStandIn();
  await signInThroughServer(session, demo.userId);
  return session;
}

export interface FamilySession extends DemoSession {
  readonly member: SampleMember;
}

/**
 * A fresh app signed in as a member of one's own (invited by three families, with join requests to its family in
 * each state) against a stand-in of its own.
 */
export async function startFamilySession(): Promise<FamilySession> {
  const session = await startStandIn();
  const member = addSampleMember(session.server.store);
  await sl.get(Preferences).saveDefaultGroupId(member.group.id);
  await signInThroughServer(session, member.user.id);
  return { ...session, member };
}

/** Stores the demo member's sign-in on the fake ports: the token and a record of the demo family, as owner unless told. */
export function storeDemoSignIn(platform: FakePlatform, token: string, role = 'owner'): void {
  platform.secure.entries.set('_tokenKey', token);
  platform.keyValue.entries.set('_defaultGroupIdKey', demo.groupId);
  platform.keyValue.entries.set(
    '_userDataKey',
    JSON.stringify({
      default_group_id: demo.groupId,
      group_id: demo.groupId,
      group_role: role,
      groups: [{ group_name: 'The Demo Family', id: demo.groupId, group_role: role, person_id: demo.personId }],
      profile: { id: 'profile-dmitry', first_name: 'Dmitry' },
    }),
  );
}

/** One test's stand-in, the app signed in there, and the requests the stand-in received in the test. */
export interface SignedInRun {
  readonly server: StandInServer;
  readonly platform: FakePlatform;
  readonly sent: RecordedRequest[];
}

/**
 * Before each test, a fresh app in English with the console's log muted, the demo member's sign-in stored for the
 * stand-in (with `tokenOnly`, the token and the default family without a user record); `started` hands the test's
 * run to the file. The stand-in serves the whole file (its faults cleared after each test), or each test gets one of
 * its own.
 */
export function eachTestSignedInAt(
  scope: 'file' | 'test',
  started: (run: SignedInRun) => void,
  { tokenOnly = false }: { tokenOnly?: boolean } = {},
): void {
  let server: StandInServer | null = null;
  const open = async () => {
    server = createStandInServer();
    await server.listen(0);
  };
  if (scope === 'file') {
    beforeAll(open);
    afterAll(() => server?.close());
  }
  beforeEach(async () => {
    if (scope === 'test') await open();
    if (server === null) throw new Error('no stand-in');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const platform = setUpApp();
    localization.use('en');
    const token = server.store.issueToken(demo.userId);
    if (tokenOnly) {
      platform.secure.entries.set('_tokenKey', token);
      platform.keyValue.entries.set('_defaultGroupIdKey', demo.groupId);
    } else {
      storeDemoSignIn(platform, token);
    }
    const sent: RecordedRequest[] = [];
    server.onRequest = (r) => void sent.push(r);
    started({ server, platform, sent });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    if (server === null) return;
    server.onRequest = null;
    server.faults.clear();
    if (scope === 'test') await server.close();
  });
}

export interface SignedInStandIn extends DemoSession {
  /** Each request as "METHOD /path", and the bodies of those that sent JSON (an upload's form is not kept). */
  readonly requests: { method: string; path: string; query: string; body: unknown }[];
}

/** A fresh app over a fresh stand-in service, the demo member's sign-in stored, the console's log muted. */
export async function signedInStandIn(): Promise<SignedInStandIn> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const session = await startStandIn();
  storeDemoSignIn(session.platform, session.server.store.issueToken(demo.userId));
  const requests: SignedInStandIn['requests'] = [];
  session.server.onRequest = (r) => {
    if (r.url.startsWith('/test/')) return;
    const [path = '', query = ''] = r.url.split('?');
    const json = String(r.headers['content-type'] ?? '').includes('json') && r.body !== '';
    requests.push({ method: r.method, path, query, body: json ? (JSON.parse(r.body) as unknown) : undefined });
  };
  return { ...session, requests };
}

/** One test's demo session and the requests the app sent in it, in order: the server writes into this very array. */
export interface DemoRun {
  readonly session: DemoSession;
  readonly requests: RecordedRequest[];
}

/**
 * A fresh demo session before every test of the file, in English with the console's log muted, closed after it;
 * `started` hands each test's run to the file.
 */
export function eachTestInDemoSession(started: (run: DemoRun) => void): void {
  let current: DemoSession | null = null;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const session = await startDemoSession();
    current = session;
    localization.use('en');
    const requests: RecordedRequest[] = [];
    session.server.onRequest = (r) => void requests.push(r);
    started({ session, requests });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await current?.server.close();
    current = null;
  });
}
