import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ids, startStandIn } from './api_test_client';
import { demo } from './fixture';

const api = startStandIn();
const { owner, member } = api;
/** The editors' account belongs to the public families only. */
const editors = () => api.as('user-editors', 'group-public-lighthouse');

/**
 * Builds a whole card, with unset keys as null. Sex is 1 for a man and 0 for a woman. The extras
 * are spread last and so override the defaults; a PUT has to pass the id this way, because a body
 * id that differs from the path id is refused.
 */
const newPerson = (first_name: string, sex: 0 | 1 | null, extra: Record<string, unknown> = {}) => ({
  id: null,
  first_name,
  surname: 'Morozov',
  patronymic: null,
  birth_date: null,
  death_date: null,
  phone: null,
  sex,
  role: null,
  text: null,
  attachments: null,
  ...extra,
});

/**
 * Checks the status here, so a failed setup stops the test at this point instead of surfacing
 * later as a puzzling path with an undefined id.
 */
async function create(body: Record<string, unknown>): Promise<string> {
  const res = await owner('POST', '/v1/crud/persons', body);
  expect(res.status).toBe(200);
  return (res.body as { id: string }).id;
}

/**
 * Direction matters: the first person becomes the relative named by the key to the second, so key
 * 1 makes personId the father of toPersonId. The query argument replaces the default whole, so
 * passing strict_validate also drops strict_mode.
 */
const bind = (personId: string, toPersonId: string, key: number, query = 'strict_mode=enable') =>
  owner('POST', `/v0/crud/persons/relative?${query}`, {
    person_id: personId,
    to_person_id: toPersonId,
    relative_key: key,
  });

/**
 * Names just the pair and leaves the key null, so the caller need not know which link the two
 * persons have.
 */
const unbind = (personId: string, toPersonId: string) =>
  owner('POST', '/v0/crud/taxonomy/unbind', { person_id: personId, to_person_id: toPersonId, relative_key: null });

/** [id, relative_key, relative_str, is_auto] of each relative. */
async function relatives(personId: string, lang = 'en', onlyRelated = true) {
  const res = await owner('GET', `/v0/crud/persons/${personId}/relatives?only_related=${onlyRelated}&lang=${lang}`);
  expect(res.status).toBe(200);
  return (res.body as { result: Record<string, unknown>[] }).result.map((r) => [
    r.id,
    r.relative_key,
    r.relative_str,
    r.is_auto,
  ]);
}

