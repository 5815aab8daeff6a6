import { readFileSync } from 'node:fs';
import type { PersonRecord, RelationRecord } from './fixture';
import { HttpError } from './http';

/** What one person is to another. Only parent, child and spouse are stored; the rest follow from them. */
export type Kinship = 'parent' | 'child' | 'spouse' | 'sibling' | 'grandparent' | 'grandchild';

export type Language = 'en' | 'ru' | 'pt';

export interface RelationshipEntry {
  key: number;
  kind: Kinship;
  /** The sex of the person who holds the role; null for the entries that fit a person of unknown sex. */
  sex: 0 | 1 | null;
  is_direct: boolean;
  /** The key of the role the other person holds in return, by that person's sex. */
  reverse: Record<string, number>;
  title: Record<Language, string>;
}

export const relationshipTypes: readonly RelationshipEntry[] = (
  JSON.parse(readFileSync(new URL('./fixtures/relationship_types.json', import.meta.url), 'utf8')) as {
    types: RelationshipEntry[];
  }
).types;

/** The language of a "lang" query value; English for anything else. */
export function language(lang: string | null | undefined): Language {
  return lang === 'ru' || lang === 'pt' ? lang : 'en';
}

export const entryByKey = (key: number) => relationshipTypes.find((t) => t.key === key);

/** The dictionary entry for a kinship held by a person of this sex, else the entry for an unknown sex. */
export function entryFor(kind: Kinship, sex: number | null): RelationshipEntry | undefined {
  return (
    relationshipTypes.find((t) => t.kind === kind && t.sex === sex) ??
    relationshipTypes.find((t) => t.kind === kind && t.sex === null)
  );
}

/** The dictionary as the service sends it; the entries under "reverse" carry no "reverse" of their own. */
export function dictionaryJson(lang: Language): Record<string, unknown>[] {
  const entry = (t: RelationshipEntry, reverse: Record<string, unknown> | null) => ({
    key: t.key,
    sex: t.sex,
    title: t.title[lang],
    is_direct: t.is_direct,
    reverse,
  });
  return relationshipTypes.map((t) =>
    entry(
      t,
      Object.fromEntries(
        Object.entries(t.reverse).flatMap(([sex, key]) => {
          const r = entryByKey(key);
          return r === undefined ? [] : [[sex, entry(r, null)]];
        }),
      ),
    ),
  );
}

/** The family links of one family, indexed for the questions the tree and the relatives ask. */
export class FamilyGraph {
  private readonly parents = new Map<string, string[]>();
  private readonly children = new Map<string, string[]>();
  private readonly spouses = new Map<string, string[]>();

  constructor(readonly relations: readonly RelationRecord[]) {
    const add = (m: Map<string, string[]>, k: string, v: string) => {
      const list = m.get(k);
      if (list === undefined) m.set(k, [v]);
      else if (!list.includes(v)) list.push(v);
    };
    for (const r of relations) {
      if (r.type === 'parent') {
        add(this.parents, r.to_person_id, r.person_id);
        add(this.children, r.person_id, r.to_person_id);
      } else {
        add(this.spouses, r.person_id, r.to_person_id);
        add(this.spouses, r.to_person_id, r.person_id);
      }
    }
  }

  parentsOf(id: string): readonly string[] {
    return this.parents.get(id) ?? [];
  }
  childrenOf(id: string): readonly string[] {
    return this.children.get(id) ?? [];
  }
  spousesOf(id: string): readonly string[] {
    return this.spouses.get(id) ?? [];
  }

  /** Whether a is an ancestor of b. */
  isAncestor(a: string, b: string): boolean {
    const seen = new Set<string>();
    const walk = (id: string): boolean =>
      this.parentsOf(id).some((p) => p === a || (!seen.has(p) && (seen.add(p), walk(p))));
    return walk(b);
  }

  /** Whether the parent links of the persons reachable from this one run in a circle. */
  hasCycleFrom(start: string): boolean {
    const state = new Map<string, 'open' | 'done'>();
    const visit = (id: string): boolean => {
      const s = state.get(id);
      if (s === 'open') return true;
      if (s === 'done') return false;
      state.set(id, 'open');
      const cyclic = this.childrenOf(id).some(visit);
      state.set(id, 'done');
      return cyclic;
    };
    return this.connected(start).some((id) => !state.has(id) && visit(id));
  }

