/*
 * Binds the shared editor state to events, so that copyWith returns an EditEventState with the
 * event getter.
 */
import type { Event } from '../../models/event';
import { EditCardState, type EditCardFields } from '../edit_card/edit_card_state';

export class EditEventState extends EditCardState<Event, EditEventState> {
  get event(): Event | null {
    return this.item;
  }

  protected make(f: EditCardFields<Event>): EditEventState {
    return new EditEventState(f);
  }
}
