/*
 * States of the tab listing a card's linked persons: initial, ready with the list and the viewer's
 * flags, or failed.
 */
import type { Person } from '../../models/person';

export abstract class PersonsTabState {}

export class InitialPersonsTabState extends PersonsTabState {}

export class ReadyPersonsTabState extends PersonsTabState {
  constructor(
    readonly persons: readonly Person[],
    readonly profileId: string,
    readonly isGuestMode: boolean,
    /** Set right after a failed unlink, shown once. */
    readonly errorText: string | null = null,
  ) {
    super();
  }
}

/**
 * Carries a text but no persons, so it replaces the list.
 */
export class ErrorPersonsTabState extends PersonsTabState {
  constructor(readonly text: string) {
    super();
  }
}
