import { jsonObject, optionalList, requiredString, stringElement } from '../json';

export interface CreateRelationRequestInit {
  mainObject: string;
  event?: readonly string[] | null;
  note?: readonly string[] | null;
  person?: readonly string[] | null;
  place?: readonly string[] | null;
}

/** The body of linking items to one content item; a caller fills one of the lists. */
export class CreateRelationRequest {
  /** The content item that receives the links. */
  readonly mainObject: string;
  readonly event: readonly string[] | null;
  readonly note: readonly string[] | null;
  readonly person: readonly string[] | null;
  readonly place: readonly string[] | null;

  constructor(r: CreateRelationRequestInit) {
    this.mainObject = r.mainObject;
    this.event = r.event ?? null;
    this.note = r.note ?? null;
    this.person = r.person ?? null;
    this.place = r.place ?? null;
  }

  static fromJson(this: void, json: unknown): CreateRelationRequest {
    const o = jsonObject(json, 'CreateRelationRequest');
    return new CreateRelationRequest({
      mainObject: requiredString(o, 'main_object'),
      event: optionalList(o, 'event', stringElement),
      note: optionalList(o, 'note', stringElement),
      person: optionalList(o, 'person', stringElement),
      place: optionalList(o, 'place', stringElement),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      main_object: this.mainObject,
      event: this.event ? [...this.event] : null,
      note: this.note ? [...this.note] : null,
      person: this.person ? [...this.person] : null,
      place: this.place ? [...this.place] : null,
    };
  }
}
