/*
 * Answers questions about a family's cards, as feed pages, counts, map items and text search, and
 * records complaints and public links. The feed routes turn the body into a query with
 * parseFeedRequest, let the feed filter pick the cards, and pass them to ContentWire or
 * MediaMapWire for output; search takes its terms from the URL and scans cardsOf itself. Public
 * links sit in store.shared under the card's id with the family's id inside, and that id is
 * compared before a link is listed or removed.
 */
import { readFileSync } from 'node:fs';
import { cardsOf, feedTypeOf, findCard, QUESTION, serviceOf, type CardRef } from '../cards';
import { ContentWire } from '../content_wire';
import type { WireDate } from '../fixture';
import { matchingCards, page, parseFeedRequest, runFeed } from '../feed_filter';
import { errors, json } from '../http';
import { language, type Language } from '../kinship';
import { MediaMapWire } from '../media_map_wire';
import { drawPicture, type PictureLook } from '../png';
import { bodyObject, optionalString } from '../request_body';
import type { Router } from '../router';
import type { Store } from '../store';

/**
 * Shape of one entry in the JSON fixture. The file is read synchronously when the module loads, so
 * a missing or malformed one stops the import, and the cast does not check its fields. Here icon
 * and image describe pictures to draw; the icon is later sent as bare base64, the image as a full
 * data URL.
 */
interface SignificantEventSeed {
  date: WireDate;
  title: Record<Language, string>;
  description: Record<Language, string>;
  icon: PictureLook;
  image: PictureLook;
  interview_id: string;
  is_delete: boolean;
}

/** Historical events of the media map, with their pictures drawn once; the large picture travels as a data URL. */
const significantEvents = (
  JSON.parse(readFileSync(new URL('../fixtures/significant_events.json', import.meta.url), 'utf8')) as {
    events: SignificantEventSeed[];
  }
).events.map((e) => ({
  ...e,
  iconBase64: drawPicture(e.icon).toString('base64'),
  imageLink: `data:image/png;base64,${drawPicture(e.image).toString('base64')}`,
}));

/** The feed's order of kinds in the count answer. */
const COUNT_ORDER = ['person', 'event', 'place', 'note', 'comment', 'interview', 'interview_answer'];

/** The cards a public link can show. */
const SHAREABLE = new Set(['person', 'event', 'place', 'note', 'interview_answer']);

/**
 * Collects the texts that search looks through. Some may be null, and the caller has to pass over
 * them. There is no default case, so under strict checking a new card kind fails to compile until
 * it is added here.
 */
function searchable(card: CardRef): (string | null)[] {
  switch (card.kind) {
    case 'person':
      return [card.record.first_name, card.record.surname, card.record.patronymic, card.record.text];
    case 'event':
      return [card.record.name, card.record.text];
    case 'place':
      return [card.record.name, card.record.address, card.record.text];
    case 'note':
    case 'interview':
      return [card.record.title, card.record.text];
  }
}

/**
 * Null and blank mean "not given" and yield the fallback. "-1", "1.5" and "abc" are refused with
 * 400, while "1e3" passes as 1000 because Number does the parsing.
 */
function queryNumber(value: string | null, fallback: number | null): number | null {
  if (value === null || value === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0)
    throw errors.badRequest('"limit" and "offset" must be whole numbers, 0 or more');
  return n;
}

function shareable(store: Store, groupId: string, id: string): CardRef {
  const card = findCard(store, groupId, id);
  // A note with a parent is a comment and cannot be shared on its own; cards of other kinds pass
  // this test. A missing card passes it too and is caught by the next line.
  const isStory = card?.kind !== 'note' || card.record.parent_id === null;
  if (!card || !SHAREABLE.has(serviceOf(card)) || !isStory) throw errors.notFound('No card that can be made public');
  return card;
}

