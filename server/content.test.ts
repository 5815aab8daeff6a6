/*
 * Sends real requests for events, places and relations between cards, and checks the answers of
 * the server that startStandIn sets up. Both suites share that one api: owner acts as the demo
 * family's owner, member as a default member whose changes to the owner's cards are refused. The
 * request builders fill in full bodies, and linked reads a relation list back, so a change made
 * through one route is confirmed through another. Ids such as person-olga or note-pie come from
 * the demo data, and the expected lists depend on its links.
 */
import { describe, expect, it } from 'vitest';
import { ids, startStandIn } from './api_test_client';
import { demo } from './fixture';

const api = startStandIn();
const { owner, member } = api;

/**
 * Extra is spread last, so it overrides the null defaults. A call without extra sends null for
 * both dates and the attachments, which the save test uses to clear them.
 */
const eventRequest = (name: string | null, extra: Record<string, unknown> = {}) => ({
  name,
  text: null,
  date_event: null,
  date_event_end: null,
  attachments: null,
  ...extra,
});
const placeRequest = (name: string | null, extra: Record<string, unknown> = {}) => ({
  address: null,
  name,
  text: null,
  lat: null,
  long: null,
  attachments: null,
  ...extra,
});

/** The ids marked related in a relation list. */
async function linked(kind: 'person' | 'event' | 'place', contentId: string): Promise<string[]> {
  // The kind is that of the listed cards, not of the card contentId names. The server's order is
  // kept, so expectations on the result fix the order too.
  const res = await owner('GET', `/v1/crud/relations/${kind}/${contentId}`);
  expect(res.status).toBe(200);
  return (res.body as { results: { id: string; is_related: boolean }[] }).results
    .filter((r) => r.is_related)
    .map((r) => r.id);
}

/**
 * The type in the path must match the kind of the main card. Kinds that are not passed go out as
 * null, and the request is sent as the owner.
 */
const relate = (type: string, main: string, lists: Record<string, string[]>) =>
  owner('POST', `/v0/crud/relations/${type}`, {
    main_object: main,
    event: null,
    note: null,
    person: null,
    place: null,
    ...lists,
  });

describe('events and places', () => {
  it('creates, reads, saves and deletes an event', async () => {
    const start = { accuracy: 63, date: '1961-01-01T00:00:00.000Z' };
    const created = await owner(
      'POST',
      '/v1/crud/events',
      eventRequest('The new house', { date_event: start, attachments: ['file-dacha-1972'] }),
    );
    const id = (created.body as { id: string }).id;
    // Attachments are sent as plain file ids but come back as objects with a file_id. Fields not
    // listed here, such as generated times, are not compared.
    expect((await owner('GET', `/v1/crud/events/${id}`)).body).toMatchObject({
      id,
      name: 'The new house',
      date_event: start,
      date_event_end: null,
      attachments: [{ file_id: 'file-dacha-1972' }],
      created_by: demo.personId,
      can_edit: true,
    });
    expect(ids((await owner('POST', '/v1/crud/events/list', {})).body)).toContain(id);

    // Saving replaces the whole card instead of merging: this body has null for date_event and
    // attachments, and the next read expects no date and an empty list.
    expect(await owner('PUT', `/v1/crud/events/${id}`, eventRequest('The new house on the hill'))).toEqual({
      status: 200,
      body: {},
    });
    expect((await owner('GET', `/v1/crud/events/${id}`)).body).toMatchObject({
      name: 'The new house on the hill',
      date_event: null,
      attachments: [],
    });

    expect(await owner('DELETE', `/v1/crud/events/${id}`)).toEqual({ status: 200, body: {} });
    expect((await owner('GET', `/v1/crud/events/${id}`)).status).toBe(404);
  });

  it('creates a place with coordinates and forgets the place in the links of other cards when it is deleted', async () => {
    const created = await owner('POST', '/v1/crud/places', placeRequest('Pier', { lat: 56.86, long: 35.9 }));
    const id = (created.body as { id: string }).id;
    expect((await owner('GET', `/v1/crud/places/${id}`)).body).toMatchObject({
      id,
      name: 'Pier',
      lat: 56.86,
      long: 35.9,
    });

    // The effect is checked on two kinds of card, an event through its relation list and a story
    // through the places in its own record.
    expect((await owner('DELETE', '/v1/crud/places/place-zarechye')).status).toBe(200);
    expect(await linked('place', 'event-move')).toEqual([]);
    expect((await owner('GET', '/v0/crud/notes/note-meeting')).body).toMatchObject({ places: [] });
  });

  // Each row holds a function, so its request goes out when the test runs and not while the table
  // is built. Another family's place gives 404 and not 403, the same answer as for an unknown id.
  it.each([
    ['an event without a name', () => owner('POST', '/v1/crud/events', eventRequest('')), 400, 1],
    [
      'a place north of the pole',
      () => owner('POST', '/v1/crud/places', placeRequest('Top', { lat: 91, long: 0 })),
      400,
      1,
    ],
    [
      'an end date that is no date',
      () => owner('POST', '/v1/crud/events', eventRequest('X', { date_event_end: 'soon' })),
      400,
      1,
    ],
    [
      'a default member saving the owner’s place',
      () => member('PUT', '/v1/crud/places/place-dacha', placeRequest('Dacha')),
      403,
      2,
    ],
    ['reading a place of another family', () => owner('GET', '/v1/crud/places/place-lighthouse'), 404, 0],
    ['reading without a token', () => api.anonymous(demo.groupId)('POST', '/v1/crud/places/list', {}), 401, 0],
  ])('refuses %s', async (_, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect((res.body as { code: number }).code).toBe(code);
  });
});

