import { afterEach, beforeEach, vi } from 'vitest';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../server/app';
import { demo } from '../server/fixture';
import { localization } from '../src/common/strings';
import { InitUserRequest } from '../src/models/requests/init_user_request';
import { ApiService } from '../src/services/api_service';
import { Preferences } from '../src/services/preferences';
import { sl } from '../src/services/service_locator';
import { setUpApp } from './app_harness';
import type { FakePlatform } from './fakes/fake_platform';

export interface DemoSession {
  readonly server: StandInServer;
  readonly platform: FakePlatform;
  readonly api: ApiService;
}

/**
 * A fresh app over fake ports, signed in as the demo member against a stand-in of its own: the token stored and
 * the user record as the server's initialisation gives it.
 */
export async function startDemoSession(): Promise<DemoSession> {
  const platform = setUpApp();
  const server = createStandInServer();
  await server.listen(0);
  const api = new ApiService(server.baseUrl(), { platform: { isIos: () => false } });
  platform.secure.entries.set('_tokenKey', server.store.issueToken(demo.userId));
  await sl.get(Preferences).saveUserData(await api.initUser(new InitUserRequest()));
  return { server, platform, api };
}

/** Stores the demo member's sign-in on the fake ports: the token and a record of the demo family, as owner. */
export function storeDemoSignIn(platform: FakePlatform, token: string): void {
  platform.secure.entries.set('_tokenKey', token);
  platform.keyValue.entries.set('_defaultGroupIdKey', demo.groupId);
  platform.keyValue.entries.set(
    '_userDataKey',
    JSON.stringify({
      default_group_id: demo.groupId,
      group_id: demo.groupId,
      group_role: 'owner',
      groups: [{ group_name: 'The Demo Family', id: demo.groupId, group_role: 'owner', person_id: demo.personId }],
      profile: { id: 'profile-dmitry', first_name: 'Dmitry' },
    }),
  );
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
