/*
 * Checks how the family sheet's cubit picks its list, its current family and its way out, against
 * a local server and real stored preferences. Each test shapes one source first, by editing the
 * server's groups, adding a fault or changing the stored user, then calls loadGroups once and
 * reads the resulting state. The captured console lines tell whether the stored list was used, and
 * the logout spy tells who started a sign-out and with which arguments.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { GroupRequest } from '../../models/requests/group_request';
import { startDemoSession } from '../../../test/demo_session';
import { localization } from '../../common/strings';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ChangeFamilyCubit } from './change_family_cubit';
import { ChangeFamilyReadyState, ChangeFamilySignedOutState } from './change_family_state';

let server: StandInServer;
let api: ApiService;
let logout: MockInstance<AppService['logout']>;
let printed: string[];

beforeEach(async () => {
  localization.use('en');
  printed = [];
  // Captures the log instead of printing it; the fallback line is how tests tell the stored list
  // from the server's.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  ({ server, api } = await startDemoSession());
  // Replaced so that a sign-out is recorded without being carried out.
  logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
});

afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

const names = (state: unknown) => (state as ChangeFamilyReadyState).groups.map((g) => g.groupName);

describe('ChangeFamilyCubit', () => {
  it('lists the families from the server by name, the current one marked', async () => {
    const cubit = new ChangeFamilyCubit(api);
    await cubit.loadGroups();
    expect(cubit.state).toBeInstanceOf(ChangeFamilyReadyState);
    expect(names(cubit.state)).toEqual(['The Demo Family', 'The Sokolovs']);
    expect((cubit.state as ChangeFamilyReadyState).currentGroupId).toBe(demo.groupId);
  });

  it('falls back on the stored families without a connection, and on the default family for a lost current one', async () => {
    const userData = (await sl.get(Preferences).getUserData())!;
    // This id is in neither the server's list nor the stored one, so the cubit has to move to the
    // default family.
    await sl.get(Preferences).saveUserData(userData.copyWith({ groupId: 'group-gone' }));
    server.faults.add({ method: 'GET', path: '/v0/users/groups', kind: 'drop', times: 1 });
    const cubit = new ChangeFamilyCubit(api);
    await cubit.loadGroups();
    expect(printed).toContain('Cannot load groups, getting them from prefs...');
    expect(names(cubit.state)).toEqual(['The Demo Family', 'The Sokolovs']);
    expect((cubit.state as ChangeFamilyReadyState).currentGroupId).toBe(userData.defaultGroupId);
    // The cubit does not await storing the new current family, so the stored value may change
    // after loadGroups has resolved.
    await vi.waitFor(async () => expect((await sl.get(Preferences).getUserData())?.groupId).toBe(userData.defaultGroupId));
  });

  it.each([
    ['from the server', false],
    ['from the stored list', true],
  ])('sorts by upper-cased name, code unit by code unit, %s', async (_, offline) => {
    // The names mix cases on purpose. Upper-cased they compare as ALPHA, ALPHA2, BETA, ZETA;
    // compared as written, Zeta would come before alpha2 and beta, because capitals have lower
    // code units.
    server.store.groups.get(demo.groupId)!.group_name = 'beta';
    server.store.groups.get('group-sokolov')!.group_name = 'Alpha';
    await api.createGroup(new GroupRequest(null, 'alpha2'));
    await api.createGroup(new GroupRequest(null, 'Zeta'));
    // Stores the four families as well, so the offline run has the same names to sort as the
    // online one.
    await sl.get(Preferences).updateFamilies(await api.getGroupList());
    if (offline) server.faults.add({ method: 'GET', path: '/v0/users/groups', kind: 'drop', times: 1 });
    const cubit = new ChangeFamilyCubit(api);
    await cubit.loadGroups();
    expect(names(cubit.state)).toEqual(['Alpha', 'alpha2', 'beta', 'Zeta']);
    expect(printed.includes('Cannot load groups, getting them from prefs...')).toBe(offline);
  });

  // The last column is the argument list of the expected logout call. The cubit's own sign-out
  // passes nothing, while the refused sign-in is signed out elsewhere with callBackend false.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['the server lists no family', async () => vi.spyOn(api, 'getGroupList').mockResolvedValueOnce([]), []],
    ['nobody is stored', () => sl.get(Preferences).clearPreferences(), []],
    // The sign-out the refusal started; the stored families are not shown instead.
    [
      'the service refuses the sign-in',
      async () => server.faults.add({ method: 'GET', path: '/v0/users/groups', kind: 'error', status: 401, times: 1 }),
      [{ callBackend: false }],
    ],
  ])('signs out and closes the sheet when %s', async (_, setUp, logoutArgs) => {
    await setUp();
    const cubit = new ChangeFamilyCubit(api);
    await cubit.loadGroups();
    // Exactly one call is allowed, so in the refused case the cubit must not add a second sign-out
    // to the one already under way.
    expect(logout.mock.calls).toEqual([logoutArgs]);
    expect(cubit.state).toBeInstanceOf(ChangeFamilySignedOutState);
  });
});
