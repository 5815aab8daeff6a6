/** Arguments of the root route "confirm_account". */
export class ConfirmAccountScreenArgs {
  constructor(
    readonly phoneNumber: string | null,
    /** When set, this is the contact confirmed and shown, whatever the phone number. */
    readonly email: string | null,
    /** True: the code proves the other account that owns the contact, which is merged into this one. */
    readonly isMerge: boolean,
  ) {}
}
