/*
 * Gives the shared card detail states their event types, so that the event page can tell its
 * states apart by class and read the loaded card as `event`.
 */
import type { Event } from '../../models/event';
import { ErrorCardDetailState, InitialCardDetailState, ReadyCardDetailState } from '../card_detail/card_detail_state';

export class InitialEventDetailState extends InitialCardDetailState {}

export class ReadyEventDetailState extends ReadyCardDetailState<Event> {
  get event(): Event {
    return this.card;
  }
}

export class ErrorEventDetailState extends ErrorCardDetailState {}

/**
 * eventKind.states has one class for each member of this union.
 */
export type EventDetailState = InitialEventDetailState | ReadyEventDetailState | ErrorEventDetailState;
