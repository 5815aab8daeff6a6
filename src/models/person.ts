import { Accuracy, AccuracyDate, DateTime } from './accuracy_date';
import { Attachment, cardImageUrl } from './attachment';
import { Counters } from './counters';
import { PersonShort } from './person_short';
import { Role, roleValues } from './role';
import { UserProfile } from './user_profile';
import {
  type Constructor,
  type Fields,
  JsonDecodeError,
  type JsonReader,
  jsonTypeName,
  plainMiss,
  plainObject,
  plainText,
  prototypeLacks,
} from './json';
import { type InitOf, type RecordType, plainValue, type Miss, miss, field, record, tunedReader } from './record';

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
    if (!canReadPlainly()) throw plainMiss;
    return plainPerson(json, null);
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

// ---- Reading many persons by hand
//
// A family's person list holds thousands of persons, each with dates, counts and the summary of its creator, and
// the family tree waits for all of them. So the plain form is read here in one piece: each value taken as a property
// and accepted only in its plain form, each record built by a constructor function (a literal with `__proto__` costs
// a call into the engine per object), and each date text parsed once per list, since a family's cards repeat their
// creators' and their year-only dates. Anything else gives up with plainMiss, and the checked readers decide.

// Every key read below, from the person and from the records read inline with it. Only an object of JSON.parse's kind
// is read here, so the prototype is the one place a missing key could find a value: when it has one of these, only
// the checked readers read.
const plainKeys = [
  ...['id', 'first_name', 'surname', 'patronymic', 'birth_date', 'death_date', 'phone', 'sex', 'text', 'role'],
  ...['attachments', 'attachment', 'created_at', 'created_by', 'counters', 'person_creater'],
  ...['can_delete', 'can_edit', 'is_related', 'real_user', 'is_shared'],
  ...['accuracy', 'date', 'audio', 'event', 'image', 'note', 'person', 'place', 'video'],
];

/** Whether the reading below may run: the prototype has none of its keys. The first call links the constructors. */
function canReadPlainly(): boolean {
  if (!linked) link();
  return prototypeLacks(plainKeys);
}

const accuracies: readonly unknown[] = Object.values(Accuracy);

function integer(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v === undefined || v === null) return null;
  throw plainMiss;
}

function flag(v: unknown): boolean {
  if (v === true || v === false) return v;
  if (v === undefined || v === null) return false;
  throw plainMiss;
}

function attachmentOf(v: unknown): Attachment | null {
  return v === undefined || v === null ? null : Attachment.fromPlainJson(v);
}

// The constructors give each record exactly the fields, in the order, that its table's reader gives it.

function AccuracyDateValue(this: Fields<AccuracyDate>, accuracy: Accuracy, date: DateTime): void {
  this.accuracy = accuracy;
  this.date = date;
}

function CountersValue(
  this: Fields<Counters>,
  audio: number | null,
  event: number | null,
  image: number | null,
  note: number | null,
  person: number | null,
  place: number | null,
  video: number | null,
): void {
  this.audio = audio;
  this.event = event;
  this.image = image;
  this.note = note;
  this.person = person;
  this.place = place;
  this.video = video;
}

function PersonShortValue(
  this: Fields<PersonShort>,
  firstName: string | null,
  surname: string | null,
  patronymic: string | null,
  birthDate: AccuracyDate | null,
  deathDate: AccuracyDate | null,
  phone: string | null,
  sex: number | null,
  text: string | null,
  attachment: Attachment | null,
): void {
  this.firstName = firstName;
  this.surname = surname;
  this.patronymic = patronymic;
  this.birthDate = birthDate;
  this.deathDate = deathDate;
  this.phone = phone;
  this.sex = sex;
  this.text = text;
  this.attachment = attachment;
}

function PersonValue(
  this: Fields<Person>,
  id: string,
  firstName: string,
  surname: string | null,
  patronymic: string | null,
  birthDate: AccuracyDate | null,
  deathDate: AccuracyDate | null,
  phone: string | null,
  sex: number | null,
  text: string | null,
  role: Role | null,
  attachments: readonly Attachment[] | null,
  attachment: Attachment | null,
  createdAt: string | null,
  createdBy: string | null,
  counters: Counters | null,
  personCreater: PersonShort | null,
  canDelete: boolean,
  canEdit: boolean,
  isRelated: boolean,
  realUser: boolean,
  isShared: boolean,
): void {
  this.id = id;
  this.firstName = firstName;
  this.surname = surname;
  this.patronymic = patronymic;
  this.birthDate = birthDate;
  this.deathDate = deathDate;
  this.phone = phone;
  this.sex = sex;
  this.text = text;
  this.role = role;
  this.attachments = attachments;
  this.attachment = attachment;
  this.createdAt = createdAt;
  this.createdBy = createdBy;
  this.counters = counters;
  this.personCreater = personCreater;
  this.canDelete = canDelete;
  this.canEdit = canEdit;
  this.isRelated = isRelated;
  this.realUser = realUser;
  this.isShared = isShared;
}

