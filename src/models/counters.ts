import { type JsonReader, inherited, plainInt, plainObject } from './json';
import { type InitOf, blank, field, reader, record, tunedReader } from './record';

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

const contentCountFields = {
  /** A content kind's wire name. */
  type: field.string(),
  count: field.int(),
};

/** One row of the family's content count. */
export class ContentCount extends record('ContentCount', contentCountFields) {
  static readonly fromJson: JsonReader<ContentCount> = reader(ContentCount);

  constructor(type: string, count: number) {
    super({ type, count });
  }
}
