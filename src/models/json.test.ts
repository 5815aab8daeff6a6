/*
 * Exercises the checked JSON readers one by one, apart from the records built on them. Most cases
 * wrap a single value under the key k of a record named Rec, so the expected messages begin with
 * Rec.k. Together they fix three rules: null equals missing, nothing is converted, and a nested
 * failure carries the path to the bad value.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure } from '../../test/failures';
import {
  enumValue,
  jsonObject,
  nullableBool,
  optionalBool,
  optionalDouble,
  optionalInt,
  optionalList,
  optionalString,
  requiredEnumValue,
  requiredInt,
  requiredObject,
  requiredString,
  stringElement,
  strictEnumValue,
} from './json';

/**
 * With undefined the key exists but holds nothing, which the readers treat like an absent key.
 */
const obj = (value: unknown) => jsonObject({ k: value }, 'Rec');


describe('jsonObject', () => {
  // At the top level there is no key to name, so the message has the record alone. An array and
  // null are told apart from objects although typeof calls all three 'object'.
  it.each([
    ['an array', [], 'Rec: expected object, got array'],
    ['null', null, 'Rec: expected object, got null'],
    ['a text', 'x', 'Rec: expected object, got string'],
  ])('refuses %s', (_, json, message) => {
    expect(decodeFailure(() => jsonObject(json, 'Rec'))).toBe(message);
  });
});

describe('scalar readers', () => {
  // A missing flag has two readings: optionalBool turns it into false, while nullableBool keeps it
  // null, for callers that must tell "not sent" from "no".
  it.each([
    ['optionalString', optionalString, 'a', 'a'],
    ['optionalString keeps spaces and case', optionalString, ' Ab ', ' Ab '],
    ['optionalString missing', optionalString, undefined, null],
    ['optionalString null', optionalString, null, null],
    ['optionalInt', optionalInt, 5, 5],
    ['optionalDouble takes an integer', optionalDouble, 55, 55],
    ['optionalDouble', optionalDouble, 1.5, 1.5],
    ['optionalBool missing reads false', optionalBool, undefined, false],
    ['optionalBool null reads false', optionalBool, null, false],
    ['nullableBool missing stays absent', nullableBool, undefined, null],
  ])('%s', (_, read, value, expected) => {
    // The readers in the table return different types, so the cast gives them one common signature
    // to call.
    expect((read as (o: ReturnType<typeof obj>, k: string) => unknown)(obj(value), 'k')).toBe(expected);
  });

  // A null required integer is reported as "got undefined", because null is turned into undefined
  // before any type check.
  it.each([
    ['a number as text', () => optionalString(obj(1), 'k'), 'Rec.k: expected string, got number'],
    ['a real number as integer', () => optionalInt(obj(1.5), 'k'), 'Rec.k: expected integer, got number'],
    ['a text as integer', () => optionalInt(obj('1'), 'k'), 'Rec.k: expected integer, got string'],
    ['a text as real number', () => optionalDouble(obj('1.5'), 'k'), 'Rec.k: expected number, got string'],
    ['a text as flag', () => optionalBool(obj('true'), 'k'), 'Rec.k: expected boolean, got string'],
    ['a missing required text', () => requiredString(obj(undefined), 'k'), 'Rec.k: expected string, got undefined'],
    ['a null required integer', () => requiredInt(obj(null), 'k'), 'Rec.k: expected integer, got undefined'],
  ])('fails on %s', (_, read, message) => {
    expect(decodeFailure(read)).toBe(message);
  });
});

/**
 * Returns just the name rather than a record, which keeps the expected lists short. It needs no
 * receiver, so it can be passed on as a bare function.
 */
const Item = {
  fromJson(this: void, json: unknown) {
    return requiredString(jsonObject(json, 'Item'), 'name');
  },
};

describe('nested records and lists', () => {
  // Three outcomes to keep apart: a filled list, null for a missing one, and an empty list that
  // stays empty.
  it('reads every element and keeps a missing list absent', () => {
    expect(optionalList(obj([{ name: 'a' }, { name: 'b' }]), 'k', Item.fromJson)).toEqual(['a', 'b']);
    expect(optionalList(obj(undefined), 'k', Item.fromJson)).toBeNull();
    expect(optionalList(obj([]), 'k', Item.fromJson)).toEqual([]);
  });

  // The index is that of the element being read when the failure came: {} is second, so [1]. The
  // element's own message follows, named after Item, or after String for plain texts.
  it('fails the whole list on one bad element and names the path', () => {
    expect(decodeFailure(() => optionalList(obj([{ name: 'a' }, {}]), 'k', Item.fromJson))).toBe(
      'Rec.k[1]: Item.name: expected string, got undefined',
    );
    expect(decodeFailure(() => optionalList(obj(['a', 2]), 'k', stringElement))).toBe(
      'Rec.k[1]: String: expected string, got number',
    );
  });

  it('names the record and key of a missing required object', () => {
    expect(decodeFailure(() => requiredObject(jsonObject({}, 'UserData'), 'profile', Item.fromJson))).toBe(
      'UserData.profile: expected object, got undefined',
    );
  });
});

describe('enumerations', () => {
  const table = ['a', 'b'] as const;

  // Even a number falls back to 'a' in a table of texts, since the fallback looks only at
  // membership; a missing value does not fall back.
  it.each([
    ['a listed value', 'b', 'b'],
    ['an unlisted value', 'z', 'a'],
    ['another JSON type', 3, 'a'],
    ['a missing value', undefined, null],
  ])('with a fallback reads %s', (_, value, expected) => {
    expect(enumValue(obj(value), 'k', table, 'a')).toBe(expected);
  });

  // The supported values are listed in table order and joined as text, so 1 and 3 appear without
  // quotes.
  it('required with a fallback fails only when missing', () => {
    expect(requiredEnumValue(obj('z'), 'k', table, 'a')).toBe('a');
    expect(decodeFailure(() => requiredEnumValue(obj(null), 'k', [1, 3], 1))).toBe(
      'Rec.k: A value must be provided. Supported values: 1, 3',
    );
  });

  // Strict means no fallback, not required: an absent value still gives null, and a caller that
  // needs one must refuse null itself.
  it('strict refuses an unlisted value', () => {
    expect(strictEnumValue(obj('b'), 'k', table)).toBe('b');
    expect(strictEnumValue(obj(undefined), 'k', table)).toBeNull();
    expect(decodeFailure(() => strictEnumValue(obj('z'), 'k', table))).toBe(
      'Rec.k: `z` is not one of the supported values: a, b',
    );
  });
});