describe('persons of a family', () => {
  it('lists the persons of the family in the header and of no other family', async () => {
    const res = await owner('POST', '/v1/crud/persons/list', {});
    expect(res.status).toBe(200);
    // The comparison is by position, so the list must come in the store's order as well as hold
    // the same ids.
    expect(ids(res.body)).toEqual(
      api
        .server()
        .store.personsOf(demo.groupId)
        .map((p) => p.id),
    );
    // The fixed count keeps the check meaningful should personsOf itself return too few or too
    // many. The owner also belongs to the family of person-viktor, so his absence shows that the
    // family named in the request decides, not the account.
    expect(ids(res.body)).toHaveLength(12);
    expect(ids(res.body)).not.toContain('person-viktor');
  });

  it("counts each card's stories, events, places and links in the list as on the card's own page", async () => {
    const store = api.server().store;
    // Writes straight into the store. With no parent the note is a story; with a parent id it
    // becomes a comment on that note.
    const note = (id: string, persons: string[], places: string[], parent_id: string | null = null) =>
      store.notes.set(id, {
        id,
        group_id: demo.groupId,
        parent_id,
        parent_id_type: parent_id === null ? null : 'note',
        title: null,
        text: 'x',
        attachments: [],
        created_at: '2026-01-01T00:00:00Z',
        created_by: demo.personId,
        updated_at: null,
        updated_by: null,
        date_note: null,
        date_note_end: null,
        persons,
        places,
        events: [],
      });
    const dmitry = demo.personId;
    // The counters are read before the notes are added, so the test checks the increase and does
    // not depend on how many stories the demo data holds.
    const before = (await owner('GET', `/v1/crud/persons/${dmitry}`)).body as { counters: Record<string, number> };
    // Named twice on one story, and named on a comment, which counts neither as a story nor for its place.
    note('note-twice', [dmitry, dmitry], ['place-new']);
    note('note-comment', [dmitry], ['place-elsewhere'], 'note-twice');
    const res = await owner('POST', '/v1/crud/persons/list', {});
    const listed = (res.body as { results: { id: string; counters: Record<string, number> }[] }).results;
    const mine = listed.find((p) => p.id === dmitry)!;
    // Dmitry is named three times over the two notes, yet the story count rises by 1. The place
    // count also rises by 1, for place-new but not for place-elsewhere, and the other counters
    // must stay as they were.
    expect(mine.counters).toEqual({
      ...before.counters,
      note: before.counters.note! + 1,
      place: before.counters.place! + 1,
    });
    // Compares the whole card, not just its counters, so the list and the single page cannot drift
    // apart in any field.
    for (const card of listed) {
      const own = await owner('GET', `/v1/crud/persons/${card.id}`);
      expect(card).toEqual(own.body);
    }
  });

  // The family named in the request is checked before the person: an account outside it gets 403,
  // while an account inside it that asks for someone from elsewhere gets 404, as for a person who
  // does not exist.
  it.each([
    [
      'a member of another family, naming their own family',
      () => editors(),
      'person-dmitry',
      404,
      0,
      'Person not found',
    ],
    [
      'a member of another family, naming that family',
      () => api.as('user-editors', demo.groupId),
      'person-dmitry',
      403,
      2,
      'Access to this family is denied',
    ],
    ['a member, naming a person of their other family', () => owner, 'person-viktor', 404, 0, 'Person not found'],
  ])('%s is refused with an error body', async (_, caller, personId, status, code, desc) => {
    // The table holds functions that return a client, hence the double call: the first picks the
    // caller when the test runs, the second sends the request.
    const res = await caller()('GET', `/v1/crud/persons/${personId}`);
    expect(res).toEqual({ status, body: { code, desc, detail: null } });
  });

  it('lets anyone read a public family, but not change it', async () => {
    const visitor = api.anonymous('group-public-lighthouse');
    const read = await visitor('GET', '/v1/crud/persons/person-thomas');
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({ id: 'person-thomas', can_edit: false, can_delete: false });
    // A visitor without an account gets 401, unlike the 403 given to a known account that lacks
    // the right.
    expect((await visitor('POST', '/v1/crud/persons', newPerson('Ann', 0))).status).toBe(401);
    // Listing is a read although it uses POST; it is refused here because the demo family is not
    // public.
    expect((await api.anonymous(demo.groupId)('POST', '/v1/crud/persons/list', {})).status).toBe(401);
  });

  it('creates, saves and deletes a person', async () => {
    const birth = { accuracy: 15, date: '1999-05-01T00:00:00.000Z' };
    const id = await create(newPerson('Boris', 1, { birth_date: birth, attachments: ['file-dacha-1972'] }));

    // A save replaces the card rather than merging into it. This body leaves the birth date and
    // attachments at null, so the date and the file given at creation must be gone afterwards,
    // with attachments read back as an empty list.
    const saved = await owner('PUT', `/v1/crud/persons/${id}`, newPerson('Boris', 1, { id, text: 'Cousin' }));
    expect(saved).toEqual({ status: 200, body: {} });
    const read = await owner('GET', `/v1/crud/persons/${id}`);
    expect(read.body).toMatchObject({
      id,
      first_name: 'Boris',
      birth_date: null,
      text: 'Cousin',
      attachments: [],
      created_by: demo.personId,
      can_edit: true,
      can_delete: true,
      real_user: false,
    });

    expect(await owner('DELETE', `/v1/crud/persons/${id}`)).toEqual({ status: 200, body: {} });
    expect((await owner('GET', `/v1/crud/persons/${id}`)).status).toBe(404);
  });

  it('keeps a local birth date at its wall-clock reading', async () => {
    // The date has no zone designator. Read as local time on a machine at UTC+3 it would become
    // 21:00 on 2 February in UTC, so the digits must be kept and merely marked with Z.
    const id = await create(newPerson('Vera', 0, { birth_date: { accuracy: 7, date: '1990-02-03T00:00:00.000' } }));
    const read = await owner('GET', `/v1/crud/persons/${id}`);
    expect((read.body as { birth_date: unknown }).birth_date).toEqual({
      accuracy: 7,
      date: '1990-02-03T00:00:00.000Z',
    });
  });

  // The codes separate the reasons: 1 for wrong data, 2 for a missing right, 3 for a phone number
  // already taken. The phone row writes Irina's number with spaces, brackets and dashes, so
  // numbers have to be compared without their punctuation.
  it.each([
    ['a person without a first name', () => owner('POST', '/v1/crud/persons', newPerson(' ', 1)), 400, 1],
    [
      'a file of another family',
      () => owner('POST', '/v1/crud/persons', newPerson('Ann', 0, { attachments: ['file-portrait-galina'] })),
      400,
      1,
    ],
    [
      'the phone number of another account',
      () => owner('POST', '/v1/crud/persons', newPerson('Ann', 0, { phone: '+7 (999) 000-00-02' })),
      400,
      3,
    ],
    [
      'a date without accuracy',
      () => owner('POST', '/v1/crud/persons', newPerson('Ann', 0, { birth_date: { date: '1990-01-01' } })),
      400,
      1,
    ],
    [
      'a body id that is not the path id',
      () => owner('PUT', '/v1/crud/persons/person-ivan', newPerson('Ivan', 1, { id: 'person-anna' })),
      400,
      1,
    ],
    [
      'a default member saving a card someone else made',
      () => member('PUT', '/v1/crud/persons/person-ivan', newPerson('Ivan', 1, { id: 'person-ivan' })),
      403,
      2,
    ],
    ['deleting the card of a family member', () => owner('DELETE', '/v1/crud/persons/person-irina'), 403, 2],
    [
      'a default member setting a role',
      () =>
        member(
          'PUT',
          '/v1/crud/persons/person-irina',
          newPerson('Irina', 0, { id: 'person-irina', role: 'privileged', phone: '+79990000002' }),
        ),
      403,
      2,
    ],
  ])('refuses %s', async (_, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect((res.body as { code: number }).code).toBe(code);
  });

  it("lets the owner change a member's role and shows it on the card", async () => {
    // The phone is sent along because a save carries the whole card; without it newPerson would
    // send null. A default member sending this same body is refused, so the caller's role makes
    // the difference.
    const body = newPerson('Irina', 0, { id: 'person-irina', role: 'privileged', phone: '+79990000002' });
    expect((await owner('PUT', '/v1/crud/persons/person-irina', body)).status).toBe(200);
    expect((await owner('GET', '/v1/crud/persons/person-irina')).body).toMatchObject({ role: 'privileged' });
  });

  it('refuses every change from a guest', async () => {
    const m = api.server().store.membership('user-irina', demo.groupId);
    // The role is changed in the store after the client was made, so the server has to look it up
    // at the time of the request.
    if (m) m.role = 'guest';
    const res = await member('POST', '/v1/crud/persons', newPerson('Ann', 0));
    expect(res).toEqual({ status: 403, body: { code: 2, desc: 'Guests cannot change the archive', detail: null } });
  });
});

