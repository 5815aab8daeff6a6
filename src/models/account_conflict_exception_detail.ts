/** The other account named by an account-conflict refusal (error code 1000). */
export class AccountConflictExceptionDetail {
  constructor(
    readonly phone: string | null,
    readonly email: string | null,
  ) {}

  /** Never fails: a value of an unexpected type is simply not taken. */
  static fromJson(this: void, json: unknown): AccountConflictExceptionDetail {
    const o =
      typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const phone = Object.hasOwn(o, 'phone') ? o.phone : undefined;
    const email = Object.hasOwn(o, 'email') ? o.email : undefined;
    return new AccountConflictExceptionDetail(
      // The server sends the phone as a number; its digits are the phone, without a plus sign.
      typeof phone === 'number' && Number.isInteger(phone) ? BigInt(phone).toString() : null,
      typeof email === 'string' ? email : null,
    );
  }
}
