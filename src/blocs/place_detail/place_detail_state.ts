/*
 * States of the place page, built on the shared card states so that the common card logic can
 * create them.
 */
import type { Place } from '../../models/place';
import { ErrorCardDetailState, InitialCardDetailState, ReadyCardDetailState } from '../card_detail/card_detail_state';

export class InitialPlaceDetailState extends InitialCardDetailState {}

export class ReadyPlaceDetailState extends ReadyCardDetailState<Place> {
  /**
   * Same object as the base class's card, not a copy.
   */
  get place(): Place {
    return this.card;
  }
}

export class ErrorPlaceDetailState extends ErrorCardDetailState {}

export type PlaceDetailState = InitialPlaceDetailState | ReadyPlaceDetailState | ErrorPlaceDetailState;
