/*
 * Covers the card records and the feed entry that embeds them: reading, picture choice, error
 * texts and cloning. The central rule is that an entry's type selects one embedded card and the
 * other kinds are not even looked at, so a malformed one among them does no harm. That rule is
 * checked on both of FeedItem's reading roads, the plain one and the checked one it falls back to.
 * The fixtures at the top are shared between cases and only read, never changed.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure } from '../../test/failures';
import { ContentType } from './content_type';
import { Event } from './event';
import { FeedItem } from './feed_item';
import { Note } from './note';
import { Place } from './place';

const image = { url: 'https://img', file_id: 'i', content_type: 'image/jpeg' };
/**
 * The thumbnail address differs from the video's own, so a result tells which of the two was
 * picked.
 */
const video = { url: 'https://vid', file_id: 'v', content_type: 'video/mp4', meta: { thumbnail_url: 'https://thumb' } };
const audio = { url: 'https://aud', file_id: 'a', content_type: 'audio/aac' };
const date = { accuracy: 63, date: '1987-01-01T00:00:00.000Z' };


describe('Event.fromJson', () => {
  it('reads a full card, flags false when missing, and drops the keys it does not keep', () => {
    const e = Event.fromJson({
      id: 'e1',
      name: 'Wedding',
      text: 'In the village',
      date_event: date,
      attachments: [audio, image],
      created_by: 'p1',
      counters: { person: 2 },
      person_creater: { first_name: 'Dmitry' },
      persons: [{ id: 'p1', first_name: 'Ivan' }],
      places: [{ id: 'pl', name: 'Zarechye' }],
      events: [{ id: 'e2', name: 'Party' }],
      can_edit: true,
      is_related: true,
      updated_by: 'p2',
      can_extend: true,
    });
    expect([e.id, e.name, e.text, e.createdBy]).toEqual(['e1', 'Wedding', 'In the village', 'p1']);
    expect(e.dateEvent?.toJson()).toEqual(date);
    expect(e.dateEventEnd).toBeNull();
    expect(e.persons?.map((p) => p.firstName)).toEqual(['Ivan']);
    expect(e.places?.map((p) => p.name)).toEqual(['Zarechye']);
    expect(e.events?.map((x) => x.name)).toEqual(['Party']);
    expect([e.canDelete, e.canEdit, e.isRelated, e.isShared]).toEqual([false, true, true, false]);
    // The audio file comes first in the list but is passed over for the image.
    expect(e.imageUrl).toBe('https://img');
    expect(e).not.toHaveProperty('updatedBy');
    expect(e).not.toHaveProperty('canExtend');
  });

  it('has no start date when only the end date came', () => {
    const e = Event.fromJson({ id: 'e1', name: 'War', date_event_end: date });
    expect(e.dateEvent).toBeNull();
    expect(e.dateEventEnd?.toJson()).toEqual(date);
  });

  // In a list, a video stands for the card through its thumbnail. A single attachment gives its
  // own address even when it is audio, and a card with neither gives null.
  it.each([
    ['a video preview first', { attachments: [video, image] }, 'https://thumb'],
    ['the single attachment without a list', { attachment: audio }, 'https://aud'],
    ['nothing at all', {}, null],
  ])('imageUrl is %s', (_, extra, url) => {
    // One table serves both records, so events and places have to choose their picture by the same
    // rule.
    expect(Event.fromJson({ id: 'e', name: 'n', ...extra }).imageUrl).toBe(url);
    expect(Place.fromJson({ id: 'p', name: 'n', ...extra }).imageUrl).toBe(url);
  });
});

