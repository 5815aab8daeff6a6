/*
 * Builds the PDF downloads of the family tree and the media map and registers their routes. A tree
 * request is checked field by field, then people are placed on numbered levels around the chosen
 * person, the levels become lines of text, and the lines are laid out on pages. The map instead
 * counts attachments per person and decade and ends in the same layout step. The store is read
 * here and not changed, so the exports need no order among themselves.
 */
import type { Guarded } from '../access';
import { fullName } from '../accounts';
import type { GroupRecord, PersonRecord, WireDate } from '../fixture';
import { errors, type Reply, type RequestContext } from '../http';
import { layoutPages, PAGE_SIZES, writePdf, type PdfLine } from '../pdf';
import type { Router } from '../router';
import type { Store } from '../store';

/*
 * PDF exports of the family tree and the media map. The app downloads them with the token and the family both
 * as headers and as the query keys "token" and "x_group_id", so either is accepted; a public sample family
 * (also named by "public_group_id") is open to everyone, as its pages are.
 */

function pdfReply(bytes: Buffer, fileName: string): Reply {
  // The no-store header tells browsers and proxies to keep no copy, so a repeated download shows
  // the current data.
  return {
    bytes,
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': `attachment; filename="${fileName}"`, 'Cache-Control': 'no-store' },
  };
}

function year(d: WireDate | null): number | null {
  // The year is read in UTC, so midnight UTC on 1 January does not slip into the previous year on
  // a server west of Greenwich.
  return d === null ? null : new Date(d.date).getUTCFullYear();
}

/**
 * The leading space lets the result follow a name directly: 1920 and 1980 give " (1920 - 1980)", a
 * missing birth year " (? - 1980)", a missing death year " (1920)".
 */
function lifeSpan(p: PersonRecord): string {
  const born = year(p.birth_date);
  const died = year(p.death_date);
  if (born === null && died === null) return '';
  return ` (${born ?? '?'}${died === null ? '' : ` - ${died}`})`;
}

const label = (p: PersonRecord) => (fullName(p) || 'Unnamed') + lifeSpan(p);

/**
 * Generations around a person: parents one up, children one down, spouses level. The short tree follows only
 * the lines up and down from the person, and the person's spouses; the full tree every link in the family.
 */
function generations(store: Store, group: GroupRecord, centre: PersonRecord, full: boolean): Map<string, number> {
  const relations = store.relationsOf(group.id);
  // A parent relation runs from the parent in person_id to the child in to_person_id. A spouse
  // relation may run either way, so spousesOf looks at both ends.
  const parentsOf = (id: string) =>
    relations.filter((r) => r.type === 'parent' && r.to_person_id === id).map((r) => r.person_id);
  const childrenOf = (id: string) =>
    relations.filter((r) => r.type === 'parent' && r.person_id === id).map((r) => r.to_person_id);
  const spousesOf = (id: string) =>
    relations
      .filter((r) => r.type === 'spouse' && (r.person_id === id || r.to_person_id === id))
      .map((r) => (r.person_id === id ? r.to_person_id : r.person_id));
  const level = new Map<string, number>([[centre.id, 0]]);
  // Walks breadth first from the centre. The level map doubles as the visited set: the first level
  // a person gets stays, and loops such as spouse to spouse and back come to an end.
  const walk = (steps: readonly { next: (id: string) => string[]; delta: number }[]) => {
    const queue = [centre.id];
    for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
      const here = level.get(id) ?? 0;
      for (const { next, delta } of steps) {
        for (const other of next(id)) {
          if (level.has(other) || !store.persons.has(other)) continue;
          level.set(other, here + delta);
          queue.push(other);
        }
      }
    }
  };
  if (full) {
    // With the three steps in one walk a sibling is found through the parent, at level 0 - 1 + 1 =
    // 0.
    walk([
      { next: parentsOf, delta: -1 },
      { next: childrenOf, delta: 1 },
      { next: spousesOf, delta: 0 },
    ]);
  } else {
    // Two separate walks keep the directions from mixing, so the parents' other children are not
    // reached.
    walk([{ next: parentsOf, delta: -1 }]);
    walk([{ next: childrenOf, delta: 1 }]);
    // Spouses come last, so one who is already placed as a relative keeps that level.
    for (const id of spousesOf(centre.id)) if (!level.has(id) && store.persons.has(id)) level.set(id, 0);
  }
  return level;
}

