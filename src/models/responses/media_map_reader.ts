// The media map's answer holds the family's whole archive: some ten records for each of thousands of items, read on
// a page that has just opened, before its code has warmed up. This reader reads the plain form of its stories and
// events in one place, building each record through a constructor rather than an object literal with a prototype
// (several times slower in Chromium). It gives exactly the records that FeedItem.fromJson gives: an item of another
// kind, or with anything unusual in it, is read by FeedItem.fromJson itself, and an item that cannot be read at all
// hands the whole answer to the response's own reader, which words the failure.
import { Accuracy } from '../accuracy_date';
import { AccuracyDate } from '../accuracy_date';
import { Attachment } from '../attachment';
import { Counters } from '../counters';
import { DateTime } from '../date_time';
import { Event } from '../event';
import { Face } from '../face';
import { FeedItem } from '../feed_item';
import { ItemsReading } from '../media_map_items_read';
import { FaceAnimateStatus, Meta } from '../meta';
import { Note } from '../note';
import { parsePhone, Person } from '../person';
import { PersonShort } from '../person_short';
import { Place } from '../place';
import { Role, roleValues } from '../role';

type Raw = Readonly<Record<string, unknown>>;

/** Thrown where the plain form ends: the item is then read by FeedItem.fromJson. */
const notPlain = new Error('Not a plain media map item');

function fail(): never {
  throw notPlain;
}

const objectPrototype = Object.prototype;
// Only an object of JSON.parse's kind is read here: its missing keys then read as undefined (see the key check in
// readMediaMapItems), and nothing comes from a getter or another prototype.
const obj = (v: unknown): Raw =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === objectPrototype ? (v as Raw) : fail();
const str = (v: unknown): string | null => (typeof v === 'string' ? v : v === undefined || v === null ? null : fail());
const reqStr = (v: unknown): string => (typeof v === 'string' ? v : fail());
const int = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : v === undefined || v === null ? null : fail();
const dbl = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : v === undefined || v === null ? null : fail();
const reqDbl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : fail());
const flag = (v: unknown): boolean => (typeof v === 'boolean' ? v : v === undefined || v === null ? false : fail());
const optBool = (v: unknown): boolean | null =>
  typeof v === 'boolean' ? v : v === undefined || v === null ? null : fail();
const arr = (v: unknown): readonly unknown[] | null =>
  Array.isArray(v) ? (v as unknown[]) : v === undefined || v === null ? null : fail();

function list<T>(v: unknown, read: (json: unknown) => T): T[] | null {
  const elements = arr(v);
  if (elements === null) return null;
  const out = new Array<T>(elements.length);
  for (let i = 0; i < elements.length; i++) out[i] = read(elements[i]);
  return out;
}

/** A record's fields as its constructor here writes them. */
type Fill<T> = { -readonly [K in keyof T as T[K] extends (...args: never) => unknown ? never : K]: T[K] };

/**
 * A constructor of records of `cls` from their JSON object: `fill` writes every field of the table, in its order, on
 * an instance whose prototype is the class's own.
 */
function maker<T>(cls: { readonly prototype: T }, fill: (this: Fill<T>, r: Raw) => void): new (r: Raw) => T {
  const make = fill as unknown as { prototype: unknown } & (new (r: Raw) => T);
  make.prototype = cls.prototype;
  return make;
}

const accuracies: readonly unknown[] = Object.values(Accuracy);

const AccuracyDateOf = maker(AccuracyDate, function (r) {
  const accuracy = r.accuracy;
  this.accuracy = accuracies.includes(accuracy) ? (accuracy as Accuracy) : fail();
  this.date = DateTime.tryParse(reqStr(r.date)) ?? fail();
});
const date = (json: unknown): AccuracyDate => new AccuracyDateOf(obj(json));
const optDate = (v: unknown): AccuracyDate | null => (v === undefined || v === null ? null : date(v));

const FaceOf = maker(Face, function (r) {
  this.id = str(r.id);
  this.x = reqDbl(r.x);
  this.y = reqDbl(r.y);
  this.w = reqDbl(r.w);
  this.h = reqDbl(r.h);
});
const face = (json: unknown): Face => new FaceOf(obj(json));

const faceAnimateStatuses: readonly unknown[] = Object.values(FaceAnimateStatus);

const MetaOf = maker(Meta, function (r) {
  this.title = str(r.title);
  this.thumbnailUrl = str(r.thumbnail_url);
  this.duration = int(r.duration);
  this.fullscreenUrl = str(r.fullscreen_url);
  this.faces = list(r.faces, face);
  const status = r.face_animate_status;
  this.faceAnimateStatus =
    status === undefined || status === null
      ? null
      : faceAnimateStatuses.includes(status)
        ? (status as FaceAnimateStatus)
        : fail();
  this.type = str(r.type);
  this.width = int(r.width);
  this.height = int(r.height);
  this.preset = str(r.preset);
  this.ready = optBool(r.ready);
});
const meta = (json: unknown): Meta => new MetaOf(obj(json));

