import { strings } from '../common/strings';
import { BlackListItem } from '../models/black_list_item';
import { FamilyGroup } from '../models/family_group';
import { JsonDecodeError, stringElement } from '../models/json';
import { Role } from '../models/role';
import { UserData } from '../models/user_data';
import { UserProfile } from '../models/user_profile';
import type { KeyValueStore } from '../platform/key_value_store';
import type { SecureStore } from '../platform/secure_store';
import { uuidV1 } from '../utils/uuid';

// The device's only local memory besides the media cache. Nothing is cached: every read asks the store and
// decodes anew, so a caller's change to a returned record reaches the store only through a save.

const tokenKey = '_tokenKey';
const userDataKey = '_userDataKey';
const defaultGroupIdKey = '_defaultGroupIdKey';
const publicGroupModeKey = '_publicGroupModeKey';
const groupForUserKey = '_groupForUserKey';
const languageKey = '_languageKey';
const onboardingFinishedKey = '_onboardingFinishedKey';
const tutorialFinishedKey = '_tutorialFinishedKey';
const groupsToShowTutorialKey = '_groupsToShowTutorialKey';
const showFacesKey = '_showFacesKey';
const fullTreeKey = '_fullTreeKey';
const emptyRowsInMediaMapKey = '_emptyRowsInMediaMapKey';
const blackListKey = '_blackListKey';
const blockedUsersKey = '_blockedUsersKey';
const userIdKey = '_userIdKey';

let keyValueStore: KeyValueStore | null = null;
let secureStore: SecureStore | null = null;

/** Called once at start-up with the platform stores. */
export function initPreferences(stores: { keyValue: KeyValueStore; secure: SecureStore }): void {
  keyValueStore = stores.keyValue;
  secureStore = stores.secure;
  queueTail = Promise.resolve();
}

function kv(): KeyValueStore {
  if (!keyValueStore) throw new Error('Preferences are used before initPreferences');
  return keyValueStore;
}

function secure(): SecureStore {
  if (!secureStore) throw new Error('Preferences are used before initPreferences');
  return secureStore;
}

// Every write and every read-modify-write runs through one queue, so that overlapping calls cannot lose an
// update. Operations that call others inside the queue use the unqueued `_` variants; a queued call from
// inside the queue would wait for itself.
let queueTail: Promise<unknown> = Promise.resolve();

function queued<T>(operation: () => Promise<T>): Promise<T> {
  const run = queueTail.then(operation);
  queueTail = run.catch(() => undefined);
  return run;
}

/** Whether the caller already holds the queue; reads inside it must not wait for it. */
type Section = 'inQueue' | 'outside';

// A stored value that no longer decodes would fail every later read: it is treated as absent and removed.
// The removal rechecks the text inside the queue so that a value written meanwhile is never lost.
async function readStoredJson<T>(key: string, decode: (json: unknown) => T, section: Section): Promise<T | null> {
  const text = await kv().get(key);
  if (text === null) return null;
  try {
    return decode(JSON.parse(text));
  } catch (e) {
    if (!(e instanceof SyntaxError || e instanceof JsonDecodeError)) throw e;
    const drop = () => dropIfUnchanged(key, text);
    await (section === 'inQueue' ? drop() : queued(drop));
    return null;
  }
}

async function dropIfUnchanged(key: string, text: string): Promise<void> {
  if ((await kv().get(key)) !== text) return;
  await kv().remove(key);
  console.warn(`Preferences: dropped the unreadable value of ${key}`);
}

function textList(json: unknown): string[] {
  if (!Array.isArray(json)) throw new JsonDecodeError('List', null, 'expected array');
  return json.map(stringElement);
}

function textMap(json: unknown): Record<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JsonDecodeError('Map', null, 'expected object');
  }
  const map: Record<string, string> = {};
  for (const [k, v] of Object.entries(json)) map[k] = stringElement(v);
  return map;
}

