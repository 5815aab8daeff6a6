import { AccuracyDate } from '../accuracy_date';
import type { Event } from '../event';
import { type JsonReader } from '../json';
import { type InitOf, type RecordType, field, reader, record } from '../record';

const editEventRequestFields = {
  name: field.string(),
  text: field.optionalString(),
  dateEvent: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  /** The end of a period. */
  dateEventEnd: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  /** File ids of the photos and videos. */
  attachments: field.optionalStringList(),
};
export type EditEventRequestInit = InitOf<typeof editEventRequestFields>;

/** The body of creating and saving an event. */
export class EditEventRequest extends record('EditEventRequest', editEventRequestFields) {
  static readonly fromJson: JsonReader<EditEventRequest> = reader(EditEventRequest);

  /** Saves `event` as it is, with these file ids. */
  static of(event: Event, attachments: string[] | null): EditEventRequest {
    return new EditEventRequest({
      name: event.name,
      text: event.text,
      dateEvent: event.dateEvent,
      dateEventEnd: event.dateEventEnd,
      attachments,
    });
  }
}
