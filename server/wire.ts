import type { EventRecord, GroupRecord, NoteRecord, PersonRecord, PlaceRecord, WireRole } from './fixture';
import type { Store } from './store';

type Json = Record<string, unknown>;

/** Per person card: its stories and events, the places they name, and the persons it is linked to. */
type PersonLinks = Map<string, { stories: number; events: number; places: Set<string>; relatives: Set<string> }>;

/** Who is looking: their role and own person card in the family of the cards; null for an anonymous visitor. */
export type Viewer = { userId: string; role: WireRole; personId: string } | null;

export function fileUrl(baseUrl: string, fileId: string): string {
  return `${baseUrl}/files/${encodeURIComponent(fileId)}`;
}

/** Addresses that the store keeps as paths ("/files/…", made at upload) become addresses of this server. */
export function absoluteUrl(baseUrl: string, url: string | null): string | null {
  return url !== null && url.startsWith('/') ? baseUrl + url : url;
}

/**
 * Turns store records into the service's JSON records. File ids become Attachment records whose addresses are
 * built from the server's own origin at answer time, so the same store serves on any port.
 */
export class Wire {
  constructor(
    private readonly store: Store,
    private readonly baseUrl: string,
    private readonly viewer: Viewer,
  ) {}

  attachment(fileId: string | null): Json | null {
    const f = fileId === null ? undefined : this.store.files.get(fileId);
    if (!f) return null;
    const url = fileUrl(this.baseUrl, f.id);
    const m = f.meta;
    return {
      url,
      file_id: f.id,
      content_type: f.content_type,
      meta: {
        title: m.title ?? null,
        thumbnail_url: absoluteUrl(this.baseUrl, m.thumbnail_url ?? null),
        duration: m.duration ?? null,
        fullscreen_url: f.content_type.startsWith('image/') ? url : null,
        faces: (m.faces ?? []).map((face) => ({ id: face.id, x: face.x, y: face.y, w: face.w, h: face.h })),
        face_animate_status: null,
        type: m.type ?? null,
        width: f.width,
        height: f.height,
        preset: m.preset ?? null,
        ready: m.ready ?? null,
      },
    };
  }

  /** Files that have gone from the store are left out rather than sent as broken records. */
  attachments(fileIds: readonly string[]): Json[] {
    return fileIds.map((id) => this.attachment(id)).filter((a): a is Json => a !== null);
  }

  private picture(p: PersonRecord): Json | null {
    if (p.attachment !== null) return this.attachment(p.attachment);
    const image = p.attachments.find((id) => this.store.files.get(id)?.content_type.startsWith('image/'));
    return image === undefined ? null : this.attachment(image);
  }

  personShort(personId: string | null): Json | null {
    const p = personId === null ? undefined : this.store.persons.get(personId);
    if (!p) return null;
    return {
      first_name: p.first_name,
      surname: p.surname,
      patronymic: p.patronymic,
      birth_date: p.birth_date,
      death_date: p.death_date,
      phone: p.phone,
      sex: p.sex,
      text: p.text,
      attachment: this.picture(p),
    };
  }

  /** The profile of a user's own person card. */
  userProfile(personId: string): Json | null {
    const p = this.store.persons.get(personId);
    if (!p) return null;
    return {
      id: p.id,
      first_name: p.first_name,
      surname: p.surname,
      patronymic: p.patronymic,
      birth_date: p.birth_date,
      death_date: p.death_date,
      phone: p.phone,
      sex: p.sex,
      text: p.text,
      attachments: this.attachments(p.attachments),
    };
  }

  /*
   * Permissions as the stand-in grants them: owners and privileged members may change every card, default
   * members the cards they created (and their own person card), guests and visitors nothing.
   */
  canEdit(createdBy: string, ownCard = false): boolean {
    const v = this.viewer;
    if (v === null) return false;
    if (v.role === 'owner' || v.role === 'privileged') return true;
    return v.role === 'default' && (createdBy === v.personId || ownCard);
  }