function treeLines(
  store: Store,
  group: GroupRecord,
  title: string,
  centre: PersonRecord,
  full: boolean,
  big: boolean,
): PdfLine[] {
  const size = big ? 1.6 : 1;
  const level = generations(store, group, centre, full);
  const lines: PdfLine[] = [
    { text: title, size: 22 * size, bold: true },
    { text: `${full ? 'Full family tree' : 'Family tree'} around ${label(centre)}`, size: 12 * size },
    { text: '', size: 8 * size },
  ];
  const byLevel = new Map<number, PersonRecord[]>();
  for (const [id, l] of level) {
    const p = store.persons.get(id);
    if (p) byLevel.set(l, [...(byLevel.get(l) ?? []), p]);
  }
  // Ascending order puts the oldest generation first: levels 1, -2 and 0 print as "2 generations
  // up", the person's own, then "1 generation down".
  for (const l of [...byLevel.keys()].sort((a, b) => a - b)) {
    const heading =
      l === 0
        ? 'Generation of the person'
        : l < 0
          ? `${-l} generation${l < -1 ? 's' : ''} up`
          : `${l} generation${l > 1 ? 's' : ''} down`;
    lines.push({ text: heading, size: 14 * size, bold: true });
    for (const p of byLevel.get(l) ?? []) lines.push({ text: label(p), size: 11 * size, indent: 16 * size });
    lines.push({ text: '', size: 6 * size });
  }
  if (full) {
    const others = store.personsOf(group.id).filter((p) => !level.has(p.id));
    if (others.length > 0) {
      lines.push({ text: 'Not linked to the tree', size: 14 * size, bold: true });
      for (const p of others) lines.push({ text: label(p), size: 11 * size, indent: 16 * size });
    }
  }
  return lines;
}

/** Media files per person and decade, from the dated stories and events that the files belong to. */
function mediaMapLines(store: Store, group: GroupRecord, showEmptyColumns: boolean, showEmptyRows: boolean): PdfLine[] {
  const counts = new Map<string, Map<number, number>>();
  // Stories and events are brought to one shape for counting. Notes with a parent_id are comments,
  // and their files are left out.
  const cards = [
    ...store
      .notesOf(group.id)
      .filter((n) => n.parent_id === null)
      .map((n) => ({ date: n.date_note, persons: n.persons, files: n.attachments })),
    ...store.eventsOf(group.id).map((e) => ({ date: e.date_event, persons: e.persons, files: e.attachments })),
  ];
  for (const card of cards) {
    const y = year(card.date);
    if (y === null || card.files.length === 0) continue;
    // For 1987 the division gives 198.7, rounded down to 198, so the decade is 1980.
    const decade = Math.floor(y / 10) * 10;
    for (const personId of card.persons) {
      const row = counts.get(personId) ?? new Map<number, number>();
      // The whole file count goes to each person on the card: 3 files and 2 persons add 3 to both
      // rows, so the rows can sum to more than the number of files.
      row.set(decade, (row.get(decade) ?? 0) + card.files.length);
      counts.set(personId, row);
    }
  }
  const used = [...counts.values()].flatMap((row) => [...row.keys()]);
  let decades = [...new Set(used)].sort((a, b) => a - b);
  // Fills the gaps between the first and last used decade: 1950 and 1980 give 30 / 10 + 1 = 4
  // columns. Without dated media there is no range to fill.
  if (showEmptyColumns && decades.length > 0) {
    const first = decades[0] ?? 0;
    const last = decades.at(-1) ?? first;
    decades = Array.from({ length: (last - first) / 10 + 1 }, (_, i) => first + i * 10);
  }
  const lines: PdfLine[] = [
    { text: `${group.group_name}: media map`, size: 22, bold: true },
    {
      text: decades.length === 0 ? 'No dated media yet' : `Decades: ${decades.map((d) => `${d}s`).join(', ')}`,
      size: 12,
    },
    { text: '', size: 8 },
  ];
  for (const p of store.personsOf(group.id)) {
    const row = counts.get(p.id);
    if (!row && !showEmptyRows) continue;
    lines.push({ text: label(p), size: 12, bold: true });
    // With empty columns shown a missing count prints as 0; otherwise a person gets just the
    // decades they have files in.
    const cells = decades.filter((d) => showEmptyColumns || row?.has(d)).map((d) => `${d}s: ${row?.get(d) ?? 0}`);
    lines.push({ text: cells.length === 0 ? 'no media' : cells.join('   '), size: 11, indent: 16 });
  }
  return lines;
}

