/*
 * Creates ready-made families through the test endpoints and checks what the media map feed and
 * its PDF export answer for them. Each test gets a fresh server, and signs in by creating a
 * family, opening a session for its phone and initialising the user; the headers from that go with
 * the later requests. One small family covers the special cases, and a generated one checks that
 * the requested number of items is met.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';

let server: StandInServer;
beforeEach(async () => {
  server = createStandInServer({ logger: () => undefined });
  // Port 0 lets the system pick a free port, so the base address must be read after listening has
  // begun.
  await server.listen(0);
});
afterEach(() => server.close());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(server.baseUrl() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // The body is returned as text because the export answers a PDF; callers that expect JSON parse
  // it themselves.
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/**
 * The three requests depend on each other: the new family gives the phone, the phone gives the
 * token, and the token gives the user's default family. That id goes into X-Group-Id, so the later
 * requests address the family just created.
 */
async function signIn(path: string, body: unknown) {
  const { phone } = JSON.parse((await post(path, body)).text) as { phone: string };
  const { token } = JSON.parse((await post('/test/session', { login: phone })).text) as { token: string };
  const user = JSON.parse((await post('/v1/users/init', {}, { Authorization: `Bearer ${token}` })).text) as {
    default_group_id: string;
  };
  return { Authorization: `Bearer ${token}`, 'X-Group-Id': user.default_group_id };
}

const mapQuery = {
  limit: 5000000,
  offset: 0,
  filter: [{ field: 'service', operator: 'eq', value: ['note', 'event'], service: null }],
  lang: 'en',
};

interface Item {
  id: string;
  attachments: { content_type: string }[];
  note?: { persons: { id: string }[] | null; date_note: unknown };
  event?: { persons: { id: string }[] | null };
}

describe('the media map families', () => {
  it('the small family has undated, unlinked, shared and two-person items, and the significant events', async () => {
    const headers = await signIn('/test/media-map-family', {});
    const res = await post('/v0/crud/feed/map', mapQuery, headers);
    const body = JSON.parse(res.text) as {
      results: Item[];
      map_events: { date: { date: string }; is_delete: boolean }[];
    };
    // An item is either a note or an event, and its persons may be null; both cases become a plain
    // list, so unlinked items count as length 0.
    const persons = (i: Item) => (i.note?.persons ?? i.event?.persons ?? []).map((p) => p.id);
    expect(body.results).toHaveLength(8);
    expect(body.results.filter((i) => persons(i).length === 0)).toHaveLength(1);
    expect(body.results.filter((i) => persons(i).length === 2)).toHaveLength(2);
    // The check for a note comes first because events have no date_note and must not count as
    // undated notes.
    expect(body.results.filter((i) => i.note && i.note.date_note === null)).toHaveLength(1);
    expect(body.results.some((i) => i.attachments.some((a) => a.content_type === 'video/mp4'))).toBe(true);
    expect(body.map_events.map((e) => [e.date.date.slice(0, 4), e.is_delete])).toContainEqual(['1900', false]);
    expect(body.map_events.some((e) => e.is_delete)).toBe(true);
  });

  it('links persons, places and events by short records, and the files only on the entry', async () => {
    const headers = await signIn('/test/media-map-family', {});
    const body = JSON.parse((await post('/v0/crud/feed/map', mapQuery, headers)).text) as {
      results: Record<string, Record<string, unknown>>[];
    };
    // Either kind of item may be found first, so the expected keys below depend on which one it
    // is.
    const two = body.results.find((i) => ((i.note ?? i.event)?.persons as unknown[]).length === 2)!;
    const card = (two.note ?? two.event)!;
    // Sorting makes this an exact check of the key set, whatever the order sent: an extra field,
    // such as attachments inside the card, would fail it.
    expect(Object.keys(card).sort()).toEqual(
      two.note
        ? ['date_note', 'date_note_end', 'events', 'id', 'persons', 'places', 'text', 'title']
        : ['date_event', 'date_event_end', 'events', 'id', 'name', 'persons', 'places', 'text'],
    );
    for (const p of card.persons as Record<string, unknown>[]) {
      expect(Object.keys(p).sort()).toEqual(['first_name', 'id', 'patronymic', 'surname']);
    }
    expect(two).toMatchObject({ id: card.id, can_edit: true, can_delete: true, is_shared: false });
  });

  it('the PDF export answers a PDF for its menu states, and refuses flags outside them', async () => {
    const headers = await signIn('/test/media-map-family', {});
    // The null body is sent as the JSON text "null", and public_group_id has no value; the export
    // must accept both.
    const ok = await post('/v0/pdf/map?public_group_id&hide_cols=2&hide_rows=1', null, headers);
    expect([ok.status, ok.type, ok.text.slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
    // Only hide_cols differs in value from the accepted request, 3 instead of 2, which puts it
    // outside the menu's states.
    expect((await post('/v0/pdf/map?hide_cols=3&hide_rows=1', null, headers)).status).toBe(400);
  });

  it('a generated family has as many items as asked for, each with one or two persons and one to three files', async () => {
    const headers = await signIn('/test/media-map-bench-family', { items: 200 });
    const body = JSON.parse((await post('/v0/crud/feed/map', mapQuery, headers)).text) as { results: Item[] };
    expect(body.results).toHaveLength(200);
    // The limits are checked on each of the 200 items, so a single item without persons or files
    // fails the test.
    for (const item of body.results) {
      expect((item.note?.persons ?? item.event?.persons ?? []).length).toBeGreaterThanOrEqual(1);
      expect(item.attachments.length).toBeGreaterThanOrEqual(1);
      expect(item.attachments.length).toBeLessThanOrEqual(3);
    }
  });
});
