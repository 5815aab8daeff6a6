import { NodeType, type TreeNode } from '../../../models/tree_node';
import {
  connectorNodeSize,
  gridUnit,
  personNodeSize,
  type TreeGeometry,
  type ViewTransform,
} from './family_tree_geometry';

/** A rectangle in the node layer's coordinates. */
export interface Area {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** What the view shows of the node layer under transform t, widened by `margin` of the view's size on every side. */
export function viewArea(g: TreeGeometry, view: { W: number; H: number }, t: ViewTransform, margin: number): Area {
  const minX = -t.tx / t.s - g.padL;
  const minY = -t.ty / t.s - g.padT;
  const maxX = (view.W - t.tx) / t.s - g.padL;
  const maxY = (view.H - t.ty) / t.s - g.padT;
  const mx = (maxX - minX) * margin;
  const my = (maxY - minY) * margin;
  return { minX: minX - mx, minY: minY - my, maxX: maxX + mx, maxY: maxY + my };
}

/** The side of one cell of the index, in the node layer's pixels: two grid units. */
const cellSize = 2 * gridUnit;
/** A box over more cells than this (a line across much of the tree) is kept apart and checked on every search. */
const maxCellsPerBox = 64;

/**
 * Where each node and its lines lie, for finding what is near the view. The boxes are read in one pass before the
 * first picture; the cell grid that makes searches cheap is built later with `build`, and until then a search scans
 * every box. The grid is laid out flat (a start offset per cell into one list of node numbers) and built in two
 * counting passes, with no object per node.
 */
export class NodeIndex {
  /** minX, minY, maxX, maxY of node i at 4i … 4i + 3, in the node layer's coordinates: the node with its lines. */
  private readonly boxes: Float64Array;
  /** The centre and half the side of node i's own square at 3i … 3i + 2. */
  private readonly squares: Float64Array;
  private readonly count: number;
  /** The box around all boxes. */
  private readonly bounds: Area;
  private grid: {
    readonly x0: number;
    readonly y0: number;
    readonly cols: number;
    readonly rows: number;
    readonly starts: Int32Array;
    readonly items: Int32Array;
    readonly wide: Int32Array;
  } | null = null;
  /** The number of the search that last found node i, so that a node in several cells is reported once. */
  private seen: Uint32Array | null = null;
  private searches = 0;

