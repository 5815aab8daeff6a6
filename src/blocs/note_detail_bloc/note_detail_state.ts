import type { ContentType } from '../../models/content_type';
import type { Note } from '../../models/note';
import type { SocialType } from '../../models/social_type';
import { ParentDetailState } from '../parent_detail/parent_detail_bloc';

/** The questions a page asks for the bloc before a card is made public or private again. */
export interface ShareDialogs {
  /** True to go on; false or undefined to stop. */
  showSharePopup(contentType: ContentType, type: SocialType | null): Promise<boolean | undefined>;
  showUnsharePopup(): Promise<boolean | undefined>;
}

export abstract class NoteDetailState extends ParentDetailState {}

export class InitialNoteDetailState extends NoteDetailState {}

export class ReadyNoteDetailState extends NoteDetailState {
  constructor(
    readonly note: Note,
    readonly myProfileId: string | null,
    readonly isGuestMode: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isLoggedIn: boolean,
    /** A failed action's message, shown once. */
    readonly errorText: string | null = null,
    private readonly _updateRelations = false,
  ) {
    super();
  }

  override get updateRelations(): boolean {
    return this._updateRelations;
  }

  /** The same story with an action's message; a copy never asks the tabs to reload. */
  copyWith({ errorText }: { errorText?: string | null }): ReadyNoteDetailState {
    return new ReadyNoteDetailState(
      this.note,
      this.myProfileId,
      this.isGuestMode,
      this.isPublicGroupMode,
      this.isLoggedIn,
      errorText ?? null,
    );
  }
}

export class ErrorNoteDetailState extends NoteDetailState {
  constructor(readonly errorText: string) {
    super();
  }
}
