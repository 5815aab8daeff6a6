/*
 * Builds a small record class from a table that mixes plain fields with modified ones, then checks
 * its three uses: construction with defaults, reading and writing JSON, and refusing bad input.
 * The table's order matters, since the written text is compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { field, reader, record } from './record';

const sampleFields = {
  dropped: field.optionalInt().dropped(),
  id: field.string(),
  camelKey: field.optionalString(),
  wire: field.optionalInt().as('renamed'),
  flag: field.flag(),
  maybe: field.optionalBool(),
  tags: field.optionalStringList(),
  onlyRead: field.optionalString().readOnly(),
  local: field.local<string | null>(null),
  comment: field.string().withDefault(''),
};

class Sample extends record('Sample', sampleFields) {
  static readonly fromJson = reader(Sample);
}

describe('a record made from its field table', () => {
  it('fills what the constructor input leaves out with each field default', () => {
    const s = new Sample({ id: 'a' });
    expect({ ...s }).toEqual({
      id: 'a',
      camelKey: null,
      wire: null,
      flag: false,
      maybe: null,
      tags: null,
      onlyRead: null,
      local: null,
      comment: '',
    });
    // Needs its own check because toEqual treats a property holding undefined as equal to a
    // missing one.
    expect(s).not.toHaveProperty('dropped');
  });

  it('reads snake_case and renamed keys and writes every written key in table order, null when unset', () => {
    // The input's local value 'x' is ignored, so the field keeps its default null, while only_read
    // is read but does not appear in the written text.
    const s = Sample.fromJson({ id: 'a', camel_key: 'c', renamed: 3, only_read: 'r', local: 'x', comment: 'hi' });
    expect(s).toBeInstanceOf(Sample);
    expect([s.camelKey, s.wire, s.onlyRead, s.local]).toEqual(['c', 3, 'r', null]);
    expect(JSON.stringify(s.toJson())).toBe(
      '{"id":"a","camel_key":"c","renamed":3,"flag":false,"maybe":null,"tags":null,"comment":"hi"}',
    );
  });

  // The second row shows that the default of comment serves the constructor only: reading without
  // the key fails. A dropped field is still type-checked, and a bad list element is named by its
  // zero-based index, here tags[1].
  it.each([
    [{ id: 1, comment: '' }, 'Sample.id: expected string, got number'],
    [{ id: 'a' }, 'Sample.comment: expected string, got undefined'],
    [{ id: 'a', comment: '', renamed: 1.5 }, 'Sample.renamed: expected integer, got number'],
    [{ dropped: 'x', id: 'a', comment: '' }, 'Sample.dropped: expected integer, got string'],
    [{ id: 'a', comment: '', tags: ['t', 2] }, 'Sample.tags[1]: String: expected string, got number'],
    [[], 'Sample: expected object, got array'],
  ])('refuses %j with the checked reader text', (json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });
});