const AttachmentOf = maker(Attachment, function (r) {
  this.url = reqStr(r.url);
  this.fileId = reqStr(r.file_id);
  this.contentType = str(r.content_type);
  const m = r.meta;
  this.meta = m === undefined || m === null ? null : meta(m);
  // The cards a file belongs to come with files of other answers; here they are left to the record's own reader.
  this.contentInfo = r.content_info === undefined || r.content_info === null ? null : fail();
});
const attachment = (json: unknown): Attachment => new AttachmentOf(obj(json));
const optAttachment = (v: unknown): Attachment | null => (v === undefined || v === null ? null : attachment(v));

const CountersOf = maker(Counters, function (r) {
  this.audio = int(r.audio);
  this.event = int(r.event);
  this.image = int(r.image);
  this.note = int(r.note);
  this.person = int(r.person);
  this.place = int(r.place);
  this.video = int(r.video);
});
const counters = (json: unknown): Counters => new CountersOf(obj(json));
const optCounters = (v: unknown): Counters | null => (v === undefined || v === null ? null : counters(v));

const PersonShortOf = maker(PersonShort, function (r) {
  this.firstName = str(r.first_name);
  this.surname = str(r.surname);
  this.patronymic = str(r.patronymic);
  this.birthDate = optDate(r.birth_date);
  this.deathDate = optDate(r.death_date);
  this.phone = str(r.phone);
  this.sex = int(r.sex);
  this.text = str(r.text);
  this.attachment = optAttachment(r.attachment);
});
const personShort = (json: unknown): PersonShort => new PersonShortOf(obj(json));
const optPersonShort = (v: unknown): PersonShort | null => (v === undefined || v === null ? null : personShort(v));

/** The fields that persons, places and events begin their files and authorship with, in their order. */
function cardHead(
  card: Pick<Fill<Event>, 'attachments' | 'attachment' | 'createdAt' | 'createdBy' | 'counters' | 'personCreater'>,
  r: Raw,
): void {
  card.attachments = list(r.attachments, attachment);
  card.attachment = optAttachment(r.attachment);
  card.createdAt = str(r.created_at);
  card.createdBy = str(r.created_by);
  card.counters = optCounters(r.counters);
  card.personCreater = optPersonShort(r.person_creater);
}

const PersonOf = maker(Person, function (r) {
  this.id = reqStr(r.id);
  this.firstName = reqStr(r.first_name);
  this.surname = str(r.surname);
  this.patronymic = str(r.patronymic);
  this.birthDate = optDate(r.birth_date);
  this.deathDate = optDate(r.death_date);
  const phone = r.phone;
  this.phone =
    typeof phone === 'string' || phone === undefined || phone === null || Number.isSafeInteger(phone)
      ? parsePhone(phone)
      : fail();
  this.sex = int(r.sex);
  this.text = str(r.text);
  const role = r.role;
  this.role =
    role === undefined || role === null ? null : roleValues.includes(role as Role) ? (role as Role) : Role.roleDefault;
  cardHead(this, r);
  this.canDelete = flag(r.can_delete);
  this.canEdit = flag(r.can_edit);
  this.isRelated = flag(r.is_related);
  this.realUser = flag(r.real_user);
  this.isShared = flag(r.is_shared);
});
const person = (json: unknown): Person => new PersonOf(obj(json));

const PlaceOf = maker(Place, function (r) {
  this.id = reqStr(r.id);
  this.name = reqStr(r.name);
  this.address = str(r.address);
  this.lat = dbl(r.lat);
  this.long = dbl(r.long);
  this.text = str(r.text);
  cardHead(this, r);
  this.canDelete = flag(r.can_delete);
  this.canEdit = flag(r.can_edit);
  this.isRelated = flag(r.is_related);
  this.isShared = flag(r.is_shared);
});
const place = (json: unknown): Place => new PlaceOf(obj(json));

const EventOf = maker(Event, function (r) {
  this.id = reqStr(r.id);
  this.name = reqStr(r.name);
  this.text = str(r.text);
  this.dateEvent = optDate(r.date_event);
  this.dateEventEnd = optDate(r.date_event_end);
  cardHead(this, r);
  this.persons = list(r.persons, person);
  this.places = list(r.places, place);
  this.events = list(r.events, event);
  this.canDelete = flag(r.can_delete);
  this.canEdit = flag(r.can_edit);
  this.isRelated = flag(r.is_related);
  this.isShared = flag(r.is_shared);
});
const event = (json: unknown): Event => new EventOf(obj(json));