describe('relatives', () => {
  it('gives direct and automatic links in the language asked for', async () => {
    // Order counts here: the direct links come first, then the grandchildren, who are marked
    // automatic because they follow from other links.
    expect(await relatives('person-nikolai', 'pt')).toEqual([
      ['person-ivan', 1, 'Pai', false],
      ['person-anna', 2, 'Mãe', false],
      ['person-elena', 6, 'Esposa', false],
      ['person-olga', 4, 'Filha', false],
      ['person-dmitry', 3, 'Filho', false],
      ['person-anya', 12, 'Neta', true],
      ['person-pavel', 11, 'Neto', true],
      ['person-katya', 12, 'Neta', true],
    ]);
  });

  it('lists every other person of the family when not only the related ones are asked for', async () => {
    const all = await relatives('person-ivan', 'en', false);
    // Twelve persons in the family less Ivan himself. Someone without a link to him still gets a
    // row, with a null key and label but is_auto false rather than null.
    expect(all).toHaveLength(11);
    expect(all.find(([id]) => id === 'person-irina')).toEqual(['person-irina', null, null, false]);
  });

  it('answers the dictionary in each language, with the reverse roles by sex', async () => {
    for (const [lang, father, son, daughter] of [
      ['en', 'Father', 'Son', 'Daughter'],
      ['ru', 'Отец', 'Сын', 'Дочь'],
      ['pt', 'Pai', 'Filho', 'Filha'],
    ] as const) {
      const res = await owner('GET', `/v0/crud/taxonomy/relatives/dictionary?lang=${lang}`);
      const entry = (res.body as { result: Record<string, unknown>[] }).result[0];
      // The reverse role is picked by the sex of the other person: the child of a father is a son
      // (key 3) for sex 1 and a daughter (key 4) for sex 0. The nested entries have a null
      // reverse, which ends the nesting after one level.
      expect(entry).toEqual({
        key: 1,
        sex: 1,
        title: father,
        is_direct: true,
        reverse: {
          '1': { key: 3, sex: 1, title: son, is_direct: true, reverse: null },
          '0': { key: 4, sex: 0, title: daughter, is_direct: true, reverse: null },
        },
      });
    }
  });
});

