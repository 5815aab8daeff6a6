/*
 * Holds one snapshot of the person form together with the changes that can be laid over it. A
 * caller names only what moved, and `copyWith` fills in the rest from the current snapshot. The
 * snapshot is read-only at its top level only: the file list is kept by reference, so a later push
 * to that array shows here too.
 */
import type { AccountInfo } from '../../models/account_info';
import type { UserProfile } from '../../models/user_profile';
import type { UploadableFile } from '../../models/uploadable_file';
import type { StateFields } from '../../toolkit/state_fields';
import type { MediaEditorChanges } from '../editor_attachments/media_editor_cubit';

export interface EditPersonChanges extends MediaEditorChanges {
  readonly accountInfo?: AccountInfo;
  readonly isLoading?: boolean;
  readonly userProfile?: UserProfile;
}

/**
 * The person form's state. Every copy is a new object, so an equal copy still reaches the form; an error text
 * lives in one copy only.
 */
export class EditPersonState {
  readonly userProfile: UserProfile | null;
  readonly accountInfo: AccountInfo | null;
  readonly isMyProfile: boolean;
  readonly isNewPerson: boolean;
  readonly isLoading: boolean;
  readonly isFilesPicking: boolean;
  readonly isFilesUploading: boolean;
  readonly attachments: readonly UploadableFile[] | null;
  readonly errorText: string | null;

  constructor(f: StateFields<EditPersonState>) {
    this.userProfile = f.userProfile;
    this.accountInfo = f.accountInfo;
    this.isMyProfile = f.isMyProfile;
    this.isNewPerson = f.isNewPerson;
    this.isLoading = f.isLoading;
    this.isFilesPicking = f.isFilesPicking;
    this.isFilesUploading = f.isFilesUploading;
    this.attachments = f.attachments;
    this.errorText = f.errorText;
  }

  /**
   * A null or missing change keeps the old value, so a copy can't set the profile, account or list
   * back to null. False and an empty list do get through: `isLoading: false` over true gives
   * false.
   */
  copyWith(c: EditPersonChanges): EditPersonState {
    return new EditPersonState({
      userProfile: c.userProfile ?? this.userProfile,
      accountInfo: c.accountInfo ?? this.accountInfo,
      isMyProfile: this.isMyProfile,
      isNewPerson: this.isNewPerson,
      isLoading: c.isLoading ?? this.isLoading,
      isFilesPicking: c.isFilesPicking ?? this.isFilesPicking,
      isFilesUploading: c.isFilesUploading ?? this.isFilesUploading,
      attachments: c.attachments ?? this.attachments,
      errorText: c.errorText ?? null,
    });
  }
}
