import type { UploadFields } from '../detail_media/detail_media_upload';

/** What a page load reads of the user next to the card. */
export interface DetailFlags {
  /** The user's own person in the current family, to mark the user's own cards. */
  readonly myProfileId: string;
  /** A guest view: no editing or sharing controls. */
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
}

/** Until the first page load ends. */
export abstract class InitialCardDetailState {}

/** Why the page load failed; shown with "Repeat". */
export abstract class ErrorCardDetailState {
  constructor(readonly text: string) {}
}

export type ReadyArgs<T> = [
  card: T,
  myProfileId: string,
  isGuestMode: boolean,
  isPublicGroupMode: boolean,
  isLoggedIn: boolean,
  isFilesUploading?: boolean,
  isUploadingError?: boolean,
  uploadingProgress?: number | null,
  imageToShowPath?: string | null,
  errorText?: string | null,
];

/** The loaded card of an event or place page, the user's flags, and the page's upload from its avatar. */
export abstract class ReadyCardDetailState<T> implements DetailFlags, UploadFields {
  readonly card: T;
  readonly myProfileId: string;
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
  readonly isFilesUploading: boolean;
  readonly isUploadingError: boolean;
  readonly uploadingProgress: number | null;
  readonly imageToShowPath: string | null;
  /** A failed action's message, shown once. */
  readonly errorText: string | null;

  constructor(...args: ReadyArgs<T>) {
    const [card, myProfileId, isGuestMode, isPublicGroupMode, isLoggedIn] = args;
    this.card = card;
    this.myProfileId = myProfileId;
    this.isGuestMode = isGuestMode;
    this.isPublicGroupMode = isPublicGroupMode;
    this.isLoggedIn = isLoggedIn;
    this.isFilesUploading = args[5] ?? false;
    this.isUploadingError = args[6] ?? false;
    this.uploadingProgress = args[7] ?? null;
    this.imageToShowPath = args[8] ?? null;
    this.errorText = args[9] ?? null;
  }

  /**
   * The same card with new upload fields. Only `isFilesUploading` and `imageToShowPath` are kept when not given:
   * an error text, the upload failure mark and the progress live for exactly one state.
   */
  copyWith(changes: Partial<UploadFields> = {}): this {
    const Self = this.constructor as new (...args: ReadyArgs<T>) => this;
    return new Self(
      this.card,
      this.myProfileId,
      this.isGuestMode,
      this.isPublicGroupMode,
      this.isLoggedIn,
      changes.isFilesUploading ?? this.isFilesUploading,
      changes.isUploadingError ?? false,
      changes.uploadingProgress ?? null,
      changes.imageToShowPath === undefined ? this.imageToShowPath : changes.imageToShowPath,
      changes.errorText ?? null,
    );
  }
}
