/*
 * Puts values on Object.prototype under JSON key names and checks that record readers still treat
 * a key absent from the input as absent. A required key must raise its usual error, and an
 * optional one must take its default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { FamilyGroup } from './family_group';
import { Person } from './person';

const planted = ['first_name', 'can_edit', 'surname', 'group_name'] as const;

// The prototype is shared by all ordinary objects, so the planted keys must go even after a failed
// assertion, or they would reach the next test.
afterEach(() => {
  for (const key of planted) delete (Object.prototype as Record<string, unknown>)[key];
});

describe('record readers with a polluted Object.prototype', () => {
  it('never take a missing key from the prototype', () => {
    // can_edit is planted as true because its default is false, so a leaked value would show.
    for (const key of planted)
      (Object.prototype as Record<string, unknown>)[key] = key === 'can_edit' ? true : 'Planted';
    expect(() => Person.fromJson({ id: 'p1' })).toThrow(
      new JsonDecodeError('Person', 'first_name', 'expected string, got undefined'),
    );
    const person = Person.fromJson({ id: 'p1', first_name: 'Anna' });
    expect([person.firstName, person.surname, person.canEdit]).toEqual(['Anna', null, false]);
  });

  it('never take a missing key from the prototype in a reader made from the table alone', () => {
    for (const key of planted)
      (Object.prototype as Record<string, unknown>)[key] = key === 'can_edit' ? true : 'Planted';
    expect(() => FamilyGroup.fromJson({ id: 'g1' })).toThrow(
      new JsonDecodeError('FamilyGroup', 'group_name', 'expected string, got undefined'),
    );
    const family = FamilyGroup.fromJson({ group_name: 'Ivanovs' });
    expect([family.groupName, family.canEdit]).toEqual(['Ivanovs', false]);
  });
});
