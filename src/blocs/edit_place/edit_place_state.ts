/*
 * Ties the shared card state to places; `make` returns this class, so its result keeps the `place`
 * getter.
 */
import type { Place } from '../../models/place';
import { EditCardState, type EditCardFields } from '../edit_card/edit_card_state';

export class EditPlaceState extends EditCardState<Place, EditPlaceState> {
  get place(): Place | null {
    return this.item;
  }

  protected make(f: EditCardFields<Place>): EditPlaceState {
    return new EditPlaceState(f);
  }
}
