import type { Person } from '../../models/person';

/** The arguments of the root route "add_relative": whose family links are edited, and how. */
export class AddRelativeScreenArgs {
  constructor(
    readonly person: Person,
    /** Offer only the direct relationship types. */
    readonly onlyDirectTypes: boolean,
    /** Send the link request with strict validation. */
    readonly strictValidation: boolean,
    /** Offer the entry that removes a person's existing link. */
    readonly allowUnlink: boolean,
  ) {}
}