  constructor(nodes: readonly TreeNode[]) {
    const boxes = new Float64Array(nodes.length * 4);
    const squares = new Float64Array(nodes.length * 3);
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]!;
      const half = (node.type === NodeType.person ? personNodeSize : connectorNodeSize) / 2;
      const x = node.x * gridUnit;
      const y = node.y * gridUnit;
      squares[3 * i] = x;
      squares[3 * i + 1] = y;
      squares[3 * i + 2] = half;
      let minX = x - half;
      let minY = y - half;
      let maxX = x + half;
      let maxY = y + half;
      const relations = node.relations;
      if (relations !== null) {
        for (let e = 0; e < relations.length; e++) {
          const path = relations[e]!.path;
          for (let k = 0; k < path.length; k++) {
            const p = path[k]!;
            const px = (p[0] ?? 0) * gridUnit;
            const py = (p[1] ?? 0) * gridUnit;
            if (px < minX) minX = px;
            if (px > maxX) maxX = px;
            if (py < minY) minY = py;
            if (py > maxY) maxY = py;
          }
        }
      }
      boxes[4 * i] = minX;
      boxes[4 * i + 1] = minY;
      boxes[4 * i + 2] = maxX;
      boxes[4 * i + 3] = maxY;
      if (minX < x0) x0 = minX;
      if (minY < y0) y0 = minY;
      if (maxX > x1) x1 = maxX;
      if (maxY > y1) y1 = maxY;
    }
    this.boxes = boxes;
    this.squares = squares;
    this.count = nodes.length;
    this.bounds = { minX: x0, minY: y0, maxX: x1, maxY: y1 };
  }

  get isBuilt(): boolean {
    return this.grid !== null;
  }

  build(): void {
    if (this.grid || this.count === 0) return;
    const b = this.boxes;
    const n = this.count;
    const { minX: x0, minY: y0, maxX: x1, maxY: y1 } = this.bounds;
    const cols = Math.max(1, Math.ceil((x1 - x0) / cellSize) + 1);
    const rows = Math.max(1, Math.ceil((y1 - y0) / cellSize) + 1);
    // The first and last column and row of node i's cells, at 0 … 3; set by `cellsOf`, which gives their number.
    const range = new Int32Array(4);
    const cellsOf = (i: number) => {
      range[0] = Math.floor((b[4 * i]! - x0) / cellSize);
      range[1] = Math.floor((b[4 * i + 1]! - y0) / cellSize);
      range[2] = Math.floor((b[4 * i + 2]! - x0) / cellSize);
      range[3] = Math.floor((b[4 * i + 3]! - y0) / cellSize);
      return (range[2] - range[0] + 1) * (range[3] - range[1] + 1);
    };
    const counts = new Int32Array(cols * rows + 1);
    const wide: number[] = [];
    // First pass: how many nodes each cell holds.
    for (let i = 0; i < n; i++) {
      if (cellsOf(i) > maxCellsPerBox) {
        wide.push(i);
        continue;
      }
      for (let r = range[1]!; r <= range[3]!; r++)
        for (let c = range[0]!; c <= range[2]!; c++) counts[r * cols + c + 1]!++;
    }
    for (let k = 1; k < counts.length; k++) counts[k]! += counts[k - 1]!;
    const starts = counts;
    const fill = starts.slice(0, cols * rows);
    const items = new Int32Array(starts[cols * rows]!);
    // Second pass: the node numbers, cell by cell, in list order within each cell.
    let w = 0;
    for (let i = 0; i < n; i++) {
      if (wide[w] === i) {
        w++;
        continue;
      }
      cellsOf(i);
      for (let r = range[1]!; r <= range[3]!; r++) {
        for (let c = range[0]!; c <= range[2]!; c++) items[fill[r * cols + c]!++] = i;
      }
    }
    this.grid = { x0, y0, cols, rows, starts, items, wide: Int32Array.from(wide) };
    this.seen = new Uint32Array(n);
  }

  private meets(i: number, area: Area): boolean {
    const b = this.boxes;
    return (
      b[4 * i]! <= area.maxX && b[4 * i + 2]! >= area.minX && b[4 * i + 1]! <= area.maxY && b[4 * i + 3]! >= area.minY
    );
  }

  /** Whether node i's own square, without its lines, meets the area. */
  squareMeets(i: number, area: Area): boolean {
    const q = this.squares;
    const x = q[3 * i]!;
    const y = q[3 * i + 1]!;
    const half = q[3 * i + 2]!;
    return x - half <= area.maxX && x + half >= area.minX && y - half <= area.maxY && y + half >= area.minY;
  }

  /** The nodes whose box meets the area, in list order. */
  search(area: Area): number[] {
    const found: number[] = [];
    const g = this.grid;
    const seen = this.seen;
    if (g === null || seen === null) {
      for (let i = 0; i < this.count; i++) if (this.meets(i, area)) found.push(i);
      return found;
    }
    const stamp = ++this.searches;
    const c0 = Math.max(0, Math.floor((area.minX - g.x0) / cellSize));
    const r0 = Math.max(0, Math.floor((area.minY - g.y0) / cellSize));
    const c1 = Math.min(g.cols - 1, Math.floor((area.maxX - g.x0) / cellSize));
    const r1 = Math.min(g.rows - 1, Math.floor((area.maxY - g.y0) / cellSize));
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const end = g.starts[r * g.cols + c + 1]!;
        for (let k = g.starts[r * g.cols + c]!; k < end; k++) {
          const i = g.items[k]!;
          if (seen[i] === stamp) continue;
          seen[i] = stamp;
          if (this.meets(i, area)) found.push(i);
        }
      }
    }
    for (const i of g.wide) if (this.meets(i, area)) found.push(i);
    return found.sort((a, b) => a - b);
  }
}
