import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

const inviteRequestFields = {
  personId: field.string(),
  /** Without spaces, brackets and dashes. */
  phoneGuest: field.optionalString(),
};

/** An invitation for a person of the family, sent to that person's phone. */
export class InviteRequest extends record('InviteRequest', inviteRequestFields) {
  static readonly fromJson: JsonReader<InviteRequest> = reader(InviteRequest);

  constructor(personId: string, phoneGuest: string | null) {
    super({ personId, phoneGuest });
  }
}
