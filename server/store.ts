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
import { drawPicture, type PictureLook } from './png';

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

const drawnSeedPictures = new Map<string, Buffer>();

function seedPicture(look: PictureLook): Buffer {
  const key = JSON.stringify(look);
  let drawn = drawnSeedPictures.get(key);
  if (!drawn) {
    drawn = drawPicture(look);
    drawnSeedPictures.set(key, drawn);
  }
  return drawn;
}

export interface SharedRecord {
  group_id: string;
  /** The feed's name of the card's kind: "person", "event", "place", "note" or "interview_answer". */
  type: string;
  shared_at: string;
}

/** A one-time code on its way to a login: a sign-in code, or the confirmation of a contact added to an account. */
export interface SentCode {
  readonly code: string;
  readonly sentAt: number;
  wrongAttempts: number;
}

export interface InviteRecord {
  readonly id: string;
  readonly group_id: string;
  /** The family's person card that the invited user will own. */
  readonly person_id: string;
  /** The invited phone number, as the sender wrote it without spaces, brackets and dashes. */
  readonly phone: string;
  readonly sent_by: string;
  readonly sent_at: number;
}

export interface JoinRequestRecord {
  readonly id: string;
  readonly group_id: string;
  user_id: string;
  readonly contact: string;
  readonly user_name: string;
  readonly photo_link: string | null;
  readonly user_sex: number | null;
  readonly sender_comment: string | null;
  respondent_comment: string | null;
  status: 'sent' | 'accepted' | 'rejected';
  readonly created_at: string;
  updated_at: string | null;
}

export interface GuestCodeRecord {
  readonly group_id: string;
  readonly created_by: string;
  readonly created_at: number;
}

export interface DeviceSettings {
  device_id: string;
  push_notifications: Record<string, unknown>;
  lang: string | null;
}

/** What sign-in, accounts and memberships keep beside the cards. */
export class AccountState {
  /** "signin:<login key>" or "confirm:<user id>:<login key>" → the code sent. */
  readonly codes = new Map<string, SentCode>();
  /** Login key → the last code sent to it, whatever for; read by the test route. */
  readonly lastCodes = new Map<string, string>();
  /** "<provider>:<provider's user id>" → user id. */
  readonly socialLinks = new Map<string, string>();
  /** Accounts that signed in but have not finished registration. */
  readonly unregistered = new Set<string>();
  /** The nameless families made for new accounts, until registration names them. */
  readonly placeholders = new Set<string>();
  /** User id → device id → settings, the device saved last at the end. */
  readonly settings = new Map<string, Map<string, DeviceSettings>>();
  readonly invites: InviteRecord[] = [];
  readonly joinRequests: JoinRequestRecord[] = [];
  readonly guestCodes = new Map<string, GuestCodeRecord>();
  /** Times of wrong guest codes, for the limit on guessing. */
  guestFailures: number[] = [];
  /** Where the one-time codes are printed; the server sets it. */
  announce: (line: string) => void = () => undefined;
}

/** A face animation of a photo. */
export interface AnimationRecord {
  readonly id: string;
  readonly group_id: string;
  readonly file_id: string;
  /** Person id of the member who ordered it. */
  readonly created_by: string;
  readonly created_at: number;
  /** A photo with more than one face marked cannot be animated. */
  readonly succeeds: boolean;
  /** How many times the family's job list was read while this job was running. */
  polls: number;
}

export interface FragmentRecord {
  file_id: string;
  duration: number | null;
  label: string | null;
  play_start_time: number | null;
  start_effect: string | null;
  end_effect: string | null;
  is_hidden: boolean | null;
}

export type RenderMode = 'cache_only' | 'preview' | 'production';
export type ProjectStatus = 'draft' | 'production' | 'can not download' | 'in_progress';

export interface ProjectRecord {
  readonly id: string;
  readonly group_id: string;
  readonly created_by: string;
  readonly created_at: string;
  updated_at: string;
  updated_by: string;
  detail: FragmentRecord[];
  cover: string | null;
  mode: RenderMode;
  name: string | null;
  user_date: string | null;
  status: ProjectStatus;
  /** The render under way: what was asked for and how often the project was read since. */
  render: { mode: RenderMode; polls: number } | null;
}

/** Work that the service does on its own time: face animations and the rendering of video projects. */
export class MediaJobs {
  /**
   * A render runs through this many readings of its project (alone or in the list) and ends with the next one:
   * counted rather than timed, so that a client's polling on any clock, fake timers included, sees it run and end.
   */
  renderPolls = 2;
  /** A face animation runs through this many readings of the job list and ends with the next one. */
  animationPolls = 2;
  readonly animations: AnimationRecord[] = [];
  readonly projects = new Map<string, ProjectRecord>();

  /** A deleted family takes its animations and projects with it. */
  forgetFamily(groupId: string): void {
    for (let i = this.animations.length - 1; i >= 0; i--) {
      if (this.animations[i]?.group_id === groupId) this.animations.splice(i, 1);
    }
    for (const [id, p] of this.projects) if (p.group_id === groupId) this.projects.delete(id);
  }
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
  /** Thumbnails made for uploaded videos: files of their own that no page or list shows. */
  readonly derivedFiles = new Set<string>();
  readonly account = new AccountState();
  readonly mediaJobs = new MediaJobs();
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
    for (const c of s.guest_codes ?? []) {
      const group = this.groups.get(c.group_id);
      if (group)
        this.account.guestCodes.set(c.code, { group_id: group.id, created_by: group.owner_id, created_at: Date.now() });
    }
    for (const f of s.files) {
      const record = {
        id: f.id,
        group_id: f.group_id,
        file_name: f.file_name,
        content_type: f.content_type,
        created_at: f.created_at,
        created_by: f.created_by,
        width: f.picture.width,
        height: f.picture.height,
        meta: f.meta,
      } as FileRecord;
      // A seed photo is drawn when it is first read, once per process: the 12 MP one takes most of a second.
      let bytes: Buffer | null = null;
      Object.defineProperty(record, 'bytes', {
        enumerable: true,
        configurable: true,
        get: () => (bytes ??= Buffer.from(seedPicture(f.picture))),
        set: (value: Buffer) => {
          bytes = value;
        },
      });
      this.files.set(f.id, record);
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
