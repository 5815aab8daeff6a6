import { Attachment } from './attachment';
import {
  enumValue,
  jsonObject,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  requiredString,
} from './json';
import { GroupMode, Role, groupModeValues, roleValues } from './role';
import { UserProfile } from './user_profile';

export { GroupMode, Role } from './role';

export interface FamilyGroupInit {
  countUsers?: number | null;
  groupName: string;
  groupRole?: Role | null;
  groupMode?: GroupMode | null;
  senderName?: string | null;
  attachment?: Attachment | null;
  personOwner?: UserProfile | null;
  personInvited?: UserProfile | null;
  updatedAt?: string | null;
  id?: string;
  isDefault?: boolean;
  ownerId?: string;
  personId?: string;
  canEdit?: boolean;
  publicName?: string | null;
  logoUrl?: string | null;
}

/** One family space; the same record carries an invitation and a public sample family. */
export class FamilyGroup {
  readonly countUsers: number | null;
  readonly groupName: string;
  /** The user's role in this family. */
  readonly groupRole: Role | null;
  readonly groupMode: GroupMode | null;
  /** Who sent an invitation. */
  readonly senderName: string | null;
  readonly attachment: Attachment | null;
  readonly personOwner: UserProfile | null;
  readonly personInvited: UserProfile | null;
  /** ISO 8601 text; for an invitation, when it was sent. */
  readonly updatedAt: string | null;
  /** Empty when the server sent none, as for a family built on the device. */
  readonly id: string;
  readonly isDefault: boolean;
  readonly ownerId: string;
  /** The id of the user's own person card in this family; may be empty. */
  readonly personId: string;
  readonly canEdit: boolean;
  /** Display name of a public sample family; set by the public family list, never in JSON. */
  readonly publicName: string | null;
  /** Logo address of a public sample family; never in JSON. */
  readonly logoUrl: string | null;

  constructor(f: FamilyGroupInit) {
    this.countUsers = f.countUsers ?? null;
    this.groupName = f.groupName;
    this.groupRole = f.groupRole ?? null;
    this.groupMode = f.groupMode ?? null;
    this.senderName = f.senderName ?? null;
    this.attachment = f.attachment ?? null;
    this.personOwner = f.personOwner ?? null;
    this.personInvited = f.personInvited ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.id = f.id ?? '';
    this.isDefault = f.isDefault ?? false;
    this.ownerId = f.ownerId ?? '';
    this.personId = f.personId ?? '';
    this.canEdit = f.canEdit ?? false;
    this.publicName = f.publicName ?? null;
    this.logoUrl = f.logoUrl ?? null;
  }

  /** A family the client builds before the server knows it (the first family during registration). */
  static create(groupName: string): FamilyGroup {
    return new FamilyGroup({ groupName, groupRole: Role.roleDefault, groupMode: GroupMode.private });
  }

  static fromJson(this: void, json: unknown): FamilyGroup {
    const o = jsonObject(json, 'FamilyGroup');
    return new FamilyGroup({
      countUsers: optionalInt(o, 'count_users'),
      groupName: requiredString(o, 'group_name'),
      groupRole: enumValue(o, 'group_role', roleValues, Role.roleDefault),
      groupMode: enumValue(o, 'group_mode', groupModeValues, GroupMode.private),
      senderName: optionalString(o, 'sender_name'),
      attachment: optionalObject(o, 'attachment', Attachment.fromJson),
      personOwner: optionalObject(o, 'person_owner', UserProfile.fromJson),
      personInvited: optionalObject(o, 'person_invited', UserProfile.fromJson),
      updatedAt: optionalString(o, 'updated_at'),
      id: optionalString(o, 'id') ?? '',
      isDefault: optionalBool(o, 'is_default'),
      ownerId: optionalString(o, 'owner_id') ?? '',
      personId: optionalString(o, 'person_id') ?? '',
      canEdit: optionalBool(o, 'can_edit'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      count_users: this.countUsers,
      group_name: this.groupName,
      group_role: this.groupRole,
      group_mode: this.groupMode,
      sender_name: this.senderName,
      id: this.id,
      is_default: this.isDefault,
      owner_id: this.ownerId,
      person_id: this.personId,
      can_edit: this.canEdit,
      attachment: this.attachment?.toJson() ?? null,
      person_owner: this.personOwner?.toJson() ?? null,
      person_invited: this.personInvited?.toJson() ?? null,
      updated_at: this.updatedAt,
    };
  }

  /** A copy named for the public family list: the name is always replaced, the logo only when one is given. */
  copyWith(p: { logoUrl?: string | null; publicName?: string | null }): FamilyGroup {
    return new FamilyGroup({ ...this, publicName: p.publicName ?? null, logoUrl: p.logoUrl ?? this.logoUrl });
  }
}
