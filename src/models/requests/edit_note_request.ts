import { AccuracyDate } from '../accuracy_date';
import { jsonObject, optionalList, optionalObject, optionalString, stringElement } from '../json';

export interface EditNoteRequestInit {
  attachments?: readonly string[] | null;
  event?: readonly string[] | null;
  person?: readonly string[] | null;
  place?: readonly string[] | null;
  title?: string | null;
  text?: string | null;
  parentId?: string | null;
  dateNote?: AccuracyDate | null;
  dateNoteEnd?: AccuracyDate | null;
}

/** The body of creating and saving a story, and of a comment (which fills only its files and text). */
export class EditNoteRequest {
  /** File ids: photos, videos, voice recordings. */
  readonly attachments: readonly string[] | null;
  readonly event: readonly string[] | null;
  readonly person: readonly string[] | null;
  readonly place: readonly string[] | null;
  readonly title: string | null;
  readonly text: string | null;
  /** A comment's parent travels in the path, so this stays unset. */
  readonly parentId: string | null;
  readonly dateNote: AccuracyDate | null;
  /** The end of a period. */
  readonly dateNoteEnd: AccuracyDate | null;

  constructor(r: EditNoteRequestInit = {}) {
    this.attachments = r.attachments ?? null;
    this.event = r.event ?? null;
    this.person = r.person ?? null;
    this.place = r.place ?? null;
    this.title = r.title ?? null;
    this.text = r.text ?? null;
    this.parentId = r.parentId ?? null;
    this.dateNote = r.dateNote ?? null;
    this.dateNoteEnd = r.dateNoteEnd ?? null;
  }

  static fromJson(this: void, json: unknown): EditNoteRequest {
    const o = jsonObject(json, 'EditNoteRequest');
    return new EditNoteRequest({
      attachments: optionalList(o, 'attachments', stringElement),
      event: optionalList(o, 'event', stringElement),
      person: optionalList(o, 'person', stringElement),
      place: optionalList(o, 'place', stringElement),
      title: optionalString(o, 'title'),
      text: optionalString(o, 'text'),
      parentId: optionalString(o, 'parent_id'),
      dateNote: optionalObject(o, 'date_note', AccuracyDate.fromJson),
      dateNoteEnd: optionalObject(o, 'date_note_end', AccuracyDate.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      attachments: this.attachments ? [...this.attachments] : null,
      event: this.event ? [...this.event] : null,
      person: this.person ? [...this.person] : null,
      place: this.place ? [...this.place] : null,
      title: this.title,
      text: this.text,
      parent_id: this.parentId,
      date_note: this.dateNote?.toJson() ?? null,
      date_note_end: this.dateNoteEnd?.toJson() ?? null,
    };
  }
}