describe('linking persons', () => {
  // Each row reads as "first person becomes this relative of the second". The rows cover a role
  // that does not fit the sex, links that contradict the existing generations, and a link to
  // oneself. The brother row uses strict_validate, whereas the sister test further down binds key
  // 8 under strict_mode and is accepted.
  it.each([
    ['a woman as a father', 'person-anna', 'person-pavel', 1, 'strict_mode=enable'],
    ['a great-grandson as the father of his great-grandfather', 'person-pavel', 'person-ivan', 1, 'strict_mode=enable'],
    ['a grandfather as a son', 'person-ivan', 'person-dmitry', 3, 'strict_mode=enable'],
    ['a person to themselves', 'person-pavel', 'person-pavel', 3, 'strict_mode=enable'],
    ['a brother from the family tree', 'person-pavel', 'person-anya', 7, 'strict_validate=enable'],
    ['a husband to a man', 'person-ivan', 'person-fyodor', 5, 'strict_mode=enable'],
  ])('refuses %s with code 100', async (_, personId, toPersonId, key, query) => {
    const res = await bind(personId, toPersonId, key, query);
    expect(res.status).toBe(400);
    expect((res.body as { code: number }).code).toBe(100);
  });

  it('answers 105 with the relative who holds the role, and links once that relative is unlinked', async () => {
    const stepfather = await create(newPerson('Stepan', 1));
    // Dmitry already has a father, so this link is sound in itself but the role is taken. That is
    // why the answer is 105 with the holder's details and not the plain 100.
    const refused = await bind(stepfather, 'person-dmitry', 1, 'strict_validate=enable');
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({
      code: 105,
      detail: [
        {
          id: 'person-nikolai',
          first_name: 'Nikolai',
          surname: 'Morozov',
          patronymic: 'Ivanovich',
          sex: 1,
          relative_key: 1,
          relative_str: 'Father',
          real_user: false,
          is_auto: false,
        },
      ],
    });

    expect(await unbind('person-nikolai', 'person-dmitry')).toEqual({ status: 200, body: {} });
    // The same request as the refused one; the unlinking in between is all that changed.
    expect(await bind(stepfather, 'person-dmitry', 1, 'strict_validate=enable')).toEqual({ status: 200, body: {} });
    const links = await relatives('person-dmitry');
    expect(links).toContainEqual([stepfather, 1, 'Father', false]);
    expect(links.map(([id]) => id)).not.toContain('person-nikolai');
  });

  it('links a sister through the parents, as an automatic link', async () => {
    const sister = await create(newPerson('Tatiana', 0));
    // Siblings are not stored as a link of their own: the new person receives Dmitry's parents as
    // direct links, and the sister link then follows from them as automatic.
    expect((await bind(sister, 'person-dmitry', 8)).status).toBe(200);
    expect(await relatives('person-dmitry')).toContainEqual([sister, 8, 'Sister', true]);
    // Checks for a subset, because the sister may have further relatives through the same parents.
    expect(await relatives(sister)).toEqual(
      expect.arrayContaining([
        ['person-nikolai', 1, 'Father', false],
        ['person-elena', 2, 'Mother', false],
      ]),
    );
  });

  it('replaces a different link between the same two persons', async () => {
    const id = await create(newPerson('Oleg', 1));
    expect((await bind(id, 'person-olga', 5)).status).toBe(200);
    // The second call names the same pair with another key. It must succeed without an unbind and
    // leave Oleg as a son, not as a husband.
    expect((await bind(id, 'person-olga', 3)).status).toBe(200);
    expect((await relatives('person-olga')).find(([rid]) => rid === id)).toEqual([id, 3, 'Son', false]);
  });

  it('refuses to remove an automatic link on its own', async () => {
    // Ivan is Dmitry's grandfather by way of Nikolai, so there is no link between the two to
    // delete; it would go away only with the links it follows from.
    const res = await unbind('person-ivan', 'person-dmitry');
    expect(res.status).toBe(400);
    expect((res.body as { code: number }).code).toBe(1);
  });
});

