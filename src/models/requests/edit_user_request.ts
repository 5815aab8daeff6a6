import { AccuracyDate } from '../accuracy_date';
import { Role, roleValues } from '../role';
import { type JsonReader } from '../json';
import { type InitOf, type RecordType, field, reader, record } from '../record';

const editUserRequestFields = {
  id: field.optionalString(),
  firstName: field.optionalString(),
  surname: field.optionalString(),
  patronymic: field.optionalString(),
  birthDate: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  deathDate: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  phone: field.optionalString(),
  /** 1 male, 0 female. */
  sex: field.optionalInt(),
  role: field.enumOf(roleValues, Role.roleDefault),
  text: field.optionalString(),
  /** File ids. */
  attachments: field.optionalStringList(),
};
export type EditUserRequestInit = InitOf<typeof editUserRequestFields>;

/** A person's card as saved: the user's own profile, or a person of the family created or edited. */
export class EditUserRequest extends record('EditUserRequest', editUserRequestFields) {
  static readonly fromJson: JsonReader<EditUserRequest> = reader(EditUserRequest);
}
