import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../../server/app';
import { demo } from '../../server/fixture';
import { localization } from '../../src/common/strings';
import { ApiService } from '../../src/services/api_service';
import type { AppService } from '../../src/services/app_service';
import type { NavigatorService } from '../../src/services/navigator_service';
import { setFrameworkErrorHandler } from '../../src/toolkit/guarded_zone';
import { setUpApp } from '../app_harness';
import type { FakePlatform } from '../fakes/fake_platform';
import { nodeLocalFiles } from '../fakes/node_local_files';

/**
 * The stand-in service for the detail-page tests, the demo user signed in, and fakes of what the holders push and
 * show: `kit.sent` (requests as "METHOD path"), `kit.messages`, `kit.pushes`, `kit.pops`, `kit.errors`.
 */
export function detailTestKit() {
  let server: StandInServer | undefined;
  const kit = {
    get server(): StandInServer {
      if (!server) throw new Error('The stand-in service is not running');
      return server;
    },
    platform: null as unknown as FakePlatform,
    sent: [] as string[],
    requests: [] as RecordedRequest[],
    messages: [] as string[],
    pushes: [] as { name: string; args: unknown }[],
    pops: [] as unknown[],
    errors: [] as unknown[],
    /** What the next pushes answer with, by route name. */
    pushResults: new Map<string, unknown>(),
    api: () => new ApiService(kit.server.baseUrl(), { files: nodeLocalFiles }),
    appService: { showMessage: (text: string) => void kit.messages.push(text) } as unknown as AppService,
    navigator: null as unknown as NavigatorService,
  };
  const fakeNavigator = () => ({
    pushNamed: vi.fn(async (name: string, args?: unknown) => {
      kit.pushes.push({ name, args });
      return kit.pushResults.get(name);
    }),
    pop: vi.fn((result?: unknown) => void kit.pops.push(result)),
  });

  // A fresh service per test: the tests delete, share and link.
  beforeEach(async () => {
    await server?.close();
    server = createStandInServer();
    await server.listen(0);
    kit.platform = setUpApp();
    localization.use('en');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const token = kit.server.store.issueToken(demo.userId);
    kit.platform.secure.entries.set('_tokenKey', token);
    kit.platform.keyValue.entries.set('_defaultGroupIdKey', demo.groupId);
    kit.platform.keyValue.entries.set(
      '_userDataKey',
      JSON.stringify({
        default_group_id: demo.groupId,
        group_id: demo.groupId,
        group_role: 'owner',
        groups: [{ group_name: 'The Demo Family', id: demo.groupId, group_role: 'owner', person_id: demo.personId }],
        profile: { id: 'profile-dmitry', first_name: 'Dmitry' },
      }),
    );
    kit.sent = [];
    kit.requests = [];
    kit.messages = [];
    kit.pushes = [];
    kit.pops = [];
    kit.errors = [];
    kit.pushResults = new Map();
    kit.navigator = {
      globalNavigator: fakeNavigator(),
      localNavigator: fakeNavigator(),
    } as unknown as NavigatorService;
    kit.server.onRequest = (r) => {
      kit.requests.push(r);
      kit.sent.push(`${r.method} ${r.url.split('?')[0] ?? ''}`);
    };
    setFrameworkErrorHandler((e) => void kit.errors.push(e));
  });
  afterAll(() => server?.close());
  afterEach(() => {
    if (server) server.onRequest = null;
    vi.restoreAllMocks();
  });
  return kit;
}

/** Resolves once `check` holds, polling; fails after a second. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  // Generous, because the whole suite runs at once on a loaded machine; a passing check returns at once.
  for (let i = 0; i < 1000; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
