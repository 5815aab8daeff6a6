/*
 * Pins how a relationship role and a linked relative are read from decoded JSON, and how bad input
 * is worded. Each group reads good objects, then runs a table of objects that must throw. A role
 * always ends in the checked reader, because the plain reader of its reverse key misses on any
 * value; a relative is read on the fast path and falls back when a value is unusual.
 */
import { describe, expect, it } from 'vitest';
import { RelationshipType } from './relationship_type';
import { RelativePerson } from './relative_person';

describe('RelationshipType.fromJson', () => {
  it('reads the reverse roles by sex, nested ones too', () => {
    const t = RelationshipType.fromJson({
      key: 1,
      sex: 1,
      title: 'Father',
      is_direct: true,
      reverse: {
        '0': { key: 4, sex: 0, title: 'Daughter', reverse: { '1': { key: 1, title: 'Father' } } },
        '1': { key: 3, sex: 1, title: 'Son' },
      },
    });
    expect([t.key, t.sex, t.title, t.isDirect]).toEqual([1, 1, 'Father', true]);
    // The wire keys '0' and '1' are texts; readReverse turns them into numbers, so a lookup by '0'
    // would find nothing.
    expect([...(t.reverse?.keys() ?? [])]).toEqual([0, 1]);
    expect(t.reverse?.get(0)?.title).toBe('Daughter');
    expect(t.reverse?.get(0)?.reverse?.get(1)?.key).toBe(1);
    // The son's entry has no is_direct, and a flag reads false when missing, not null.
    expect(t.reverse?.get(1)?.isDirect).toBe(false);
  });

  it('without reverse and flags', () => {
    const t = RelationshipType.fromJson({ key: 7, title: 'Cousin' });
    expect([t.sex, t.isDirect, t.reverse]).toEqual([null, false, null]);
  });

  it.each([
    [{ title: 'Father' }, 'RelationshipType.key: expected integer, got undefined'],
    [{ key: '1', title: 'Father' }, 'RelationshipType.key: expected integer, got string'],
    [{ key: 1 }, 'RelationshipType.title: expected string, got undefined'],
    [
      { key: 1, title: 'F', reverse: { male: { key: 3, title: 'Son' } } },
      'RelationshipType.reverse.male: key is not an integer',
    ],
    [{ key: 1, title: 'F', reverse: { '1.5': { key: 3, title: 'Son' } } }, 'key is not an integer'],
    [{ key: 1, title: 'F', reverse: { '0': { key: 3 } } }, 'RelationshipType.reverse.0: RelationshipType.title'],
    [
      { key: 1, title: 'F', reverse: { '0': null } },
      'RelationshipType.reverse.0: RelationshipType: expected object, got null',
    ],
    [{ key: 1, title: 'F', reverse: [] }, 'RelationshipType.reverse: expected object, got array'],
  ])('%j is unreadable', (json, message) => {
    // A string given to toThrow may match any part of the message, so the '1.5' row can leave out
    // the path before the colon.
    expect(() => RelationshipType.fromJson(json)).toThrow(message);
  });
});

describe('RelativePerson.fromJson', () => {
  it('reads a linked relative and its picture', () => {
    const r = RelativePerson.fromJson({
      id: 'p2',
      first_name: 'Anna',
      sex: 0,
      attachments: [
        { url: 'https://a', file_id: 'a', content_type: 'audio/aac' },
        { url: 'https://v', file_id: 'v', content_type: 'video/mp4', meta: { thumbnail_url: 'https://t' } },
      ],
      relative_key: 2,
      relative_str: 'Mother',
      is_auto: true,
    });
    // The audio file gives no picture, so imageUrl is the video's thumbnail_url; real_user is
    // missing and reads false.
    expect([r.relativeKey, r.relativeStr, r.isAuto, r.realUser, r.imageUrl]).toEqual([
      2,
      'Mother',
      true,
      false,
      'https://t',
    ]);
  });

  it('an unlinked person has no key and no text', () => {
    const r = RelativePerson.fromJson({ id: 'p3', first_name: 'Oleg' });
    expect([r.relativeKey, r.relativeStr, r.imageUrl]).toEqual([null, null, null]);
  });

  // A flag is not coerced: is_auto 1 misses in the plain reader, and the checked reader then words
  // the failure.
  it.each([
    [{ id: 'p' }, 'RelativePerson.first_name: expected string, got undefined'],
    [{ id: 'p', first_name: 'A', relative_key: '2' }, 'RelativePerson.relative_key: expected integer, got string'],
    [{ id: 'p', first_name: 'A', is_auto: 1 }, 'RelativePerson.is_auto: expected boolean, got number'],
  ])('%j is unreadable', (json, message) => {
    expect(() => RelativePerson.fromJson(json)).toThrow(message);
  });
});
