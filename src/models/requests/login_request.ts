import { jsonObject, requiredInt, requiredString } from '../json';

/** A one-time code for a login: the code sign-in, and confirming or merging a contact. */
export class LoginRequest {
  constructor(
    /** The e-mail address, or the phone number without spaces, brackets and dashes. */
    readonly login: string,
    /** The typed code as a number, which is what the server takes; leading zeros are lost on the way. */
    readonly code: number,
  ) {}

  static fromJson(this: void, json: unknown): LoginRequest {
    const o = jsonObject(json, 'LoginRequest');
    return new LoginRequest(requiredString(o, 'login'), requiredInt(o, 'code'));
  }

  toJson(): Record<string, unknown> {
    return { login: this.login, code: this.code };
  }
}