describe('Place.fromJson', () => {
  it('reads integer coordinates as numbers and an empty address as it came', () => {
    const p = Place.fromJson({ id: 'pl', name: 'Home', lat: 55, long: 37.62, address: '' });
    // The empty address stays an empty string and is not turned into null, so callers have to tell
    // the two apart.
    expect([p.lat, p.long, p.address]).toEqual([55, 37.62, '']);
    expect([p.canDelete, p.canEdit, p.isRelated, p.isShared]).toEqual([false, false, false, false]);
  });

  it('keeps no linked cards', () => {
    expect(Place.fromJson({ id: 'pl', name: 'Home', persons: [{ id: 'p', first_name: 'A' }] })).not.toHaveProperty(
      'persons',
    );
  });
});

describe('card decoding failures', () => {
  // Messages are matched as parts of the full text, so some rows stop early. A list element is
  // named by its index: in the last row the first comment is readable with an id alone, and
  // comments[1] is the one reported.
  it.each([
    ['an event without name', () => Event.fromJson({ id: 'e' }), 'Event.name: expected string, got undefined'],
    ['an event with a numeric id', () => Event.fromJson({ id: 1, name: 'n' }), 'Event.id: expected string, got number'],
    ['a place with lat as text', () => Place.fromJson({ id: 'p', name: 'n', lat: '55' }), 'Place.lat: expected number'],
    ['a place that is a list', () => Place.fromJson([]), 'Place: expected object, got array'],
    ['a note without id', () => Note.fromJson({ title: 't' }), 'Note.id: expected string, got undefined'],
    [
      'a note whose linked event has no name',
      () => Note.fromJson({ id: 'n', events: [{ id: 'e' }] }),
      'Note.events[0]: Event.name: expected string, got undefined',
    ],
    [
      'a note with can_edit as text',
      () => Note.fromJson({ id: 'n', can_edit: 'true' }),
      'Note.can_edit: expected boolean',
    ],
    ['a feed item without type', () => FeedItem.fromJson({ id: 'f' }), 'FeedItem.type: expected string, got undefined'],
    [
      'a feed item with a broken comment',
      () => FeedItem.fromJson({ id: 'f', type: 'note', comments: [{ id: 'c' }, { text: 'x' }] }),
      'FeedItem.comments[1]: Note.id',
    ],
  ])('%s is unreadable', (_, read, message) => {
    expect(decodeFailure(read)).toContain(message);
  });
});

