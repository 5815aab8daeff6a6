import type { Event } from '../../models/event';
import type { Place } from '../../models/place';

/** An event or a place: the cards the events and places tabs list. */
export type LinkedCard = Event | Place;

export abstract class CardsTabState<T extends LinkedCard> {
  declare private readonly _card?: T;
}

export class InitialCardsTabState<T extends LinkedCard> extends CardsTabState<T> {}

export class ReadyCardsTabState<T extends LinkedCard> extends CardsTabState<T> {
  constructor(
    /** The linked events or places, in the server's order. */
    readonly items: readonly T[],
    readonly isGuestMode: boolean,
    /** Set right after a failed unlink, shown once. */
    readonly errorText: string | null = null,
  ) {
    super();
  }
}

export class ErrorCardsTabState<T extends LinkedCard> extends CardsTabState<T> {
  constructor(readonly text: string) {
    super();
  }
}
