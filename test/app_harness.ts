import { appRoutes } from '../src/routes';
import { sl } from '../src/services/service_locator';
import { setupServiceLocator } from '../src/services/service_setup';
import { FakePlatform } from './fakes/fake_platform';
import { quietPopups } from './quiet_popups';

/** A fresh app-wide setup over fake ports: empty stores and the eight services. */
export function setUpApp(): FakePlatform {
  sl.reset();
  const platform = new FakePlatform();
  setupServiceLocator(platform, appRoutes, quietPopups);
  return platform;
}

/** The stored user record of a member of one family, in its JSON form. */
export function memberUserData(role = 'owner', groupId = 'g1'): string {
  return JSON.stringify({
    default_group_id: groupId,
    group_id: groupId,
    group_role: role,
    groups: [{ group_name: 'Demo', id: groupId, group_role: role, is_default: true, person_id: 'p1' }],
    profile: { id: 'u1', first_name: 'Anna' },
  });
}