const NewAccuracyDate = AccuracyDateValue as unknown as Constructor<typeof AccuracyDateValue, AccuracyDate>;
const NewCounters = CountersValue as unknown as Constructor<typeof CountersValue, Counters>;
const NewPersonShort = PersonShortValue as unknown as Constructor<typeof PersonShortValue, PersonShort>;
const NewPerson = PersonValue as unknown as Constructor<typeof PersonValue, Person>;

let linked = false;

/** Gives the constructors their classes' prototypes, on first use: the records' modules import each other. */
function link(): void {
  const pairs: [unknown, object][] = [
    [AccuracyDateValue, AccuracyDate.prototype],
    [CountersValue, Counters.prototype],
    [PersonShortValue, PersonShort.prototype],
    [PersonValue, Person.prototype],
  ];
  for (const [make, prototype] of pairs) (make as { prototype: object }).prototype = prototype;
  linked = true;
}

/** Date texts already parsed while one list is read. */
type DateTexts = Map<string, DateTime>;

function dateOf(v: unknown, dates: DateTexts | null): AccuracyDate | null {
  if (v === undefined || v === null) return null;
  const r = plainObject(v);
  const code = r.accuracy;
  const iso = r.date;
  if (code === undefined || code === null || typeof iso !== 'string') throw plainMiss;
  // Any other present code reads as the finest accuracy.
  const accuracy = accuracies.includes(code) ? (code as Accuracy) : Accuracy.min;
  let date = dates?.get(iso) ?? null;
  if (date === null) {
    date = DateTime.tryParse(iso);
    if (date === null) throw plainMiss;
    dates?.set(iso, date);
  }
  return new NewAccuracyDate(accuracy, date);
}

function countersOf(v: unknown): Counters | null {
  if (v === undefined || v === null) return null;
  const r = plainObject(v);
  return new NewCounters(
    integer(r.audio),
    integer(r.event),
    integer(r.image),
    integer(r.note),
    integer(r.person),
    integer(r.place),
    integer(r.video),
  );
}

function personShortOf(v: unknown, dates: DateTexts | null): PersonShort | null {
  if (v === undefined || v === null) return null;
  const r = plainObject(v);
  return new NewPersonShort(
    plainText(r.first_name),
    plainText(r.surname),
    plainText(r.patronymic),
    dateOf(r.birth_date, dates),
    dateOf(r.death_date, dates),
    plainText(r.phone),
    integer(r.sex),
    plainText(r.text),
    attachmentOf(r.attachment),
  );
}

function attachmentsOf(v: unknown): Attachment[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw plainMiss;
  const elements: unknown[] = v;
  const list = new Array<Attachment>(elements.length);
  for (let i = 0; i < elements.length; i++) list[i] = Attachment.fromPlainJson(elements[i]);
  return list;
}

function roleOf(v: unknown): Role | null {
  if (v === undefined || v === null) return null;
  return roleValues.includes(v as Role) ? (v as Role) : Role.roleDefault;
}

/** One person of the plain form, with the prototype known to be clean. */
function plainPerson(json: unknown, dates: DateTexts | null): Person {
  const r = plainObject(json);
  const id = r.id;
  const firstName = r.first_name;
  if (typeof id !== 'string' || typeof firstName !== 'string') throw plainMiss;
  return new NewPerson(
    id,
    firstName,
    plainText(r.surname),
    plainText(r.patronymic),
    dateOf(r.birth_date, dates),
    dateOf(r.death_date, dates),
    plainValue(plainPhone(r.phone, undefined)),
    integer(r.sex),
    plainText(r.text),
    roleOf(r.role),
    attachmentsOf(r.attachments),
    attachmentOf(r.attachment),
    plainText(r.created_at),
    plainText(r.created_by),
    countersOf(r.counters),
    personShortOf(r.person_creater, dates),
    flag(r.can_delete),
    flag(r.can_edit),
    flag(r.is_related),
    flag(r.real_user),
    flag(r.is_shared),
  );
}

/**
 * A reader of one person list in parts, as they come: each call reads the next elements plainly and gives their
 * persons, or throws plainMiss on anything else. Dates parsed in one part serve the later ones.
 */
export function plainPersonListReader(): (elements: readonly unknown[]) => Person[] {
  const dates: DateTexts = new Map();
  return (elements) => {
    if (!canReadPlainly()) throw plainMiss;
    const persons = new Array<Person>(elements.length);
    for (let i = 0; i < elements.length; i++) persons[i] = plainPerson(elements[i], dates);
    return persons;
  };
}
