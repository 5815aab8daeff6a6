import { AccuracyDate } from '../accuracy_date';
import { Role, roleValues } from '../role';
import { type JsonReader } from '../json';
import { type InitOf, type RecordType, field, reader, record } from '../record';
import type { UserProfile } from '../user_profile';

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

/** The card fields a person of the family and the user's own profile share. */
export type UserCard = Pick<
  UserProfile,
  'id' | 'firstName' | 'surname' | 'patronymic' | 'birthDate' | 'deathDate' | 'phone' | 'sex' | 'text'
>;

/** A person's card as saved: the user's own profile, or a person of the family created or edited. */
export class EditUserRequest extends record('EditUserRequest', editUserRequestFields) {
  static readonly fromJson: JsonReader<EditUserRequest> = reader(EditUserRequest);

  /** Saves `card` as it is, with these file ids; the role only where it is meant to change. */
  static of(card: UserCard, fields: { role: Role | null; attachments: string[] | null }): EditUserRequest {
    return new EditUserRequest({
      id: card.id,
      firstName: card.firstName,
      surname: card.surname,
      patronymic: card.patronymic,
      birthDate: card.birthDate,
      deathDate: card.deathDate,
      phone: card.phone,
      sex: card.sex,
      text: card.text,
      role: fields.role,
      attachments: fields.attachments,
    });
  }
}
