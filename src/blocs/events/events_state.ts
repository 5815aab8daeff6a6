/*
 * States of the event list: not loaded yet, loaded with the viewer's mode flags, or failed with a
 * text. The base class has no members, so a reader must narrow with instanceof before using
 * `events` or `text`.
 */
import type { Event } from '../../models/event';

export abstract class EventsState {}

/** Before the first load ends. */
export class InitialEventsState extends EventsState {}

export class ReadyEventsState extends EventsState {
  constructor(
    /** In the server's order. */
    readonly events: readonly Event[],
    readonly isGuestMode: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isLoggedIn: boolean,
  ) {
    super();
  }
}

export class ErrorEventsState extends EventsState {
  constructor(readonly text: string) {
    super();
  }
}
