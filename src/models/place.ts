import { Attachment, cardImageUrl } from './attachment';
import { Counters } from './counters';
import {
  inherited,
  jsonObject,
  optionalBool,
  optionalDouble,
  optionalList,
  optionalObject,
  optionalString,
  plainBool,
  plainDouble,
  plainList,
  plainObject,
  plainRecord,
  plainRequiredString,
  plainString,
  requiredString,
} from './json';
import { PersonShort } from './person_short';

export interface PlaceInit {
  id: string;
  name: string;
  address?: string | null;
  lat?: number | null;
  long?: number | null;
  text?: string | null;
  attachments?: readonly Attachment[] | null;
  attachment?: Attachment | null;
  createdAt?: string | null;
  createdBy?: string | null;
  counters?: Counters | null;
  personCreater?: PersonShort | null;
  canDelete?: boolean;
  canEdit?: boolean;
  isRelated?: boolean;
  isShared?: boolean;
}

/** A place of the family. An editor builds one with an empty id from its form to hand over for saving. */
export class Place {
  readonly id: string;
  readonly name: string;
  /** The postal address as typed. */
  readonly address: string | null;
  /** Degrees. */
  readonly lat: number | null;
  /** Degrees. */
  readonly long: number | null;
  readonly text: string | null;
  readonly attachments: readonly Attachment[] | null;
  /** The place's single picture. */
  readonly attachment: Attachment | null;
  /** ISO 8601 text. */
  readonly createdAt: string | null;
  /** Person id of the user who created the card. */
  readonly createdBy: string | null;
  readonly counters: Counters | null;
  readonly personCreater: PersonShort | null;
  readonly canDelete: boolean;
  readonly canEdit: boolean;
  /** Linked to the card that a relation list was asked for. */
  readonly isRelated: boolean;
  readonly isShared: boolean;

  constructor(p: PlaceInit) {
    this.id = p.id;
    this.name = p.name;
    this.address = p.address ?? null;
    this.lat = p.lat ?? null;
    this.long = p.long ?? null;
    this.text = p.text ?? null;
    this.attachments = p.attachments ?? null;
    this.attachment = p.attachment ?? null;
    this.createdAt = p.createdAt ?? null;
    this.createdBy = p.createdBy ?? null;
    this.counters = p.counters ?? null;
    this.personCreater = p.personCreater ?? null;
    this.canDelete = p.canDelete ?? false;
    this.canEdit = p.canEdit ?? false;
    this.isRelated = p.isRelated ?? false;
    this.isShared = p.isShared ?? false;
  }

  static fromJson(this: void, json: unknown): Place {
    try {
      return Place.fromPlainJson(json);
    } catch {
      return Place.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the cards that name places; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Place {
    const r = plainObject(json);
    return new Place({
      id: plainRequiredString(r.id, inherited.id),
      name: plainRequiredString(r.name, inherited.name),
      address: plainString(r.address, inherited.address),
      lat: plainDouble(r.lat, inherited.lat),
      long: plainDouble(r.long, inherited.long),
      text: plainString(r.text, inherited.text),
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      attachment: plainRecord(r.attachment, inherited.attachment, Attachment.fromPlainJson),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      counters: plainRecord(r.counters, inherited.counters, Counters.fromPlainJson),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      isRelated: plainBool(r.is_related, inherited.is_related),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    });
  }

  private static checkedFromJson(this: void, json: unknown): Place {
    const o = jsonObject(json, 'Place');
    return new Place({
      id: requiredString(o, 'id'),
      name: requiredString(o, 'name'),
      address: optionalString(o, 'address'),
      lat: optionalDouble(o, 'lat'),
      long: optionalDouble(o, 'long'),
      text: optionalString(o, 'text'),
      attachments: optionalList(o, 'attachments', Attachment.fromJson),
      attachment: optionalObject(o, 'attachment', Attachment.fromJson),
      createdAt: optionalString(o, 'created_at'),
      createdBy: optionalString(o, 'created_by'),
      counters: optionalObject(o, 'counters', Counters.fromJson),
      personCreater: optionalObject(o, 'person_creater', PersonShort.fromJson),
      canDelete: optionalBool(o, 'can_delete'),
      canEdit: optionalBool(o, 'can_edit'),
      isRelated: optionalBool(o, 'is_related'),
      isShared: optionalBool(o, 'is_shared'),
    });
  }

  /** The picture that stands for the place, chosen as for a person. */
  get imageUrl(): string | null {
    return cardImageUrl(this.attachments, this.attachment);
  }
}
