import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

const addAccountRequestFields = {
  /** Without spaces, brackets and dashes. */
  phone: field.optionalString(),
  email: field.optionalString(),
  confirmPhone: field.flag(),
  confirmEmail: field.flag(),
};

/** A phone number or e-mail address to add to the account; a confirmation flag asks the server for a code. */
export class AddAccountRequest extends record('AddAccountRequest', addAccountRequestFields) {
  static readonly fromJson: JsonReader<AddAccountRequest> = reader(AddAccountRequest);

  constructor(phone: string | null, email: string | null, confirmPhone = false, confirmEmail = false) {
    super({ phone, email, confirmPhone, confirmEmail });
  }
}
