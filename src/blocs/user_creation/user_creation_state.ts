import type { AccountInfo } from '../../models/account_info';
import type { Attachment } from '../../models/attachment';
import type { FamilyGroup } from '../../models/family_group';
import type { UserProfile } from '../../models/user_profile';
import type { UploadableFile } from '../../models/uploadable_file';

/** A step of the registration wizard; `errorText` is carried by exactly one emitted state, so it shows once. */
export abstract class UserCreationState {
  constructor(readonly errorText: string | null = null) {}
}

/** The new user picks the invitations to accept. */
export class AcceptingInvitesState extends UserCreationState {
  constructor(
    readonly invites: readonly FamilyGroup[],
    errorText: string | null = null,
  ) {
    super(errorText);
  }
}

/** The first family is named; `family` is the pending family that pre-fills the form. */
export class CreateFamilyState extends UserCreationState {
  constructor(
    readonly family: FamilyGroup | null = null,
    readonly isLoading = false,
    errorText: string | null = null,
  ) {
    super(errorText);
  }
}

interface ReadyFields {
  userProfile: UserProfile | null;
  accountInfo: AccountInfo | null;
  isLoading: boolean;
  isFilesPicking: boolean;
  isFilesUploading: boolean;
  attachments: UploadableFile[];
  /** The profile's voice recordings on the server. */
  remoteAudios: readonly Attachment[];
  /** Recordings made on this step, prepared, running or on their way up. */
  localAudios: readonly UploadableFile[];
}

/** The own profile. `attachments` is the state holder's own list, changed in place and emitted again. */
export class UserCreationReadyState extends UserCreationState implements ReadyFields {
  readonly userProfile: UserProfile | null;
  readonly accountInfo: AccountInfo | null;
  readonly isLoading: boolean;
  readonly isFilesPicking: boolean;
  readonly isFilesUploading: boolean;
  readonly attachments: UploadableFile[];
  readonly remoteAudios: readonly Attachment[];
  readonly localAudios: readonly UploadableFile[];

  constructor(fields: Partial<ReadyFields> & { errorText?: string | null } = {}) {
    super(fields.errorText ?? null);
    this.userProfile = fields.userProfile ?? null;
    this.accountInfo = fields.accountInfo ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.isFilesPicking = fields.isFilesPicking ?? false;
    this.isFilesUploading = fields.isFilesUploading ?? false;
    this.attachments = fields.attachments ?? [];
    this.remoteAudios = fields.remoteAudios ?? [];
    this.localAudios = fields.localAudios ?? [];
  }

  /** Keeps every field not given, except the error, which a copy carries only when given. */
  copyWith(p: Partial<ReadyFields> & { errorText?: string | null }): UserCreationReadyState {
    return new UserCreationReadyState({
      userProfile: p.userProfile !== undefined ? p.userProfile : this.userProfile,
      accountInfo: p.accountInfo !== undefined ? p.accountInfo : this.accountInfo,
      isLoading: p.isLoading ?? this.isLoading,
      isFilesPicking: p.isFilesPicking ?? this.isFilesPicking,
      isFilesUploading: p.isFilesUploading ?? this.isFilesUploading,
      attachments: p.attachments ?? this.attachments,
      remoteAudios: p.remoteAudios ?? this.remoteAudios,
      localAudios: p.localAudios ?? this.localAudios,
      errorText: p.errorText ?? null,
    });
  }
}
