import { AccuracyDate } from './accuracy_date';
import { Attachment, cardImageUrl } from './attachment';
import { Counters } from './counters';
import {
  JsonDecodeError,
  enumValue,
  inherited,
  jsonObject,
  jsonTypeName,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  plainBool,
  plainEnum,
  plainInt,
  plainList,
  plainMiss,
  plainObject,
  plainRecord,
  plainRequiredString,
  plainString,
  requiredString,
} from './json';
import { PersonShort } from './person_short';
import { Role, roleValues } from './role';
import { UserProfile } from './user_profile';

/** The phone text of a JSON value: an integer gives its decimal digits, a text or null passes unchanged. */
export function parsePhone(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value).toString();
  throw new JsonDecodeError('Person', 'phone', `expected string or integer, got ${jsonTypeName(value)}`);
}

function plainPhone(v: unknown, onPrototype: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (v === onPrototype || (typeof v !== 'string' && !(typeof v === 'number' && Number.isSafeInteger(v)))) {
    throw plainMiss;
  }
  return parsePhone(v);
}

export interface PersonInit {
  id: string;
  firstName: string;
  surname?: string | null;
  patronymic?: string | null;
  birthDate?: AccuracyDate | null;
  deathDate?: AccuracyDate | null;
  phone?: string | null;
  sex?: number | null;
  text?: string | null;
  role?: Role | null;
  attachments?: readonly Attachment[] | null;
  attachment?: Attachment | null;
  createdAt?: string | null;
  createdBy?: string | null;
  counters?: Counters | null;
  personCreater?: PersonShort | null;
  canDelete?: boolean;
  canEdit?: boolean;
  isRelated?: boolean;
  realUser?: boolean;
  isShared?: boolean;
}

/** The card of one family member. Read only: changes go out as request records. */
export class Person {
  readonly id: string;
  readonly firstName: string;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly birthDate: AccuracyDate | null;
  readonly deathDate: AccuracyDate | null;
  readonly phone: string | null;
  /** 1 male, 0 female. */
  readonly sex: number | null;
  readonly text: string | null;
  /** The role of the person's account in the family. */
  readonly role: Role | null;
  readonly attachments: readonly Attachment[] | null;
  /** The person's single picture. */
  readonly attachment: Attachment | null;
  /** ISO 8601 text. */
  readonly createdAt: string | null;
  /** Person id of the user who created the card. */
  readonly createdBy: string | null;
  readonly counters: Counters | null;
  readonly personCreater: PersonShort | null;
  readonly canDelete: boolean;
  readonly canEdit: boolean;
  readonly isRelated: boolean;
  /** The person has an account. */
  readonly realUser: boolean;
  readonly isShared: boolean;

  constructor(p: PersonInit) {
    this.id = p.id;
    this.firstName = p.firstName;
    this.surname = p.surname ?? null;
    this.patronymic = p.patronymic ?? null;
    this.birthDate = p.birthDate ?? null;
    this.deathDate = p.deathDate ?? null;
    this.phone = p.phone ?? null;
    this.sex = p.sex ?? null;
    this.text = p.text ?? null;
    this.role = p.role ?? null;
    this.attachments = p.attachments ?? null;
    this.attachment = p.attachment ?? null;
    this.createdAt = p.createdAt ?? null;
    this.createdBy = p.createdBy ?? null;
    this.counters = p.counters ?? null;
    this.personCreater = p.personCreater ?? null;
    this.canDelete = p.canDelete ?? false;
    this.canEdit = p.canEdit ?? false;
    this.isRelated = p.isRelated ?? false;
    this.realUser = p.realUser ?? false;
    this.isShared = p.isShared ?? false;
  }

  static fromJson(this: void, json: unknown): Person {
    try {
      return Person.fromPlainJson(json);
    } catch {
      return Person.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the records that embed a person; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Person {
    const r = plainObject(json);
    return new Person({
      id: plainRequiredString(r.id, inherited.id),
      firstName: plainRequiredString(r.first_name, inherited.first_name),
      surname: plainString(r.surname, inherited.surname),
      patronymic: plainString(r.patronymic, inherited.patronymic),
      birthDate: plainRecord(r.birth_date, inherited.birth_date, AccuracyDate.fromPlainJson),
      deathDate: plainRecord(r.death_date, inherited.death_date, AccuracyDate.fromPlainJson),
      phone: plainPhone(r.phone, inherited.phone),
      sex: plainInt(r.sex, inherited.sex),
      text: plainString(r.text, inherited.text),
      role: plainEnum(r.role, inherited.role, roleValues, Role.roleDefault),
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      attachment: plainRecord(r.attachment, inherited.attachment, Attachment.fromPlainJson),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      counters: plainRecord(r.counters, inherited.counters, Counters.fromPlainJson),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      isRelated: plainBool(r.is_related, inherited.is_related),
      realUser: plainBool(r.real_user, inherited.real_user),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    });
  }

  private static checkedFromJson(this: void, json: unknown): Person {
    const o = jsonObject(json, 'Person');
    return new Person({
      id: requiredString(o, 'id'),
      firstName: requiredString(o, 'first_name'),
      surname: optionalString(o, 'surname'),
      patronymic: optionalString(o, 'patronymic'),
      birthDate: optionalObject(o, 'birth_date', AccuracyDate.fromJson),
      deathDate: optionalObject(o, 'death_date', AccuracyDate.fromJson),
      phone: parsePhone(o.value('phone')),
      sex: optionalInt(o, 'sex'),
      text: optionalString(o, 'text'),
      role: enumValue(o, 'role', roleValues, Role.roleDefault),
      attachments: optionalList(o, 'attachments', Attachment.fromJson),
      attachment: optionalObject(o, 'attachment', Attachment.fromJson),
      createdAt: optionalString(o, 'created_at'),
      createdBy: optionalString(o, 'created_by'),
      counters: optionalObject(o, 'counters', Counters.fromJson),
      personCreater: optionalObject(o, 'person_creater', PersonShort.fromJson),
      canDelete: optionalBool(o, 'can_delete'),
      canEdit: optionalBool(o, 'can_edit'),
      isRelated: optionalBool(o, 'is_related'),
      realUser: optionalBool(o, 'real_user'),
      isShared: optionalBool(o, 'is_shared'),
    });
  }

  /** The picture that stands for the person. */
  get imageUrl(): string | null {
    return cardImageUrl(this.attachments, this.attachment);
  }

  /** Up to two capital letters: of the first name and of the surname; empty when both are empty. */
  get initials(): string {
    const first = [...this.firstName][0] ?? '';
    const second = this.surname ? ([...this.surname][0] ?? '') : '';
    return (first + second).toUpperCase();
  }

  toUserProfile(): UserProfile {
    return new UserProfile({
      id: this.id,
      firstName: this.firstName,
      surname: this.surname,
      patronymic: this.patronymic,
      birthDate: this.birthDate,
      deathDate: this.deathDate,
      phone: this.phone,
      sex: this.sex,
      text: this.text,
      attachments: this.attachments,
    });
  }
}
