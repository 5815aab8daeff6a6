/*
 * Checks the demo data itself and the form in which Wire renders it for a given viewer. The
 * fixture is loaded once and a store is built on it, and both are shared by all tests. The first
 * group looks for the expected families, dates and references, on which tests elsewhere lean by
 * id. The second builds Wire objects for different viewers and compares the rendered cards and
 * their rights. No server is started.
 */
import { describe, expect, it } from 'vitest';
import { demo, loadDemoFixture, type Fixture, type WireDate } from './fixture';
import { Store } from './store';
import { fileUrl, Wire } from './wire';

const fixture: Fixture = loadDemoFixture();
const store = new Store(fixture);
/**
 * Never contacted: it only has to show up at the start of the rendered file addresses.
 */
const base = 'http://127.0.0.1:4321';

/** The longest chain of parent links in a family: 4 means great-grandparents to children. */
function generations(groupId: string): number {
  // In a parent relation person_id is the parent and to_person_id the child, so depth climbs from
  // a child to its parents.
  const parents = fixture.relations.filter((r) => r.group_id === groupId && r.type === 'parent');
  // A person without parents has depth 1; the 0 is needed because Math.max of nothing is
  // -Infinity. A child of such a person has depth 2, and so on. The recursion ends only as long as
  // the parent links form no circle.
  const depth = (id: string): number =>
    1 + Math.max(0, ...parents.filter((r) => r.to_person_id === id).map((r) => depth(r.person_id)));
  return Math.max(...fixture.persons.filter((p) => p.group_id === groupId).map((p) => depth(p.id)));
}

/**
 * Each code is one less than a power of two. The date test uses the list both ways: no other code
 * may occur, and each of these must occur at least once.
 */
const ACCURACY_CODES = [1, 3, 7, 15, 31, 63, 127];
/**
 * Exactly three digits of milliseconds and a final Z, the form toISOString writes for four-digit
 * years.
 */
const WIRE_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Gathers start and end dates alike. Null means that no date is given, and such entries are
 * dropped.
 */
function allDates(): WireDate[] {
  return [
    ...fixture.persons.flatMap((p) => [p.birth_date, p.death_date]),
    ...fixture.notes.flatMap((n) => [n.date_note, n.date_note_end]),
    ...fixture.events.flatMap((e) => [e.date_event, e.date_event_end]),
  ].filter((d): d is WireDate => d !== null);
}

describe('demo fixture', () => {
  it('holds the demo account in two families, and two public families', () => {
    const user = fixture.users.find((u) => u.id === demo.userId);
    expect(user).toMatchObject({ phone: '+79990000001', email: 'demo@lorewick.test', default_group_id: demo.groupId });
    // Compares names in order, so the demo family has to come first.
    expect(store.groupsOf(demo.userId).map((g) => g.group_name)).toEqual(['The Demo Family', 'The Sokolovs']);
    expect(fixture.groups.filter((g) => g.group_mode === 'public').map((g) => g.id)).toEqual(demo.publicGroupIds);
  });

  it('has a dozen persons over four generations in the demo family', () => {
    expect(store.personsOf(demo.groupId)).toHaveLength(12);
    expect(generations(demo.groupId)).toBe(4);
  });

  it('writes every date in the wire form, with many accuracies', () => {
    const dates = allDates();
    for (const d of dates) {
      expect(ACCURACY_CODES).toContain(d.accuracy);
      expect(d.date).toMatch(WIRE_DATE);
      // The pattern alone would let month 13 through. Date cannot read such a text and toISOString
      // then throws, so the round trip catches dates that only look right.
      expect(new Date(d.date).toISOString()).toBe(d.date);
    }
    expect(new Set(dates.map((d) => d.accuracy))).toEqual(new Set(ACCURACY_CODES));
  });

  it('refers only to records that exist in the same family', () => {
    // A missing record gives undefined, which equals no group id, so one comparison covers both a
    // dangling reference and one into another family.
    const inGroup = (table: ReadonlyMap<string, { group_id: string }>, id: string, groupId: string) =>
      table.get(id)?.group_id === groupId;
    const problems: string[] = [];
    // Collects a description of each failure instead of stopping at the first, so the final
    // comparison shows all broken references together.
    const check = (ok: boolean, what: string) => ok || problems.push(what);
    for (const m of fixture.members) check(inGroup(store.persons, m.person_id, m.group_id), `member ${m.person_id}`);
    // A user's default family must be one they are a member of.
    for (const u of fixture.users) check(store.membership(u.id, u.default_group_id) !== undefined, `user ${u.id}`);
    for (const r of fixture.relations) {
      check(
        inGroup(store.persons, r.person_id, r.group_id) && inGroup(store.persons, r.to_person_id, r.group_id),
        'relation',
      );
    }
    const cards = [...fixture.persons, ...fixture.notes, ...fixture.events, ...fixture.places];
    for (const c of cards) {
      for (const f of c.attachments) check(inGroup(store.files, f, c.group_id), `file ${f} of ${c.id}`);
      check(inGroup(store.persons, c.created_by, c.group_id), `creator of ${c.id}`);
    }
    // Notes and events also link to persons, places and other events, and these links must stay
    // inside the family too.
    for (const c of [...fixture.notes, ...fixture.events]) {
      for (const p of c.persons) check(inGroup(store.persons, p, c.group_id), `person ${p} of ${c.id}`);
      for (const p of c.places) check(inGroup(store.places, p, c.group_id), `place ${p} of ${c.id}`);
      for (const e of c.events) check(inGroup(store.events, e, c.group_id), `event ${e} of ${c.id}`);
    }
    // A file may have no faces at all, and a face with a null id is a box not yet tied to anyone;
    // neither is a problem.
    for (const f of fixture.files)
      for (const face of f.meta.faces ?? [])
        check(face.id === null || inGroup(store.persons, face.id, f.group_id), `face on ${f.id}`);
    expect(problems).toEqual([]);
  });
});

