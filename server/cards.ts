import type { EventRecord, InterviewRecord, NoteRecord, PersonRecord, PlaceRecord } from './fixture';
import { errors } from './http';
import type { Store } from './store';

/** One card of a family, whatever its kind. Stories and comments are both notes; every questionnaire node is an interview. */
export type CardRef =
  | { readonly kind: 'person'; readonly record: PersonRecord }
  | { readonly kind: 'event'; readonly record: EventRecord }
  | { readonly kind: 'place'; readonly record: PlaceRecord }
  | { readonly kind: 'note'; readonly record: NoteRecord }
  | { readonly kind: 'interview'; readonly record: InterviewRecord };

export const QUESTIONNAIRE = 1;
export const QUESTION = 2;
export const ANSWER = 3;

/**
 * Whether a questionnaire node shows in a family. A questionnaire shows in its own family, in the families it
 * was published to, and everywhere when it is one of the editors' public questionnaires; its questions go with
 * it. An answer stays in the family of the person who gave it.
 */
export function interviewVisible(store: Store, groupId: string, node: InterviewRecord): boolean {
  if (node.type_content === ANSWER) return node.group_id === groupId;
  if (node.type_content === QUESTION) {
    const form = node.parent_id === null ? undefined : store.interviews.get(node.parent_id);
    return form !== undefined && form.type_content === QUESTIONNAIRE && interviewVisible(store, groupId, form);
  }
  return node.group_id === groupId || node.is_public || node.groups_id_list.includes(groupId);
}

/** The card with this id as the family sees it; undefined for an unknown id and for another family's card. */
export function findCard(store: Store, groupId: string, id: string): CardRef | undefined {
  const person = store.persons.get(id);
  if (person) return person.group_id === groupId ? { kind: 'person', record: person } : undefined;
  const event = store.events.get(id);
  if (event) return event.group_id === groupId ? { kind: 'event', record: event } : undefined;
  const place = store.places.get(id);
  if (place) return place.group_id === groupId ? { kind: 'place', record: place } : undefined;
  const note = store.notes.get(id);
  if (note) return note.group_id === groupId ? { kind: 'note', record: note } : undefined;
  const node = store.interviews.get(id);
  if (node) return interviewVisible(store, groupId, node) ? { kind: 'interview', record: node } : undefined;
  return undefined;
}

/** The feed's service name: comments are notes, and answers are a service of their own. */
export function serviceOf(card: CardRef): string {
  if (card.kind === 'interview') return card.record.type_content === ANSWER ? 'interview_answer' : 'interview';
  return card.kind;
}

/** The "type" of the card's feed entry: the service, except that a comment is told apart from a story. */
export function feedTypeOf(card: CardRef): string {
  return card.kind === 'note' && card.record.parent_id !== null ? 'comment' : serviceOf(card);
}

interface LinkLists {
  persons: string[];
  places: string[];
  events: string[];
}

/** Stories, events and answers carry their links themselves; persons and places do not. */
function linkLists(card: CardRef): LinkLists | undefined {
  return card.kind === 'note' || card.kind === 'event' || card.kind === 'interview' ? card.record : undefined;
}

function listFor(lists: LinkLists, other: CardRef): string[] | undefined {
  if (other.kind === 'person') return lists.persons;
  if (other.kind === 'place') return lists.places;
  if (other.kind === 'event') return lists.events;
  return undefined;
}

export function isLinked(store: Store, a: CardRef, b: CardRef): boolean {
  const id = (c: CardRef) => c.record.id;
  const inLists = (x: CardRef, y: CardRef) => {
    const lists = linkLists(x);
    return lists !== undefined && (listFor(lists, y)?.includes(id(y)) ?? false);
  };
  return (
    inLists(a, b) ||
    inLists(b, a) ||
    store.cardLinks.some((l) => (l.a === id(a) && l.b === id(b)) || (l.a === id(b) && l.b === id(a)))
  );
}

/** Links two cards of one family; linking what is already linked changes nothing. */
export function link(store: Store, groupId: string, main: CardRef, other: CardRef): void {
  if (isLinked(store, main, other)) return;
  const own = linkLists(main);
  const ownList = own === undefined ? undefined : listFor(own, other);
  if (ownList) return void ownList.push(other.record.id);
  const theirs = linkLists(other);
  const theirList = theirs === undefined ? undefined : listFor(theirs, main);
  if (theirList) return void theirList.push(main.record.id);
  store.cardLinks.push({ group_id: groupId, a: main.record.id, b: other.record.id });
}

/** Removes every link between the two cards; true when there was one. */
export function unlink(store: Store, a: CardRef, b: CardRef): boolean {
  const linked = isLinked(store, a, b);
  const drop = (x: CardRef, y: CardRef) => {
    const lists = linkLists(x);
    const list = lists === undefined ? undefined : listFor(lists, y);
    if (list) removeAll(list, y.record.id);
  };
  drop(a, b);
  drop(b, a);
  removeWhere(
    store.cardLinks,
    (l) => (l.a === a.record.id && l.b === b.record.id) || (l.a === b.record.id && l.b === a.record.id),
  );
  return linked;
}

/** After a card is deleted: no other card links it, and its public link goes. */
export function forgetCard(store: Store, id: string): void {
  for (const c of [...store.notes.values(), ...store.events.values(), ...store.interviews.values()]) {
    removeAll(c.persons, id);
    removeAll(c.places, id);
    removeAll(c.events, id);
  }
  removeWhere(store.cardLinks, (l) => l.a === id || l.b === id);
  store.shared.delete(id);
}

export function removeAll(list: string[], id: string): void {
  for (let i = list.indexOf(id); i >= 0; i = list.indexOf(id)) list.splice(i, 1);
}

export function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) list.splice(i, 1);
}

/** Every card of a family, in a stable order: persons, events, places, notes, questionnaire nodes. */
export function cardsOf(store: Store, groupId: string): CardRef[] {
  return [
    ...store.personsOf(groupId).map((record): CardRef => ({ kind: 'person', record })),
    ...store.eventsOf(groupId).map((record): CardRef => ({ kind: 'event', record })),
    ...store.placesOf(groupId).map((record): CardRef => ({ kind: 'place', record })),
    ...store.notesOf(groupId).map((record): CardRef => ({ kind: 'note', record })),
    ...[...store.interviews.values()]
      .filter((i) => interviewVisible(store, groupId, i))
      .map((record): CardRef => ({ kind: 'interview', record })),
  ];
}

/** File ids of a card: each must be a file of the same family. */
export function familyFiles(store: Store, groupId: string, ids: readonly string[] | null): string[] {
  for (const id of ids ?? []) {
    if (store.files.get(id)?.group_id !== groupId) throw errors.badRequest(`Unknown file ${id}`);
  }
  return [...new Set(ids ?? [])];
}