async function readFlag(key: string, fallback: boolean): Promise<boolean> {
  const text = await kv().get(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

async function writeText(key: string, value: string): Promise<boolean> {
  await kv().set(key, value);
  return true;
}

const writeFlag = (key: string, value: boolean) => writeText(key, value ? 'true' : 'false');

// ---- Token

export function getToken(): Promise<string | null> {
  return secure().get(tokenKey);
}

export function saveToken(token: string): Promise<boolean> {
  return queued(async () => {
    await secure().set(tokenKey, token);
    return true;
  });
}

export function deleteToken(): Promise<void> {
  return queued(() => secure().remove(tokenKey));
}

// ---- User record

const readUserData = (section: Section) => readStoredJson(userDataKey, UserData.fromJson, section);

export function getUserData(): Promise<UserData | null> {
  return readUserData('outside');
}

async function _saveUserData(userData: UserData): Promise<boolean> {
  await kv().set(defaultGroupIdKey, userData.defaultGroupId);
  return writeText(userDataKey, JSON.stringify(userData.toJson()));
}

export function saveUserData(userData: UserData): Promise<boolean> {
  return queued(() => _saveUserData(userData));
}

export function saveUserProfile(profile: UserProfile): Promise<void> {
  return queued(async () => {
    const userData = await readUserData('inQueue');
    if (userData) await _saveUserData(userData.copyWith({ profile }));
  });
}

export function getDefaultGroupId(): Promise<string | null> {
  return kv().get(defaultGroupIdKey);
}

export function saveDefaultGroupId(groupId: string): Promise<boolean> {
  return queued(() => writeText(defaultGroupIdKey, groupId));
}

export async function getCurrentGroupId(): Promise<string | null> {
  return (await getUserData())?.groupId ?? null;
}

function currentFamilyOf(userData: UserData): FamilyGroup | null {
  return userData.groups?.find((g) => g.id === userData.groupId) ?? null;
}

export async function getCurrentFamily(): Promise<FamilyGroup | null> {
  const userData = await getUserData();
  return userData ? currentFamilyOf(userData) : null;
}

/**
 * The user's own person id in the current family, else the profile's id. Without a record: a new random id
 * every time, which matches no person.
 */
export async function getProfileId(): Promise<string> {
  const userData = await getUserData();
  if (!userData) return uuidV1();
  // A family read without "person_id" carries an empty id; the profile's id is the sound answer then.
  const personId = currentFamilyOf(userData)?.personId;
  return personId ? personId : userData.profile.id;
}

// ---- Sign-in state

/** A token without a record is a broken sign-in: it is cleared. */
export function isLoggedIn(): Promise<boolean> {
  return queued(async () => {
    const token = await secure().get(tokenKey);
    if (!token) return false;
    if (await readUserData('inQueue')) return true;
    await _clearPreferences();
    return false;
  });
}

export async function isGuestMode(): Promise<boolean> {
  return (await getUserData())?.groupRole === Role.roleGuest;
}

export function isPublicGroupMode(): Promise<boolean> {
  return readFlag(publicGroupModeKey, false);
}

const _savePublicGroupMode = (enabled: boolean) => writeFlag(publicGroupModeKey, enabled);

/**
 * Enters a public family without membership: a guest record on the device with a family of the public one and
 * random person and profile ids. The token is left alone, so a visiting member can return.
 */
export function enablePublicGroupMode(publicFamily: FamilyGroup): Promise<void> {
  return queued(async () => {
    await _savePublicGroupMode(true);
    const family = new FamilyGroup({
      id: publicFamily.id,
      groupName: publicFamily.groupName,
      groupRole: publicFamily.groupRole,
      groupMode: publicFamily.groupMode,
      canEdit: publicFamily.canEdit,
      isDefault: false,
      ownerId: '',
      personId: uuidV1(),
    });
    const profile = new UserProfile({ id: uuidV1(), firstName: strings.guest });
    await _saveUserData(
      new UserData({
        defaultGroupId: publicFamily.id,
        groupId: publicFamily.id,
        groupRole: Role.roleGuest,
        groups: [family],
        profile,
      }),
    );
  });
}

/** Leaves the public family with the user's record fresh from the server, back in the family they last were. */
export function disablePublicGroupMode(userData: UserData): Promise<void> {
  return queued(async () => {
    const profileId = userData.profile.id;
    const remembered = await _restoreCurrentFamilyForUser(profileId, 'inQueue');
    if (
      remembered !== null &&
      remembered !== userData.groupId &&
      (userData.groups?.some((g) => g.id === remembered) ?? false)
    ) {
      await _saveUserData(userData.copyWith({ groupId: remembered }));
    } else {
      await _saveUserData(userData);
      await _saveCurrentFamilyForUser(userData.groupId, profileId);
    }
    await _savePublicGroupMode(false);
  });
}

// ---- Families

/** Does not check that the user belongs to the family, and tells nobody. */
async function _changeFamilyGroup(groupId: string): Promise<void> {
  const userData = await readUserData('inQueue');
  if (!userData) return;
  await _saveUserData(userData.copyWith({ groupId }));
  await _saveCurrentFamilyForUser(groupId, userData.profile.id);
}

export function changeFamilyGroup(groupId: string): Promise<void> {
  return queued(() => _changeFamilyGroup(groupId));
}

/** Replaces the families with the server's list; a current family no longer listed gives way to the default. */
export function updateFamilies(groups: readonly FamilyGroup[]): Promise<void> {
  return queued(async () => {
    const userData = await readUserData('inQueue');
    if (!userData) return;
    await _saveUserData(userData.copyWith({ groups }));
    if (!groups.some((g) => g.id === userData.groupId)) {
      console.log('Current group is no longer available. Change to default.');
      await _changeFamilyGroup(userData.defaultGroupId);
    }
  });
}

/** An edited family replaces its old entry and moves to the end of the list. */
export function addOrUpdateFamily(family: FamilyGroup): Promise<void> {
  return queued(async () => {
    const userData = await readUserData('inQueue');
    if (!userData) return;
    if (!userData.groups) throw new Error('User should have one family at least');
    const groups = [...userData.groups.filter((g) => g.id !== family.id), family];
    await _saveUserData(userData.copyWith({ groups }));
  });
}

/** The last family is never removed; the current and default ids stay for the caller to switch. */
export function deleteFamilyGroup(groupId: string): Promise<void> {
  return queued(async () => {
    const userData = await readUserData('inQueue');
    if (!userData?.groups || userData.groups.length <= 1) return;
    await _saveUserData(userData.copyWith({ groups: userData.groups.filter((g) => g.id !== groupId) }));
  });
}

// ---- Per-user family memory: outlives sign-out, so a returning user lands where they last were.

const readGroupForUser = (section: Section) => readStoredJson(groupForUserKey, textMap, section);

async function _saveCurrentFamilyForUser(groupId: string, profileId: string): Promise<void> {
  const map = (await readGroupForUser('inQueue')) ?? {};
  map[profileId] = groupId;
  await kv().set(groupForUserKey, JSON.stringify(map));
}

export function saveCurrentFamilyForUser(groupId: string, profileId: string): Promise<void> {
  return queued(() => _saveCurrentFamilyForUser(groupId, profileId));
}

async function _restoreCurrentFamilyForUser(profileId: string, section: Section): Promise<string | null> {
  const map = await readGroupForUser(section);
  return map && Object.hasOwn(map, profileId) ? (map[profileId] ?? null) : null;
}

export function restoreCurrentFamilyForUser(profileId: string): Promise<string | null> {
  return _restoreCurrentFamilyForUser(profileId, 'outside');
}

// ---- Sign-out

// Only the sign-in state goes; language, progress, view flags, hidden content and the family memory stay.
async function _clearPreferences(): Promise<void> {
  await kv().remove(userIdKey);
  await kv().remove(defaultGroupIdKey);
  await secure().remove(tokenKey);
  await kv().remove(userDataKey);
  await kv().remove(publicGroupModeKey);
}

export function clearPreferences(): Promise<void> {
  return queued(_clearPreferences);
}

// ---- Language and onboarding

export function getLanguage(): Promise<string | null> {
  return kv().get(languageKey);
}

export function saveLanguage(code: string): Promise<boolean> {
  return queued(() => writeText(languageKey, code));
}

export function isOnboardingFinished(): Promise<boolean> {
  return readFlag(onboardingFinishedKey, false);
}

export function saveOnboardingFinished(): Promise<boolean> {
  return queued(() => writeFlag(onboardingFinishedKey, true));
}

// ---- Home tutorial: shown until finished once, then again only for the families put on the list.

const readTutorialList = (section: Section) => readStoredJson(groupsToShowTutorialKey, textList, section);

export async function isNeedToShowTutorial(groupId: string): Promise<boolean> {
  if (!(await readFlag(tutorialFinishedKey, false))) return true;
  return (await readTutorialList('outside'))?.includes(groupId) ?? false;
}

// The list writes are awaited, so a check right after the call sees the change.
export function saveTutorialFinished(groupId: string): Promise<void> {
  return queued(async () => {
    await writeFlag(tutorialFinishedKey, true);
    const list = await readTutorialList('inQueue');
    if (!list) return;
    const index = list.indexOf(groupId);
    if (index >= 0) list.splice(index, 1);
    await kv().set(groupsToShowTutorialKey, JSON.stringify(list));
  });
}

export function addGroupToShowTutorialList(groupId: string): Promise<void> {
  return queued(async () => {
    const list = (await readTutorialList('inQueue')) ?? [];
    if (!list.includes(groupId)) list.push(groupId);
    await kv().set(groupsToShowTutorialKey, JSON.stringify(list));
  });
}

// ---- View flags

export function isShowFaces(): Promise<boolean> {
  return readFlag(showFacesKey, true);
}

export function saveShowFaces(value: boolean): Promise<boolean> {
  return queued(() => writeFlag(showFacesKey, value));
}

export function isFullTree(): Promise<boolean> {
  return readFlag(fullTreeKey, false);
}

export function saveFullTree(value: boolean): Promise<boolean> {
  return queued(() => writeFlag(fullTreeKey, value));
}

export function isEmptyRowsVisibleInMediaMap(): Promise<boolean> {
  return readFlag(emptyRowsInMediaMapKey, true);
}

export function saveEmptyRowsVisibleInMediaMap(value: boolean): Promise<boolean> {
  return queued(() => writeFlag(emptyRowsInMediaMapKey, value));
}

// ---- Hidden content and blocked persons

const readBlackList = (section: Section) =>
  readStoredJson(
    blackListKey,
    (json) => {
      if (!Array.isArray(json)) throw new JsonDecodeError('BlackList', null, 'expected array');
      return json.map(BlackListItem.fromJson);
    },
    section,
  );

export async function getBlackList(): Promise<BlackListItem[]> {
  return (await readBlackList('outside')) ?? [];
}

/** Appends without looking for duplicates. */
export function addToBlackList(item: BlackListItem): Promise<boolean> {
  return queued(async () => {
    const list = [...((await readBlackList('inQueue')) ?? []), item];
    return writeText(blackListKey, JSON.stringify(list.map((i) => i.toJson())));
  });
}

const readBlockedUserIds = (section: Section) => readStoredJson(blockedUsersKey, textList, section);

export async function getBlockedUserIds(): Promise<string[]> {
  return (await readBlockedUserIds('outside')) ?? [];
}

export function blockUserById(personId: string): Promise<boolean> {
  return queued(async () => {
    const ids = (await readBlockedUserIds('inQueue')) ?? [];
    if (!ids.includes(personId)) ids.push(personId);
    return writeText(blockedUsersKey, JSON.stringify(ids));
  });
}