/** The feed and everything built on it: counts, the media map, search, complaints and public links. */
export function registerFeedRoutes(router: Router): void {
  router.post('/v0/crud/feed', 'reader', (ctx) => {
    const { access } = ctx;
    const query = parseFeedRequest(ctx.body);
    const content = new ContentWire(ctx.store, access.wire, access.group.id);
    return json({ results: runFeed(ctx.store, access.group.id, query).map((c) => content.feedItem(c)) });
  });

  // Counts what the conditions match, whatever the page asked for.
  router.post('/v0/crud/feed/count', 'reader', (ctx) => {
    const { access } = ctx;
    const query = parseFeedRequest(ctx.body);
    const counts = new Map<string, number>();
    for (const card of matchingCards(ctx.store, access.group.id, query)) {
      const type = feedTypeOf(card);
      counts.set(type, (counts.get(type) ?? 0) + 1);
    }
    // Kinds without a match are left out instead of being reported as 0. Two notes and one person
    // give person 1, then note 2, whatever order they were found in.
    const results = COUNT_ORDER.filter((t) => counts.has(t)).map((type) => ({ type, count: counts.get(type) }));
    return json({ results });
  });

  router.post('/v0/crud/feed/map', 'reader', (ctx) => {
    const { access } = ctx;
    const query = parseFeedRequest(ctx.body);
    // The language affects only the texts of the historical events. Those events are the same for
    // each family and are sent in full, whatever the query's conditions or page.
    const lang = language(query.lang);
    const map = new MediaMapWire(ctx.store, new ContentWire(ctx.store, access.wire, access.group.id));
    return json({
      results: runFeed(ctx.store, access.group.id, query).map((c) => map.item(c)),
      map_events: significantEvents.map((e) => ({
        title: e.title[lang],
        description: e.description[lang],
        date: e.date,
        icon: e.iconBase64,
        image_link: e.imageLink,
        interview_id: e.interview_id,
        is_delete: e.is_delete,
      })),
    });
  });

  // Case-insensitive parts of names, titles and texts; questions are found through their questionnaire.
  router.get('/v0/crud/search', 'reader', (ctx) => {
    const { access } = ctx;
    // A query that is blank after trimming finds nothing; without the check below, the empty text
    // would match each card that has any text.
    const q = (ctx.query.get('q') ?? '').trim().toLocaleLowerCase();
    const limit = queryNumber(ctx.query.get('limit'), null);
    const offset = queryNumber(ctx.query.get('offset'), 0) ?? 0;
    const content = new ContentWire(ctx.store, access.wire, access.group.id);
    const found =
      q === ''
        ? []
        : cardsOf(ctx.store, access.group.id).filter(
            (card) =>
              !(card.kind === 'interview' && card.record.type_content === QUESTION) &&
              searchable(card).some((text) => text?.toLocaleLowerCase().includes(q) ?? false),
          );
    return json({ results: page(found, limit, offset).map((c) => content.feedItem(c)) });
  });

  router.post('/v0/crud/complaints', 'writer', (ctx) => {
    const { access } = ctx;
    const o = bodyObject(ctx);
    const type = optionalString(o, 'type');
    // Accepts the five shareable kinds plus "interview", "comment" and "user".
    if (type === null || (type !== 'user' && type !== 'comment' && !SHAREABLE.has(type) && type !== 'interview')) {
      throw errors.badRequest('"type" must be a kind of content or "user"');
    }
    ctx.store.complaints.push({
      group_id: access.group.id,
      from: access.viewer.personId,
      content_id: optionalString(o, 'content_id') ?? '',
      text: optionalString(o, 'text') ?? '',
      type,
      created_at: new Date().toISOString(),
    });
    return json({});
  });

  router.put('/v0/crud/contents/public/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const card = shareable(ctx.store, access.group.id, ctx.params.id ?? '');
    // Sharing a card again keeps its first shared_at, so it does not jump to the top of the list.
    if (!ctx.store.shared.has(card.record.id)) {
      ctx.store.shared.set(card.record.id, {
        group_id: access.group.id,
        type: serviceOf(card),
        shared_at: new Date().toISOString(),
      });
    }
    return json({});
  });

  router.delete('/v0/crud/contents/public/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const id = ctx.params.id ?? '';
    // A missing link compares as undefined, so it fails in the same way as a link of another
    // family.
    if (ctx.store.shared.get(id)?.group_id !== access.group.id) throw errors.notFound('This card has no public link');
    ctx.store.shared.delete(id);
    return json({});
  });

  router.put('/v0/crud/contents/public_file/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const id = ctx.params.id ?? '';
    if (ctx.store.files.get(id)?.group_id !== access.group.id) throw errors.notFound('File not found');
    // A set, so repeating the call changes nothing. The id stays until its file is gone and
    // deleteFamily next cleans the set.
    ctx.store.sharePreviews.add(id);
    return json({});
  });

  router.get('/v0/crud/contents/public/list', 'reader', (ctx) => {
    const { access } = ctx;
    // Newest first. Comparing the times as text works because toISOString writes them in UTC with
    // a fixed width.
    const results = [...ctx.store.shared.entries()]
      .filter(([, s]) => s.group_id === access.group.id)
      .sort(([, a], [, b]) => b.shared_at.localeCompare(a.shared_at))
      .map(([id, s]) => ({ id, type: s.type, shared_at: s.shared_at }));
    return json({ results });
  });
}
