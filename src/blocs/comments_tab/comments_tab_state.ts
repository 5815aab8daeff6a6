import type { Note } from '../../models/note';

export abstract class CommentsTabState {}

/** Before the first load ends. */
export class InitialCommentsTabState extends CommentsTabState {}

export class ReadyCommentsTabState extends CommentsTabState {
  constructor(
    /** In the order the server lists them. */
    readonly comments: readonly Note[],
    /** The comment the user chose to edit; none after every load. */
    readonly editingComment: Note | null,
    readonly parentId: string,
    /** The signed-in user's own person id. */
    readonly personId: string,
    /** A failed action to show once; the list stays. Never carried into another state. */
    readonly errorText: string | null = null,
  ) {
    super();
  }
}

export class ErrorCommentsTabState extends CommentsTabState {
  constructor(readonly errorText: string) {
    super();
  }
}
