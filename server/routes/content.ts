/*
 * Registers the HTTP routes that list, read, create, change and delete events and places, and
 * those that show, add and remove links between cards. Each handler works inside the family of
 * ctx.access: a lookup helper resolves the id there or answers 404, and changes to an existing
 * record pass requireEditable before the store is touched. Creating and updating share one body
 * reader per kind, so both accept the same fields. Records live in the maps of ctx.store, and
 * events, places and persons are shaped for answers by access.wire.
 */
import { requireEditable, type ReadAccess } from '../access';
import { familyFiles, findCard, forgetCard, isLinked, link, unlink, type CardRef } from '../cards';
import type { EventRecord, PlaceRecord } from '../fixture';
import { errors, json, type RequestContext } from '../http';
import {
  bodyObject,
  optionalDate,
  optionalNumber,
  optionalString,
  optionalStringList,
  requiredText,
  type Body,
} from '../request_body';
import type { Router } from '../router';

/** The kinds a relation can be created for, by their wire names. */
const CONTENT_TYPES = ['note', 'event', 'person', 'place', 'interview', 'comment', 'video-project'] as const;

/**
 * An event of another family gets the same 404 as a missing one, so the answer does not reveal
 * that the id exists elsewhere. The returned object is the stored one, not a copy; the update
 * route relies on that and changes it directly.
 */
function eventIn(ctx: RequestContext, access: ReadAccess, id: string): EventRecord {
  const e = ctx.store.events.get(id);
  if (!e || e.group_id !== access.group.id) throw errors.notFound('Event not found');
  return e;
}

function placeIn(ctx: RequestContext, access: ReadAccess, id: string): PlaceRecord {
  const p = ctx.store.places.get(id);
  if (!p || p.group_id !== access.group.id) throw errors.notFound('Place not found');
  return p;
}

/**
 * Reads just the fields a client may set. The id, family, creator, creation time and link arrays
 * are absent, so merging the result into a stored event leaves them alone. Each key is present in
 * the result even when the body omits it, so an update replaces the whole set of fields instead of
 * keeping old values.
 */
function readEvent(ctx: RequestContext, o: Body, groupId: string) {
  return {
    name: requiredText(o, 'name'),
    text: optionalString(o, 'text'),
    date_event: optionalDate(o, 'date_event'),
    date_event_end: optionalDate(o, 'date_event_end'),
    attachments: familyFiles(ctx.store, groupId, optionalStringList(o, 'attachments')),
  };
}

/**
 * Follows the same replace-all rule as readEvent. The numeric bounds are degrees, latitude from
 * -90 to 90 and longitude from -180 to 180, and the two are read independently of each other.
 */
function readPlace(ctx: RequestContext, o: Body, groupId: string) {
  return {
    address: optionalString(o, 'address'),
    name: requiredText(o, 'name'),
    text: optionalString(o, 'text'),
    lat: optionalNumber(o, 'lat', -90, 90),
    long: optionalNumber(o, 'long', -180, 180),
    attachments: familyFiles(ctx.store, groupId, optionalStringList(o, 'attachments')),
  };
}

/** The card a relation list is asked for, of any kind; 404 when the family has no such card. */
function contentIn(ctx: RequestContext, access: ReadAccess, id: string): CardRef {
  const card = findCard(ctx.store, access.group.id, id);
  if (!card) throw errors.notFound('Content not found');
  return card;
}

