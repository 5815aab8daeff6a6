import { Event } from './event';
import { Interview } from './interview';
import { Note } from './note';
import { Person } from './person';
import { Place } from './place';
import { type JsonReader, inherited, plainObject, plainRecord } from './json';
import { type InitOf, type RecordType, field, record, tunedReader, type Instance } from './record';

const contentInfoFields = {
  person: field.optionalObject((): RecordType<Person> => Person),
  place: field.optionalObject((): RecordType<Place> => Place),
  event: field.optionalObject((): RecordType<Event> => Event),
  interview: field.optionalObject((): RecordType<Interview> => Interview),
  note: field.optionalObject((): RecordType<Note> => Note),
};
export type ContentInfoInit = InitOf<typeof contentInfoFields>;

/** The card a file belongs to; when several owners are present, the first in this order names it. */
export class ContentInfo extends record('ContentInfo', contentInfoFields) {
  static readonly fromJson: JsonReader<ContentInfo> = tunedReader(ContentInfo, (json) =>
    ContentInfo.fromPlainJson(json),
  );

  /** The plain case of fromJson, for the files that name their owners; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): ContentInfo {
    const r = plainObject(json);
    return {
      __proto__: ContentInfo.prototype,
      person: plainRecord(r.person, inherited.person, Person.fromPlainJson),
      place: plainRecord(r.place, inherited.place, Place.fromPlainJson),
      event: plainRecord(r.event, inherited.event, Event.fromPlainJson),
      interview: plainRecord(r.interview, inherited.interview, Interview.fromPlainJson),
      note: plainRecord(r.note, inherited.note, Note.fromPlainJson),
    } satisfies Instance<typeof contentInfoFields> as unknown as ContentInfo;
  }
}
