import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

const relativeRequestFields = {
  /** The person who is linked to the other one. */
  personId: field.string(),
  /** The person whose family links are being edited. */
  toPersonId: field.string(),
  /** The chosen relationship type's key; none when unlinking. */
  relativeKey: field.optionalInt(),
};

/** The body of linking and unlinking two persons. */
export class RelativeRequest extends record('RelativeRequest', relativeRequestFields) {
  static readonly fromJson: JsonReader<RelativeRequest> = reader(RelativeRequest);

  constructor(personId: string, toPersonId: string, relativeKey: number | null = null) {
    super({ personId, toPersonId, relativeKey });
  }
}
