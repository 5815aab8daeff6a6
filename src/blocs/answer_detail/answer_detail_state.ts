/*
 * The states an answer page moves through: loading, ready with its answer, or failed. The ready
 * state reads its answer from the shared card state's `card`.
 */
import type { Interview } from '../../models/interview';
import { ErrorCardDetailState, ReadyCardDetailState } from '../parent_detail/card_detail_state';
import { ParentDetailState } from '../parent_detail/parent_detail_bloc';

export abstract class AnswerDetailState extends ParentDetailState {}

export class LoadingAnswerDetailState extends AnswerDetailState {}

export class ReadyAnswerDetailState extends ReadyCardDetailState<Interview> {
  get answer(): Interview {
    return this.card;
  }
}

export class ErrorAnswerDetailState extends ErrorCardDetailState {}
