import { InitPerson } from './init_person';
import { type JsonReader } from '../json';
import { type InitOf, field, reader, record } from '../record';

const initUserRequestFields = {
  /** The first family to create. */
  groupName: field.optionalString(),
  /** The file id of that family's picture. */
  groupAttachment: field.optionalString(),
  person: field.optionalObject(InitPerson),
  groupsAccepted: field.optionalStringList(),
  groupsDismissed: field.optionalStringList(),
};
export type InitUserRequestInit = InitOf<typeof initUserRequestFields>;

/** Registration, answers to invitations, or, with nothing set, a reload of the signed-in user's data. */
export class InitUserRequest extends record('InitUserRequest', initUserRequestFields) {
  static readonly fromJson: JsonReader<InitUserRequest> = reader(InitUserRequest);
}