  private counters(
    fileIds: readonly string[],
    linked: { note?: number; event?: number; person?: number; place?: number },
  ) {
    const types = fileIds.map((id) => this.store.files.get(id)?.content_type ?? '');
    return {
      audio: types.filter((t) => t.includes('audio')).length,
      event: linked.event ?? 0,
      image: types.filter((t) => t.includes('image')).length,
      note: linked.note ?? 0,
      person: linked.person ?? 0,
      place: linked.place ?? 0,
      video: types.filter((t) => t.includes('video')).length,
    };
  }

  person(p: PersonRecord): Json {
    return this.personWith(p, this.personLinks(p.group_id, [p]));
  }

  /** Many cards of one family: its stories, events and links are read once for all of them, not once per card. */
  persons(records: readonly PersonRecord[]): Json[] {
    const first = records[0];
    if (first === undefined) return [];
    const links = this.personLinks(first.group_id, records);
    return records.map((p) => (p.group_id === first.group_id ? this.personWith(p, links) : this.person(p)));
  }

  /** What a person card counts of the family around it, for the given cards of the family. */
  private personLinks(groupId: string, records: readonly PersonRecord[]): PersonLinks {
    const links: PersonLinks = new Map();
    for (const p of records) links.set(p.id, { stories: 0, events: 0, places: new Set(), relatives: new Set() });
    for (const n of this.store.notesOf(groupId)) {
      if (n.parent_id !== null) continue;
      // A card named twice on one story still counts that story once.
      for (const id of new Set(n.persons)) {
        const l = links.get(id);
        if (!l) continue;
        l.stories++;
        for (const place of n.places) l.places.add(place);
      }
    }
    for (const e of this.store.eventsOf(groupId)) {
      for (const id of new Set(e.persons)) {
        const l = links.get(id);
        if (!l) continue;
        l.events++;
        for (const place of e.places) l.places.add(place);
      }
    }
    for (const r of this.store.relationsOf(groupId)) {
      links.get(r.person_id)?.relatives.add(r.to_person_id);
      links.get(r.to_person_id)?.relatives.add(r.person_id);
    }
    return links;
  }

  private personWith(p: PersonRecord, links: PersonLinks): Json {
    const linked = links.get(p.id);
    const role = p.user_id === null ? null : (this.store.membership(p.user_id, p.group_id)?.role ?? null);
    const own = this.viewer !== null && this.viewer.personId === p.id;
    const canEdit = this.canEdit(p.created_by, own);
    return {
      id: p.id,
      first_name: p.first_name,
      surname: p.surname,
      patronymic: p.patronymic,
      birth_date: p.birth_date,
      death_date: p.death_date,
      phone: p.phone,
      sex: p.sex,
      text: p.text,
      role,
      attachments: this.attachments(p.attachments),
      attachment: p.attachment === null ? null : this.attachment(p.attachment),
      created_at: p.created_at,
      created_by: p.created_by,
      counters: this.counters(p.attachments, {
        note: linked?.stories ?? 0,
        event: linked?.events ?? 0,
        person: linked?.relatives.size ?? 0,
        place: linked?.places.size ?? 0,
      }),
      person_creater: this.personShort(p.created_by),
      // A registered user's card goes only with the account.
      can_delete: canEdit && p.user_id === null,
      can_edit: canEdit,
      is_related: false,
      real_user: p.user_id !== null,
      is_shared: this.store.shared.has(p.id),
    };
  }

  place(p: PlaceRecord): Json {
    const canEdit = this.canEdit(p.created_by);
    const stories = this.store.notesOf(p.group_id).filter((n) => n.parent_id === null && n.places.includes(p.id));
    const events = this.store.eventsOf(p.group_id).filter((e) => e.places.includes(p.id));
    return {
      id: p.id,
      name: p.name,
      address: p.address,
      lat: p.lat,
      long: p.long,
      text: p.text,
      attachments: this.attachments(p.attachments),
      attachment: null,
      created_at: p.created_at,
      created_by: p.created_by,
      counters: this.counters(p.attachments, { note: stories.length, event: events.length }),
      person_creater: this.personShort(p.created_by),
      can_delete: canEdit,
      can_edit: canEdit,
      is_related: false,
      is_shared: this.store.shared.has(p.id),
    };
  }

