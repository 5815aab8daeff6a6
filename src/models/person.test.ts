/*
 * Feeds small JSON objects to Person, PersonShort, UserProfile and the two counter records, then
 * checks what they read, refuse, derive and write back. Most Person cases spread `base` first and
 * add the keys under test, and the picture cases build their lists from four shared file literals.
 * The three person records look alike but differ in their rules for phone, id and picture, and
 * several tests pin exactly those differences.
 */
import { describe, expect, it } from 'vitest';
import { ContentCount, Counters } from './counters';
import { Person, parsePhone } from './person';
import { PersonShort } from './person_short';
import { Role } from './role';
import { UserProfile } from './user_profile';

const base = { id: 'p1', first_name: 'Anna' };

describe('Person.fromJson', () => {
  it('reads a full card and drops the keys it does not keep', () => {
    const p = Person.fromJson({
      ...base,
      surname: 'Petrova',
      birth_date: { accuracy: 7, date: '1950-05-05T00:00:00.000Z' },
      phone: 79161234567,
      sex: 0,
      role: 'owner',
      counters: { image: 3, note: 1 },
      person_creater: { first_name: 'Ivan' },
      can_edit: true,
      updated_by: 'x',
    });
    // The JSON holds a number here; the card keeps its decimal digits as text.
    expect(p.phone).toBe('79161234567');
    expect(p.birthDate?.toJson()).toEqual({ accuracy: 7, date: '1950-05-05T00:00:00.000Z' });
    expect(p.role).toBe(Role.roleOwner);
    // The JSON has no video count, and it reads as null, not 0, so "not sent" stays distinct from
    // "none".
    expect([p.counters?.image, p.counters?.note, p.counters?.video]).toEqual([3, 1, null]);
    expect(p.personCreater?.firstName).toBe('Ivan');
    // Only can_edit is sent. An absent flag reads as false, unlike an absent count or role, which
    // reads as null.
    expect([p.canEdit, p.canDelete, p.isRelated, p.realUser, p.isShared]).toEqual([true, false, false, false, false]);
    expect(p).not.toHaveProperty('updatedBy');
  });

  // Null means that no role was sent. An unknown role falls back to roleDefault, so it does not
  // make the whole card unreadable.
  it.each([
    ['no role', {}, null],
    ['a role outside the table', { role: 'admin' }, Role.roleDefault],
    ['a guest role', { role: 'guest' }, Role.roleGuest],
  ])('with %s', (_, extra, role) => {
    expect(Person.fromJson({ ...base, ...extra }).role).toBe(role);
  });

  // toThrow with a string looks for a part of the message. Each names the record and the JSON key,
  // and an error in a nested record carries the outer path before its own.
  it.each([
    ['without first_name', { id: 'p1' }, 'Person.first_name: expected string, got undefined'],
    ['with a bad birth date', { ...base, birth_date: { date: '1950' } }, 'Person.birth_date: AccuracyDate.accuracy'],
    ['with a real-number sex', { ...base, sex: 0.5 }, 'Person.sex: expected integer, got number'],
    ['with a flag as text', { ...base, can_edit: 'yes' }, 'Person.can_edit: expected boolean, got string'],
  ])('fails %s', (_, json, message) => {
    expect(() => Person.fromJson(json)).toThrow(message);
  });
});

describe('parsePhone', () => {
  // Text is kept as it stands, with its plus sign and space; only a number is converted.
  it.each([
    [79161234567, '79161234567'],
    ['+7 916', '+7 916'],
    [null, null],
  ])('%s gives %s', (value, phone) => {
    expect(parsePhone(value)).toBe(phone);
  });

  it.each([[1.5], [true], [{}]])('refuses %s', (value) => {
    expect(() => parsePhone(value)).toThrow('Person.phone: expected string or integer');
  });

  // Only Person takes a numeric phone: the same kind of value that parsePhone turns into text is
  // refused by the other two records.
  it('is an error in a summary and in a profile', () => {
    expect(() => PersonShort.fromJson({ phone: 7916 })).toThrow('PersonShort.phone: expected string, got number');
    expect(() => UserProfile.fromJson({ first_name: 'A', phone: 7916 })).toThrow('UserProfile.phone');
  });
});

/**
 * bareVideo is video without its meta, so it has no still to show.
 */
const image = { url: 'https://img', file_id: 'i', content_type: 'image/jpeg' };
const video = { url: 'https://vid', file_id: 'v', content_type: 'video/mp4', meta: { thumbnail_url: 'https://thumb' } };
const bareVideo = { url: 'https://vid', file_id: 'v', content_type: 'video/mp4' };
const audio = { url: 'https://aud', file_id: 'a', content_type: 'audio/aac' };

