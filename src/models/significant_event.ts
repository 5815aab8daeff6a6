import { AccuracyDate } from './accuracy_date';
import { type JsonObject, jsonObject, requiredBool, requiredObject, requiredString } from './json';

const base64Text = /^[A-Za-z0-9+/_-]*={0,2}$/;

// Either alphabet, padded or not; anything else is not a picture we can show.
function decodeBase64(o: JsonObject, key: string, text: string): Uint8Array {
  const body = text.replace(/=+$/, '');
  const padded = text.length !== body.length;
  if (!base64Text.test(text) || body.length % 4 === 1 || (padded && text.length % 4 !== 0)) {
    return o.fail(key, 'expected base64 text');
  }
  const binary = atob(
    body
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(body.length / 4) * 4, '='),
  );
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface SignificantEventInit {
  title: string;
  description: string;
  date: AccuracyDate;
  icon: Uint8Array;
  imageLink: string;
  interviewId: string;
  isDelete: boolean;
}

/** An event of general interest shown in a column header of the media map; not a card of the archive. */
export class SignificantEvent {
  readonly title: string;
  readonly description: string;
  readonly date: AccuracyDate;
  /** The small picture's bytes. */
  readonly icon: Uint8Array;
  /** The large picture shown in the popup. */
  readonly imageLink: string;
  /** A questionnaire that helps to recall the event. */
  readonly interviewId: string;
  /** The event is withdrawn from the map. */
  readonly isDelete: boolean;

  constructor(s: SignificantEventInit) {
    this.title = s.title;
    this.description = s.description;
    this.date = s.date;
    this.icon = s.icon;
    this.imageLink = s.imageLink;
    this.interviewId = s.interviewId;
    this.isDelete = s.isDelete;
  }

  static fromJson(this: void, json: unknown): SignificantEvent {
    const o = jsonObject(json, 'SignificantEvent');
    return new SignificantEvent({
      title: requiredString(o, 'title'),
      description: requiredString(o, 'description'),
      date: requiredObject(o, 'date', AccuracyDate.fromJson),
      icon: decodeBase64(o, 'icon', requiredString(o, 'icon')),
      imageLink: requiredString(o, 'image_link'),
      interviewId: requiredString(o, 'interview_id'),
      isDelete: requiredBool(o, 'is_delete'),
    });
  }
}
