import { AccuracyDate } from '../accuracy_date';
import { type JsonReader } from '../json';
import { type InitOf, type RecordType, field, reader, record } from '../record';

const editNoteRequestFields = {
  /** File ids: photos, videos, voice recordings. */
  attachments: field.optionalStringList(),
  event: field.optionalStringList(),
  person: field.optionalStringList(),
  place: field.optionalStringList(),
  title: field.optionalString(),
  text: field.optionalString(),
  /** A comment's parent travels in the path, so this stays unset. */
  parentId: field.optionalString(),
  dateNote: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  /** The end of a period. */
  dateNoteEnd: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
};
export type EditNoteRequestInit = InitOf<typeof editNoteRequestFields>;

/** The body of creating and saving a story, and of a comment (which fills only its files and text). */
export class EditNoteRequest extends record('EditNoteRequest', editNoteRequestFields) {
  static readonly fromJson: JsonReader<EditNoteRequest> = reader(EditNoteRequest);
}
