import type { SocialType } from '../../models/social_type';
import type { ShareDialogs } from '../parent_detail/card_detail_state';
import { ParentDetailEvent } from '../parent_detail/parent_detail_bloc';

export abstract class AnswerDetailEvent extends ParentDetailEvent {}

/** Load or reload the answer. */
export class UpdateAnswerEvent extends AnswerDetailEvent {}

/** Open the answer editor. */
export class EditAnswerEvent extends AnswerDetailEvent {}

/** Delete the answer; the page has already asked. */
export class DeleteAnswerEvent extends AnswerDetailEvent {}

export class ShareAnswerEvent extends AnswerDetailEvent {
  constructor(
    /** Facebook, VK, or none for a plain link that is copied. */
    readonly type: SocialType | null,
    readonly context: ShareDialogs,
  ) {
    super();
  }
}

export class UnshareAnswerEvent extends AnswerDetailEvent {
  constructor(readonly context: ShareDialogs) {
    super();
  }
}
