import type { EventRecord, NoteRecord, PersonRecord, WireDate } from './fixture';
import { drawPicture, type PictureLook } from './png';
import type { FileRecord, Store } from './store';

/*
 * Families for the media map: a small one that has every kind of cell (linked and unlinked persons, items in the
 * 1950s, the 1980s and this year, undated items, an item linked to nobody, one linked to two persons, photos shared
 * by several stories, a video without a still), and generated ones of any number of items for measuring.
 */

const created = '2024-01-01T00:00:00.000Z';

interface FamilyParts {
  readonly tag: string;
  readonly phone: string;
  readonly name: string;
}

function addFamily(store: Store, { tag, phone, name }: FamilyParts, firstPersonId: string): string | null {
  const groupId = `group-${tag}`;
  if (store.groups.has(groupId)) return null;
  const userId = `user-${tag}`;
  store.users.set(userId, {
    id: userId,
    phone,
    email: null,
    phone_confirmed: true,
    email_confirmed: false,
    default_group_id: groupId,
  });
  store.groups.set(groupId, {
    id: groupId,
    group_name: name,
    group_mode: 'private',
    owner_id: userId,
    attachment: null,
    updated_at: created,
  });
  store.members.push({ group_id: groupId, user_id: userId, role: 'owner', person_id: firstPersonId });
  return groupId;
}

function person(groupId: string, id: string, firstName: string, surname: string, sex: 0 | 1): PersonRecord {
  return {
    id,
    group_id: groupId,
    user_id: null,
    first_name: firstName,
    surname,
    patronymic: null,
    birth_date: null,
    death_date: null,
    phone: null,
    sex,
    text: null,
    attachments: [],
    attachment: null,
    created_at: created,
    created_by: id,
  };
}

function file(
  groupId: string,
  id: string,
  bytes: Buffer,
  picture: PictureLook | null,
  contentType = 'image/png',
): FileRecord {
  return {
    id,
    group_id: groupId,
    file_name: `${id}.${contentType === 'image/png' ? 'png' : 'mp4'}`,
    content_type: contentType,
    created_at: created,
    created_by: null,
    bytes,
    width: picture?.width ?? null,
    height: picture?.height ?? null,
    meta: { title: id, faces: [] },
  };
}

function note(
  groupId: string,
  id: string,
  title: string,
  date: WireDate | null,
  persons: string[],
  attachments: string[],
  createdBy: string,
): NoteRecord {
  return {
    id,
    group_id: groupId,
    parent_id: null,
    parent_id_type: null,
    title,
    text: `${title}: what the family remembers of it.`,
    attachments,
    created_at: created,
    created_by: createdBy,
    updated_at: null,
    updated_by: null,
    date_note: date,
    date_note_end: null,
    persons,
    places: [],
    events: [],
  };
}

function event(
  groupId: string,
  id: string,
  name: string,
  date: WireDate | null,
  persons: string[],
  attachments: string[],
  createdBy: string,
): EventRecord {
  return {
    id,
    group_id: groupId,
    name,
    text: null,
    date_event: date,
    date_event_end: null,
    attachments,
    created_at: created,
    created_by: createdBy,
    persons,
    places: [],
    events: [],
  };
}

const year = (y: number): WireDate => ({ accuracy: 63, date: `${y}-01-01T00:00:00.000Z` });
const month = (y: number, m: number): WireDate => ({
  accuracy: 15,
  date: `${y}-${String(m).padStart(2, '0')}-01T00:00:00.000Z`,
});

export const mediaMapFamilyPhone = '+79970000001';