const NoteOf = maker(Note, function (r) {
  this.id = reqStr(r.id);
  this.parentId = str(r.parent_id);
  this.parentIdType = str(r.parent_id_type);
  this.title = str(r.title);
  this.text = str(r.text);
  this.attachments = list(r.attachments, attachment);
  this.createdAt = str(r.created_at);
  this.createdBy = str(r.created_by);
  this.updatedAt = str(r.updated_at);
  this.updatedBy = str(r.updated_by);
  this.personCreater = optPersonShort(r.person_creater);
  this.personUpdater = optPersonShort(r.person_updater);
  this.persons = list(r.persons, person);
  this.places = list(r.places, place);
  this.events = list(r.events, event);
  this.counters = optCounters(r.counters);
  this.dateNote = optDate(r.date_note);
  this.dateNoteEnd = optDate(r.date_note_end);
  this.canDelete = flag(r.can_delete);
  this.canEdit = flag(r.can_edit);
  this.canExtend = flag(r.can_extend);
  this.isShared = flag(r.is_shared);
});
const note = (json: unknown): Note => new NoteOf(obj(json));

/** A story or an event entry; any other kind is FeedItem.fromJson's, as is the plain card it does not carry. */
const FeedItemOf = maker(FeedItem, function (r) {
  const type = reqStr(r.type);
  const isNote = type === 'note';
  if (!isNote && type !== 'event') fail();
  this.id = reqStr(r.id);
  this.type = type;
  this.attachments = list(r.attachments, attachment);
  this.createdAt = str(r.created_at);
  this.createdBy = str(r.created_by);
  this.updatedAt = str(r.updated_at);
  this.updatedBy = str(r.updated_by);
  this.personCreater = optPersonShort(r.person_creater);
  this.personUpdater = optPersonShort(r.person_updater);
  this.text = str(r.text);
  this.person = null;
  this.place = null;
  const e = isNote ? undefined : r.event;
  this.event = e === undefined || e === null ? null : event(e);
  const n = isNote ? r.note : undefined;
  this.note = n === undefined || n === null ? null : note(n);
  this.interview = null;
  this.comments = list(r.comments, note);
  this.canDelete = flag(r.can_delete);
  this.canEdit = flag(r.can_edit);
  this.isShared = flag(r.is_shared);
});
const item = (json: unknown): FeedItem => new FeedItemOf(obj(json));

/** Every key read above: where one of them is found on Object.prototype, a missing key would not read as missing. */
const keysRead = [
  ...['accuracy', 'date', 'id', 'x', 'y', 'w', 'h', 'title', 'thumbnail_url', 'duration', 'fullscreen_url', 'faces'],
  ...['face_animate_status', 'type', 'width', 'height', 'preset', 'ready', 'url', 'file_id', 'content_type', 'meta'],
  ...['content_info', 'audio', 'event', 'image', 'note', 'person', 'place', 'video', 'first_name', 'surname'],
  ...['patronymic', 'birth_date', 'death_date', 'phone', 'sex', 'text', 'attachment', 'role', 'attachments'],
  ...['created_at', 'created_by', 'counters', 'person_creater', 'can_delete', 'can_edit', 'is_related', 'real_user'],
  ...['is_shared', 'name', 'address', 'lat', 'long', 'date_event', 'date_event_end', 'persons', 'places', 'events'],
  ...['parent_id', 'parent_id_type', 'updated_at', 'updated_by', 'person_updater', 'date_note', 'date_note_end'],
  ...['can_extend', 'comments', 'results'],
];

/**
 * The items of the answer under "results" (null when absent), each as FeedItem.fromJson reads it; or undefined when
 * the answer is not of the plain form, or one of its items cannot be read, and the response's own reader must decide.
 */
export function readMediaMapItems(json: unknown): FeedItem[] | null | undefined {
  if (typeof json !== 'object' || json === null || Object.getPrototypeOf(json) !== objectPrototype) return undefined;
  for (const key of keysRead) if (key in objectPrototype) return undefined;
  const results = (json as Raw).results;
  if (results === undefined || results === null) return null;
  if (!Array.isArray(results)) return undefined;
  const elements: unknown[] = results;
  const items = new Array<FeedItem>(elements.length);
  // What the map's build reads of each item is read while the item's records are fresh in the cache, not in a walk
  // over all of them afterwards.
  const reading = new ItemsReading(elements.length);
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    try {
      items[i] = item(element);
    } catch {
      try {
        items[i] = FeedItem.fromJson(element);
      } catch {
        return undefined;
      }
    }
    reading.add(items[i]!);
  }
  reading.keep(items);
  return items;
}
