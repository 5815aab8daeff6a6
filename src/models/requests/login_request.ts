import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

const loginRequestFields = {
  /** The e-mail address, or the phone number without spaces, brackets and dashes. */
  login: field.string(),
  /** The typed code as a number, which is what the server takes; leading zeros are lost on the way. */
  code: field.int(),
};

/** A one-time code for a login: the code sign-in, and confirming or merging a contact. */
export class LoginRequest extends record('LoginRequest', loginRequestFields) {
  static readonly fromJson: JsonReader<LoginRequest> = reader(LoginRequest);

  constructor(login: string, code: number) {
    super({ login, code });
  }
}
