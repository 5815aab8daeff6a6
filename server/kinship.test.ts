/*
 * Checks the relationship dictionary as data: titles, reverse roles and unique keys. Findings are
 * gathered in a list, so one run reports them all.
 */
import { describe, expect, it } from 'vitest';
import { entryByKey, relationshipTypes } from './kinship';

describe('relationship dictionary', () => {
  it('names every role in the three languages, and each reverse role holds the role back', () => {
    const problems: string[] = [];
    for (const t of relationshipTypes) {
      for (const lang of ['en', 'ru', 'pt'] as const)
        if (!t.title[lang]) problems.push(`${t.key} has no ${lang} title`);
      for (const [sex, key] of Object.entries(t.reverse)) {
        const back = entryByKey(key);
        if (back?.sex !== Number(sex)) problems.push(`${t.key}: reverse ${sex} is ${key}, of another sex`);
        // An entry with sex null has no sex to look up in the other role's reverse table, so the
        // way back is checked only for sexed entries.
        const returned = t.sex === null ? undefined : back?.reverse[String(t.sex)];
        if (t.sex !== null && (returned === undefined || entryByKey(returned)?.kind !== t.kind)) {
          problems.push(`${t.key}: ${key} does not lead back to a ${t.kind}`);
        }
      }
    }
    expect(problems).toEqual([]);
    expect(new Set(relationshipTypes.map((t) => t.key)).size).toBe(relationshipTypes.length);
  });
});
