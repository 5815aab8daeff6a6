import { FamilyGroup } from '../family_group';
import { PersonShort } from '../person_short';
import { type JsonReader } from '../json';
import { type InitOf, type RecordType, field, reader, record } from '../record';

const loginResponseFields = {
  defaultGroupId: field.optionalString(),
  isNew: field.optionalBool(),
  phone: field.optionalString(),
  email: field.optionalString(),
  token: field.optionalString(),
  userId: field.optionalString(),
  /** Absent when the server sent none; never an empty list made up here. */
  groupsInvited: field.optionalList((): RecordType<FamilyGroup> => FamilyGroup),
  socialProfile: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  vkId: field.optionalString(),
  fbId: field.optionalString(),
  googleId: field.optionalString(),
  appleId: field.optionalString(),
  phoneConfirmed: field.optionalBool(),
  emailConfirmed: field.optionalBool(),
};
export type LoginResponseInit = InitOf<typeof loginResponseFields>;

/**
 * The answer of every sign-in. Every member may be absent, flags included: the sign-in screen refuses an answer
 * that lacks the default family, the token or "is_new", so a missing flag must not read as false here.
 */
export class LoginResponse extends record('LoginResponse', loginResponseFields) {
  static readonly fromJson: JsonReader<LoginResponse> = reader(LoginResponse);
}
