import type { Note } from '../../models/note';
import type { UploadableFile } from '../../models/uploadable_file';

type CommentStateFields = Pick<
  CommentState,
  'editingComment' | 'errorText' | 'audioFile' | 'commentSent' | 'isEditing' | 'isPublishing'
>;

/** The comment being written or edited. */
export class CommentState {
  constructor(
    readonly editingComment: Note | null = null,
    /** A failure to show once; never carried into a copy. */
    readonly errorText: string | null = null,
    /** The held recording; while there is one, it takes the text field's place. */
    readonly audioFile: UploadableFile | null = null,
    /** Set once, by the send that succeeded. */
    readonly commentSent = false,
    readonly isEditing = false,
    readonly isPublishing = false,
  ) {}

  /** Keeps the editing comment and the held recording; the error and the sent mark only when given. */
  copyWith(p: Partial<CommentStateFields>): CommentState {
    return new CommentState(
      p.editingComment !== undefined ? p.editingComment : this.editingComment,
      p.errorText ?? null,
      p.audioFile !== undefined ? p.audioFile : this.audioFile,
      p.commentSent ?? false,
      p.isEditing ?? this.isEditing,
      p.isPublishing ?? this.isPublishing,
    );
  }
}
