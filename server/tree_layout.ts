import type { FamilyGraph } from './kinship';

/** One node of the laid-out tree, in the wire form the client reads: grid units, y growing downwards. */
export interface TreeNodeJson {
  id: string;
  x: number;
  y: number;
  type: 'person' | 'child' | 'marriage';
  relations: { id: string; path: [number, number][] }[] | null;
  color: string | null;
  parent_id: string | null;
  matter_id: string | null;
}

/** Line colours of the child connectors, one per family unit in turn. */
const PALETTE = ['D4AC6D', '7BA05B', '5B8BA0', 'A05B7B', 'A0825B'];

/**
 * The persons the tree shows. The default tree keeps to the root's branches: the root, their ancestors and
 * descendants, and the spouses of all of them. The full tree shows everyone the root is linked to at all.
 */
export function treeMembers(graph: FamilyGraph, root: string, full: boolean): string[] {
  if (full) return graph.connected(root);
  const members = new Set([root]);
  const climb = (id: string, next: (id: string) => readonly string[]) => {
    for (const n of next(id)) {
      if (!members.has(n)) {
        members.add(n);
        climb(n, next);
      }
    }
  };
  climb(root, (id) => graph.parentsOf(id));
  climb(root, (id) => graph.childrenOf(id));
  for (const id of [...members]) for (const s of graph.spousesOf(id)) members.add(s);
  return [...members];
}

/**
 * A plain layout of our own: one row per generation (the root's row is set by the root; parents one row up,
 * children one row down, spouses beside each other), persons one grid unit apart in each row, rows centred
 * on the widest. `order` gives the family's own order of persons, which breaks ties.
 */
export function layoutTree(graph: FamilyGraph, root: string, full: boolean, order: readonly string[]): TreeNodeJson[] {
  const members = new Set(treeMembers(graph, root, full));
  const rank = new Map(order.map((id, i) => [id, i]));
  const byFamilyOrder = (a: string, b: string) => (rank.get(a) ?? Infinity) - (rank.get(b) ?? Infinity);

  // Generations by a walk from the root; where the links disagree, the first path found wins.
  const generation = new Map([[root, 0]]);
  const queue = [root];
  for (let head = 0; head < queue.length; head++) {
    const id = queue[head]!;
    const g = generation.get(id) ?? 0;
    const steps: [readonly string[], number][] = [
      [graph.parentsOf(id), g - 1],
      [graph.spousesOf(id), g],
      [graph.childrenOf(id), g + 1],
    ];
    for (const [next, ng] of steps) {
      for (const n of next) {
        if (members.has(n) && !generation.has(n)) {
          generation.set(n, ng);
          queue.push(n);
        }
      }
    }
  }
  const top = Math.min(...generation.values());
  const rows = new Map<number, string[]>();
  for (const id of [...generation.keys()].sort(byFamilyOrder)) {
    const row = (generation.get(id) ?? 0) - top;
    const ids = rows.get(row);
    if (ids === undefined) rows.set(row, [id]);
    else ids.push(id);
  }

  // Each row follows the places of the parents above it; spouses stand together.
  const x = new Map<string, number>();
  const rowOf = (id: string) => (generation.get(id) ?? 0) - top;
  const height = rows.size;
  const ordered: string[][] = [];
  for (let r = 0; r < height; r++) {
    const ids = rows.get(r) ?? [];
    const inRow = new Set(ids);
    // The rows above are placed already: each person's key is fixed while this row is sorted.
    const keys = new Map(
      ids.map((id) => {
        const placed = graph.parentsOf(id).filter((p) => x.has(p));
        const key = placed.length === 0 ? Infinity : placed.reduce((s, p) => s + (x.get(p) ?? 0), 0) / placed.length;
        return [id, key];
      }),
    );
    const key = (id: string) => keys.get(id) ?? Infinity;
    const sorted = [...ids].sort((a, b) => key(a) - key(b) || byFamilyOrder(a, b));
    const row: string[] = [];
    const placedInRow = new Set<string>();
    const place = (id: string) => {
      placedInRow.add(id);
      row.push(id);
    };
    for (const id of sorted) {
      if (placedInRow.has(id)) continue;
      place(id);
      for (const s of graph.spousesOf(id)) if (inRow.has(s) && !placedInRow.has(s)) place(s);
    }
    row.forEach((id, i) => x.set(id, i));
    ordered.push(row);
  }
  const widest = Math.max(...ordered.map((row) => row.length));
  ordered.forEach((row) => row.forEach((id, i) => x.set(id, i + (widest - row.length) / 2)));

  const at = (id: string): [number, number] => [x.get(id) ?? 0, rowOf(id)];
  const nodes: TreeNodeJson[] = [...x.keys()].map((id) => {
    const [px, py] = at(id);
    return { id, x: px, y: py, type: 'person', relations: null, color: null, parent_id: null, matter_id: null };
  });

  // A marriage connector between spouses of one row.
  const couples = new Map<string, number>();
  const seenPairs = new Set<string>();
  for (const a of x.keys()) {
    for (const b of graph.spousesOf(a)) {
      const pair = [a, b].sort(byFamilyOrder).join(' ');
      if (!x.has(b) || rowOf(a) !== rowOf(b) || seenPairs.has(pair)) continue;
      seenPairs.add(pair);
      const [first, second] = [a, b].sort(byFamilyOrder) as [string, string];
      const [ax, y] = at(first);
      const [bx] = at(second);
      const mx = (ax + bx) / 2;
      couples.set(pair, mx);
      nodes.push({
        id: `marriage:${first}:${second}`,
        x: mx,
        y,
        type: 'marriage',
        relations: [
          {
            id: first,
            path: [
              [ax, y],
              [mx, y],
            ],
          },
          {
            id: second,
            path: [
              [bx, y],
              [mx, y],
            ],
          },
        ],
        color: null,
        parent_id: first,
        matter_id: second,
      });
    }
  }

  // A child connector under each set of parents, with a line down to every child.
  const units = new Map<string, { parents: string[]; children: string[] }>();
  for (const child of [...x.keys()].sort((a, b) => (x.get(a) ?? 0) - (x.get(b) ?? 0))) {
    const parents = graph
      .parentsOf(child)
      .filter((p) => x.has(p))
      .sort(byFamilyOrder);
    if (parents.length === 0) continue;
    const unitKey = parents.join(' ');
    const unit = units.get(unitKey) ?? { parents, children: [] };
    unit.children.push(child);
    units.set(unitKey, unit);
  }
  let colour = 0;
  for (const [unitKey, { parents, children }] of units) {
    const [first, second] = parents as [string, string | undefined];
    const [fx, py] = at(first);
    const ux = couples.get(unitKey) ?? (second === undefined ? fx : (fx + at(second)[0]) / 2);
    const cy = py + 0.5;
    nodes.push({
      id: `child:${parents.join(':')}`,
      x: ux,
      y: cy,
      type: 'child',
      relations: [
        {
          id: first,
          path: [
            [ux, py],
            [ux, cy],
          ],
        },
        ...children.map((c) => {
          const [cx, ccy] = at(c);
          return {
            id: c,
            path: [
              [ux, cy],
              [cx, cy],
              [cx, ccy],
            ] as [number, number][],
          };
        }),
      ],
      color: PALETTE[colour++ % PALETTE.length] ?? null,
      parent_id: first,
      matter_id: second ?? null,
    });
  }
  return nodes;
}