describe('Wire', () => {
  const owner = new Wire(store, base, { userId: demo.userId, role: 'owner', personId: demo.personId });

  it('renders a person card with its photos addressed on the serving origin', () => {
    const ivan = owner.person(store.persons.get('person-ivan')!);
    // Object.keys follows the order of insertion, so this fixes the exact set of fields and their
    // order. A field added to the person card has to be added here as well.
    expect(Object.keys(ivan)).toEqual([
      'id',
      'first_name',
      'surname',
      'patronymic',
      'birth_date',
      'death_date',
      'phone',
      'sex',
      'text',
      'role',
      'attachments',
      'attachment',
      'created_at',
      'created_by',
      'counters',
      'person_creater',
      'can_delete',
      'can_edit',
      'is_related',
      'real_user',
      'is_shared',
    ]);
    expect(ivan).toMatchObject({
      first_name: 'Ivan',
      birth_date: { accuracy: 63, date: '1901-01-01T00:00:00.000Z' },
      death_date: { accuracy: 15, date: '1968-03-01T00:00:00.000Z' },
      sex: 1,
      role: null,
      attachment: null,
      counters: { audio: 0, event: 0, image: 1, note: 1, person: 2, place: 1, video: 0 },
      can_delete: true,
      can_edit: true,
      real_user: false,
    });
    const url = `${base}/files/file-portrait-ivan`;
    // toEqual treats a missing field like undefined but not like null, so the fields shown as null
    // must really be written out. The full-screen address is the same as the file's own.
    expect(ivan.attachments).toEqual([
      {
        url,
        file_id: 'file-portrait-ivan',
        content_type: 'image/png',
        meta: {
          title: 'Ivan, 1930s',
          thumbnail_url: null,
          duration: null,
          fullscreen_url: url,
          faces: [{ id: 'person-ivan', x: 28, y: 22.4, w: 44, h: 35.2 }],
          face_animate_status: null,
          type: null,
          width: 160,
          height: 200,
          preset: null,
          ready: null,
        },
      },
    ]);
    // The id is percent-encoded in the path, so a space becomes %20.
    expect(fileUrl('http://127.0.0.1:1', 'a b')).toBe('http://127.0.0.1:1/files/a%20b');
  });

  // Columns are the role, the viewer's person, the card and the expected flags. A default member
  // may change cards they created, but may not delete the card that stands for themselves. The
  // second and last rows use the same viewer and card, so the guest role alone takes the rights
  // away.
  it.each([
    ['an owner', 'owner', 'person-dmitry', 'person-katya', { can_edit: true, can_delete: true }],
    [
      'a default member on a card of their own',
      'default',
      'person-irina',
      'person-pavel',
      { can_edit: true, can_delete: true },
    ],
    [
      'a default member on a card of another',
      'default',
      'person-irina',
      'person-katya',
      { can_edit: false, can_delete: false },
    ],
    [
      'a default member on their own registered card',
      'default',
      'person-irina',
      'person-irina',
      { can_edit: true, can_delete: false },
    ],
    ['a guest', 'guest', 'person-irina', 'person-pavel', { can_edit: false, can_delete: false }],
  ] as const)('grants %s', (_, role, personId, cardId, flags) => {
    // The user id stays the same in every row, the owner's included; the flags follow from the
    // role and person given here.
    const wire = new Wire(store, base, { userId: 'user-irina', role, personId });
    expect(wire.person(store.persons.get(cardId)!)).toMatchObject(flags);
  });

  it('renders the family as its member sees it', () => {
    // The viewer was built with the role owner, yet the result says privileged and names another
    // person: both come from the membership in the family being rendered. That role does not allow
    // editing the family.
    expect(owner.familyGroup(store.groups.get(demo.secondGroupId)!)).toMatchObject({
      count_users: 2,
      group_name: 'The Sokolovs',
      group_role: 'privileged',
      group_mode: 'private',
      id: demo.secondGroupId,
      is_default: false,
      owner_id: 'user-irina',
      person_id: 'person-dmitry-s',
      can_edit: false,
      attachment: { file_id: 'file-family-sokolov', url: `${base}/files/file-family-sokolov` },
      person_owner: { id: 'person-irina-s', first_name: 'Irina' },
    });
  });
});
