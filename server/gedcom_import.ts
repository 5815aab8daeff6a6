import { parse, type GedcomNode } from 'gedcom';
import type { PersonRecord, RelationRecord, WireDate } from './fixture';

export interface GedcomImport {
  persons: PersonRecord[];
  relations: RelationRecord[];
}

/** Why a file could not be imported; the route answers it as wrong data. */
export class GedcomError extends Error {}

/** More individuals than any family archive holds: a file this large is refused rather than half read. */
export const MAX_INDIVIDUALS = 10_000;

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const child = (node: GedcomNode, tag: string) => node.children.find((c) => c.type === tag);
const value = (node: GedcomNode | undefined) => node?.data.value?.trim() ?? '';

/**
 * A GEDCOM date as a date with accuracy: "12 MAR 1901" to the day, "MAR 1901" to the month, "1901" to the
 * year. Qualifiers ("ABT", "BEF", "EST") are dropped and a range ("BET 1900 AND 1910", "FROM … TO …") keeps
 * its start. Anything else is left out rather than guessed.
 */
export function gedcomDate(text: string): WireDate | null {
  const words = text
    .toUpperCase()
    .replace(/@#D[^@]*@/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
  const start = words.findIndex((w) => /^\d/.test(w) || MONTHS.includes(w));
  if (start < 0) return null;
  const end = words.findIndex((w, i) => i > start && (w === 'AND' || w === 'TO'));
  const parts = words.slice(start, end < 0 ? undefined : end);
  const iso = (y: number, m: number, d: number) => new Date(Date.UTC(y, m, d)).toISOString();
  const year = (w: string | undefined) => (w !== undefined && /^\d{1,4}$/.test(w) ? Number(w) : NaN);
  const [a, b, c] = parts;
  if (parts.length === 3) {
    const m = MONTHS.indexOf(b ?? '');
    const d = Number(a);
    const y = year(c);
    if (m < 0 || !Number.isInteger(d) || d < 1 || d > 31 || Number.isNaN(y)) return null;
    const date = new Date(Date.UTC(y, m, d));
    if (date.getUTCDate() !== d) return null;
    return { accuracy: 7, date: iso(y, m, d) };
  }
  if (parts.length === 2) {
    const m = MONTHS.indexOf(a ?? '');
    const y = year(b);
    return m < 0 || Number.isNaN(y) ? null : { accuracy: 15, date: iso(y, m, 1) };
  }
  if (parts.length === 1) {
    const y = year(a);
    return Number.isNaN(y) ? null : { accuracy: 63, date: iso(y, 0, 1) };
  }
  return null;
}

/** "Given names /Surname/ suffix": the given names, and the surname between the slashes. */
function names(indi: GedcomNode): { first: string; surname: string | null } {
  const name = child(indi, 'NAME');
  const text = value(name);
  const slashed = /\/([^/]*)\/?/.exec(text);
  const given =
    value(name && child(name, 'GIVN')) ||
    text
      .replace(/\/[^/]*\/?/, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const surname = value(name && child(name, 'SURN')) || slashed?.[1]?.trim() || '';
  return { first: given, surname: surname === '' ? null : surname };
}

function eventDate(indi: GedcomNode, tag: string): WireDate | null {
  const event = child(indi, tag);
  return event === undefined ? null : gedcomDate(value(child(event, 'DATE')));
}

function sex(indi: GedcomNode): 0 | 1 | null {
  const s = value(child(indi, 'SEX')).toUpperCase();
  return s === 'M' ? 1 : s === 'F' ? 0 : null;
}

export interface ImportTarget {
  groupId: string;
  /** Person id of the importing user. */
  createdBy: string;
  now: string;
  newId: () => string;
}

/**
 * Reads a GEDCOM file into new persons of a family and their links: each individual (INDI) becomes a person
 * with names, sex, birth and death dates and its note; each family record (FAM) links husband and wife as
 * spouses and both as parents of every child. Pointers to records that the file lacks are skipped.
 */
export function importGedcom(text: string, target: ImportTarget): GedcomImport {
  let root: GedcomNode;
  try {
    root = parse(text.replace(/^\uFEFF/, ''));
  } catch (e) {
    throw new GedcomError(`Not a readable GEDCOM file: ${e instanceof Error ? e.message : String(e)}`);
  }
  const individuals = root.children.filter((n) => n.type === 'INDI');
  if (individuals.length === 0) throw new GedcomError('The file holds no individuals');
  if (individuals.length > MAX_INDIVIDUALS)
    throw new GedcomError(`The file holds more than ${MAX_INDIVIDUALS} individuals`);

  const ids = new Map<string, string>();
  const persons = individuals.map((indi): PersonRecord => {
    const id = target.newId();
    if (indi.data.xref_id !== undefined) ids.set(indi.data.xref_id, id);
    const { first, surname } = names(indi);
    const note = value(child(indi, 'NOTE'));
    return {
      id,
      group_id: target.groupId,
      user_id: null,
      first_name: first,
      surname,
      patronymic: null,
      birth_date: eventDate(indi, 'BIRT'),
      death_date: eventDate(indi, 'DEAT'),
      phone: null,
      sex: sex(indi),
      text: note === '' ? null : note,
      attachments: [],
      attachment: null,
      created_at: target.now,
      created_by: target.createdBy,
    };
  });

  const relations: RelationRecord[] = [];
  const seen = new Set<string>();
  const addRelation = (type: RelationRecord['type'], from: string, to: string) => {
    const key = `${type} ${from} ${to}`;
    if (from === to || seen.has(key)) return;
    seen.add(key);
    relations.push({ group_id: target.groupId, type, person_id: from, to_person_id: to });
  };
  const person = (line: GedcomNode) => (line.data.pointer === undefined ? undefined : ids.get(line.data.pointer));
  for (const fam of root.children.filter((n) => n.type === 'FAM')) {
    const parents = fam.children
      .filter((c) => c.type === 'HUSB' || c.type === 'WIFE')
      .map(person)
      .filter((id) => id !== undefined);
    const [husband, wife] = parents;
    if (husband !== undefined && wife !== undefined) addRelation('spouse', husband, wife);
    for (const childId of fam.children.filter((c) => c.type === 'CHIL').map(person)) {
      if (childId === undefined) continue;
      for (const parentId of parents) addRelation('parent', parentId, childId);
    }
  }
  return { persons, relations };
}
