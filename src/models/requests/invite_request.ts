import { jsonObject, optionalString, requiredString } from '../json';

/** An invitation for a person of the family, sent to that person's phone. */
export class InviteRequest {
  constructor(
    readonly personId: string,
    /** Without spaces, brackets and dashes. */
    readonly phoneGuest: string | null,
  ) {}

  static fromJson(this: void, json: unknown): InviteRequest {
    const o = jsonObject(json, 'InviteRequest');
    return new InviteRequest(requiredString(o, 'person_id'), optionalString(o, 'phone_guest'));
  }

  toJson(): Record<string, unknown> {
    return { person_id: this.personId, phone_guest: this.phoneGuest };
  }
}
