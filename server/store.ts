import { randomBytes, randomUUID } from 'node:crypto';
import type {
  CardLinkRecord,
  EventRecord,
  FileMeta,
  Fixture,
  GroupRecord,
  InterviewRecord,
  MemberRecord,
  NoteRecord,
  PersonRecord,
  PlaceRecord,
  RelationRecord,
  UserRecord,
} from './fixture';
import { drawPicture } from './png';

export interface FileRecord {
  id: string;
  group_id: string;
  file_name: string;
  content_type: string;
  created_at: string;
  created_by: string | null;
  bytes: Buffer;
  width: number | null;
  height: number | null;
  meta: FileMeta;
}

export interface SharedRecord {
  group_id: string;
  /** The feed's name of the card's kind: "person", "event", "place", "note" or "interview_answer". */
  type: string;
  shared_at: string;
}

export interface ComplaintRecord {
  group_id: string;
  /** Person id of the user who complained. */
  from: string;
  content_id: string;
  text: string;
  type: string;
  created_at: string;
}

/** The in-memory state of the stand-in service. Nothing is persisted: every start begins from the seed. */
export class Store {
  readonly users = new Map<string, UserRecord>();
  readonly groups = new Map<string, GroupRecord>();
  readonly members: MemberRecord[] = [];
  readonly persons = new Map<string, PersonRecord>();
  readonly relations: RelationRecord[] = [];
  readonly notes = new Map<string, NoteRecord>();
  readonly events = new Map<string, EventRecord>();
  readonly places = new Map<string, PlaceRecord>();
  readonly files = new Map<string, FileRecord>();
  readonly interviews = new Map<string, InterviewRecord>();
  readonly cardLinks: CardLinkRecord[] = [];
  /** Cards with a public link: card id → the card's family and kind. */
  readonly shared = new Map<string, SharedRecord>();
  /** Files published as the picture of a shared link. */
  readonly sharePreviews = new Set<string>();
  readonly complaints: ComplaintRecord[] = [];
  /** Bearer token → user id. Filled by sign-in only; tokens never come from the seed. */
  private readonly tokens = new Map<string, string>();

  constructor(seed: Fixture) {
    // A deep copy, so that one server's changes never reach the seed or another server.
    const s = structuredClone(seed);
    for (const u of s.users) this.users.set(u.id, u);
    for (const g of s.groups) this.groups.set(g.id, g);
    this.members.push(...s.members);
    for (const p of s.persons) this.persons.set(p.id, p);
    this.relations.push(...s.relations);
    for (const n of s.notes) this.notes.set(n.id, n);
    for (const e of s.events) this.events.set(e.id, e);
    for (const p of s.places) this.places.set(p.id, p);
    for (const i of s.interviews ?? []) this.interviews.set(i.id, i);
    this.cardLinks.push(...(s.card_links ?? []));
    for (const f of s.files) {
      this.files.set(f.id, {
        id: f.id,
        group_id: f.group_id,
        file_name: f.file_name,
        content_type: f.content_type,
        created_at: f.created_at,
        created_by: f.created_by,
        bytes: drawPicture(f.picture),
        width: f.picture.width,
        height: f.picture.height,
        meta: f.meta,
      });
    }
  }

  /** A new id for a created record. */
  newId(): string {
    return randomUUID();
  }

  /** Issues a new bearer token for the user (sign-in). */
  issueToken(userId: string): string {
    if (!this.users.has(userId)) throw new Error(`No user ${userId}`);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** Ends a sign-in; true when the token was known. */
  revokeToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  /** Ends every sign-in of a user (an account merged into another). */
  revokeTokensOf(userId: string): void {
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token);
  }

  membership(userId: string, groupId: string): MemberRecord | undefined {
    return this.members.find((m) => m.user_id === userId && m.group_id === groupId);
  }

  membersOf(groupId: string): MemberRecord[] {
    return this.members.filter((m) => m.group_id === groupId);
  }

  /** The user's families, in the order of the seed. */
  groupsOf(userId: string): GroupRecord[] {
    return this.members
      .filter((m) => m.user_id === userId)
      .map((m) => this.groups.get(m.group_id))
      .filter((g): g is GroupRecord => g !== undefined);
  }

  personsOf(groupId: string): PersonRecord[] {
    return [...this.persons.values()].filter((p) => p.group_id === groupId);
  }

  notesOf(groupId: string): NoteRecord[] {
    return [...this.notes.values()].filter((n) => n.group_id === groupId);
  }

  eventsOf(groupId: string): EventRecord[] {
    return [...this.events.values()].filter((e) => e.group_id === groupId);
  }

  placesOf(groupId: string): PlaceRecord[] {
    return [...this.places.values()].filter((p) => p.group_id === groupId);
  }

  relationsOf(groupId: string): RelationRecord[] {
    return this.relations.filter((r) => r.group_id === groupId);
  }

  interviewsOf(groupId: string): InterviewRecord[] {
    return [...this.interviews.values()].filter((i) => i.group_id === groupId);
  }
}
