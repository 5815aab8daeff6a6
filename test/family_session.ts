import { createStandInServer, type StandInServer } from '../server/app';
import { addSampleMember, type SampleMember } from '../server/family_samples';
import { InitUserRequest } from '../src/models/requests/init_user_request';
import { ApiService } from '../src/services/api_service';
import { Preferences } from '../src/services/preferences';
import { sl } from '../src/services/service_locator';
import { setUpApp } from './app_harness';
import type { FakePlatform } from './fakes/fake_platform';
import { nodeLocalFiles } from './fakes/node_local_files';

export interface FamilySession {
  readonly server: StandInServer;
  readonly platform: FakePlatform;
  readonly api: ApiService;
  readonly member: SampleMember;
}

/**
 * A fresh app signed in as a member of one's own (invited by three families, with join requests to its family in
 * each state) against a stand-in of its own.
 */
export async function startFamilySession(): Promise<FamilySession> {
  const platform = setUpApp();
  const server = createStandInServer();
  await server.listen(0);
  const member = addSampleMember(server.store);
  const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles, platform: { isIos: () => false } });
  platform.secure.entries.set('_tokenKey', server.store.issueToken(member.user.id));
  await sl.get(Preferences).saveDefaultGroupId(member.group.id);
  await sl.get(Preferences).saveUserData(await api.initUser(new InitUserRequest()));
  return { server, platform, api, member };
}
