/*
 * Registers hooks that give each test its own running server and an app whose storage already
 * holds the demo owner's sign-in. The one context object it returns is refilled before each test,
 * so its fields must be read while a test runs, not copied out beforehand.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../server/app';
import { demo } from '../server/fixture';
import { localization } from '../src/common/strings';
import { ApiService } from '../src/services/api_service';
import { setUpApp } from './app_harness';
import type { FakePlatform } from './fakes/fake_platform';
import { nodeLocalFiles } from './fakes/node_local_files';

/** A fresh stand-in and a signed-in app per test, and every request the stand-in received. */
export function signedInStandIn() {
  const ctx = {
    server: undefined as unknown as StandInServer,
    platform: undefined as unknown as FakePlatform,
    sent: [] as RecordedRequest[],
    // A function, because the server exists only once the hook has run; each call makes a client
    // for the current one.
    api: () => new ApiService(ctx.server.baseUrl(), { files: nodeLocalFiles }),
  };
  beforeEach(async () => {
    ctx.server = createStandInServer();
    await ctx.server.listen(0);
    ctx.platform = setUpApp();
    localization.use('en');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The token must come from this test's server and be stored after the app setup, which starts
    // with empty stores.
    ctx.platform.secure.entries.set('_tokenKey', ctx.server.store.issueToken(demo.userId));
    ctx.platform.keyValue.entries.set('_defaultGroupIdKey', demo.groupId);
    ctx.platform.keyValue.entries.set(
      '_userDataKey',
      JSON.stringify({
        default_group_id: demo.groupId,
        group_id: demo.groupId,
        group_role: 'owner',
        groups: [{ group_name: 'The Demo Family', id: demo.groupId, group_role: 'owner', person_id: demo.personId }],
        profile: { id: 'profile-dmitry', first_name: 'Dmitry' },
      }),
    );
    ctx.sent = [];
    ctx.server.onRequest = (r) => ctx.sent.push(r);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await ctx.server.close();
  });
  return ctx;
}
