import { AccuracyDate } from './accuracy_date';
import { JsonObject, type JsonReader, requiredString } from './json';
import { type InitOf, type RecordType, miss, field, reader, record } from './record';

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

const significantEventFields = {
  title: field.string(),
  description: field.string(),
  date: field.object((): RecordType<AccuracyDate> => AccuracyDate),
  /** The small picture's bytes. */
  icon: field.custom<Uint8Array, true>(
    (o, key) => decodeBase64(o, key, requiredString(o, key)),
    () => miss,
    (bytes) => btoa(String.fromCharCode(...bytes)),
    new Uint8Array(),
  ),
  /** The large picture shown in the popup. */
  imageLink: field.string(),
  /** A questionnaire that helps to recall the event. */
  interviewId: field.string(),
  /** The event is withdrawn from the map. */
  isDelete: field.bool(),
};
export type SignificantEventInit = InitOf<typeof significantEventFields>;

/** An event of general interest shown in a column header of the media map; not a card of the archive. */
export class SignificantEvent extends record('SignificantEvent', significantEventFields) {
  static readonly fromJson: JsonReader<SignificantEvent> = reader(SignificantEvent);
}
