import { FamilyGroup } from './family_group';
import { enumValue, jsonObject, optionalList, requiredObject, requiredString } from './json';
import { Role, roleValues } from './role';
import { UserProfile } from './user_profile';

export interface UserDataInit {
  defaultGroupId: string;
  groupId: string;
  groupRole?: Role | null;
  groups?: readonly FamilyGroup[] | null;
  profile: UserProfile;
}

/** The signed-in user as the device keeps them. */
export class UserData {
  readonly defaultGroupId: string;
  /** The current family. */
  readonly groupId: string;
  /** roleGuest for a guest and a public-family visitor. */
  readonly groupRole: Role | null;
  /** Absent for a guest who entered with a guest code. */
  readonly groups: readonly FamilyGroup[] | null;
  readonly profile: UserProfile;

  constructor(u: UserDataInit) {
    this.defaultGroupId = u.defaultGroupId;
    this.groupId = u.groupId;
    this.groupRole = u.groupRole ?? null;
    this.groups = u.groups ?? null;
    this.profile = u.profile;
  }

  static fromJson(this: void, json: unknown): UserData {
    const o = jsonObject(json, 'UserData');
    return new UserData({
      defaultGroupId: requiredString(o, 'default_group_id'),
      groupId: requiredString(o, 'group_id'),
      groupRole: enumValue(o, 'group_role', roleValues, Role.roleDefault),
      groups: optionalList(o, 'groups', FamilyGroup.fromJson),
      profile: requiredObject(o, 'profile', UserProfile.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      default_group_id: this.defaultGroupId,
      group_id: this.groupId,
      group_role: this.groupRole,
      groups: this.groups?.map((g) => g.toJson()) ?? null,
      profile: this.profile.toJson(),
    };
  }

  /** The default family and the role are always kept. */
  copyWith(p: { groupId?: string; groups?: readonly FamilyGroup[] | null; profile?: UserProfile }): UserData {
    return new UserData({
      defaultGroupId: this.defaultGroupId,
      groupId: p.groupId ?? this.groupId,
      groupRole: this.groupRole,
      groups: p.groups ?? this.groups,
      profile: p.profile ?? this.profile,
    });
  }
}
