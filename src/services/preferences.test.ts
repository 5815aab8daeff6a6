/*
 * Exercises the preferences through their public methods, over an in-memory key-value store and an
 * in-memory secure store that are created anew for each case. A case prepares its state either
 * with those methods or by putting raw text straight into the store's map, then checks what later
 * reads return, which keys remain and in which order the store was used. Console output is
 * captured throughout and searched for the token after each case, so cases that have nothing to do
 * with logging take part in that check too.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/memory_key_value_store';
import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import { BlackListItem } from '../models/black_list_item';
import { FamilyGroup } from '../models/family_group';
import { GroupMode, Role } from '../models/role';
import { UserData } from '../models/user_data';
import { UserProfile } from '../models/user_profile';
import { Preferences } from './preferences';

// Vitest hoists this call above the imports, so the preferences module already gets these strings
// when it loads. 'Guest' is the first name that the public-family case expects in the generated
// profile.
vi.mock('../common/strings', () => ({ strings: { guest: 'Guest', lang: 'en' } }));

/**
 * The third group must start with 1, the version, and the fourth with 8, 9, a or b, the variant. A
 * random version-4 id would fail at the third group.
 */
const uuidV1Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * `afterEach` searches the output for exactly this text, so cases that sign in should use this
 * constant; another token would escape the search.
 */
const token = 'secret-token-123';

let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;
let warn: MockInstance<typeof console.warn>;
let log: MockInstance<typeof console.log>;
let prefs: Preferences;

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  prefs = new Preferences({ keyValue: kv, secure });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // No output of any operation may carry the token.
  for (const call of [...warn.mock.calls, ...log.mock.calls]) expect(String(call)).not.toContain(token);
  // Comes after the loop, which still needs the recorded calls, and gives `console` its real
  // methods back before the next case spies on them again.
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so it overrides the defaults. The person id follows from the family id:
 * `family('g2')` has 'person-g2', which the `getProfileId` cases rely on.
 */
const family = (id: string, extra: Partial<ConstructorParameters<typeof FamilyGroup>[0]> = {}) =>
  new FamilyGroup({ id, groupName: `Family ${id}`, groupRole: Role.roleOwner, personId: `person-${id}`, ...extra });

/**
 * The current and the default id are not checked against the list, so a case can build a record
 * whose current family is missing: `member(['g1'], 'g5')` lists only g1 but points at g5.
 */
const member = (groupIds = ['g1', 'g2'], current = 'g1', defaultId = 'g1') =>
  new UserData({
    defaultGroupId: defaultId,
    groupId: current,
    groupRole: Role.roleOwner,
    groups: groupIds.map((id) => family(id)),
    profile: new UserProfile({ id: 'u1', firstName: 'Anna' }),
  });

/**
 * Writes to the map directly, so the preferences do not take part and nothing is added to
 * `kv.operations`; cases that count writes depend on this. It fills both keys that `saveUserData`
 * writes, because the default family id is kept under its own key as well as in the record.
 */
function storeRecord(userData: UserData): void {
  kv.entries.set('_userDataKey', JSON.stringify(userData.toJson()));
  kv.entries.set('_defaultGroupIdKey', userData.defaultGroupId);
}

/**
 * Parses the raw text without the preferences, so it shows what was really written. A missing key
 * gives undefined, which stays distinct from a stored empty list.
 */
