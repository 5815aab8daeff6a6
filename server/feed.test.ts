import { describe, expect, it } from 'vitest';
import { cond, feedRequest, ids, startStandIn } from './api_test_client';
import { demo } from './fixture';

const api = startStandIn();
const { owner } = api;

/**
 * Comments are missing on purpose: the filter returns them only to a query that names 'comment',
 * although they are notes with a parent.
 */
const ACTIVITY = cond('service', 'eq', ['note', 'person', 'place', 'event', 'interview_answer']);
/**
 * The keys an item may carry its card under. They are not the same as the item types: a comment
 * sits under 'note' and an interview_answer under 'interview'.
 */
const CARD_KEYS = ['person', 'place', 'event', 'note', 'interview'];

type Item = Record<string, unknown> & { id: string; type: string };
/**
 * A cast without a check: a refused request has no results, so the test then fails at the first
 * use of the list rather than here.
 */
const items = (body: unknown) => (body as { results: Item[] }).results;

describe('feed', () => {
  it('pages through the family feed by offset and limit', async () => {
    const all = items((await owner('POST', '/v0/crud/feed', feedRequest([ACTIVITY]))).body);
    // The count test below finds 12 + 3 + 3 + 4 + 2 = 24 items of these kinds, so a limit of 30
    // takes in the whole feed and an offset of 30 lies past its end.
    const first = await owner('POST', '/v0/crud/feed', feedRequest([ACTIVITY], 30, 0));
    // Limit 5 from offset 3 covers positions 3 to 7, which is slice(3, 8) of the full list.
    const second = await owner('POST', '/v0/crud/feed', feedRequest([ACTIVITY], 5, 3));
    expect(ids(first.body)).toEqual(all.map((i) => i.id));
    expect(ids(second.body)).toEqual(all.slice(3, 8).map((i) => i.id));
    // An offset past the end gives an empty page, not an error.
    expect(items((await owner('POST', '/v0/crud/feed', feedRequest([ACTIVITY], 30, 30))).body)).toEqual([]);
  });

  it('answers only the kinds asked for: the five kinds of the dashboard bring no comment', async () => {
    const types = items((await owner('POST', '/v0/crud/feed', feedRequest([ACTIVITY]))).body).map((i) => i.type);
    // Without this check an empty feed would pass the next line, as there would be no wrong kind
    // to find.
    expect(types.length).toBeGreaterThan(0);
    expect(types.filter((t) => !['note', 'person', 'place', 'event', 'interview_answer'].includes(t))).toEqual([]);
  });

  it('embeds exactly one card per item, under the key of its kind', async () => {
    const everyKind = cond('service', 'eq', ['note', 'comment', 'person', 'place', 'event', 'interview_answer']);
    const all = items((await owner('POST', '/v0/crud/feed', feedRequest([everyKind]))).body);
    const cardKey = (type: string) => (type === 'comment' ? 'note' : type === 'interview_answer' ? 'interview' : type);
    for (const item of all) {
      // Testing every possible key shows both that the right card is there and that no second one
      // came along.
      expect(CARD_KEYS.filter((k) => k in item)).toEqual([cardKey(item.type)]);
      expect((item[cardKey(item.type)] as { id: string }).id).toBe(item.id);
    }
    // Makes sure the loop above met each of the six kinds, so that no mapping in cardKey went
    // untested.
    expect(new Set(all.map((i) => i.type))).toEqual(
      new Set(['note', 'comment', 'person', 'place', 'event', 'interview_answer']),
    );
  });

  it('writes a story item with its comments and who changed it', async () => {
    // With is_related false, the id condition names the card itself; with true it would ask for
    // the cards linked to it.
    const [item] = items(
      (
        await owner(
          'POST',
          '/v0/crud/feed',
          feedRequest([cond('is_related', 'eq', false), cond('id', 'eq', 'note-dacha')]),
        )
      ).body,
    );
    // toMatchObject lets the item have more fields, but arrays must agree in length: exactly one
    // attachment and one comment are expected. The updater differs from the creator, so mixing up
    // the two would show.
    expect(item).toMatchObject({
      id: 'note-dacha',
      type: 'note',
      text: 'Three generations under one roof: Nikolai built the porch, Elena made jam, and Dmitry fell out of the apple tree.',
      attachments: [{ file_id: 'file-dacha-1972' }],
      created_by: demo.personId,
      updated_by: 'person-irina',
      person_updater: { first_name: 'Irina' },
      comments: [{ id: 'comment-dacha', parent_id: 'note-dacha' }],
      can_edit: true,
      can_delete: true,
      is_shared: false,
    });
  });

  it('keeps each family to its own cards and answers', async () => {
    const answers = [cond('service', 'eq', ['interview_answer'])];
    expect(ids((await owner('POST', '/v0/crud/feed', feedRequest(answers))).body)).toEqual([
      'answer-childhood-home-dmitry',
      'answer-war-letters-dmitry',
    ]);
    // The same query sent from the second family must bring that family's answer alone, so the
    // family comes from the caller and not from the filter.
    const sokolovs = api.as('user-irina', demo.secondGroupId);
    expect(ids((await sokolovs('POST', '/v0/crud/feed', feedRequest(answers))).body)).toEqual([
      'answer-childhood-home-irina-s',
    ]);
    expect(ids((await sokolovs('POST', '/v0/crud/feed', feedRequest([ACTIVITY]))).body)).not.toContain('note-dacha');
  });

  it('refuses a malformed query with code 1', async () => {
    // The value is a bare text, while a service condition takes only a list of texts, even for one
    // kind.
    const res = await owner('POST', '/v0/crud/feed', feedRequest([cond('service', 'eq', 'note')]));
    expect(res.status).toBe(400);
    expect((res.body as { code: number }).code).toBe(1);
  });
});

