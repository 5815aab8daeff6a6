import { cardsOf, findCard, isLinked, serviceOf, feedTypeOf, type CardRef } from './cards';
import { errors } from './http';
import type { Store } from './store';

/** One condition of a feed query; "only" restricts it to the cards of one service, the others pass it. */
export type FeedCondition =
  | { readonly field: 'service'; readonly services: readonly string[]; readonly only: string | null }
  | { readonly field: 'is_related'; readonly value: boolean | null; readonly only: string | null }
  | { readonly field: 'id'; readonly ids: readonly string[]; readonly only: string | null }
  | { readonly field: 'parent_id'; readonly value: string | null; readonly only: string | null }
  | { readonly field: 'created_by'; readonly value: string; readonly only: string | null };

export interface FeedQuery {
  /** Null: no limit. */
  readonly limit: number | null;
  readonly offset: number;
  readonly conditions: readonly FeedCondition[];
  readonly lang: string | null;
}

const refuse = (desc: string) => errors.badRequest(desc);

function pageNumber(o: Record<string, unknown>, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0)
    throw refuse(`"${key}" must be a whole number, 0 or more`);
  return v;
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function parseCondition(json: unknown, index: number): FeedCondition {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw refuse(`filter[${index}] must be an object`);
  const { field, operator, value, service } = json as Record<string, unknown>;
  if (service !== undefined && service !== null && typeof service !== 'string') {
    throw refuse(`filter[${index}].service must be a text`);
  }
  const only = typeof service === 'string' ? service : null;
  const bad = () => refuse(`Unsupported filter ${JSON.stringify(field)} ${JSON.stringify(operator)} with this value`);
  switch (field) {
    case 'service':
      if ((operator === 'eq' || operator === 'IN') && isTextList(value)) return { field, services: value, only };
      throw bad();
    case 'is_related':
      if (operator === 'eq' && (value === undefined || value === null || typeof value === 'boolean')) {
        return { field, value: value ?? null, only };
      }
      throw bad();
    case 'id':
      if (operator === 'IN' && isTextList(value)) return { field, ids: value, only };
      if (operator === 'eq' && typeof value === 'string') return { field, ids: [value], only };
      throw bad();
    case 'parent_id':
      if (operator === 'eq' && typeof value === 'string') return { field, value, only };
      if (operator === 'is' && (value === undefined || value === null)) return { field, value: null, only };
      throw bad();
    case 'created_by':
      if (operator === 'eq' && typeof value === 'string') return { field, value, only };
      throw bad();
    default:
      throw bad();
  }
}

/** Reads a FeedRequest body: "limit", "offset", "filter", "lang"; anything malformed is refused with code 1. */
export function parseFeedRequest(body: unknown): FeedQuery {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw refuse('A FeedRequest object is required');
  const o = body as Record<string, unknown>;
  const filter = o.filter ?? [];
  if (!Array.isArray(filter)) throw refuse('"filter" must be a list of conditions');
  const lang = o.lang ?? null;
  if (lang !== null && typeof lang !== 'string') throw refuse('"lang" must be a text');
  return {
    limit: pageNumber(o, 'limit'),
    offset: pageNumber(o, 'offset') ?? 0,
    conditions: filter.map(parseCondition),
    lang,
  };
}

const parentOf = (card: CardRef): string | null =>
  card.kind === 'note' || card.kind === 'interview' ? card.record.parent_id : null;

/*
 * How "id" reads depends on "is_related": true asks for the cards linked to the named cards (a person's
 * stories); false, or no "is_related" condition, for the named cards themselves. With "is_related" null the
 * activity feed names the person whose feed it is, and that narrows nothing: it gets the family's whole feed.
 */
function holds(
  store: Store,
  groupId: string,
  c: FeedCondition,
  card: CardRef,
  related: boolean | null | undefined,
): boolean {
  if (c.only !== null && serviceOf(card) !== c.only) return true;
  switch (c.field) {
    case 'service':
      // A comment is a note with a parent, but only a query that names comments gets them.
      return feedTypeOf(card) === 'comment' ? c.services.includes('comment') : c.services.includes(serviceOf(card));
    case 'is_related':
      return true;
    case 'id':
      if (related === null) return true;
      if (related === true) {
        return c.ids.some((id) => {
          const other = findCard(store, groupId, id);
          return other !== undefined && other.record.id !== card.record.id && isLinked(store, other, card);
        });
      }
      return c.ids.includes(card.record.id);
    case 'parent_id':
      return parentOf(card) === c.value;
    case 'created_by':
      return card.record.created_by === c.value;
  }
}

export function matches(store: Store, groupId: string, query: Pick<FeedQuery, 'conditions'>, card: CardRef): boolean {
  const relatedCondition = query.conditions.find((c) => c.field === 'is_related');
  const related = relatedCondition?.field === 'is_related' ? relatedCondition.value : undefined;
  return query.conditions.every((c) => holds(store, groupId, c, card, related));
}

const changedAt = (card: CardRef): string =>
  ('updated_at' in card.record ? card.record.updated_at : null) ?? card.record.created_at;

/** The family's cards that match, newest change first; not paged. */
export function matchingCards(store: Store, groupId: string, query: Pick<FeedQuery, 'conditions'>): CardRef[] {
  return cardsOf(store, groupId)
    .filter((card) => matches(store, groupId, query, card))
    .sort((a, b) => changedAt(b).localeCompare(changedAt(a)) || a.record.id.localeCompare(b.record.id));
}

export function page<T>(items: readonly T[], limit: number | null, offset: number): T[] {
  return items.slice(offset, limit === null ? undefined : offset + limit);
}

/** One page of the feed. */
export function runFeed(store: Store, groupId: string, query: FeedQuery): CardRef[] {
  return page(matchingCards(store, groupId, query), query.limit, query.offset);
}
