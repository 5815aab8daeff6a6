import { strings } from '../common/strings';
import type { BlackListItem } from '../models/black_list_item';
import type { FamilyGroup } from '../models/family_group';
import { JsonDecodeError, stringElement } from '../models/json';
import { Role } from '../models/role';
import type { UserData } from '../models/user_data';
import type { UserProfile } from '../models/user_profile';
import type { KeyValueStore } from '../platform/key_value_store';
import type { SecureStore } from '../platform/secure_store';

const records = () => import('./preferences_records');
// Random ids are needed without a stored user only: their code loads with the first.
const newUuid = async () => (await import('../utils/uuid')).uuidV1();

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

/** Whether the caller already holds the queue; reads inside it must not wait for it. */
type Section = 'inQueue' | 'outside';

/**
 * The device's only local memory besides the media cache, over the platform's key-value and secure stores. Nothing is
 * cached: every read asks the store and decodes anew, so a caller's change to a returned record reaches the store
 * only through a save.
 */
export class Preferences {
  private readonly keyValue: KeyValueStore;
  private readonly secureStore: SecureStore;
  // Every write and every read-modify-write runs through one queue, so that overlapping calls cannot lose an
  // update. Operations that call others inside the queue use the unqueued `_` variants; a queued call from
  // inside the queue would wait for itself.
  private queueTail: Promise<unknown> = Promise.resolve();

  constructor(stores: { keyValue: KeyValueStore; secure: SecureStore }) {
    this.keyValue = stores.keyValue;
    this.secureStore = stores.secure;
  }

  private kv(): KeyValueStore {
    return this.keyValue;
  }

  private secure(): SecureStore {
    return this.secureStore;
  }

  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(operation);
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  // A stored value that no longer decodes would fail every later read: it is treated as absent and removed.
  // The removal rechecks the text inside the queue so that a value written meanwhile is never lost.
  private async readStoredJson<T>(
    key: string,
    decode: (json: unknown) => T | Promise<T>,
    section: Section,
    memo?: { last: { text: string; value: T } | null },
  ): Promise<T | null> {
    const text = await this.kv().get(key);
    if (text === null) return null;
    if (memo?.last?.text === text) return memo.last.value;
    try {
      const value = await decode(JSON.parse(text));
      if (memo) memo.last = { text, value };
      return value;
    } catch (e) {
      if (!(e instanceof SyntaxError || e instanceof JsonDecodeError)) throw e;
      const drop = () => this.dropIfUnchanged(key, text);
      await (section === 'inQueue' ? drop() : this.queued(drop));
      return null;
    }
  }

  private async dropIfUnchanged(key: string, text: string): Promise<void> {
    if ((await this.kv().get(key)) !== text) return;
    await this.kv().remove(key);
    console.warn(`Preferences: dropped the unreadable value of ${key}`);
  }

  private async readFlag(key: string, fallback: boolean): Promise<boolean> {
    const text = await this.kv().get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return fallback;
  }

  private async writeText(key: string, value: string): Promise<boolean> {
    await this.kv().set(key, value);
    return true;
  }

  private readonly writeFlag = (key: string, value: boolean) => this.writeText(key, value ? 'true' : 'false');

  // ---- Token

  getToken(): Promise<string | null> {
    return this.secure().get(tokenKey);
  }

  saveToken(token: string): Promise<boolean> {
    return this.queued(async () => {
      await this.secure().set(tokenKey, token);
      return true;
    });
  }

  deleteToken(): Promise<void> {
    return this.queued(() => this.secure().remove(tokenKey));
  }

  // ---- User record

  // The record, read a score of times on the way to the dashboard, is decoded again only when its text changed;
  // records are immutable, so every reader may hold the same one.
  private readonly decodedUserData: { last: { text: string; value: UserData } | null } = { last: null };

