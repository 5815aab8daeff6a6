import type { Person } from '../../models/person';

export abstract class PersonsState {}

/** Before the first load ends, and while a GEDCOM file is being imported. */
export class LoadingPersonsState extends PersonsState {}

export class ReadyPersonsState extends PersonsState {
  constructor(
    /** In the server's order, without the persons blocked on this device. */
    readonly persons: readonly Person[],
    /** The user's own person in the current family. */
    readonly profileId: string,
    readonly isGuestMode: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isLoggedIn: boolean,
    /** This state ends a successful import: the page tells the user once. */
    readonly afterImport: boolean,
  ) {
    super();
  }
}

export class ErrorPersonsState extends PersonsState {
  constructor(readonly text: string) {
    super();
  }
}
