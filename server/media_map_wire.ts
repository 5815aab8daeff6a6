import { feedTypeOf, type CardRef } from './cards';
import type { ContentWire } from './content_wire';
import type { EventRecord, NoteRecord, PersonRecord, PlaceRecord } from './fixture';
import type { Store } from './store';

type Json = Record<string, unknown>;

/*
 * The media map's entries: the feed entry's own keys, with a card cut down to what the map reads (title or name,
 * dates, text, and the linked persons, places and events as short records). The map asks for every story and event
 * of the family at once, so the feed's whole linked cards (counters, creators, rights, their files again) would
 * multiply its size for nothing.
 */
export class MediaMapWire {
  constructor(
    private readonly store: Store,
    private readonly content: ContentWire,
  ) {}

  /** An entry as the feed writes it, but with the short card; other kinds than stories and events as the feed has them. */
  item(card: CardRef): Json {
    if (card.kind !== 'event' && card.kind !== 'note') return this.content.feedItem(card);
    const r = card.record;
    const wire = this.content.wire;
    const canEdit = wire.canEdit(r.created_by);
    const updatedBy = 'updated_by' in r ? r.updated_by : null;
    const comments = card.kind === 'note' && card.record.parent_id === null ? this.content.commentsOf(r.id) : null;
    return {
      id: r.id,
      type: feedTypeOf(card),
      attachments: wire.attachments(r.attachments),
      created_at: r.created_at,
      created_by: r.created_by,
      updated_at: 'updated_at' in r ? r.updated_at : null,
      updated_by: updatedBy,
      person_creater: wire.personShort(r.created_by),
      person_updater: wire.personShort(updatedBy),
      text: r.text,
      [card.kind]: card.kind === 'event' ? this.event(card.record) : this.note(card.record),
      comments: comments === null ? null : comments.map((c) => wire.note(c)),
      can_delete: canEdit,
      can_edit: canEdit,
      is_shared: this.store.shared.has(r.id),
    };
  }

  private note(n: NoteRecord): Json {
    return {
      id: n.id,
      title: n.title,
      text: n.text,
      date_note: n.date_note,
      date_note_end: n.date_note_end,
      ...this.links(n),
    };
  }

  private event(e: EventRecord): Json {
    return { ...this.eventShort(e), ...this.links(e) };
  }

  private eventShort(e: EventRecord): Json {
    return { id: e.id, name: e.name, text: e.text, date_event: e.date_event, date_event_end: e.date_event_end };
  }

  private links(r: { persons: readonly string[]; places: readonly string[]; events: readonly string[] }): Json {
    return {
      persons: pick(r.persons, this.store.persons, personShort),
      places: pick(r.places, this.store.places, placeShort),
      events: pick(r.events, this.store.events, (e) => this.eventShort(e)),
    };
  }
}

function personShort(p: PersonRecord): Json {
  return { id: p.id, first_name: p.first_name, surname: p.surname, patronymic: p.patronymic };
}

function placeShort(p: PlaceRecord): Json {
  return { id: p.id, name: p.name, address: p.address, lat: p.lat, long: p.long, text: p.text };
}

/** Cards gone from the store are left out, as the feed leaves them out. */
function pick<R>(ids: readonly string[], all: ReadonlyMap<string, R>, render: (r: R) => Json): Json[] {
  return ids.flatMap((id) => {
    const r = all.get(id);
    return r === undefined ? [] : [render(r)];
  });
}