/** Events, places, and the links between any card and persons, events and places. */
export function registerContentRoutes(router: Router): void {
  router.post('/v1/crud/events/list', 'reader', (ctx) => {
    const { access } = ctx;
    return json({ results: ctx.store.eventsOf(access.group.id).map((e) => access.wire.event(e)) });
  });

  router.get('/v1/crud/events/:id', 'reader', (ctx) => {
    const { access } = ctx;
    return json(access.wire.event(eventIn(ctx, access, ctx.params.id ?? '')));
  });

  router.post('/v1/crud/events', 'writer', (ctx) => {
    const { access } = ctx;
    // A body that fails validation throws while this object is being built, before the map is
    // touched, so a refused request stores nothing. The creator is saved as a person id, not a
    // user id, and is what requireEditable receives on later changes.
    const event: EventRecord = {
      id: ctx.store.newId(),
      group_id: access.group.id,
      ...readEvent(ctx, bodyObject(ctx), access.group.id),
      created_at: new Date().toISOString(),
      created_by: access.viewer.personId,
      persons: [],
      places: [],
      events: [],
    };
    ctx.store.events.set(event.id, event);
    return json({ id: event.id });
  });

  router.put('/v1/crud/events/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const event = eventIn(ctx, access, ctx.params.id ?? '');
    requireEditable(access, event.created_by);
    // readEvent runs to the end before Object.assign copies anything, so a bad field leaves the
    // event as it was. No write back to the map is needed, because the object is already the
    // stored one.
    Object.assign(event, readEvent(ctx, bodyObject(ctx), access.group.id));
    return json({});
  });

  router.delete('/v1/crud/events/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const event = eventIn(ctx, access, ctx.params.id ?? '');
    requireEditable(access, event.created_by);
    ctx.store.events.delete(event.id);
    // The delete before this touches only the events map; whatever else is kept under the id is
    // left to forgetCard.
    forgetCard(ctx.store, event.id);
    return json({});
  });

  router.post('/v1/crud/places/list', 'reader', (ctx) => {
    const { access } = ctx;
    return json({ results: ctx.store.placesOf(access.group.id).map((p) => access.wire.place(p)) });
  });

  router.get('/v1/crud/places/:id', 'reader', (ctx) => {
    const { access } = ctx;
    return json(access.wire.place(placeIn(ctx, access, ctx.params.id ?? '')));
  });

  router.post('/v1/crud/places', 'writer', (ctx) => {
    const { access } = ctx;
    const place: PlaceRecord = {
      id: ctx.store.newId(),
      group_id: access.group.id,
      ...readPlace(ctx, bodyObject(ctx), access.group.id),
      created_at: new Date().toISOString(),
      created_by: access.viewer.personId,
    };
    ctx.store.places.set(place.id, place);
    return json({ id: place.id });
  });

  router.put('/v1/crud/places/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const place = placeIn(ctx, access, ctx.params.id ?? '');
    requireEditable(access, place.created_by);
    Object.assign(place, readPlace(ctx, bodyObject(ctx), access.group.id));
    return json({});
  });

  router.delete('/v1/crud/places/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const place = placeIn(ctx, access, ctx.params.id ?? '');
    requireEditable(access, place.created_by);
    ctx.store.places.delete(place.id);
    forgetCard(ctx.store, place.id);
    return json({});
  });

  // Every person, event or place of the family, each marked whether it is linked to the card.
  router.get('/v1/crud/relations/person/:id', 'reader', (ctx) => {
    const { access } = ctx;
    const main = contentIn(ctx, access, ctx.params.id ?? '');
    // The card itself is left out, since the route that creates links refuses to link a card to
    // itself.
    const persons = ctx.store.personsOf(access.group.id).filter((p) => p.id !== main.record.id);
    // The whole list is converted in one call and then paired by index, so cards[i] must belong to
    // persons[i]. Filter before this step, not after it, or the flags end up on the wrong people.
    const cards = access.wire.persons(persons);
    const results = persons.map((p, i) => ({
      ...cards[i],
      is_related: isLinked(ctx.store, main, { kind: 'person', record: p }),
    }));
    return json({ results });
  });

  router.get('/v1/crud/relations/event/:id', 'reader', (ctx) => {
    const { access } = ctx;
    const main = contentIn(ctx, access, ctx.params.id ?? '');
    const results = ctx.store
      .eventsOf(access.group.id)
      .filter((e) => e.id !== main.record.id)
      .map((e) => ({ ...access.wire.event(e), is_related: isLinked(ctx.store, main, { kind: 'event', record: e }) }));
    return json({ results });
  });

  router.get('/v1/crud/relations/place/:id', 'reader', (ctx) => {
    const { access } = ctx;
    const main = contentIn(ctx, access, ctx.params.id ?? '');
    const results = ctx.store
      .placesOf(access.group.id)
      .filter((p) => p.id !== main.record.id)
      .map((p) => ({ ...access.wire.place(p), is_related: isLinked(ctx.store, main, { kind: 'place', record: p }) }));
    return json({ results });
  });

  router.post('/v0/crud/relations/:type', 'writer', (ctx) => {
    const { access } = ctx;
    const type = ctx.params.type ?? '';
    if (!(CONTENT_TYPES as readonly string[]).includes(type)) throw errors.notFound(`No content type ${type}`);
    const o = bodyObject(ctx);
    const main = contentIn(ctx, access, requiredText(o, 'main_object'));
    // Comments are held as cards of kind "note", so the path type "comment" is compared as "note".
    // A person id sent to the comment path therefore gives 400.
    const kindOfPath = type === 'comment' ? 'note' : type;
    if (main.kind !== kindOfPath) throw errors.badRequest(`"main_object" is not a ${type}`);
    // Edit rights are needed on the main card only; the other cards just have to belong to the
    // family. The last argument is true when the main card is the viewer's own person.
    requireEditable(access, main.record.created_by, main.record.id === access.viewer.personId);
    // Pairs each id with the kind of the list it came from: person ["p1"] and event ["e1"] become
    // [["p1", "person"], ["e1", "event"]].
    const wanted: [string, CardRef['kind']][] = [
      ...(optionalStringList(o, 'person') ?? []).map((id): [string, CardRef['kind']] => [id, 'person']),
      ...(optionalStringList(o, 'event') ?? []).map((id): [string, CardRef['kind']] => [id, 'event']),
      ...(optionalStringList(o, 'place') ?? []).map((id): [string, CardRef['kind']] => [id, 'place']),
      ...(optionalStringList(o, 'note') ?? []).map((id): [string, CardRef['kind']] => [id, 'note']),
    ];
    // Every id is checked before anything is linked, so a refused request changes nothing.
    const others = wanted.map(([id, kind]) => {
      const card = findCard(ctx.store, access.group.id, id);
      // An id in the wrong list counts as unknown, so an event id sent under "person" is refused
      // although the card exists.
      if (!card || card.kind !== kind) throw errors.badRequest(`Unknown ${kind} ${id}`);
      if (card.record.id === main.record.id) throw errors.badRequest('A card cannot be linked to itself');
      return card;
    });
    for (const other of others) link(ctx.store, access.group.id, main, other);
    return json({});
  });

  router.delete('/v0/crud/relations/:mainId/:linkedId', 'writer', (ctx) => {
    const { access } = ctx;
    const main = contentIn(ctx, access, ctx.params.mainId ?? '');
    const other = contentIn(ctx, access, ctx.params.linkedId ?? '');
    // The order of ids in the path matters: rights are checked on the first card, not on the
    // linked one.
    requireEditable(access, main.record.created_by, main.record.id === access.viewer.personId);
    if (!unlink(ctx.store, main, other)) throw errors.notFound('These cards are not linked');
    return json({});
  });
}