describe('Person.imageUrl', () => {
  // The first image or video of the list decides. With [audio, bareVideo] and a single image,
  // audio is skipped and bareVideo is chosen; having no still, it gives null, and the single image
  // is not tried. The single attachment counts only when the list holds neither kind.
  it.each([
    ['the first image of the list', { attachments: [audio, image, video], attachment: audio }, 'https://img'],
    ['a video preview', { attachments: [video, image] }, 'https://thumb'],
    [
      'nothing for a video without metadata, whatever the single picture',
      { attachments: [audio, bareVideo], attachment: image },
      null,
    ],
    ['the single attachment when the list has no picture', { attachments: [audio], attachment: image }, 'https://img'],
    ['the single attachment whatever its kind', { attachment: audio }, 'https://aud'],
    ['nothing without attachments', {}, null],
  ])('is %s', (_, extra, url) => {
    expect(Person.fromJson({ ...base, ...extra }).imageUrl).toBe(url);
  });

  // A summary gives null for a single audio file, where Person gives that file's url. In the
  // profile's list bareVideo again ends the search, although an image follows it.
  it('of a summary comes from its single attachment, of a profile from its list', () => {
    expect(PersonShort.fromJson({ attachment: video }).imageUrl).toBe('https://thumb');
    expect(PersonShort.fromJson({ attachment: audio }).imageUrl).toBeNull();
    expect(UserProfile.fromJson({ first_name: 'A', attachments: [audio, bareVideo, image] }).imageUrl).toBeNull();
    expect(UserProfile.fromJson({ first_name: 'A', attachments: [audio, image] }).imageUrl).toBe('https://img');
  });
});

describe('Person.initials', () => {
  // A null or empty name adds no letter, so the result has zero to two letters. Upper-casing must
  // work beyond Latin: ё becomes Ё.
  it.each([
    ['anna', 'petrova', 'AP'],
    ['anna', null, 'A'],
    ['anna', '', 'A'],
    ['', 'petrova', 'P'],
    ['', '', ''],
    ['ёжик', 'ёлкин', 'ЁЁ'],
  ])('%s %s gives "%s"', (firstName, surname, initials) => {
    expect(new Person({ id: 'p', firstName, surname }).initials).toBe(initials);
  });
});

describe('profiles', () => {
  it('toUserProfile carries the person fields and no e-mail', () => {
    const p = Person.fromJson({ ...base, surname: 'P', phone: '1', attachments: [image], role: 'owner' });
    // The role is not carried over, and fields that were never set are written as null.
    expect(p.toUserProfile().toJson()).toEqual({
      id: 'p1',
      first_name: 'Anna',
      surname: 'P',
      patronymic: null,
      birth_date: null,
      death_date: null,
      phone: '1',
      sex: null,
      text: null,
      attachments: [{ url: 'https://img', file_id: 'i', content_type: 'image/jpeg', meta: null }],
    });
    // The JSON compared above has no e-mail key, so the field is checked on the object itself.
    expect(p.toUserProfile().email).toBeNull();
  });

  // Object.keys lists text keys in the order they were added, so comparing the arrays checks order
  // too, which toEqual on objects would not.
  it('a profile without id reads an empty id and writes the ten keys in order', () => {
    const profile = UserProfile.fromJson({ first_name: 'Guest' });
    expect(profile.id).toBe('');
    expect(Object.keys(profile.toJson())).toEqual([
      'id',
      'first_name',
      'surname',
      'patronymic',
      'birth_date',
      'death_date',
      'phone',
      'sex',
      'text',
      'attachments',
    ]);
  });

  // Even an empty summary writes every key. It has no id, and it holds one `attachment` where a
  // profile has a list.
  it('a summary writes its nine keys in order', () => {
    expect(Object.keys(new PersonShort().toJson())).toEqual([
      'first_name',
      'surname',
      'patronymic',
      'birth_date',
      'death_date',
      'phone',
      'sex',
      'text',
      'attachment',
    ]);
  });
});

describe('Counters and ContentCount', () => {
  // Equal but not the same object: a clone must be a separate record.
  it('counters are optional integers and clone into an equal copy', () => {
    const c = Counters.fromJson({ audio: 1, video: 2 });
    expect(c.clone()).toEqual(c);
    expect(c.clone()).not.toBe(c);
    expect(() => Counters.fromJson({ image: '3' })).toThrow('Counters.image: expected integer, got string');
  });

  // Here a missing count throws, while in Counters it reads as null.
  it('a count row needs its type and count', () => {
    expect(ContentCount.fromJson({ type: 'note', count: 4 })).toEqual(new ContentCount('note', 4));
    expect(() => ContentCount.fromJson({ type: 'note' })).toThrow(
      'ContentCount.count: expected integer, got undefined',
    );
  });
});
