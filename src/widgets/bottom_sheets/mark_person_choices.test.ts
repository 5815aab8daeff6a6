/*
 * Checks how markPersonChoices turns a family and an optional marked id into an ordered list of
 * persons plus an isMarked flag. One mixed-case family serves the table cases, while the later
 * tests pass short lists of their own, down to an empty one.
 */
import { describe, expect, it } from 'vitest';
import { Person } from '../../models/person';
import { markPersonChoices } from './mark_person_bottom_sheet';

const p = (id: string, firstName: string) => new Person({ id, firstName });
/**
 * The mixed case makes the order telling: ignoring case gives anna, Boris, Ivan, olga (3, 2, 4,
 * 1), whereas plain character codes would put Boris and Ivan before anna.
 */
const family = [p('1', 'olga'), p('2', 'Boris'), p('3', 'anna'), p('4', 'Ivan')];

describe('markPersonChoices', () => {
  it.each([
    ['an unmarked face lists everyone by first name', null, ['3', '2', '4', '1'], false],
    ['a face marked with a listed person drops that person and offers the removal', '2', ['3', '4', '1'], true],
    ['a face marked with someone not listed lists everyone', 'nobody', ['3', '2', '4', '1'], false],
  ])('%s', (_, marked, ids, isMarked) => {
    const choices = markPersonChoices(family, marked);
    expect([choices.persons.map((x) => x.id), choices.isMarked]).toEqual([ids, isMarked]);
  });

  it('keeps a single person and an empty list as they are', () => {
    expect(markPersonChoices([p('9', 'zed')], null).persons.map((x) => x.id)).toEqual(['9']);
    expect(markPersonChoices([], 'x')).toEqual({ persons: [], isMarked: false });
  });

  // Only the first place is asserted, so the order of the two Annas stays open. A case-sensitive
  // comparison would fail here, because the capital N of ANNA sorts before the small b of Abel.
  it('compares names that differ only in case as equal', () => {
    const choices = markPersonChoices([p('a', 'ANNA'), p('b', 'anna'), p('c', 'Abel')], null);
    expect(choices.persons[0]?.id).toBe('c');
  });
});
