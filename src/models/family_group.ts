import { Attachment } from './attachment';
import { GroupMode, Role, groupModeValues, roleValues } from './role';
import { UserProfile } from './user_profile';
import { type JsonReader } from './json';
import { type InitOf, type RecordType, field, reader, record } from './record';

export { GroupMode, Role } from './role';

// In the order the server is sent them.
const familyGroupFields = {
  countUsers: field.optionalInt(),
  groupName: field.string(),
  /** The user's role in this family. */
  groupRole: field.enumOf(roleValues, Role.roleDefault),
  groupMode: field.enumOf(groupModeValues, GroupMode.private),
  /** Who sent an invitation. */
  senderName: field.optionalString(),
  /** Empty when the server sent none, as for a family built on the device. */
  id: field.stringOr(''),
  isDefault: field.flag(),
  ownerId: field.stringOr(''),
  /** The id of the user's own person card in this family; may be empty. */
  personId: field.stringOr(''),
  canEdit: field.flag(),
  attachment: field.optionalObject((): RecordType<Attachment> => Attachment),
  personOwner: field.optionalObject((): RecordType<UserProfile> => UserProfile),
  personInvited: field.optionalObject((): RecordType<UserProfile> => UserProfile),
  /** ISO 8601 text; for an invitation, when it was sent. */
  updatedAt: field.optionalString(),
  /** Display name of a public sample family; set by the public family list, never in JSON. */
  publicName: field.local<string | null>(null),
  /** Logo address of a public sample family; never in JSON. */
  logoUrl: field.local<string | null>(null),
};
export type FamilyGroupInit = InitOf<typeof familyGroupFields>;

/** One family space; the same record carries an invitation and a public sample family. */
export class FamilyGroup extends record('FamilyGroup', familyGroupFields) {
  static readonly fromJson: JsonReader<FamilyGroup> = reader(FamilyGroup);

  /** A family the client builds before the server knows it (the first family during registration). */
  static create(groupName: string): FamilyGroup {
    return new FamilyGroup({ groupName, groupRole: Role.roleDefault, groupMode: GroupMode.private });
  }

  /** A copy named for the public family list: the name is always replaced, the logo only when one is given. */
  copyWith(p: { logoUrl?: string | null; publicName?: string | null }): FamilyGroup {
    return new FamilyGroup({ ...this, publicName: p.publicName ?? null, logoUrl: p.logoUrl ?? this.logoUrl });
  }
}
