import { afterEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { Person } from './person';

const planted = ['first_name', 'can_edit', 'surname'] as const;

afterEach(() => {
  for (const key of planted) delete (Object.prototype as Record<string, unknown>)[key];
});

describe('record readers with a polluted Object.prototype', () => {
  it('never take a missing key from the prototype', () => {
    for (const key of planted)
      (Object.prototype as Record<string, unknown>)[key] = key === 'can_edit' ? true : 'Planted';
    expect(() => Person.fromJson({ id: 'p1' })).toThrow(
      new JsonDecodeError('Person', 'first_name', 'expected string, got undefined'),
    );
    const person = Person.fromJson({ id: 'p1', first_name: 'Anna' });
    expect([person.firstName, person.surname, person.canEdit]).toEqual(['Anna', null, false]);
  });
});