  /** `nested` leaves out the link lists, so events that link each other do not recurse. */
  event(e: EventRecord, nested = false): Json {
    const canEdit = this.canEdit(e.created_by);
    const stories = this.store.notesOf(e.group_id).filter((n) => n.parent_id === null && n.events.includes(e.id));
    return {
      id: e.id,
      name: e.name,
      text: e.text,
      date_event: e.date_event,
      date_event_end: e.date_event_end,
      attachments: this.attachments(e.attachments),
      attachment: null,
      created_at: e.created_at,
      created_by: e.created_by,
      counters: this.counters(e.attachments, {
        note: stories.length,
        person: e.persons.length,
        place: e.places.length,
        event: e.events.length,
      }),
      person_creater: this.personShort(e.created_by),
      persons: nested ? null : this.linked(e.persons, this.store.persons, (p) => this.person(p)),
      places: nested ? null : this.linked(e.places, this.store.places, (p) => this.place(p)),
      events: nested ? null : this.linked(e.events, this.store.events, (x) => this.event(x, true)),
      can_delete: canEdit,
      can_edit: canEdit,
      is_related: false,
      is_shared: this.store.shared.has(e.id),
    };
  }

  note(n: NoteRecord): Json {
    const canEdit = this.canEdit(n.created_by);
    const comments = this.store.notesOf(n.group_id).filter((c) => c.parent_id === n.id);
    return {
      id: n.id,
      parent_id: n.parent_id,
      parent_id_type: n.parent_id_type,
      title: n.title,
      text: n.text,
      attachments: this.attachments(n.attachments),
      created_at: n.created_at,
      created_by: n.created_by,
      updated_at: n.updated_at,
      updated_by: n.updated_by,
      person_creater: this.personShort(n.created_by),
      person_updater: this.personShort(n.updated_by),
      persons: this.linked(n.persons, this.store.persons, (p) => this.person(p)),
      places: this.linked(n.places, this.store.places, (p) => this.place(p)),
      events: this.linked(n.events, this.store.events, (e) => this.event(e, true)),
      counters: this.counters(n.attachments, {
        note: comments.length,
        person: n.persons.length,
        place: n.places.length,
        event: n.events.length,
      }),
      date_note: n.date_note,
      date_note_end: n.date_note_end,
      can_delete: canEdit,
      can_edit: canEdit,
      can_extend: false,
      is_shared: this.store.shared.has(n.id),
    };
  }

  /** The family as the viewer sees it (their role, their own person card, whether it is their default). */
  familyGroup(g: GroupRecord): Json {
    const members = this.store.membersOf(g.id);
    const mine = this.viewer === null ? undefined : this.store.membership(this.viewer.userId, g.id);
    const owner = members.find((m) => m.user_id === g.owner_id);
    const user = this.viewer === null ? undefined : this.store.users.get(this.viewer.userId);
    return {
      count_users: members.length,
      group_name: g.group_name,
      group_role: mine?.role ?? null,
      group_mode: g.group_mode,
      sender_name: null,
      id: g.id,
      is_default: user?.default_group_id === g.id,
      owner_id: g.owner_id,
      person_id: mine?.person_id ?? '',
      can_edit: mine?.role === 'owner',
      attachment: this.attachment(g.attachment),
      person_owner: owner === undefined ? null : this.userProfile(owner.person_id),
      person_invited: null,
      updated_at: g.updated_at,
    };
  }

  private linked<R>(ids: readonly string[], table: ReadonlyMap<string, R>, render: (r: R) => Json): Json[] {
    return ids.flatMap((id) => {
      const r = table.get(id);
      return r === undefined ? [] : [render(r)];
    });
  }
}