/** The small media map family, once; gives its owner's sign-in phone. */
export function addMediaMapFamily(store: Store): string {
  const tag = 'mediamap';
  const groupId = addFamily(store, { tag, phone: mediaMapFamilyPhone, name: 'Media map family' }, `person-${tag}-anna`);
  if (groupId === null) return mediaMapFamilyPhone;
  const id = (name: string) => `person-${tag}-${name}`;
  const persons = [
    person(groupId, id('anna'), 'Anna', 'Orlova', 0),
    person(groupId, id('boris'), 'Boris', 'Orlov', 1),
    person(groupId, id('vera'), 'Vera', 'Orlova', 0),
    // Linked to nothing: a row only while empty rows are shown.
    person(groupId, id('gleb'), 'Gleb', 'Orlov', 1),
    // Linked only to an undated story.
    person(groupId, id('dina'), 'Dina', 'Orlova', 0),
  ];
  for (const p of persons) store.persons.set(p.id, p);
  const pictures: Record<string, PictureLook> = {
    wedding: { width: 320, height: 240, kind: 'portrait', background: '#b08d57' },
    river: { width: 320, height: 200, kind: 'landscape', background: '#6fa8dc' },
    flat: { width: 240, height: 320, kind: 'landscape', background: '#93c47d' },
    holiday: { width: 320, height: 200, kind: 'landscape', background: '#f6b26b' },
    letter: { width: 200, height: 200, kind: 'portrait', background: '#c9c9c9' },
  };
  for (const [name, look] of Object.entries(pictures)) {
    const f = file(groupId, `file-${tag}-${name}`, drawPicture(look), look);
    store.files.set(f.id, f);
  }
  // A video without a still: it can never be a cover.
  const video = file(groupId, `file-${tag}-video`, Buffer.from([0, 0, 0, 24]), null, 'video/mp4');
  store.files.set(video.id, video);
  const f = (name: string) => `file-${tag}-${name}`;
  const thisYear = new Date().getUTCFullYear();
  const owner = id('anna');
  const notes = [
    note(
      groupId,
      `note-${tag}-wedding`,
      'The wedding album',
      year(1955),
      [id('anna'), id('boris')],
      [f('wedding')],
      owner,
    ),
    note(
      groupId,
      `note-${tag}-river`,
      'Summer by the river',
      year(1958),
      [id('anna')],
      [f('river'), f('wedding')],
      owner,
    ),
    note(groupId, `note-${tag}-flat`, 'The new flat', year(1984), [id('boris')], [f('wedding'), f('flat')], owner),
    note(groupId, `note-${tag}-school`, 'First day at school', year(1987), [id('vera')], [f('video')], owner),
    note(groupId, `note-${tag}-holiday`, 'This year’s holiday', year(thisYear), [id('anna')], [f('holiday')], owner),
    note(groupId, `note-${tag}-recipe`, 'Grandma’s recipe', null, [id('dina')], [], owner),
    note(groupId, `note-${tag}-letter`, 'An old letter', year(1983), [], [f('letter')], owner),
  ];
  for (const n of notes) store.notes.set(n.id, n);
  const e = event(groupId, `event-${tag}-move`, 'Moving house', month(1986, 5), [id('boris'), id('vera')], [], owner);
  store.events.set(e.id, e);
  return mediaMapFamilyPhone;
}

export function mediaMapBenchPhone(items: number): string {
  return `+7998${String(items).padStart(7, '0')}`;
}

/**
 * A family of `items` stories and events for measuring: 55 persons, each item linked to one or two of them and
 * carrying one to three photos, dated month by month from 1950 on, so that the month grid holds about 50,000 cells.
 * The same size always gives the same family.
 */
export function addMediaMapBenchFamily(store: Store, items: number): string {
  const tag = `mmbench${items}`;
  const phone = mediaMapBenchPhone(items);
  const personCount = 55;
  const pid = (i: number) => `person-${tag}-${i + 1}`;
  const groupId = addFamily(store, { tag, phone, name: `Media map of ${items}` }, pid(0));
  if (groupId === null) return phone;
  let seed = items;
  const next = (n: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % n;
  };
  const names = ['Anna', 'Boris', 'Vera', 'Gleb', 'Dina', 'Egor', 'Zoya', 'Ilya', 'Kira', 'Lev'];
  for (let i = 0; i < personCount; i++) {
    const p = person(groupId, pid(i), names[i % names.length]!, `Orlov ${i + 1}`, (i % 2) as 0 | 1);
    store.persons.set(p.id, p);
  }
  // A few real pictures, shared by all the files: the answer's size is what is measured, not the server's memory.
  const pool = Array.from({ length: 24 }, (_, i) => {
    const look: PictureLook = {
      width: 640,
      height: 480,
      kind: i % 2 ? 'landscape' : 'portrait',
      background: `#${(0x406080 + i * 0x050301).toString(16).slice(-6)}`,
    };
    return { look, bytes: drawPicture(look) };
  });
  const months = 75 * 12;
  for (let i = 0; i < items; i++) {
    const files: string[] = [];
    for (let k = 0, n = 1 + next(3); k < n; k++) {
      const picture = pool[next(pool.length)]!;
      const f = file(groupId, `file-${tag}-${i}-${k}`, picture.bytes, picture.look);
      store.files.set(f.id, f);
      files.push(f.id);
    }
    const first = next(personCount);
    const linked = next(2) === 0 ? [pid(first)] : [pid(first), pid((first + 1 + next(personCount - 1)) % personCount)];
    const m = i % months;
    const date = month(1950 + Math.floor(m / 12), (m % 12) + 1);
    if (i % 4 === 3) {
      const e = event(groupId, `event-${tag}-${i}`, `Event ${i}`, date, linked, files, pid(0));
      store.events.set(e.id, e);
    } else {
      const n = note(groupId, `note-${tag}-${i}`, `Story ${i}`, date, linked, files, pid(0));
      store.notes.set(n.id, n);
    }
  }
  return phone;
}
