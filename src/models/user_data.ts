import { FamilyGroup } from './family_group';
import { Role, roleValues } from './role';
import { UserProfile } from './user_profile';
import { type JsonReader } from './json';
import { type InitOf, type RecordType, field, reader, record } from './record';

const userDataFields = {
  defaultGroupId: field.string(),
  /** The current family. */
  groupId: field.string(),
  /** roleGuest for a guest and a public-family visitor. */
  groupRole: field.enumOf(roleValues, Role.roleDefault),
  /** Absent for a guest who entered with a guest code. */
  groups: field.optionalList((): RecordType<FamilyGroup> => FamilyGroup),
  profile: field.object((): RecordType<UserProfile> => UserProfile),
};
export type UserDataInit = InitOf<typeof userDataFields>;

/** The signed-in user as the device keeps them. */
export class UserData extends record('UserData', userDataFields) {
  static readonly fromJson: JsonReader<UserData> = reader(UserData);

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
