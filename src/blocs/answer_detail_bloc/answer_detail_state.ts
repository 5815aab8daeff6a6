/*
 * The states of the answer page: loading, ready with the answer and the viewer's details, or
 * failed with a text. The ready state is immutable, so an action's message arrives as a copy made
 * by copyWith.
 */
import type { Interview } from '../../models/interview';
import { ParentDetailState } from '../parent_detail/parent_detail_bloc';

export abstract class AnswerDetailState extends ParentDetailState {}

export class LoadingAnswerDetailState extends AnswerDetailState {}

export class ReadyAnswerDetailState extends AnswerDetailState {
  constructor(
    readonly answer: Interview,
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

  /** The same answer with an action's message; a copy never asks the tabs to reload. */
  copyWith({ errorText }: { errorText?: string | null }): ReadyAnswerDetailState {
    // Called without a text, this clears the earlier message. The last argument is left to its
    // default of false, so showing a message cannot trigger another reload.
    return new ReadyAnswerDetailState(
      this.answer,
      this.myProfileId,
      this.isGuestMode,
      this.isPublicGroupMode,
      this.isLoggedIn,
      errorText ?? null,
    );
  }
}

export class ErrorAnswerDetailState extends AnswerDetailState {
  constructor(readonly errorText: string) {
    super();
  }
}
