import { type JsonReader } from '../json';
import { type InitOf, field, reader, record } from '../record';

const joinFamilyRequestFields = {
  comment: field.string().withDefault(''),
  /** The user's phone number; empty when there is none. */
  contact: field.string(),
  groupId: field.string(),
  /** The address of the user's picture; empty when there is none. */
  photoLink: field.string(),
  userName: field.string(),
  userSex: field.optionalInt(),
};
export type JoinFamilyRequestInit = InitOf<typeof joinFamilyRequestFields>;

/** A wish to join a family, as the user's card shows it to the family. */
export class JoinFamilyRequest extends record('JoinFamilyRequest', joinFamilyRequestFields) {
  static readonly fromJson: JsonReader<JoinFamilyRequest> = reader(JoinFamilyRequest);
}
