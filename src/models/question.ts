export interface QuestionInit {
  id: string;
  isNew: boolean;
  groupId?: string | null;
  num?: number | null;
  initialText?: string | null;
  canEdit: boolean;
  canDelete: boolean;
  text: string;
  requestFocus?: boolean;
}

/** The questionnaire editor's working row for one question; changed in place while the user edits. */
export class Question {
  /** The question's server id, or a local key for a row that is not on the server yet. */
  id: string;
  /** Not on the server yet: created on save. */
  isNew: boolean;
  /** The family for the calls of this row; none lets the request go to the current family. */
  groupId: string | null;
  num: number | null;
  /** The text as loaded; none for a new row. */
  initialText: string | null;
  canEdit: boolean;
  canDelete: boolean;
  text: string;
  /** One-shot: the row's field takes the focus when it is next shown and clears this. */
  requestFocus: boolean;

  constructor(q: QuestionInit) {
    this.id = q.id;
    this.isNew = q.isNew;
    this.groupId = q.groupId ?? null;
    this.num = q.num ?? null;
    this.initialText = q.initialText ?? null;
    this.canEdit = q.canEdit;
    this.canDelete = q.canDelete;
    this.text = q.text;
    this.requestFocus = q.requestFocus ?? false;
  }

  /** Whether the row asked for the focus; the request is used up by asking. */
  takeFocusRequest(): boolean {
    const asked = this.requestFocus;
    this.requestFocus = false;
    return asked;
  }
}