function stored(key: string): unknown {
  const text = kv.entries.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Throws on a missing record, so that callers can read its fields without a null check and a lost
 * record fails with a clear message.
 */
async function storedRecord(): Promise<UserData> {
  const userData = await prefs.getUserData();
  if (!userData) throw new Error('no record');
  return userData;
}

describe('a fresh install', () => {
  // The fallback differs per setting: the tutorial, the faces and the empty map rows are on when
  // nothing is stored, while the other flags are off. A missing key must therefore not simply be
  // read as 'false'. Lists come back empty and single values as null.
  it.each([
    ['isLoggedIn', () => prefs.isLoggedIn(), false],
    ['isGuestMode', () => prefs.isGuestMode(), false],
    ['isPublicGroupMode', () => prefs.isPublicGroupMode(), false],
    ['isOnboardingFinished', () => prefs.isOnboardingFinished(), false],
    ['isNeedToShowTutorial', () => prefs.isNeedToShowTutorial('any'), true],
    ['isShowFaces', () => prefs.isShowFaces(), true],
    ['isFullTree', () => prefs.isFullTree(), false],
    ['isEmptyRowsVisibleInMediaMap', () => prefs.isEmptyRowsVisibleInMediaMap(), true],
    ['getBlackList', () => prefs.getBlackList(), []],
    ['getBlockedUserIds', () => prefs.getBlockedUserIds(), []],
    ['getLanguage', () => prefs.getLanguage(), null],
    ['getCurrentGroupId', () => prefs.getCurrentGroupId(), null],
    ['getCurrentFamily', () => prefs.getCurrentFamily(), null],
    ['getDefaultGroupId', () => prefs.getDefaultGroupId(), null],
    ['getToken', () => prefs.getToken(), null],
    ['restoreCurrentFamilyForUser', () => prefs.restoreCurrentFamilyForUser('u1'), null],
  ])('%s', async (_, read, expected) => {
    expect(await read()).toEqual(expected);
  });

  // Without a record the id is not remembered between calls, so a caller that needs the same id
  // twice has to keep the first one.
  it('getProfileId gives a new version-1 UUID at every call', async () => {
    const [a, b] = [await prefs.getProfileId(), await prefs.getProfileId()];
    expect(a).toMatch(uuidV1Pattern);
    expect(b).toMatch(uuidV1Pattern);
    expect(a).not.toBe(b);
  });
});

describe('flags and texts', () => {
  // Each row gives the write, the read, the key, the raw text and the value read back. The flags
  // are saved with the opposite of their default, for example false for faces, which are shown by
  // default; otherwise the read could pass without anything being stored. Texts are kept as they
  // are, so 'pt' has no JSON quotes around it.
  it.each([
    ['saveShowFaces', () => prefs.saveShowFaces(false), () => prefs.isShowFaces(), '_showFacesKey', 'false', false],
    ['saveFullTree', () => prefs.saveFullTree(true), () => prefs.isFullTree(), '_fullTreeKey', 'true', true],
    [
      'saveEmptyRowsVisibleInMediaMap',
      () => prefs.saveEmptyRowsVisibleInMediaMap(false),
      () => prefs.isEmptyRowsVisibleInMediaMap(),
      '_emptyRowsInMediaMapKey',
      'false',
      false,
    ],
    [
      'saveOnboardingFinished',
      () => prefs.saveOnboardingFinished(),
      () => prefs.isOnboardingFinished(),
      '_onboardingFinishedKey',
      'true',
      true,
    ],
    ['saveLanguage', () => prefs.saveLanguage('pt'), () => prefs.getLanguage(), '_languageKey', 'pt', 'pt'],
    [
      'saveDefaultGroupId',
      () => prefs.saveDefaultGroupId('g7'),
      () => prefs.getDefaultGroupId(),
      '_defaultGroupIdKey',
      'g7',
      'g7',
    ],
  ])('%s stores a text and reports success', async (_, write, read, key, text, value) => {
    expect(await write()).toBe(true);
    expect(kv.entries.get(key)).toBe(text);
    expect(await read()).toBe(value);
  });

  it('keeps the token in the secure store only', async () => {
    expect(await prefs.saveToken(token)).toBe(true);
    expect(secure.entries.get('_tokenKey')).toBe(token);
    // Looks at the values under all keys, so a copy of the token under an unexpected name would
    // fail as well.
    expect([...kv.entries.values()]).not.toContain(token);
    await prefs.deleteToken();
    expect(await prefs.getToken()).toBeNull();
  });

  it('a failing store fails the operation, and later operations still run', async () => {
    const failure = new Error('disk full');
    kv.failures.set = failure;
    // `toBe` demands the very same error object, so the store's failure has to reach the caller
    // without being wrapped.
    await expect(prefs.saveLanguage('ru')).rejects.toBe(failure);
    // Only the store is repaired; the same `prefs` object goes on. If a rejected operation blocked
    // the ones queued behind it, the next save would never finish.
    kv.failures = {};
    expect(await prefs.saveLanguage('ru')).toBe(true);
    expect(await prefs.getLanguage()).toBe('ru');
  });
});

describe('sign-in states', () => {
  const guest = new UserData({
    defaultGroupId: 'g9',
    groupId: 'g9',
    groupRole: Role.roleGuest,
    profile: new UserProfile({ id: 'u9', firstName: 'Guest' }),
  });
  const publicFamily = family('pub', { groupMode: GroupMode.public, groupRole: Role.roleGuest });

  // The three results are signed in, guest mode and public mode. They are independent: the token
  // with a record decides the first, the guest role in the record the second, and entering a
  // public family sets the third. A visitor without an account has no token and so gives false,
  // true, true.
  it.each([
    ['signed out', async () => undefined, [false, false, false]],
    [
      'member',
      async () => {
        await prefs.saveToken(token);
        await prefs.saveUserData(member());
      },
      [true, false, false],
    ],
    [
      'guest with a guest code',
      async () => {
        await prefs.saveToken(token);
        await prefs.saveUserData(guest);
      },
      [true, true, false],
    ],
    ['public-family visitor without account', () => prefs.enablePublicGroupMode(publicFamily), [false, true, true]],
    [
      'member on a visit',
      async () => {
        await prefs.saveToken(token);
        await prefs.saveUserData(member());
        // Entering comes last because it puts a guest record in place of the member's. The token
        // stays, so the user still counts as signed in while guest mode turns true.
        await prefs.enablePublicGroupMode(publicFamily);
      },
      [true, true, true],
    ],
  ])('%s', async (_, enter, [loggedIn, guestMode, publicMode]) => {
    await enter();
    expect([await prefs.isLoggedIn(), await prefs.isGuestMode(), await prefs.isPublicGroupMode()]).toEqual([
      loggedIn,
      guestMode,
      publicMode,
    ]);
  });

  it('saveUserData writes the default family id first, then the record', async () => {
    expect(await prefs.saveUserData(member(['g1', 'g2'], 'g2', 'g1'))).toBe(true);
    // `operations` also lists other kinds of calls, so only the writes are kept. Their order is
    // part of the check: if the second write failed, the new default id would already be stored
    // beside the old record.
    expect(kv.operations.filter((op) => op.startsWith('set'))).toEqual(['set _defaultGroupIdKey', 'set _userDataKey']);
    expect(await prefs.getDefaultGroupId()).toBe('g1');
    expect(await prefs.getCurrentGroupId()).toBe('g2');
    expect((await prefs.getCurrentFamily())?.groupName).toBe('Family g2');
  });

  it('reads the record anew whenever its stored text changed, by whatever wrote it', async () => {
    storeRecord(member(['g1', 'g2'], 'g1'));
    expect(await prefs.getCurrentGroupId()).toBe('g1');
    // This change goes past the preferences, so a decoded record kept from the first read would
    // still answer 'g1'. Such a copy is only usable while the stored text is the same. The steps
    // below repeat the check for a write by the preferences themselves and for a deleted key.
    storeRecord(member(['g1', 'g2'], 'g2'));
    expect(await prefs.getCurrentGroupId()).toBe('g2');
    await prefs.changeFamilyGroup('g1');
    expect((await storedRecord()).groupId).toBe('g1');
    kv.entries.delete('_userDataKey');
    expect(await prefs.getUserData()).toBeNull();
  });

  it('an empty token is signed out and clears nothing', async () => {
    secure.entries.set('_tokenKey', '');
    storeRecord(member());
    expect(await prefs.isLoggedIn()).toBe(false);
    // An empty token is a plain signed-out state, unlike a token without a record, which triggers
    // the clean-up. The stored record has to survive here.
    expect([...kv.operations, ...secure.operations].filter((op) => op.startsWith('remove'))).toEqual([]);
  });

  it('a token without a record is a broken sign-in: the five sign-out keys go, one after the other', async () => {
    secure.entries.set('_tokenKey', token);
    // These entries are planted by hand so that their removal can be seen; '_languageKey' belongs
    // to the device and is the one that must remain. No record is stored, which is what makes the
    // token invalid.
    kv.entries.set('_defaultGroupIdKey', 'g1');
    kv.entries.set('_publicGroupModeKey', 'true');
    kv.entries.set('_userIdKey', 'old');
    kv.entries.set('_languageKey', 'ru');
    expect(await prefs.isLoggedIn()).toBe(false);
    // '_userDataKey' is removed although it was never there, so the clean-up does not look first.
    // The token is the fifth key and is checked separately, because the secure store keeps its own
    // list of operations.
    expect(kv.operations.filter((op) => op.startsWith('remove'))).toEqual([
      'remove _userIdKey',
      'remove _defaultGroupIdKey',
      'remove _userDataKey',
      'remove _publicGroupModeKey',
    ]);
    expect(secure.operations).toContain('remove _tokenKey');
    expect(secure.entries.size).toBe(0);
    expect([...kv.entries.keys()]).toEqual(['_languageKey']);
  });

  it('clearPreferences keeps everything that belongs to the device', async () => {
    // One entry for each key that must outlive a sign-out. Among them is the family memory, so a
    // user who signs in again can be taken back to the last family.
    const device = {
      _groupForUserKey: '{"u1":"g2"}',
      _languageKey: 'ru',
      _onboardingFinishedKey: 'true',
      _tutorialFinishedKey: 'true',
      _groupsToShowTutorialKey: '["g1"]',
      _showFacesKey: 'false',
      _fullTreeKey: 'true',
      _emptyRowsInMediaMapKey: 'false',
      _blackListKey: '[{"content_type":"note","content_id":"n1"}]',
      _blockedUsersKey: '["p1"]',
    };
    for (const [k, v] of Object.entries(device)) kv.entries.set(k, v);
    await prefs.saveToken(token);
    await prefs.saveUserData(member());
    // Together with the saves above and the planted '_userIdKey', this fills the sign-out keys, so
    // the clean-up has something to remove under each of them.
    await prefs.enablePublicGroupMode(family('pub'));
    kv.entries.set('_userIdKey', 'old');
    await prefs.clearPreferences();
    // Compares the whole map, so both a device key that was lost and a sign-out key that was left
    // behind fail.
    expect(Object.fromEntries(kv.entries)).toEqual(device);
    expect(secure.entries.size).toBe(0);
  });
});

describe('getProfileId', () => {
  // The person id in the current family wins, and the profile id is the fallback. With g2 current,
  // the listed family g2 gives 'person-g2'. An empty person id counts as none, and with g5 current
  // but only g1 listed there is no family to ask, so both cases give 'u1'.
  it.each([
    ["the current family's person id", member(['g1', 'g2'], 'g2'), 'person-g2'],
    [
      "the profile id when the current family's person id is empty",
      new UserData({ ...member(), groups: [family('g1', { personId: '' })] }),
      'u1',
    ],
    ['the profile id when the current family is not listed', member(['g1'], 'g5'), 'u1'],
    ['the profile id without families', new UserData({ ...member(), groups: null }), 'u1'],
  ])('is %s', async (_, userData, id) => {
    storeRecord(userData);
    expect(await prefs.getProfileId()).toBe(id);
  });
});

describe('family operations', () => {
  // One call makes two changes: the current family in the record, and the per-user memory that
  // `restoreCurrentFamilyForUser` reads.
  it('changeFamilyGroup switches and remembers the family for the user', async () => {
    storeRecord(member());
    await prefs.changeFamilyGroup('g2');
    expect(await prefs.getCurrentGroupId()).toBe('g2');
    expect(await prefs.restoreCurrentFamilyForUser('u1')).toBe('g2');
  });

  it('updateFamilies without the current family switches to the default and remembers it', async () => {
    storeRecord(member(['g1', 'g2', 'g3'], 'g3', 'g1'));
    // The current family g3 is not in the new list, so the record falls back to its default, g1.
    // The memory is changed with it; otherwise a later restore could lead back to a family that is
    // gone.
    await prefs.updateFamilies([family('g1'), family('g2')]);
    const userData = await storedRecord();
    expect(userData.groups?.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(userData.groupId).toBe('g1');
    expect(await prefs.restoreCurrentFamilyForUser('u1')).toBe('g1');
    expect(log).toHaveBeenCalledWith('Current group is no longer available. Change to default.');
  });

  it('updateFamilies that keeps the current family only replaces the list', async () => {
    storeRecord(member(['g1', 'g2'], 'g2'));
    await prefs.updateFamilies([family('g2'), family('g4')]);
    // The current family g2 is still listed, so nothing but the list may change. The default stays
    // g1 although g1 has left the list, and the family memory is not even created.
    expect((await storedRecord()).toJson()).toEqual(member(['g2', 'g4'], 'g2').toJson());
    expect(kv.entries.has('_groupForUserKey')).toBe(false);
  });

  // Only the list changes. In the second case g1 goes, yet the current and the default id still
  // say 'g1', so moving to another family is a separate step. A list with a single family is left
  // as it is, even when that family is named.
  it.each([
    ['one family stays', ['g1'], 'g1', ['g1']],
    ['of two the named one goes, even the current one', ['g1', 'g2'], 'g1', ['g2']],
  ])('deleteFamilyGroup: %s', async (_, ids, deleted, left) => {
    storeRecord(member(ids, 'g1'));
    await prefs.deleteFamilyGroup(deleted);
    const userData = await storedRecord();
    expect(userData.groups?.map((g) => g.id)).toEqual(left);
    expect([userData.groupId, userData.defaultGroupId]).toEqual(['g1', 'g1']);
  });

  // An edited family is taken out and added at the end instead of being replaced in place: editing
  // g1 in g1, g2, g3 gives g2, g3, g1. Code that shows the list must not expect the order to stay
  // the same after an edit.
  it.each([
    ['replaces a listed family and moves it to the end', family('g1', { groupName: 'Renamed' }), ['g2', 'g3', 'g1']],
    ['appends a new family', family('g4'), ['g1', 'g2', 'g3', 'g4']],
  ])('addOrUpdateFamily %s', async (_, edited, order) => {
    storeRecord(member(['g1', 'g2', 'g3']));
    await prefs.addOrUpdateFamily(edited);
    const groups = (await storedRecord()).groups ?? [];
    expect(groups.map((g) => g.id)).toEqual(order);
    expect(groups.at(-1)?.groupName).toBe(edited.groupName);
  });

  it('addOrUpdateFamily without a family list fails and writes nothing', async () => {
    storeRecord(new UserData({ ...member(), groups: null }));
    await expect(prefs.addOrUpdateFamily(family('g1'))).rejects.toThrow('User should have one family at least');
    // The error has to come before the first write, so that a refused call leaves the record as it
    // was. The record planted above does not show up here because it bypassed the operation log.
    expect(kv.operations.filter((op) => op.startsWith('set'))).toEqual([]);
  });

  // These operations change an existing record and must not create one. Without it they resolve
  // quietly instead of failing, and the store stays completely empty, so the family memory is not
  // written either.
  it.each([
    ['saveUserProfile', () => prefs.saveUserProfile(new UserProfile({ firstName: 'B' }))],
    ['changeFamilyGroup', () => prefs.changeFamilyGroup('g1')],
    ['updateFamilies', () => prefs.updateFamilies([])],
    ['addOrUpdateFamily', () => prefs.addOrUpdateFamily(family('g1'))],
    ['deleteFamilyGroup', () => prefs.deleteFamilyGroup('g1')],
  ])('%s does nothing without a record', async (_, operation) => {
    await operation();
    expect(kv.entries.size).toBe(0);
  });

  it('saveUserProfile replaces only the profile', async () => {
    storeRecord(member());
    await prefs.saveUserProfile(new UserProfile({ id: 'u1', firstName: 'Anya' }));
    const userData = await storedRecord();
    expect(userData.profile.firstName).toBe('Anya');
    // The expected record is the old one with just the profile exchanged, so a change to the
    // families or the ids would fail.
    expect(userData.toJson()).toEqual({ ...member().toJson(), profile: userData.profile.toJson() });
  });
});

describe('public-family mode', () => {
  // The member count, the owner, the default mark and the public name are filled in so that the
  // case below can show that they are dropped.
  const publicFamily = family('pub', {
    groupMode: GroupMode.public,
    groupRole: Role.roleDefault,
    canEdit: true,
    countUsers: 12,
    ownerId: 'owner',
    isDefault: true,
    publicName: 'Sample',
  });

  it('enter: a guest record of the public family with random ids, the token untouched', async () => {
    await prefs.saveToken(token);
    await prefs.enablePublicGroupMode(publicFamily);
    const userData = await storedRecord();
    const synthetic = userData.groups?.[0];
    expect(userData.toJson()).toMatchObject({ default_group_id: 'pub', group_id: 'pub', group_role: 'guest' });
    // Starts from an empty family with the same name and adds only what is carried over: id, role,
    // mode and the right to edit. A count of 12 or the owner would break the comparison. The
    // person id is copied from the result, so this line cannot judge it; the pattern check below
    // does.
    expect(synthetic?.toJson()).toEqual({
      ...new FamilyGroup({ groupName: 'Family pub' }).toJson(),
      id: 'pub',
      group_role: 'default',
      group_mode: 'public',
      can_edit: true,
      person_id: synthetic?.personId,
    });
    expect(synthetic?.personId).toMatch(uuidV1Pattern);
    expect(userData.profile.id).toMatch(uuidV1Pattern);
    expect(userData.profile.id).not.toBe(synthetic?.personId);
    expect(userData.profile.firstName).toBe('Guest');
    // No special rule applies in public mode: the visitor's id is the generated person id of the
    // current family, not the generated profile id.
    expect(await prefs.getProfileId()).toBe(synthetic?.personId);
    expect([await prefs.isGuestMode(), await prefs.isPublicGroupMode()]).toEqual([true, true]);
    expect([await prefs.getCurrentGroupId(), await prefs.getDefaultGroupId()]).toEqual(['pub', 'pub']);
    // The token has to survive the visit, so that a member can return to the account without
    // signing in again.
    expect(await prefs.getToken()).toBe(token);
  });

  // The columns are the remembered family, the new record, the current family afterwards and the
  // memory afterwards. A remembered family is used only if the new record lists it: g2 is in g1,
  // g2 and wins over the record's g1, whereas g3 is not, so g1 stays and overwrites the memory.
  // Without a list nothing can be confirmed, so the record's own family stays.
  it.each([
    ['returns to a remembered family the user still belongs to', 'g2', member(['g1', 'g2'], 'g1'), 'g2', 'g2'],
    [
      'keeps its own family when the remembered one was left, and remembers it',
      'g3',
      member(['g1', 'g2'], 'g1'),
      'g1',
      'g1',
    ],
    ['keeps its own family when nothing is remembered', null, member(['g1', 'g2'], 'g2'), 'g2', 'g2'],
    ['keeps its own family without a family list', 'g2', new UserData({ ...member(), groups: null }), 'g1', 'g1'],
  ])('leave: %s', async (_, remembered, fresh, current, rememberedAfter) => {
    if (remembered) await prefs.saveCurrentFamilyForUser(remembered, 'u1');
    await prefs.enablePublicGroupMode(publicFamily);
    await prefs.disablePublicGroupMode(fresh);
    // Everything but the current family must come from the record passed in, so nothing of the
    // guest record is left over.
    expect((await storedRecord()).toJson()).toEqual(fresh.copyWith({ groupId: current }).toJson());
    expect(await prefs.restoreCurrentFamilyForUser('u1')).toBe(rememberedAfter);
    expect(await prefs.isPublicGroupMode()).toBe(false);
  });

  it('the family memory keeps one entry per user', async () => {
    await prefs.saveCurrentFamilyForUser('g1', 'u1');
    await prefs.saveCurrentFamilyForUser('g5', 'u2');
    await prefs.saveCurrentFamilyForUser('g2', 'u1');
    expect(stored('_groupForUserKey')).toEqual({ u1: 'g2', u2: 'g5' });
  });
});

describe('home tutorial', () => {
  // Until the first finish every family is due, even g1, which was never listed. After it only the
  // list counts, so g2 is still due. Finishing g2 takes it out and leaves an empty list in the
  // store, not a missing key.
  it('is due everywhere until finished once, then only for listed families', async () => {
    await prefs.addGroupToShowTutorialList('g2');
    expect(await prefs.isNeedToShowTutorial('g1')).toBe(true);
    await prefs.saveTutorialFinished('g1');
    expect([await prefs.isNeedToShowTutorial('g1'), await prefs.isNeedToShowTutorial('g2')]).toEqual([false, true]);
    await prefs.saveTutorialFinished('g2');
    expect(await prefs.isNeedToShowTutorial('g2')).toBe(false);
    expect(stored('_groupsToShowTutorialKey')).toEqual([]);
  });

  it('the list holds each family once, and finishing removes one occurrence', async () => {
    await prefs.addGroupToShowTutorialList('g1');
    await prefs.addGroupToShowTutorialList('g2');
    await prefs.addGroupToShowTutorialList('g1');
    expect(stored('_groupsToShowTutorialKey')).toEqual(['g1', 'g2']);
    // Adding never creates a duplicate, so the list is planted by hand. Finishing g1 removes the
    // first occurrence only: g1, g2, g1 becomes g2, g1.
    kv.entries.set('_groupsToShowTutorialKey', '["g1","g2","g1"]');
    await prefs.saveTutorialFinished('g1');
    expect(stored('_groupsToShowTutorialKey')).toEqual(['g2', 'g1']);
  });

  it('finishing without a list writes no list', async () => {
    await prefs.saveTutorialFinished('g1');
    expect(kv.entries.has('_groupsToShowTutorialKey')).toBe(false);
  });
});

describe('hidden content and blocked persons', () => {
  it('blockUserById twice stores the id once', async () => {
    expect(await prefs.blockUserById('p1')).toBe(true);
    // Blocking a person who is already blocked reports success as well, so the result does not
    // tell whether the list changed.
    expect(await prefs.blockUserById('p1')).toBe(true);
    expect(await prefs.getBlockedUserIds()).toEqual(['p1']);
  });

  // Unlike blocked ids, hidden items are not checked for duplicates, so readers of the list have
  // to cope with repeated entries.
  it('addToBlackList twice stores the item twice', async () => {
    const item = new BlackListItem('note', 'n1');
    expect(await prefs.addToBlackList(item)).toBe(true);
    expect(await prefs.addToBlackList(item)).toBe(true);
    expect(stored('_blackListKey')).toEqual([
      { content_type: 'note', content_id: 'n1' },
      { content_type: 'note', content_id: 'n1' },
    ]);
    expect(await prefs.getBlackList()).toEqual([item, item]);
  });
});

describe('overlapping calls', () => {
  it('lose no update', async () => {
    storeRecord(member(['g1', 'g2']));
    // Each of these calls reads a stored value, changes it and writes it back. If they
    // interleaved, both block calls could read the empty list and the later write would leave only
    // p2. Calls that share a key are mixed on purpose: the family switch and the profile both
    // rewrite the user record.
    await Promise.all([
      prefs.blockUserById('p1'),
      prefs.blockUserById('p2'),
      prefs.addToBlackList(new BlackListItem('note', 'n1')),
      prefs.addToBlackList(new BlackListItem('event', 'e1')),
      prefs.changeFamilyGroup('g2'),
      prefs.saveUserProfile(new UserProfile({ id: 'u1', firstName: 'Anya' })),
      prefs.addGroupToShowTutorialList('g1'),
      prefs.addGroupToShowTutorialList('g2'),
      prefs.saveCurrentFamilyForUser('g1', 'u7'),
    ]);
    expect(await prefs.getBlockedUserIds()).toEqual(['p1', 'p2']);
    expect((await prefs.getBlackList()).map((i) => i.contentId)).toEqual(['n1', 'e1']);
    const userData = await storedRecord();
    expect([userData.groupId, userData.profile.firstName]).toEqual(['g2', 'Anya']);
    expect(stored('_groupsToShowTutorialKey')).toEqual(['g1', 'g2']);
    // Two different methods wrote here: the family switch added u1 and the direct save added u7,
    // so methods that share a key have to wait for each other too.
    expect(stored('_groupForUserKey')).toEqual({ u1: 'g2', u7: 'g1' });
  });

  it('run one after another even when one fails', async () => {
    storeRecord(new UserData({ ...member(), groups: null }));
    // The failing call is queued first, so the block call has to run behind a rejection.
    // `allSettled` is needed because `all` would reject and hide the second result.
    const results = await Promise.allSettled([prefs.addOrUpdateFamily(family('g1')), prefs.blockUserById('p1')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(await prefs.getBlockedUserIds()).toEqual(['p1']);
  });
});

describe('stored values that no longer decode', () => {
  // The texts are either invalid JSON or valid JSON of the wrong shape, such as numbers where ids
  // belong or an object where a list belongs. The result is the same as for a missing key. One bad
  // entry discards the whole list.
  it.each([
    ['_userDataKey', '{"group_id":"g1"}', () => prefs.getUserData(), null],
    ['_userDataKey', 'not json', () => prefs.getCurrentGroupId(), null],
    ['_blackListKey', '[{"content_type":"note"}]', () => prefs.getBlackList(), []],
    ['_blockedUsersKey', '[1,2]', () => prefs.getBlockedUserIds(), []],
    ['_blockedUsersKey', '{"a":1}', () => prefs.getBlockedUserIds(), []],
    ['_groupForUserKey', '["g1"]', () => prefs.restoreCurrentFamilyForUser('u1'), null],
    ['_groupsToShowTutorialKey', '"g1"', () => prefs.isNeedToShowTutorial('g1'), false],
  ])('%s %s reads as absent and is removed', async (key, text, read, expected) => {
    // Needed by the tutorial row: before the first finish every family is due, so the answer would
    // be true whatever the list holds. The other rows do not depend on it.
    kv.entries.set('_tutorialFinishedKey', 'true');
    kv.entries.set(key, text);
    expect(await read()).toEqual(expected);
    expect(kv.entries.has(key)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toContain(key);
    // The warning may name the key but not quote the stored text, which can hold personal data.
    expect(String(warn.mock.calls[0])).not.toContain(text);
  });

  it('a token with a broken record is signed out', async () => {
    secure.entries.set('_tokenKey', token);
    kv.entries.set('_userDataKey', '{"profile":');
    // The undecodable record counts as missing, so this becomes a token without a record and the
    // token is removed as well.
    expect(await prefs.isLoggedIn()).toBe(false);
    expect(secure.entries.size).toBe(0);
  });

  it('a broken list is overwritten by the next change, and a value written meanwhile is kept', async () => {
    kv.entries.set('_blockedUsersKey', '[1]');
    // The read starts first and finds the broken text, while the block call writes a valid list.
    // Removing the broken value must not hit the new one: if the removal came after the write
    // without looking again, p1 would be lost.
    const [read] = await Promise.all([prefs.getBlockedUserIds(), prefs.blockUserById('p1')]);
    expect(read).toEqual([]);
    expect(await prefs.getBlockedUserIds()).toEqual(['p1']);
  });
});