  /** Every person linked to this one through any chain of links, this one first. */
  connected(start: string): string[] {
    const seen = new Set([start]);
    const queue = [start];
    for (let head = 0; head < queue.length; head++) {
      const id = queue[head]!;
      for (const next of [...this.parentsOf(id), ...this.childrenOf(id), ...this.spousesOf(id)]) {
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
    return [...seen];
  }

  /** What person p is to person e; null when neither a stored link nor one derived here joins them. */
  kinship(p: string, e: string): Kinship | null {
    if (p === e) return null;
    if (this.parentsOf(e).includes(p)) return 'parent';
    if (this.childrenOf(e).includes(p)) return 'child';
    if (this.spousesOf(e).includes(p)) return 'spouse';
    if (this.parentsOf(e).some((m) => this.childrenOf(m).includes(p))) return 'sibling';
    if (this.parentsOf(e).some((m) => this.parentsOf(m).includes(p))) return 'grandparent';
    if (this.childrenOf(e).some((c) => this.childrenOf(c).includes(p))) return 'grandchild';
    return null;
  }
}

/** Code 100: a link that cannot exist. */
export const impossibleLink = (desc: string) => new HttpError(400, 100, desc);

/** The relatives answer's form of a person as seen from another person (not yet with its attachments). */
export interface Relative {
  person: PersonRecord;
  kind: Kinship | null;
  entry: RelationshipEntry | undefined;
}

export function relativeOf(graph: FamilyGraph, person: PersonRecord, seenFrom: string): Relative {
  const kind = graph.kinship(person.id, seenFrom);
  return { person, kind, entry: kind === null ? undefined : entryFor(kind, person.sex) };
}

const isDirectBetween = (r: RelationRecord, a: string, b: string) =>
  (r.person_id === a && r.to_person_id === b) || (r.person_id === b && r.to_person_id === a);

export interface BindPlan {
  remove: RelationRecord[];
  add: RelationRecord[];
}

/**
 * The links to store so that person p holds the role `entry` towards person e, or a refusal: code 100 for a
 * link that cannot exist, code 105 when e already has someone in that role; 105 names that person (through
 * `conflict`), so that unlinking them from e and asking again succeeds.
 */
export function planBinding(
  relations: readonly RelationRecord[],
  groupId: string,
  p: PersonRecord,
  e: PersonRecord,
  entry: RelationshipEntry,
  persons: ReadonlyMap<string, PersonRecord>,
  conflict: (holder: string) => HttpError,
): BindPlan {
  if (p.id === e.id) throw impossibleLink('A person cannot be linked to themselves');
  if (entry.sex !== null && p.sex !== null && entry.sex !== p.sex) {
    throw impossibleLink('The sex of the person does not fit this link');
  }
  if (e.sex !== null && !(String(e.sex) in entry.reverse)) {
    throw impossibleLink('The sex of the other person does not fit this link');
  }
  const current = new FamilyGraph(relations);
  const now = current.kinship(p.id, e.id);
  if (now === entry.kind) return { remove: [], add: [] };
  // A different stored link between the two is replaced: the user picked a new role for this very person.
  const remove = relations.filter((r) => isDirectBetween(r, p.id, e.id));
  if (now !== null && remove.length === 0)
    throw impossibleLink('These persons are already related through other links');
  const base = new FamilyGraph(relations.filter((r) => !remove.includes(r)));
  const sexOf = (id: string) => persons.get(id)?.sex ?? null;
  const sameSex = (a: string, sex: number | null) => sex !== null && sexOf(a) === sex;
  const parent = (parentId: string, childId: string): RelationRecord => ({
    group_id: groupId,
    type: 'parent',
    person_id: parentId,
    to_person_id: childId,
  });

  let add: RelationRecord[];
  switch (entry.kind) {
    case 'parent': {
      const held = base.parentsOf(e.id);
      const rival = held.find((q) => sameSex(q, p.sex)) ?? (held.length >= 2 ? held[0] : undefined);
      if (rival !== undefined) throw conflict(rival);
      add = [parent(p.id, e.id)];
      break;
    }
    case 'child':
      add = [parent(e.id, p.id)];
      break;
    case 'spouse': {
      const rival = base.spousesOf(e.id)[0];
      if (rival !== undefined) throw conflict(rival);
      if (base.spousesOf(p.id).length > 0) throw impossibleLink('This person is already married to someone else');
      add = [{ group_id: groupId, type: 'spouse', person_id: p.id, to_person_id: e.id }];
      break;
    }
    case 'sibling': {
      const parents = base.parentsOf(e.id);
      if (parents.length === 0) throw impossibleLink('Siblings are linked through their parents: link a parent first');
      add = parents.filter((q) => !base.parentsOf(p.id).includes(q)).map((q) => parent(q, p.id));
      break;
    }
    case 'grandparent': {
      const through = base
        .parentsOf(e.id)
        .filter((m) => base.parentsOf(m).length < 2 && !base.parentsOf(m).some((g) => sameSex(g, p.sex)));
      if (through.length !== 1) throw impossibleLink('Link the grandparent to one of the parents instead');
      add = [parent(p.id, through[0] as string)];
      break;
    }
    case 'grandchild': {
      const through = base.childrenOf(e.id);
      if (through.length !== 1) throw impossibleLink('Link the grandchild to one of the children instead');
      add = [parent(through[0] as string, p.id)];
      break;
    }
  }
  checkAdditions(base, add, sexOf);
  return { remove, add };
}

/** The rules each new link must keep: no one is their own ancestor, two parents at most and of different sex. */
function checkAdditions(base: FamilyGraph, add: readonly RelationRecord[], sexOf: (id: string) => number | null): void {
  const next = new FamilyGraph([...base.relations, ...add]);
  for (const r of add) {
    if (r.type === 'parent') {
      if (next.isAncestor(r.to_person_id, r.to_person_id))
        throw impossibleLink('A person cannot be their own ancestor');
      const parents = next.parentsOf(r.to_person_id);
      const sexes = parents.map(sexOf).filter((s) => s !== null);
      if (parents.length > 2 || new Set(sexes).size < sexes.length) {
        throw impossibleLink('A person has one father and one mother');
      }
      if (next.spousesOf(r.person_id).includes(r.to_person_id))
        throw impossibleLink('Spouses cannot be parent and child');
    } else if (next.isAncestor(r.person_id, r.to_person_id) || next.isAncestor(r.to_person_id, r.person_id)) {
      throw impossibleLink('An ancestor and a descendant cannot be spouses');
    }
  }
}
