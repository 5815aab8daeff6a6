import { inherited, jsonObject, optionalInt, plainInt, plainObject, requiredInt, requiredString } from './json';

export interface CountersInit {
  audio?: number | null;
  event?: number | null;
  image?: number | null;
  note?: number | null;
  person?: number | null;
  place?: number | null;
  video?: number | null;
}

/** The counts of content linked to a card. */
export class Counters {
  readonly audio: number | null;
  readonly event: number | null;
  readonly image: number | null;
  readonly note: number | null;
  readonly person: number | null;
  readonly place: number | null;
  readonly video: number | null;

  constructor(c: CountersInit = {}) {
    this.audio = c.audio ?? null;
    this.event = c.event ?? null;
    this.image = c.image ?? null;
    this.note = c.note ?? null;
    this.person = c.person ?? null;
    this.place = c.place ?? null;
    this.video = c.video ?? null;
  }

  static fromJson(this: void, json: unknown): Counters {
    try {
      return Counters.fromPlainJson(json);
    } catch {
      return Counters.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the cards that carry counts; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Counters {
    const r = plainObject(json);
    return new Counters({
      audio: plainInt(r.audio, inherited.audio),
      event: plainInt(r.event, inherited.event),
      image: plainInt(r.image, inherited.image),
      note: plainInt(r.note, inherited.note),
      person: plainInt(r.person, inherited.person),
      place: plainInt(r.place, inherited.place),
      video: plainInt(r.video, inherited.video),
    });
  }

  private static checkedFromJson(this: void, json: unknown): Counters {
    const o = jsonObject(json, 'Counters');
    return new Counters({
      audio: optionalInt(o, 'audio'),
      event: optionalInt(o, 'event'),
      image: optionalInt(o, 'image'),
      note: optionalInt(o, 'note'),
      person: optionalInt(o, 'person'),
      place: optionalInt(o, 'place'),
      video: optionalInt(o, 'video'),
    });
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
