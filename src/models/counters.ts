import { type JsonReader, inherited, plainInt, plainObject } from './json';
import { type InitOf, field, reader, record, tunedReader, type Instance } from './record';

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
    return {
      __proto__: Counters.prototype,
      audio: plainInt(r.audio, inherited.audio),
      event: plainInt(r.event, inherited.event),
      image: plainInt(r.image, inherited.image),
      note: plainInt(r.note, inherited.note),
      person: plainInt(r.person, inherited.person),
      place: plainInt(r.place, inherited.place),
      video: plainInt(r.video, inherited.video),
    } satisfies Instance<typeof countersFields> as unknown as Counters;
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
