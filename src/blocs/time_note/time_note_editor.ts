import type { AccuracyDate } from '../../models/accuracy_date';
import { Cubit } from '../../toolkit/cubit';

/** What the time card needs of the editor it sits in. */
export interface TimeCardHolder {
  /** Keeps the picked date and end (absent for a single date) in the editor. */
  editDateNote(date: AccuracyDate, dateEnd: AccuracyDate | undefined): void;
  /** Removes both dates. */
  clearDateNote(): void;
}

/**
 * The base of an editor's state holder that carries a time marker. The time card finds the nearest provided one
 * by this class, so the story editor's holder extends it.
 */
export abstract class TimeNoteEditor<S> extends Cubit<S> implements TimeCardHolder {
  abstract editDateNote(date: AccuracyDate, dateEnd: AccuracyDate | undefined): void;
  abstract clearDateNote(): void;
}
