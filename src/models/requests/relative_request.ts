import { jsonObject, optionalInt, requiredString } from '../json';

/** The body of linking and unlinking two persons. */
export class RelativeRequest {
  constructor(
    /** The person who is linked to the other one. */
    readonly personId: string,
    /** The person whose family links are being edited. */
    readonly toPersonId: string,
    /** The chosen relationship type's key; none when unlinking. */
    readonly relativeKey: number | null = null,
  ) {}

  static fromJson(this: void, json: unknown): RelativeRequest {
    const o = jsonObject(json, 'RelativeRequest');
    return new RelativeRequest(
      requiredString(o, 'person_id'),
      requiredString(o, 'to_person_id'),
      optionalInt(o, 'relative_key'),
    );
  }

  toJson(): Record<string, unknown> {
    return { person_id: this.personId, to_person_id: this.toPersonId, relative_key: this.relativeKey };
  }
}
