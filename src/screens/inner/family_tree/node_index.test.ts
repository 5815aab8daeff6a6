/*
 * Checks that the node index finds the same nodes with its cell grid as without it. An index that
 * has not been built scans every box, so it serves as the reference for one that has. A fixed
 * pseudo-random tree supplies the bulk of the cases, and a two-node tree pins the exact box edges
 * in pixels.
 */
import { describe, expect, it } from 'vitest';
import { NodeType, TreeEdge, TreeNode } from '../../../models/tree_node';
import { type Area, NodeIndex } from './node_index';

/**
 * Coordinates are grid units, and each entry of lines becomes one edge's path. Without lines
 * relations is null, not an empty list, which takes the index's other branch.
 */
const person = (x: number, y: number, lines: number[][][] = []) =>
  new TreeNode({
    id: `p${x},${y}`,
    x,
    y,
    type: NodeType.person,
    relations: lines.length ? lines.map((path, i) => new TreeEdge(`e${i}`, path)) : null,
  });
/**
 * Any type but person gets the 30 px square, so a marriage node stands for all connectors.
 */
const connector = (x: number, y: number) => new TreeNode({ id: `c${x},${y}`, x, y, type: NodeType.marriage });

/** A pseudo-random but fixed tree: persons and connectors over 60 × 30 units, some with long lines. */
function fixture(): TreeNode[] {
  // The seed makes every run build the same tree. The products stay far below 2^53, so the
  // remainders are exact.
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const nodes: TreeNode[] = [];
  for (let i = 0; i < 600; i++) {
    // Positions fall on half units, x from 0 to 60 and y from 0 to 30.
    const x = Math.round(next() * 120) / 2;
    const y = Math.round(next() * 60) / 2;
    // Connectors are picked first, so an index such as 51 never reaches the long-line case. A line
    // from (40, 20) to the origin boxes some 20 × 10 cells, beyond the 64 at which a node is kept
    // out of the grid.
    if (i % 3 === 0) nodes.push(connector(x, y));
    else if (i % 50 === 1)
      nodes.push(
        person(x, y, [
          [
            [x, y],
            [0, y],
            [0, 0],
          ],
        ]),
      ); // a line across much of the tree
    else
      nodes.push(
        person(
          x,
          y,
          i % 4 === 0
            ? [
                [
                  [x, y],
                  [x, y + 1],
                  [x + 2, y + 1],
                ],
              ]
            : [],
        ),
      );
  }
  return nodes;
}

/** The nodes a scan of every box finds, as the index must. */
const scan = (nodes: TreeNode[], area: Area) => new NodeIndex(nodes).search(area);

describe('NodeIndex', () => {
  const nodes = fixture();
  // The last area begins past the grid's last column, so no cell is visited and only the boxes
  // kept apart are tested.
  const areas: [string, Area][] = [
    ['a view in the middle', { minX: 4000, minY: 2000, maxX: 4390, maxY: 2700 }],
    ['a wide view at the lowest scale', { minX: -500, minY: -500, maxX: 9000, maxY: 5000 }],
    ['an edge of the tree', { minX: -200, minY: -200, maxX: 100, maxY: 100 }],
    ['a sliver that only long lines cross', { minX: -1, minY: 3000, maxX: 1, maxY: 3001 }],
    ['nothing', { minX: 50_000, minY: 50_000, maxX: 51_000, maxY: 51_000 }],
  ];

  it.each(areas)('finds what a full scan finds, in list order: %s', (_, area) => {
    const index = new NodeIndex(nodes);
    index.build();
    expect(index.isBuilt).toBe(true);
    const found = index.search(area);
    // The right-hand side comes from a fresh index that is never built, so it tests every box in
    // turn.
    expect(found).toEqual(scan(nodes, area));
    // Sorts a copy, since sorting in place would compare the list with itself.
    expect(found).toEqual([...found].sort((a, b) => a - b));
    // Searching again gives the same answer: nodes in several cells are still reported once.
    expect(index.search(area)).toEqual(found);
  });

  it('counts a node by its card and by every point of its lines', () => {
    const nodes = [
      person(1, 1, [
        [
          [1, 1],
          [1, 5],
          [9, 5],
        ],
      ]),
      connector(20, 20),
    ];
    const index = new NodeIndex(nodes);
    index.build();
    // The card reaches 66.5 px around its centre at (240, 240); the line's far end lies at (2160, 1200).
    expect(index.search({ minX: 2150, minY: 1190, maxX: 2170, maxY: 1210 })).toEqual([0]);
    // The card's corner is at 240 − 66.5 = 173.5, so an area starting at 174 meets it, while one
    // ending at 173 misses it.
    expect(index.search({ minX: 174, minY: 174, maxX: 180, maxY: 180 })).toEqual([0]);
    expect(index.search({ minX: 100, minY: 0, maxX: 173, maxY: 240 })).toEqual([]);
    // The connector reaches from 4785 to 4815, so an area starting at 4786 overlaps its corner.
    expect(index.search({ minX: 4800 - 14, minY: 4800 - 14, maxX: 4800, maxY: 4800 })).toEqual([1]);
  });

  it('builds and searches an empty tree', () => {
    const index = new NodeIndex([]);
    // With no nodes build returns at once and no grid exists; the search then scans zero boxes.
    index.build();
    expect(index.search({ minX: 0, minY: 0, maxX: 100, maxY: 100 })).toEqual([]);
  });
});
