/*
 * States of the places list: initial, ready with the places and the viewer's flags, or failed.
 */
import type { Place } from '../../models/place';

export abstract class PlacesState {}

/** Before the first load ends. */
export class InitialPlacesState extends PlacesState {}

export class ReadyPlacesState extends PlacesState {
  constructor(
    /** In the server's order. */
    readonly places: readonly Place[],
    readonly isGuestMode: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isLoggedIn: boolean,
  ) {
    super();
  }
}

/**
 * Holds just the text; places loaded earlier are not carried along.
 */
export class ErrorPlacesState extends PlacesState {
  constructor(readonly text: string) {
    super();
  }
}
