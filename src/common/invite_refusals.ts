import { Errors } from '../l10n/errors';

/**
 * What the service's refusal of an invitation says, by its code (as `errorText` takes them): a number it cannot
 * take, the user's own number, one sent again too soon, or a member's number, which names the current family when
 * one is known.
 */
export function inviteRefusals(familyName: string | null): Partial<Record<number, () => string>> {
  return {
    1: () => Errors.wrongPhoneNumberError,
    5: () => Errors.inviteError2,
    6: () => Errors.tooManyInvitesError,
    104: () => (familyName === null ? Errors.serverError : Errors.inviteError(familyName)),
  };
}

/** The code of a member's number: only then is the family's name needed. */
export const memberPhoneRefusal = 104;
