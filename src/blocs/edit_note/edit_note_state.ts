/*
 * Holds the story editor's values as read-only snapshots. An edit goes through copyWith, which
 * lays the changes over the current values and builds a new state, while isNew carries over
 * unchanged.
 */
import type { AccuracyDate } from '../../models/accuracy_date';
import { type EditorContentFields, EditorContentState } from '../editor_attachments/editor_content_fields';

export interface EditNoteStateFields extends EditorContentFields {
  readonly noteTitle: string | null;
  readonly noteText: string | null;
  readonly noteDate: AccuracyDate | null;
  readonly noteDateEnd: AccuracyDate | null;
}

/** The story being written; an error text lives in one state only, so it is shown once. */
export class EditNoteState extends EditorContentState implements EditNoteStateFields {
  readonly noteTitle: string | null;
  readonly noteText: string | null;
  readonly noteDate: AccuracyDate | null;
  readonly noteDateEnd: AccuracyDate | null;

  constructor(
    readonly isNew: boolean,
    fields: EditNoteStateFields,
    readonly errorText: string | null = null,
  ) {
    super(fields);
    this.noteTitle = fields.noteTitle;
    this.noteText = fields.noteText;
    this.noteDate = fields.noteDate;
    this.noteDateEnd = fields.noteDateEnd;
  }

  copyWith(changes: Partial<EditNoteStateFields> & { errorText?: string | null }): EditNoteState {
    // Left out, errorText falls back to null, so the next edit of any kind drops the message.
    const { errorText = null, ...fields } = changes;
    // Changes are spread last and win: { noteDate: null } clears the date, while the omitted
    // noteTitle stays.
    return new EditNoteState(this.isNew, { ...this.fieldValues(), ...fields }, errorText);
  }

  private fieldValues(): EditNoteStateFields {
    // Rest copies own properties only; a value turned into a class getter would be lost on
    // copying.
    const { isNew: _isNew, errorText: _errorText, ...fields } = this;
    return fields;
  }
}
