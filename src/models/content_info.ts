import { accuracyDatesToString } from '../utils/date_utils';
import { getFullName } from '../utils/text_utils';
import { Event } from './event';
import { Interview } from './interview';
import { inherited, jsonObject, optionalObject, plainObject, plainRecord } from './json';
import { Note } from './note';
import { Person } from './person';
import { Place } from './place';

export interface ContentInfoInit {
  person?: Person | null;
  place?: Place | null;
  event?: Event | null;
  interview?: Interview | null;
  note?: Note | null;
}

/** The card a file belongs to; when several owners are present, the first in this order names it. */
export class ContentInfo {
  readonly person: Person | null;
  readonly place: Place | null;
  readonly event: Event | null;
  readonly interview: Interview | null;
  readonly note: Note | null;

  constructor(c: ContentInfoInit = {}) {
    this.person = c.person ?? null;
    this.place = c.place ?? null;
    this.event = c.event ?? null;
    this.interview = c.interview ?? null;
    this.note = c.note ?? null;
  }

  static fromJson(this: void, json: unknown): ContentInfo {
    try {
      return ContentInfo.fromPlainJson(json);
    } catch {
      return ContentInfo.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the files that name their owners; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): ContentInfo {
    const r = plainObject(json);
    return new ContentInfo({
      person: plainRecord(r.person, inherited.person, Person.fromPlainJson),
      place: plainRecord(r.place, inherited.place, Place.fromPlainJson),
      event: plainRecord(r.event, inherited.event, Event.fromPlainJson),
      interview: plainRecord(r.interview, inherited.interview, Interview.fromPlainJson),
      note: plainRecord(r.note, inherited.note, Note.fromPlainJson),
    });
  }

  private static checkedFromJson(this: void, json: unknown): ContentInfo {
    const o = jsonObject(json, 'ContentInfo');
    return new ContentInfo({
      person: optionalObject(o, 'person', Person.fromJson),
      place: optionalObject(o, 'place', Place.fromJson),
      event: optionalObject(o, 'event', Event.fromJson),
      interview: optionalObject(o, 'interview', Interview.fromJson),
      note: optionalObject(o, 'note', Note.fromJson),
    });
  }

  /** A caption of the owning card: a name with its life span or period, or a title. */
  get label(): string {
    const { person, place, event, interview, note } = this;
    if (person) {
      const name = getFullName(person.firstName, person.patronymic, person.surname);
      return person.birthDate ? `${name}, ${accuracyDatesToString(person.deathDate, person.birthDate)}` : name;
    }
    if (place) return place.name;
    if (event) {
      return event.dateEvent
        ? `${event.name}, ${accuracyDatesToString(event.dateEventEnd, event.dateEvent)}`
        : event.name;
    }
    if (interview) return interview.title ?? '';
    if (note) {
      if (!note.dateNote) return note.title ?? '';
      const period = accuracyDatesToString(note.dateNoteEnd, note.dateNote);
      return note.title ? `${note.title}, ${period}` : period;
    }
    return '';
  }
}
