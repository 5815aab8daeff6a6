import type { SocialType } from '../../models/social_type';
import { ParentDetailEvent } from '../parent_detail/parent_detail_bloc';
import type { ShareDialogs } from '../parent_detail/card_detail_state';

export abstract class NoteDetailEvent extends ParentDetailEvent {}

/** Load or reload the story. */
export class UpdateNoteEvent extends NoteDetailEvent {}

/** Open the story editor. */
export class EditNoteEvent extends NoteDetailEvent {}

/** Delete the story; the page has already asked. */
export class DeleteNoteEvent extends NoteDetailEvent {}

export class ShareNoteEvent extends NoteDetailEvent {
  constructor(
    /** Facebook, VK, or none for a plain link that is copied. */
    readonly type: SocialType | null,
    readonly context: ShareDialogs,
  ) {
    super();
  }
}

export class UnshareNoteEvent extends NoteDetailEvent {
  constructor(readonly context: ShareDialogs) {
    super();
  }
}
