import { jsonObject, optionalBool, optionalString } from '../json';

/** A phone number or e-mail address to add to the account; a confirmation flag asks the server for a code. */
export class AddAccountRequest {
  constructor(
    /** Without spaces, brackets and dashes. */
    readonly phone: string | null,
    readonly email: string | null,
    readonly confirmPhone = false,
    readonly confirmEmail = false,
  ) {}

  static fromJson(this: void, json: unknown): AddAccountRequest {
    const o = jsonObject(json, 'AddAccountRequest');
    return new AddAccountRequest(
      optionalString(o, 'phone'),
      optionalString(o, 'email'),
      optionalBool(o, 'confirm_phone'),
      optionalBool(o, 'confirm_email'),
    );
  }

  toJson(): Record<string, unknown> {
    return { phone: this.phone, email: this.email, confirm_phone: this.confirmPhone, confirm_email: this.confirmEmail };
  }
}