function flag(ctx: RequestContext, key: string): boolean {
  // 1 gives false and 2 gives true; a missing value is refused rather than given a default.
  const v = ctx.query.get(key);
  if (v !== '1' && v !== '2') throw errors.badRequest(`"${key}" must be 1 or 2`);
  return v === '2';
}

function treeExport(ctx: Guarded<'reader'>, poster: boolean): Reply {
  const { group } = ctx.access;
  const format = ctx.query.get('format');
  const allowed: readonly (keyof typeof PAGE_SIZES)[] = poster ? ['poster'] : ['a4', 'a3'];
  const chosen = allowed.find((f) => f === format);
  if (chosen === undefined) throw errors.badRequest(`"format" must be ${allowed.map((f) => `"${f}"`).join(' or ')}`);
  const version = ctx.query.get('tree_version');
  if (version !== '2' && version !== '3') throw errors.badRequest('"tree_version" must be 2 or 3');
  const centre = ctx.store.persons.get(ctx.query.get('person_id') ?? '');
  // A person of another family gets the same answer as an unknown id, so the reply does not reveal
  // that the card exists.
  if (!centre || centre.group_id !== group.id) throw errors.badRequest('"person_id" must be a person of the family');
  const title = ctx.query.get('group_name')?.trim() || group.group_name;
  const lines = treeLines(ctx.store, group, title, centre, version === '3', poster);
  const size = PAGE_SIZES[chosen];
  // A poster is one sheet whatever the family's size: the text is made smaller rather than cut.
  let pages = layoutPages(lines, size);
  // Each try scales the original lines, so 0.9, 0.8 and so on do not compound, and the loop stops
  // at the first scale that fits one page.
  for (let scale = 0.9; poster && pages.length > 1 && scale > 0.2; scale -= 0.1) {
    pages = layoutPages(
      lines.map((l) => ({ ...l, size: l.size * scale, indent: (l.indent ?? 0) * scale })),
      size,
    );
  }
  return pdfReply(writePdf(poster ? pages.slice(0, 1) : pages, title), 'family-tree.pdf');
}

export function registerPdfRoutes(router: Router): void {
  const fromQuery = { credentials: 'headersOrQuery' } as const;
  router.post('/v0/pdf/tree-poster', 'reader', (ctx) => treeExport(ctx, true), fromQuery);
  router.post('/v0/pdf/tree-page', 'reader', (ctx) => treeExport(ctx, false), fromQuery);
  router.post(
    '/v0/pdf/map',
    'reader',
    (ctx) => {
      const { group } = ctx.access;
      // The flags feed parameters that say what to show: 1 in hide_cols drops the empty decades
      // and 2 keeps them, and hide_rows does the same for people without media.
      const lines = mediaMapLines(ctx.store, group, flag(ctx, 'hide_cols'), flag(ctx, 'hide_rows'));
      return pdfReply(writePdf(layoutPages(lines, PAGE_SIZES.a4), `${group.group_name}: media map`), 'media-map.pdf');
    },
    fromQuery,
  );
}