describe('relations', () => {
  it('lists every person of the family, marked where linked to the card', async () => {
    const res = await owner('GET', '/v1/crud/relations/person/note-meeting');
    const results = (res.body as { results: { id: string; is_related: boolean }[] }).results;
    // Twelve entries with two marked: unlinked persons are listed as well, with is_related false.
    expect(results).toHaveLength(12);
    expect(results.filter((r) => r.is_related).map((r) => r.id)).toEqual(['person-ivan', 'person-anna']);
  });

  it('links persons to a place, and the place then shows among the persons’ places', async () => {
    // Neither a place nor a person has link lists of its own. For such a pair, link in cards.ts
    // adds an entry to store.cardLinks, and isLinked matches it in either direction, hence the two
    // reads below.
    expect(await relate('place', 'place-dacha', { person: ['person-olga', 'person-katya'] })).toEqual({
      status: 200,
      body: {},
    });
    expect(await linked('person', 'place-dacha')).toEqual(['person-olga', 'person-katya']);
    expect(await linked('place', 'person-olga')).toEqual(['place-dacha']);
  });

  it('links the persons chosen in the event editor into the event card', async () => {
    expect((await relate('event', 'event-graduation', { person: ['person-irina', 'person-dmitry'] })).status).toBe(200);
    const event = (await owner('GET', '/v1/crud/events/event-graduation')).body as { persons: { id: string }[] };
    // The event already had person-anya. Posting two more persons appends them and does not
    // replace the existing link.
    expect(event.persons.map((p) => p.id)).toEqual(['person-anya', 'person-irina', 'person-dmitry']);
  });

  it('removes one link, and a second removal finds nothing', async () => {
    expect(await owner('DELETE', '/v0/crud/relations/event-wedding/person-nikolai')).toEqual({ status: 200, body: {} });
    expect(await linked('person', 'event-wedding')).toEqual(['person-elena']);
    expect((await owner('DELETE', '/v0/crud/relations/event-wedding/person-nikolai')).status).toBe(404);
  });

  // In the second row the valid person-olga stands before the unknown person-viktor, so the checks
  // below fail if links are written before the whole list has been verified.
  it.each([
    [
      'a main object of another kind than the path',
      () => relate('note', 'event-move', { person: ['person-olga'] }),
      400,
    ],
    [
      'an unknown card among the links',
      () => relate('note', 'note-pie', { person: ['person-olga', 'person-viktor'] }),
      400,
    ],
    ['an unknown kind in the path', () => relate('album', 'note-pie', { person: ['person-olga'] }), 404],
    [
      'a default member linking to the owner’s story',
      () => member('POST', '/v0/crud/relations/note', { main_object: 'note-meeting', person: ['person-olga'] }),
      403,
    ],
  ])('refuses %s and links nothing', async (_, send, status) => {
    expect((await send()).status).toBe(status);
    expect(await linked('person', 'note-pie')).toEqual(['person-elena']);
    expect(await linked('person', 'note-meeting')).toEqual(['person-ivan', 'person-anna']);
  });
});
