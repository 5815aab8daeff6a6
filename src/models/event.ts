import { AccuracyDate } from './accuracy_date';
import { Attachment, cardImageUrl } from './attachment';
import { Counters } from './counters';
import {
  inherited,
  jsonObject,
  optionalBool,
  optionalList,
  optionalObject,
  optionalString,
  plainBool,
  plainList,
  plainObject,
  plainRecord,
  plainRequiredString,
  plainString,
  requiredString,
} from './json';
import { Person } from './person';
import { PersonShort } from './person_short';
import { Place } from './place';

export interface EventInit {
  id: string;
  name: string;
  text?: string | null;
  dateEvent?: AccuracyDate | null;
  dateEventEnd?: AccuracyDate | null;
  attachments?: readonly Attachment[] | null;
  attachment?: Attachment | null;
  createdAt?: string | null;
  createdBy?: string | null;
  counters?: Counters | null;
  personCreater?: PersonShort | null;
  persons?: readonly Person[] | null;
  places?: readonly Place[] | null;
  events?: readonly Event[] | null;
  canDelete?: boolean;
  canEdit?: boolean;
  isRelated?: boolean;
  isShared?: boolean;
}

/** A dated event of the family. An editor builds one with an empty id from its form to hand over for saving. */
export class Event {
  readonly id: string;
  readonly name: string;
  readonly text: string | null;
  readonly dateEvent: AccuracyDate | null;
  /** The end of a period. */
  readonly dateEventEnd: AccuracyDate | null;
  readonly attachments: readonly Attachment[] | null;
  /** The event's single picture. */
  readonly attachment: Attachment | null;
  /** ISO 8601 text. */
  readonly createdAt: string | null;
  /** Person id of the user who created the card. */
  readonly createdBy: string | null;
  readonly counters: Counters | null;
  readonly personCreater: PersonShort | null;
  readonly persons: readonly Person[] | null;
  readonly places: readonly Place[] | null;
  readonly events: readonly Event[] | null;
  readonly canDelete: boolean;
  readonly canEdit: boolean;
  /** Linked to the card that a relation list was asked for. */
  readonly isRelated: boolean;
  readonly isShared: boolean;

  constructor(e: EventInit) {
    this.id = e.id;
    this.name = e.name;
    this.text = e.text ?? null;
    this.dateEvent = e.dateEvent ?? null;
    this.dateEventEnd = e.dateEventEnd ?? null;
    this.attachments = e.attachments ?? null;
    this.attachment = e.attachment ?? null;
    this.createdAt = e.createdAt ?? null;
    this.createdBy = e.createdBy ?? null;
    this.counters = e.counters ?? null;
    this.personCreater = e.personCreater ?? null;
    this.persons = e.persons ?? null;
    this.places = e.places ?? null;
    this.events = e.events ?? null;
    this.canDelete = e.canDelete ?? false;
    this.canEdit = e.canEdit ?? false;
    this.isRelated = e.isRelated ?? false;
    this.isShared = e.isShared ?? false;
  }

  static fromJson(this: void, json: unknown): Event {
    try {
      return Event.fromPlainJson(json);
    } catch {
      return Event.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the cards that name events; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Event {
    const r = plainObject(json);
    return new Event({
      id: plainRequiredString(r.id, inherited.id),
      name: plainRequiredString(r.name, inherited.name),
      text: plainString(r.text, inherited.text),
      dateEvent: plainRecord(r.date_event, inherited.date_event, AccuracyDate.fromPlainJson),
      dateEventEnd: plainRecord(r.date_event_end, inherited.date_event_end, AccuracyDate.fromPlainJson),
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      attachment: plainRecord(r.attachment, inherited.attachment, Attachment.fromPlainJson),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      counters: plainRecord(r.counters, inherited.counters, Counters.fromPlainJson),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      persons: plainList(r.persons, inherited.persons, Person.fromPlainJson),
      places: plainList(r.places, inherited.places, Place.fromPlainJson),
      events: plainList(r.events, inherited.events, Event.fromPlainJson),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      isRelated: plainBool(r.is_related, inherited.is_related),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    });
  }

  private static checkedFromJson(this: void, json: unknown): Event {
    const o = jsonObject(json, 'Event');
    return new Event({
      id: requiredString(o, 'id'),
      name: requiredString(o, 'name'),
      text: optionalString(o, 'text'),
      dateEvent: optionalObject(o, 'date_event', AccuracyDate.fromJson),
      dateEventEnd: optionalObject(o, 'date_event_end', AccuracyDate.fromJson),
      attachments: optionalList(o, 'attachments', Attachment.fromJson),
      attachment: optionalObject(o, 'attachment', Attachment.fromJson),
      createdAt: optionalString(o, 'created_at'),
      createdBy: optionalString(o, 'created_by'),
      counters: optionalObject(o, 'counters', Counters.fromJson),
      personCreater: optionalObject(o, 'person_creater', PersonShort.fromJson),
      persons: optionalList(o, 'persons', Person.fromJson),
      places: optionalList(o, 'places', Place.fromJson),
      events: optionalList(o, 'events', Event.fromJson),
      canDelete: optionalBool(o, 'can_delete'),
      canEdit: optionalBool(o, 'can_edit'),
      isRelated: optionalBool(o, 'is_related'),
      isShared: optionalBool(o, 'is_shared'),
    });
  }

  /** The picture that stands for the event, chosen as for a person. */
  get imageUrl(): string | null {
    return cardImageUrl(this.attachments, this.attachment);
  }
}
