import { readFileSync } from 'node:fs';
import type { PictureLook } from './png';

/*
 * The seed of the store. Records use the wire keys of the service's JSON (snake case), with two differences
 * that follow from what the store keeps: a card's files are listed by file id, as the edit requests send them
 * (the answer turns each into an Attachment with its address), and each card names the family it belongs to
 * under "group_id".
 */

/** An `AccuracyDate` in its JSON form: accuracy code and ISO 8601 text. */
export interface WireDate {
  accuracy: 1 | 3 | 7 | 15 | 31 | 63 | 127;
  date: string;
}

export type WireRole = 'owner' | 'privileged' | 'default' | 'guest';

export interface UserRecord {
  id: string;
  phone: string | null;
  email: string | null;
  phone_confirmed: boolean;
  email_confirmed: boolean;
  default_group_id: string;
}

export interface GroupRecord {
  id: string;
  group_name: string;
  group_mode: 'private' | 'public';
  /** User id of the owner. */
  owner_id: string;
  /** File id of the family's picture. */
  attachment: string | null;
  updated_at: string;
  /** Family settings (the public families' display names); key → value. */
  settings?: Record<string, unknown>;
  /** File id of a public family's logo; offered as the "logo_mob_1" setting with its address. */
  logo_file_id?: string | null;
}

export interface MemberRecord {
  group_id: string;
  user_id: string;
  role: WireRole;
  /** The user's own person card in this family. */
  person_id: string;
}

export interface PersonRecord {
  id: string;
  group_id: string;
  /** The account behind the card, when the person is a registered user. */
  user_id: string | null;
  first_name: string;
  surname: string | null;
  patronymic: string | null;
  birth_date: WireDate | null;
  death_date: WireDate | null;
  phone: string | null;
  /** 1 male, 0 female, null not given. */
  sex: 0 | 1 | null;
  text: string | null;
  attachments: string[];
  /** File id of the single picture. */
  attachment: string | null;
  created_at: string;
  /** Person id of the creating user. */
  created_by: string;
}

/** A family link between two persons of one family. */
export interface RelationRecord {
  group_id: string;
  /** "parent": person_id is a parent of to_person_id; "spouse": the two are spouses. */
  type: 'parent' | 'spouse';
  person_id: string;
  to_person_id: string;
}

/** A story, or a comment when "parent_id" is set. */
export interface NoteRecord {
  id: string;
  group_id: string;
  parent_id: string | null;
  parent_id_type: string | null;
  title: string | null;
  text: string | null;
  attachments: string[];
  created_at: string;
  created_by: string;
  updated_at: string | null;
  updated_by: string | null;
  date_note: WireDate | null;
  date_note_end: WireDate | null;
  persons: string[];
  places: string[];
  events: string[];
}

export interface EventRecord {
  id: string;
  group_id: string;
  name: string;
  text: string | null;
  date_event: WireDate | null;
  date_event_end: WireDate | null;
  attachments: string[];
  created_at: string;
  created_by: string;
  persons: string[];
  places: string[];
  events: string[];
}

export interface PlaceRecord {
  id: string;
  group_id: string;
  name: string;
  address: string | null;
  lat: number | null;
  long: number | null;
  text: string | null;
  attachments: string[];
  created_at: string;
  created_by: string;
}

/** The media metadata that the store keeps for a file (the "meta" of an Attachment). */
export interface FileMeta {
  title?: string | null;
  thumbnail_url?: string | null;
  duration?: number | null;
  faces?: { id: string | null; x: number; y: number; w: number; h: number }[];
  type?: string | null;
  preset?: string | null;
  ready?: boolean | null;
}

export interface FixtureFile {
  id: string;
  group_id: string;
  file_name: string;
  content_type: string;
  created_at: string;
  created_by: string | null;
  /** The picture drawn for this file. */
  picture: PictureLook;
  meta: FileMeta;
}

/** A node of a questionnaire tree: the questionnaire (1), one of its questions (2) or an answer to a question (3). */
export interface InterviewRecord {
  id: string;
  /** The family the node was written in; an answer belongs to the family of the person who answered. */
  group_id: string;
  /** The questionnaire of a question, the question of an answer; null for a questionnaire. */
  parent_id: string | null;
  type_content: 1 | 2 | 3;
  title: string | null;
  text: string | null;
  /** A questionnaire's number, a question's place in its questionnaire. */
  num: number | null;
  attachments: string[];
  persons: string[];
  places: string[];
  events: string[];
  show_in_feed: boolean;
  is_clean_copy: boolean;
  /** The other families a questionnaire is published to. */
  groups_id_list: string[];
  /** A questionnaire of the service's editors, offered to every family. */
  is_public: boolean;
  created_at: string;
  created_by: string;
  updated_at: string | null;
  updated_by: string | null;
}

/**
 * A link between two cards that neither card's own link lists carry (a person and a place, two places).
 * Stories, events and answers keep their links in their "persons", "places" and "events" lists.
 */
export interface CardLinkRecord {
  group_id: string;
  a: string;
  b: string;
}

export interface Fixture {
  /** Questionnaires with their questions and answers; none when not given. */
  interviews?: InterviewRecord[];
  /** Links between cards that have no link lists; none when not given. */
  card_links?: CardLinkRecord[];
  /** Guest codes that exist from the start, so guest mode can be tried without handing one out. */
  guest_codes?: { code: string; group_id: string }[];
  users: UserRecord[];
  groups: GroupRecord[];
  members: MemberRecord[];
  persons: PersonRecord[];
  relations: RelationRecord[];
  notes: NoteRecord[];
  events: EventRecord[];
  places: PlaceRecord[];
  files: FixtureFile[];
}

const KEYS = ['users', 'groups', 'members', 'persons', 'relations', 'notes', 'events', 'places', 'files'] as const;

/** Reads a fixture file; only the outline is checked here, the fixture test checks the records. */
export function parseFixture(json: unknown): Fixture {
  if (typeof json !== 'object' || json === null) throw new Error('Fixture must be a JSON object');
  const o = json as Record<string, unknown>;
  for (const key of KEYS) {
    if (!Array.isArray(o[key])) throw new Error(`Fixture lacks the list "${key}"`);
  }
  return o as unknown as Fixture;
}

export function loadFixture(url: URL): Fixture {
  return parseFixture(JSON.parse(readFileSync(url, 'utf8')));
}

/** The demo family, its neighbours and the public sample families. A fresh copy on every call. */
export function loadDemoFixture(): Fixture {
  const fixture = loadFixture(new URL('./fixtures/demo_family.json', import.meta.url));
  const extra = JSON.parse(readFileSync(new URL('./fixtures/questionnaires.json', import.meta.url), 'utf8')) as {
    interviews: InterviewRecord[];
  };
  fixture.interviews = [...(fixture.interviews ?? []), ...extra.interviews];
  return fixture;
}

/** Well-known fixture ids for tests and the end-to-end journeys. */
export const demo = {
  userId: 'user-demo',
  phone: '+79990000001',
  email: 'demo@lorewick.test',
  groupId: 'group-demo',
  secondGroupId: 'group-sokolov',
  personId: 'person-dmitry',
  publicGroupIds: ['group-public-lighthouse', 'group-public-orchard'],
  /** A guest code of the demo family. */
  guestCode: 'DEMOGUEST',
} as const;