describe('counts, media map and search', () => {
  it('counts the kinds the dashboard asks for, stories without comments', async () => {
    // The last argument limits the parent condition to notes. Cards of other services pass it
    // untested, so answers are counted whatever their parent is.
    const request = feedRequest([ACTIVITY, cond('parent_id', 'is', null, 'note')]);
    // toEqual also fixes the order of the kinds, which is not the order in which ACTIVITY names
    // them.
    expect(await owner('POST', '/v0/crud/feed/count', request)).toEqual({
      status: 200,
      body: {
        results: [
          { type: 'person', count: 12 },
          { type: 'event', count: 3 },
          { type: 'place', count: 3 },
          { type: 'note', count: 4 },
          { type: 'interview_answer', count: 2 },
        ],
      },
    });
  });

  it('answers the media map with the stories and events and the significant events in the language asked for', async () => {
    const res = await owner('POST', '/v0/crud/feed/map', {
      limit: 5000000,
      offset: 0,
      filter: [cond('service', 'eq', ['note', 'event'])],
      lang: 'ru',
    });
    const body = res.body as { results: Item[]; map_events: Record<string, unknown>[] };
    expect(new Set(body.results.map((i) => i.type))).toEqual(new Set(['note', 'event']));
    // The last event is marked as deleted yet still listed, so a client has to look at is_delete
    // itself.
    expect(body.map_events.map((e) => [e.title, e.is_delete])).toEqual([
      ['Начало нового века', false],
      ['Окончание Второй мировой войны', false],
      ['Первый человек в космосе', false],
      ['Высадка на Луну', false],
      ['Летние игры', true],
    ]);
    // The leading comma skips one entry: "first" holds the second event of the list, the one dated
    // 1945.
    const [, first] = body.map_events;
    expect(first).toMatchObject({
      date: { accuracy: 63, date: '1945-01-01T00:00:00.000Z' },
      interview_id: 'interview-childhood',
    });
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", after one non-text byte. The icon is
    // bare base64, whereas image_link below carries a data URL prefix.
    expect(
      Buffer.from(first?.icon as string, 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect(first?.image_link).toMatch(/^data:image\/png;base64,/);
  });

  // Upper-case 'DACHA' still finds both cards, so case is ignored. An empty query finds nothing
  // instead of everything.
  it.each([
    ['DACHA', ['note-dacha', 'place-dacha']],
    ['viktor', ['person-irina']],
    ['', []],
  ])('searches the family for %j', async (q, expected) => {
    const res = await owner('GET', `/v0/crud/search?q=${encodeURIComponent(q)}&limit=300&offset=0`);
    // Sorted because the order of hits is not under test; the expected ids must therefore be
    // written in alphabetical order.
    expect(ids(res.body).sort()).toEqual(expected);
  });
});

describe('public links and complaints', () => {
  // The steps depend on each other: the list and the feed mark are read while the story is public,
  // and the final empty list shows that the withdrawal took effect.
  it('makes a story public, lists it, marks it in the feed, and withdraws it', async () => {
    expect(await owner('PUT', '/v0/crud/contents/public/note-pie')).toEqual({ status: 200, body: {} });
    const list = await owner('GET', '/v0/crud/contents/public/list');
    expect((list.body as { results: unknown[] }).results).toEqual([
      { id: 'note-pie', type: 'note', shared_at: expect.any(String) as string },
    ]);
    const shared = feedRequest(
      [
        cond('service', 'eq', ['person', 'event', 'place', 'note', 'interview_answer']),
        cond('is_related', 'eq', false),
        cond('id', 'IN', ['note-pie']),
      ],
      5000000,
      0,
    );
    expect(items((await owner('POST', '/v0/crud/feed', shared)).body).map((i) => [i.id, i.is_shared])).toEqual([
      ['note-pie', true],
    ]);

    expect(await owner('DELETE', '/v0/crud/contents/public/note-pie')).toEqual({ status: 200, body: {} });
    expect(await owner('GET', '/v0/crud/contents/public/list')).toEqual({ status: 200, body: { results: [] } });
  });

  // Each request is wrapped in a function because the table is built while tests are collected,
  // and the call must wait until its test runs. A card of another family gets the same 404 as a
  // comment, which does exist in this one.
  it.each([
    ['a comment', () => owner('PUT', '/v0/crud/contents/public/comment-dacha'), 404],
    ['a card of another family', () => owner('PUT', '/v0/crud/contents/public/person-viktor'), 404],
    ['the picture of another family', () => owner('PUT', '/v0/crud/contents/public_file/file-portrait-galina'), 404],
    ['withdrawing what is not public', () => owner('DELETE', '/v0/crud/contents/public/note-pie'), 404],
  ])('does not make public %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('publishes the picture of a shared link', async () => {
    expect(await owner('PUT', '/v0/crud/contents/public_file/file-dacha-1972')).toEqual({ status: 200, body: {} });
    // The response body is empty, so the effect can only be seen in the store.
    expect(api.server().store.sharePreviews.has('file-dacha-1972')).toBe(true);
  });

  it('records a complaint, and refuses one of an unknown kind or from a visitor without sign-in', async () => {
    const complaint = { content_id: 'person-irina', text: 'Rude', type: 'user' };
    expect(await owner('POST', '/v0/crud/complaints', complaint)).toEqual({ status: 200, body: {} });
    // The request carries neither group_id nor from: the server fills them in from the caller.
    // Comparing the whole list also proves that just one complaint was stored.
    expect(api.server().store.complaints).toEqual([
      {
        group_id: demo.groupId,
        from: demo.personId,
        content_id: 'person-irina',
        text: 'Rude',
        type: 'user',
        created_at: expect.any(String) as string,
      },
    ]);
    // Only the type differs from the accepted complaint, so it alone can be the cause of the 400.
    expect((await owner('POST', '/v0/crud/complaints', { ...complaint, type: 'spam' })).status).toBe(400);
    expect((await api.anonymous('group-public-lighthouse')('POST', '/v0/crud/complaints', complaint)).status).toBe(401);
  });
});