describe('FeedItem.fromJson', () => {
  it('a comment entry reads its comment from "note", whose parent type tells story from answer', () => {
    const item = FeedItem.fromJson({
      id: 'c1',
      type: 'comment',
      note: { id: 'c1', parent_id: 'a1', parent_id_type: 'interview_answer', text: 'Well said' },
      can_extend: true,
    });
    expect(item.contentType).toBe(ContentType.comment);
    expect([item.note?.parentId, item.note?.parentIdType, item.note?.text]).toEqual([
      'a1',
      'interview_answer',
      'Well said',
    ]);
    // Absent cards and an absent comment list are null, not undefined.
    expect([item.person, item.place, item.event, item.interview, item.comments]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(item).not.toHaveProperty('canExtend');
  });

  const cards = {
    person: { id: 'p1', first_name: 'Ivan' },
    place: { id: 'pl1', name: 'Home' },
    event: { id: 'e1', name: 'Wedding' },
    note: { id: 'n1', title: 'Summer' },
    interview: { id: 'i1', text: 'By the river' },
  };
  // Each value is unreadable as its card: a wrong id type, a wrong name type, a list or a bare
  // string. Looking at any of them would make the whole read throw.
  const broken = { person: { id: 7 }, place: { name: 3 }, event: [], note: { id: false }, interview: 'x' };

  // An unknown type falls back to the note card, while video-project names no card at all, so even
  // five valid cards leave all five members null.
  it.each([
    ['person', 'person'],
    ['place', 'place'],
    ['event', 'event'],
    ['note', 'note'],
    ['comment', 'note'],
    ['something new', 'note'],
    ['interview', 'interview'],
    ['interview_answer', 'interview'],
    ['video-project', null],
  ] as const)('type %s reads only its own card (%s), whatever the others hold', (type, card) => {
    const keys = ['person', 'place', 'event', 'note', 'interview'] as const;
    for (const others of [cards, broken]) {
      // The spread order matters: the named card is put back last, so it is valid even in the
      // round where the others are broken. For type "event" in that round, event is the Wedding
      // card and the other four stay malformed.
      const json = { id: 'f', type, ...others, ...(card ? { [card]: cards[card] } : {}) };
      // Read once from the literal and once from a copy rebuilt by JSON.parse, the form in which a
      // server reply would arrive.
      for (const item of [FeedItem.fromJson(json), FeedItem.fromJson(JSON.parse(JSON.stringify(json)) as unknown)]) {
        expect(keys.filter((k) => item[k] !== null)).toEqual(card ? [card] : []);
      }
      // An object without Object.prototype takes the checked road, which must skip the other cards too.
      const checked = FeedItem.fromJson(Object.assign(Object.create(null) as object, json));
      // The expectation is the same as on the plain road: whichever way an entry is read, the same
      // single card must come out.
      expect(keys.filter((k) => checked[k] !== null)).toEqual(card ? [card] : []);
    }
  });

  it('a broken card of the kind the type names still makes the entry unreadable', () => {
    // Skipping covers only the other kinds. The plain read fails first, then the checked read
    // repeats the work and supplies the message with the field path.
    expect(() => FeedItem.fromJson({ id: 'f', type: 'event', event: { name: 'Wedding' } })).toThrow(
      'FeedItem.event: Event.id: expected string, got undefined',
    );
  });

  it.each([
    ['interview_answer', ContentType.interview],
    ['video-project', ContentType.videoProject],
    ['Note', ContentType.note],
  ])('type %s is the kind %s and stays as sent', (type, kind) => {
    // The raw text and the kind are kept apart: "interview_answer" stays in type, while
    // contentType folds it into the interview kind. With no card in the JSON the entry is still
    // readable.
    const item = FeedItem.fromJson({ id: 'f', type });
    expect([item.type, item.contentType]).toEqual([type, kind]);
  });
});

describe('Note.clone', () => {
  const json = {
    id: 'n1',
    title: 'How they met',
    attachments: [{ ...image, content_info: [{ note: { id: 'n1' } }], meta: { title: 'Gate' } }],
    persons: [{ id: 'p1', first_name: 'Ivan' }],
    counters: { image: 1 },
    date_note: date,
    can_extend: true,
    can_edit: true,
  };

  it('copies every member, clones files without owners and makes new linked-card lists', () => {
    const note = Note.fromJson(json);
    const copy = note.clone();
    expect(copy).not.toBe(note);
    expect([copy.id, copy.title, copy.canExtend, copy.canEdit, copy.canDelete]).toEqual([
      'n1',
      'How they met',
      true,
      true,
      false,
    ]);
    expect(copy.attachments?.[0]).not.toBe(note.attachments?.[0]);
    // The source file has content_info pointing back to the note that owns it; the clone drops
    // that link but keeps meta.
    expect(copy.attachments?.[0]?.contentInfo).toBeNull();
    expect(copy.attachments?.[0]?.meta?.title).toBe('Gate');
    expect(copy.persons).not.toBe(note.persons);
    // The list is new but the person in it is the same object: adding to the copy's list leaves
    // the original alone, while the linked cards themselves are shared.
    expect(copy.persons?.[0]).toBe(note.persons?.[0]);
    expect(copy.counters).not.toBe(note.counters);
    expect(copy.counters?.image).toBe(1);
    expect(copy.dateNote?.toJson()).toEqual(date);
    // Absent lists and dates stay null; cloning does not turn them into empty lists.
    expect([copy.places, copy.events, copy.dateNoteEnd]).toEqual([null, null, null]);
  });

  it('a note without can_extend is false after cloning', () => {
    // The missing key must come out as a definite false, not as undefined or null.
    expect(Note.fromJson({ id: 'n' }).clone().canExtend).toBe(false);
  });
});
