import { AccuracyDate } from '../accuracy_date';
import { jsonObject, optionalList, optionalObject, optionalString, requiredString, stringElement } from '../json';

export interface EditEventRequestInit {
  name: string;
  text?: string | null;
  dateEvent?: AccuracyDate | null;
  dateEventEnd?: AccuracyDate | null;
  attachments?: readonly string[] | null;
}

/** The body of creating and saving an event. */
export class EditEventRequest {
  readonly name: string;
  readonly text: string | null;
  readonly dateEvent: AccuracyDate | null;
  /** The end of a period. */
  readonly dateEventEnd: AccuracyDate | null;
  /** File ids of the photos and videos. */
  readonly attachments: readonly string[] | null;

  constructor(r: EditEventRequestInit) {
    this.name = r.name;
    this.text = r.text ?? null;
    this.dateEvent = r.dateEvent ?? null;
    this.dateEventEnd = r.dateEventEnd ?? null;
    this.attachments = r.attachments ?? null;
  }

  static fromJson(this: void, json: unknown): EditEventRequest {
    const o = jsonObject(json, 'EditEventRequest');
    return new EditEventRequest({
      name: requiredString(o, 'name'),
      text: optionalString(o, 'text'),
      dateEvent: optionalObject(o, 'date_event', AccuracyDate.fromJson),
      dateEventEnd: optionalObject(o, 'date_event_end', AccuracyDate.fromJson),
      attachments: optionalList(o, 'attachments', stringElement),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      text: this.text,
      date_event: this.dateEvent?.toJson() ?? null,
      date_event_end: this.dateEventEnd?.toJson() ?? null,
      attachments: this.attachments ? [...this.attachments] : null,
    };
  }
}
