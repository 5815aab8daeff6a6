import { type JsonReader, inherited, jsonObject, requiredInt, requiredString, plainObject, plainInt } from './json';
import { type InitOf, field, record, tunedReader, blank } from './record';

const countersFields = {
  audio: field.optionalInt(),
  event: field.optionalInt(),
  image: field.optionalInt(),
  note: field.optionalInt(),
  person: field.optionalInt(),
  place: field.optionalInt(),
  video: field.optionalInt(),
};
export type CountersInit = InitOf<typeof countersFields>;

/** The counts of content linked to a card. */
export class Counters extends record('Counters', countersFields) {
  static readonly fromJson: JsonReader<Counters> = tunedReader(Counters, (json) => Counters.fromPlainJson(json));

  /** The plain case of fromJson, for the cards that carry counts; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Counters {
    const r = plainObject(json);
    const p = blank(Counters);
    p.audio = plainInt(r.audio, inherited.audio);
    p.event = plainInt(r.event, inherited.event);
    p.image = plainInt(r.image, inherited.image);
    p.note = plainInt(r.note, inherited.note);
    p.person = plainInt(r.person, inherited.person);
    p.place = plainInt(r.place, inherited.place);
    p.video = plainInt(r.video, inherited.video);
    return p;
  }

  clone(): Counters {
    return new Counters(this);
  }
}

/** One row of the family's content count. */
export class ContentCount {
  constructor(
    /** A content kind's wire name. */
    readonly type: string,
    readonly count: number,
  ) {}

  static fromJson(this: void, json: unknown): ContentCount {
    const o = jsonObject(json, 'ContentCount');
    return new ContentCount(requiredString(o, 'type'), requiredInt(o, 'count'));
  }
}
