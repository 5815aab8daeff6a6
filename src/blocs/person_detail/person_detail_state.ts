import type { FamilyGroup } from '../../models/family_group';
import type { Person } from '../../models/person';
import type { UploadFields } from '../detail_media/detail_media_upload';
import { ParentDetailState } from '../parent_detail/parent_detail_bloc';

export abstract class PersonDetailState extends ParentDetailState {
  constructor(
    /** Chooses the page title ("My profile" or "A person"). */
    readonly isMyProfile: boolean,
  ) {
    super();
  }
}

export class LoadingPersonDetailState extends PersonDetailState {}

/** What a ready page is made from, besides its upload. */
export type ReadyPersonDetailInit = Pick<
  ReadyPersonDetailState,
  'isMyProfile' | 'person' | 'profileId' | 'isMe' | 'isGuestMode' | 'isPublicGroupMode' | 'isLoggedIn' | 'inviteGroup'
>;

export class ReadyPersonDetailState extends PersonDetailState implements UploadFields {
  readonly person: Person;
  readonly profileId: string;
  readonly isMe: boolean;
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
  /** The invitation sent for this person, if any. */
  readonly inviteGroup: FamilyGroup | null;
  readonly isFilesUploading: boolean;
  readonly isUploadingError: boolean;
  readonly uploadingProgress: number | null;
  readonly imageToShowPath: string | null;
  /** A failed action's message, shown once. */
  readonly errorText: string | null;

  constructor(init: ReadyPersonDetailInit, upload: Partial<UploadFields> = {}) {
    super(init.isMyProfile);
    this.person = init.person;
    this.profileId = init.profileId;
    this.isMe = init.isMe;
    this.isGuestMode = init.isGuestMode;
    this.isPublicGroupMode = init.isPublicGroupMode;
    this.isLoggedIn = init.isLoggedIn;
    this.inviteGroup = init.inviteGroup;
    this.isFilesUploading = upload.isFilesUploading ?? false;
    this.isUploadingError = upload.isUploadingError ?? false;
    this.uploadingProgress = upload.uploadingProgress ?? null;
    this.imageToShowPath = upload.imageToShowPath ?? null;
    this.errorText = upload.errorText ?? null;
  }

  /**
   * The same card with other upload fields. The running upload and its picture carry over; the error mark, the
   * progress and the message do not, so each failure is shown once.
   */
  copyWith(p: Partial<UploadFields>): ReadyPersonDetailState {
    return new ReadyPersonDetailState(this, {
      isFilesUploading: p.isFilesUploading ?? this.isFilesUploading,
      imageToShowPath: p.imageToShowPath === undefined ? this.imageToShowPath : p.imageToShowPath,
      isUploadingError: p.isUploadingError ?? false,
      uploadingProgress: p.uploadingProgress ?? null,
      errorText: p.errorText ?? null,
    });
  }
}

export class ErrorPersonDetailState extends PersonDetailState {
  constructor(
    isMyProfile: boolean,
    readonly text: string,
  ) {
    super(isMyProfile);
  }
}