  private readonly readUserData = (section: Section) =>
    this.readStoredJson(
      userDataKey,
      async (json) => (await records()).UserData.fromJson(json),
      section,
      this.decodedUserData,
    );

  getUserData(): Promise<UserData | null> {
    return this.readUserData('outside');
  }

  private async _saveUserData(userData: UserData): Promise<boolean> {
    await this.kv().set(defaultGroupIdKey, userData.defaultGroupId);
    return this.writeText(userDataKey, JSON.stringify(userData.toJson()));
  }

  saveUserData(userData: UserData): Promise<boolean> {
    return this.queued(() => this._saveUserData(userData));
  }

  saveUserProfile(profile: UserProfile): Promise<void> {
    return this.queued(async () => {
      const userData = await this.readUserData('inQueue');
      if (userData) await this._saveUserData(userData.copyWith({ profile }));
    });
  }

  getDefaultGroupId(): Promise<string | null> {
    return this.kv().get(defaultGroupIdKey);
  }

  saveDefaultGroupId(groupId: string): Promise<boolean> {
    return this.queued(() => this.writeText(defaultGroupIdKey, groupId));
  }

  async getCurrentGroupId(): Promise<string | null> {
    return (await this.getUserData())?.groupId ?? null;
  }

  private currentFamilyOf(userData: UserData): FamilyGroup | null {
    return userData.groups?.find((g) => g.id === userData.groupId) ?? null;
  }

  async getCurrentFamily(): Promise<FamilyGroup | null> {
    const userData = await this.getUserData();
    return userData ? this.currentFamilyOf(userData) : null;
  }

  /**
   * The user's own person id in the current family, else the profile's id. Without a record: a new random id
   * every time, which matches no person.
   */
  async getProfileId(): Promise<string> {
    const userData = await this.getUserData();
    if (!userData) return newUuid();
    // A family read without "person_id" carries an empty id; the profile's id is the sound answer then.
    const personId = this.currentFamilyOf(userData)?.personId;
    return personId ? personId : userData.profile.id;
  }

  // ---- Sign-in state

  /** A token without a record is a broken sign-in: it is cleared. */
  isLoggedIn(): Promise<boolean> {
    return this.queued(async () => {
      const token = await this.secure().get(tokenKey);
      if (!token) return false;
      if (await this.readUserData('inQueue')) return true;
      await this._clearPreferences();
      return false;
    });
  }

  async isGuestMode(): Promise<boolean> {
    return (await this.getUserData())?.groupRole === Role.roleGuest;
  }

  isPublicGroupMode(): Promise<boolean> {
    return this.readFlag(publicGroupModeKey, false);
  }

  private readonly _savePublicGroupMode = (enabled: boolean) => this.writeFlag(publicGroupModeKey, enabled);

