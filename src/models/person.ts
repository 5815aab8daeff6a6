import { AccuracyDate } from './accuracy_date';
import { Attachment, cardImageUrl } from './attachment';
import { Counters } from './counters';
import { PersonShort } from './person_short';
import { Role, roleValues } from './role';
import { UserProfile } from './user_profile';
import {
  JsonDecodeError,
  type JsonReader,
  inherited,
  jsonTypeName,
  plainObject,
  plainString,
  plainRequiredString,
  plainInt,
  plainBool,
  plainRecord,
  plainList,
  plainEnum,
} from './json';
import {
  type InitOf,
  type Instance,
  type RecordType,
  plainValue,
  type Miss,
  miss,
  field,
  record,
  tunedReader,
} from './record';

/** The phone text of a JSON value: an integer gives its decimal digits, a text or null passes unchanged. */
export function parsePhone(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value).toString();
  throw new JsonDecodeError('Person', 'phone', `expected string or integer, got ${jsonTypeName(value)}`);
}

function plainPhone(v: unknown, onPrototype: unknown): string | null | Miss {
  if (v === undefined || v === null) return null;
  if (v === onPrototype || (typeof v !== 'string' && !(typeof v === 'number' && Number.isSafeInteger(v)))) return miss;
  return parsePhone(v);
}

const personFields = {
  id: field.string(),
  firstName: field.string(),
  surname: field.optionalString(),
  patronymic: field.optionalString(),
  birthDate: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  deathDate: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  phone: field.custom<string | null>(
    (o, key) => parsePhone(o.value(key)),
    plainPhone,
    (v) => v,
    null,
  ),
  /** 1 male, 0 female. */
  sex: field.optionalInt(),
  text: field.optionalString(),
  /** The role of the person's account in the family. */
  role: field.enumOf(roleValues, Role.roleDefault),
  attachments: field.optionalList((): RecordType<Attachment> => Attachment),
  /** The person's single picture. */
  attachment: field.optionalObject((): RecordType<Attachment> => Attachment),
  /** ISO 8601 text. */
  createdAt: field.optionalString(),
  /** Person id of the user who created the card. */
  createdBy: field.optionalString(),
  counters: field.optionalObject((): RecordType<Counters> => Counters),
  personCreater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  canDelete: field.flag(),
  canEdit: field.flag(),
  isRelated: field.flag(),
  /** The person has an account. */
  realUser: field.flag(),
  isShared: field.flag(),
};
export type PersonInit = InitOf<typeof personFields>;

/** The card of one family member. Read only: changes go out as request records. */
export class Person extends record('Person', personFields) {
  static readonly fromJson: JsonReader<Person> = tunedReader(Person, (json) => Person.fromPlainJson(json));

  /** The plain case of fromJson, for the records that embed a person; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Person {
    const r = plainObject(json);
    return {
      __proto__: Person.prototype,
      id: plainRequiredString(r.id, inherited.id),
      firstName: plainRequiredString(r.first_name, inherited.first_name),
      surname: plainString(r.surname, inherited.surname),
      patronymic: plainString(r.patronymic, inherited.patronymic),
      birthDate: plainRecord(r.birth_date, inherited.birth_date, AccuracyDate.fromPlainJson),
      deathDate: plainRecord(r.death_date, inherited.death_date, AccuracyDate.fromPlainJson),
      phone: plainValue(plainPhone(r.phone, inherited.phone)),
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
    } satisfies Instance<typeof personFields> as unknown as Person;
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