describe('family tree', () => {
  const tree = (id: string, v = 'v2') => owner('GET', `/v1/crud/taxonomy/trees/group?id=${id}&v=${v}&scheme=v1`);
  // The answer mixes person nodes with nodes of other types, so these are filtered out before ids
  // are compared.
  const personNodes = (body: unknown) =>
    (body as { id: string; type: string }[]).filter((n) => n.type === 'person').map((n) => n.id);

  it('shows the branches by default and everyone linked in the full tree', async () => {
    const branches = await tree('person-dmitry');
    expect(branches.status).toBe(200);
    // Sorted because node order is not being tested; the expected names are written in
    // alphabetical order to match.
    expect(personNodes(branches.body).sort()).toEqual(
      ['anna', 'anya', 'dmitry', 'elena', 'fyodor', 'irina', 'ivan', 'maria', 'nikolai', 'pavel'].map(
        (n) => `person-${n}`,
      ),
    );
    // The branches hold 10 persons. Olga and Katya are the two left out, and the full tree adds
    // them to reach 12.
    const full = await tree('person-dmitry', 'v3');
    expect(personNodes(full.body)).toEqual(expect.arrayContaining(['person-olga', 'person-katya']));
    expect(personNodes(full.body)).toHaveLength(12);
  });

  it.each([
    ['an unknown person', () => tree('nobody')],
    ['a person of another family', () => tree('person-viktor')],
    [
      'links that make someone their own ancestor',
      () => {
        // Pushed into the store directly, since the linking route refuses this very link. Ivan is
        // already Pavel's great-grandfather, so making Pavel his parent closes a loop. It happens
        // inside the function so that the store changes when this case runs, not while the table
        // is built.
        api.server().store.relations.push({
          group_id: demo.groupId,
          type: 'parent',
          person_id: 'person-pavel',
          to_person_id: 'person-ivan',
        });
        return tree('person-dmitry');
      },
    ],
  ])('cannot be built from %s: code 1000', async (_, ask) => {
    const res = await ask();
    expect(res.status).toBe(400);
    expect((res.body as { code: number }).code).toBe(1000);
  });
});

describe('GEDCOM import', () => {
  const upload = (text: string, name = 'family.ged') => {
    const form = new FormData();
    form.append('file', new Blob([text]), name);
    return owner('POST', '/v1/crud/taxonomy/import', form);
  };

  it('adds the persons of the file with their family links', async () => {
    const before = api.server().store.personsOf(demo.groupId).length;
    // The path is resolved from this module, so the test works from any working directory.
    const res = await upload(readFileSync(new URL('./fixtures/sample_family.ged', import.meta.url), 'utf8'));
    expect(res).toEqual({ status: 200, body: {} });
    const list = await owner('POST', '/v1/crud/persons/list', {});
    const persons = (list.body as { results: Record<string, unknown>[] }).results;
    expect(persons).toHaveLength(before + 6);
    const robert = persons.find((p) => p.first_name === 'Robert James');
    expect(robert).toMatchObject({
      surname: 'Carter',
      sex: 1,
      birth_date: { accuracy: 7, date: '1950-07-17T00:00:00.000Z' },
      created_by: demo.personId,
    });
    // Imported persons get ids that the test cannot know beforehand, so links are compared by
    // first name.
    const names = new Map(persons.map((p) => [p.id, p.first_name]));
    const links = (await relatives(String(robert?.id))).map(([id, key]) => [names.get(id), key]);
    // These five relatives and Robert make up the 6 persons added above. The order is father,
    // mother, wife, daughter, son.
    expect(links).toEqual([
      ['Arthur', 1],
      ['Edith', 2],
      ['Helen', 6],
      ['Lucy', 4],
      ['Tom', 3],
    ]);
  });

  // The second text has a valid header and trailer but no person record, so being well formed is
  // not enough for an import.
  it.each([
    ['text that is not GEDCOM', 'hello\nworld'],
    ['a file without individuals', '0 HEAD\n1 CHAR UTF-8\n0 TRLR\n'],
  ])('refuses %s with code 1', async (_, text) => {
    const res = await upload(text);
    expect(res.status).toBe(400);
    expect((res.body as { code: number }).code).toBe(1);
  });
});
