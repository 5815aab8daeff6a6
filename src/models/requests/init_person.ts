import { AccuracyDate } from '../accuracy_date';
import { type JsonReader, stringElement } from '../json';
import { type InitOf, field, reader, record } from '../record';

const initPersonFields = {
  firstName: field.optionalString(),
  surname: field.optionalString(),
  patronymic: field.optionalString(),
  birthDate: field.optionalObject(AccuracyDate),
  /** 1 male, 0 female. */
  sex: field.optionalInt(),
  text: field.optionalString(),
  /** Without spaces, brackets and dashes. */
  phone: field.optionalString(),
  /** File ids; an element may be null. */
  attachments: field.optionalListOf((e): string | null => (e === null ? null : stringElement(e))),
};
export type InitPersonInit = InitOf<typeof initPersonFields>;

/** The user's own person, created with the account at registration. */
export class InitPerson extends record('InitPerson', initPersonFields) {
  static readonly fromJson: JsonReader<InitPerson> = reader(InitPerson);
}
