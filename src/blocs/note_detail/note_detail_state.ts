/*
 * States of the story page. Ready and error derive from the shared card states, not from
 * NoteDetailState, so callers tell them apart by the concrete class.
 */
import type { Note } from '../../models/note';
import { ErrorCardDetailState, ReadyCardDetailState } from '../parent_detail/card_detail_state';
import { ParentDetailState } from '../parent_detail/parent_detail_bloc';

export type { ShareDialogs } from '../parent_detail/card_detail_state';

export abstract class NoteDetailState extends ParentDetailState {}

export class InitialNoteDetailState extends NoteDetailState {}

export class ReadyNoteDetailState extends ReadyCardDetailState<Note> {
  get note(): Note {
    return this.card;
  }
}

export class ErrorNoteDetailState extends ErrorCardDetailState {}