  /**
   * Enters a public family without membership: a guest record on the device with a family of the public one and
   * random person and profile ids. The token is left alone, so a visiting member can return.
   */
  enablePublicGroupMode(publicFamily: FamilyGroup): Promise<void> {
    return this.queued(async () => {
      const [{ FamilyGroup, UserData, UserProfile }, personId, profileId] = await Promise.all([
        records(),
        newUuid(),
        newUuid(),
      ]);
      await this._savePublicGroupMode(true);
      const family = new FamilyGroup({
        id: publicFamily.id,
        groupName: publicFamily.groupName,
        groupRole: publicFamily.groupRole,
        groupMode: publicFamily.groupMode,
        canEdit: publicFamily.canEdit,
        isDefault: false,
        ownerId: '',
        personId,
      });
      const profile = new UserProfile({ id: profileId, firstName: strings.guest });
      await this._saveUserData(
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
  disablePublicGroupMode(userData: UserData): Promise<void> {
    return this.queued(async () => {
      const profileId = userData.profile.id;
      const remembered = await this._restoreCurrentFamilyForUser(profileId, 'inQueue');
      if (
        remembered !== null &&
        remembered !== userData.groupId &&
        (userData.groups?.some((g) => g.id === remembered) ?? false)
      ) {
        await this._saveUserData(userData.copyWith({ groupId: remembered }));
      } else {
        await this._saveUserData(userData);
        await this._saveCurrentFamilyForUser(userData.groupId, profileId);
      }
      await this._savePublicGroupMode(false);
    });
  }

  // ---- Families

  /** Does not check that the user belongs to the family, and tells nobody. */
  private async _changeFamilyGroup(groupId: string): Promise<void> {
    const userData = await this.readUserData('inQueue');
    if (!userData) return;
    await this._saveUserData(userData.copyWith({ groupId }));
    await this._saveCurrentFamilyForUser(groupId, userData.profile.id);
  }

  changeFamilyGroup(groupId: string): Promise<void> {
    return this.queued(() => this._changeFamilyGroup(groupId));
  }

  /** Replaces the families with the server's list; a current family no longer listed gives way to the default. */
  updateFamilies(groups: readonly FamilyGroup[]): Promise<void> {
    return this.queued(async () => {
      const userData = await this.readUserData('inQueue');
      if (!userData) return;
      await this._saveUserData(userData.copyWith({ groups }));
      if (!groups.some((g) => g.id === userData.groupId)) {
        console.log('Current group is no longer available. Change to default.');
        await this._changeFamilyGroup(userData.defaultGroupId);
      }
    });
  }

  /** An edited family replaces its old entry and moves to the end of the list. */
  addOrUpdateFamily(family: FamilyGroup): Promise<void> {
    return this.queued(async () => {
      const userData = await this.readUserData('inQueue');
      if (!userData) return;
      if (!userData.groups) throw new Error('User should have one family at least');
      const groups = [...userData.groups.filter((g) => g.id !== family.id), family];
      await this._saveUserData(userData.copyWith({ groups }));
    });
  }

  /** The last family is never removed; the current and default ids stay for the caller to switch. */
  deleteFamilyGroup(groupId: string): Promise<void> {
    return this.queued(async () => {
      const userData = await this.readUserData('inQueue');
      if (!userData?.groups || userData.groups.length <= 1) return;
      await this._saveUserData(userData.copyWith({ groups: userData.groups.filter((g) => g.id !== groupId) }));
    });
  }

  // ---- Per-user family memory: outlives sign-out, so a returning user lands where they last were.

  private readonly readGroupForUser = (section: Section) => this.readStoredJson(groupForUserKey, textMap, section);

  private async _saveCurrentFamilyForUser(groupId: string, profileId: string): Promise<void> {
    const map = (await this.readGroupForUser('inQueue')) ?? {};
    map[profileId] = groupId;
    await this.kv().set(groupForUserKey, JSON.stringify(map));
  }

  saveCurrentFamilyForUser(groupId: string, profileId: string): Promise<void> {
    return this.queued(() => this._saveCurrentFamilyForUser(groupId, profileId));
  }

  private async _restoreCurrentFamilyForUser(profileId: string, section: Section): Promise<string | null> {
    const map = await this.readGroupForUser(section);
    return map && Object.hasOwn(map, profileId) ? (map[profileId] ?? null) : null;
  }

  restoreCurrentFamilyForUser(profileId: string): Promise<string | null> {
    return this._restoreCurrentFamilyForUser(profileId, 'outside');
  }

  // ---- Sign-out

  // Only the sign-in state goes; language, progress, view flags, hidden content and the family memory stay.
  private async _clearPreferences(): Promise<void> {
    await this.kv().remove(userIdKey);
    await this.kv().remove(defaultGroupIdKey);
    await this.secure().remove(tokenKey);
    await this.kv().remove(userDataKey);
    await this.kv().remove(publicGroupModeKey);
  }

  clearPreferences(): Promise<void> {
    return this.queued(() => this._clearPreferences());
  }

  // ---- Language and onboarding

  getLanguage(): Promise<string | null> {
    return this.kv().get(languageKey);
  }

  saveLanguage(code: string): Promise<boolean> {
    return this.queued(() => this.writeText(languageKey, code));
  }

  isOnboardingFinished(): Promise<boolean> {
    return this.readFlag(onboardingFinishedKey, false);
  }

  saveOnboardingFinished(): Promise<boolean> {
    return this.queued(() => this.writeFlag(onboardingFinishedKey, true));
  }

  // ---- Home tutorial: shown until finished once, then again only for the families put on the list.

  private readonly readTutorialList = (section: Section) =>
    this.readStoredJson(groupsToShowTutorialKey, textList, section);

  async isNeedToShowTutorial(groupId: string): Promise<boolean> {
    if (!(await this.readFlag(tutorialFinishedKey, false))) return true;
    return (await this.readTutorialList('outside'))?.includes(groupId) ?? false;
  }

  // The list writes are awaited, so a check right after the call sees the change.
  saveTutorialFinished(groupId: string): Promise<void> {
    return this.queued(async () => {
      await this.writeFlag(tutorialFinishedKey, true);
      const list = await this.readTutorialList('inQueue');
      if (!list) return;
      const index = list.indexOf(groupId);
      if (index >= 0) list.splice(index, 1);
      await this.kv().set(groupsToShowTutorialKey, JSON.stringify(list));
    });
  }

  addGroupToShowTutorialList(groupId: string): Promise<void> {
    return this.queued(async () => {
      const list = (await this.readTutorialList('inQueue')) ?? [];
      if (!list.includes(groupId)) list.push(groupId);
      await this.kv().set(groupsToShowTutorialKey, JSON.stringify(list));
    });
  }

  // ---- View flags

  isShowFaces(): Promise<boolean> {
    return this.readFlag(showFacesKey, true);
  }

  saveShowFaces(value: boolean): Promise<boolean> {
    return this.queued(() => this.writeFlag(showFacesKey, value));
  }

  isFullTree(): Promise<boolean> {
    return this.readFlag(fullTreeKey, false);
  }

  saveFullTree(value: boolean): Promise<boolean> {
    return this.queued(() => this.writeFlag(fullTreeKey, value));
  }

  isEmptyRowsVisibleInMediaMap(): Promise<boolean> {
    return this.readFlag(emptyRowsInMediaMapKey, true);
  }

  saveEmptyRowsVisibleInMediaMap(value: boolean): Promise<boolean> {
    return this.queued(() => this.writeFlag(emptyRowsInMediaMapKey, value));
  }

  // ---- Hidden content and blocked persons

  private readonly readBlackList = (section: Section) =>
    this.readStoredJson(
      blackListKey,
      async (json) => {
        if (!Array.isArray(json)) throw new JsonDecodeError('BlackList', null, 'expected array');
        const { BlackListItem } = await records();
        return json.map(BlackListItem.fromJson);
      },
      section,
    );

  async getBlackList(): Promise<BlackListItem[]> {
    return (await this.readBlackList('outside')) ?? [];
  }

  /** Appends without looking for duplicates. */
  addToBlackList(item: BlackListItem): Promise<boolean> {
    return this.queued(async () => {
      const list = [...((await this.readBlackList('inQueue')) ?? []), item];
      return this.writeText(blackListKey, JSON.stringify(list.map((i) => i.toJson())));
    });
  }

  private readonly readBlockedUserIds = (section: Section) => this.readStoredJson(blockedUsersKey, textList, section);

  async getBlockedUserIds(): Promise<string[]> {
    return (await this.readBlockedUserIds('outside')) ?? [];
  }

  blockUserById(personId: string): Promise<boolean> {
    return this.queued(async () => {
      const ids = (await this.readBlockedUserIds('inQueue')) ?? [];
      if (!ids.includes(personId)) ids.push(personId);
      return this.writeText(blockedUsersKey, JSON.stringify(ids));
    });
  }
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
