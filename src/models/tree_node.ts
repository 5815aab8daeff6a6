import {
  JsonDecodeError,
  type JsonReader,
  inherited,
  jsonTypeName,
  optionalList,
  plainEnum,
  plainList,
  plainMiss,
  plainObject,
  plainRequiredDouble,
  plainRequiredString,
  plainString,
} from './json';
import { type InitOf, type Instance, field, miss, record, tunedReader } from './record';

/** The kinds of tree nodes; the members are their wire values. Any other text reads as unknown. */
export const NodeType = { person: 'person', child: 'child', marriage: 'marriage', unknown: 'unknown' } as const;
export type NodeType = (typeof NodeType)[keyof typeof NodeType];

const nodeTypeValues: readonly NodeType[] = Object.values(NodeType);

/** A point of a line in grid units: [x, y]; extra numbers are carried as they came. */
export type TreePoint = readonly number[];

function readPoint(json: unknown): TreePoint {
  // A point needs both coordinates, or moving the tree would place the line nowhere.
  if (!Array.isArray(json) || json.length < 2) {
    throw new JsonDecodeError('TreePoint', null, `expected array of at least two numbers, got ${jsonTypeName(json)}`);
  }
  return json.map((n: unknown, i) => {
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      throw new JsonDecodeError('TreePoint', `[${i}]`, `expected number, got ${jsonTypeName(n)}`);
    }
    return n;
  });
}

/**
 * The plain case of readPoint: an array of at least two finite numbers; throws plainMiss on anything else. The
 * array is kept as it came rather than copied: a large tree holds tens of thousands of them, and a point is never
 * changed (moving a tree makes new ones).
 */
function plainPoint(json: unknown): TreePoint {
  if (!Array.isArray(json) || json.length < 2) throw plainMiss;
  const numbers: unknown[] = json;
  for (let i = 0; i < numbers.length; i++) {
    const n = numbers[i];
    if (typeof n !== 'number' || !Number.isFinite(n)) throw plainMiss;
  }
  return numbers as number[];
}

function plainPath(v: unknown, onPrototype: unknown): TreePoint[] {
  if (!Array.isArray(v) || v === onPrototype) throw plainMiss;
  const points: unknown[] = v;
  const path = new Array<TreePoint>(points.length);
  for (let i = 0; i < points.length; i++) path[i] = plainPoint(points[i]);
  return path;
}

const treeEdgeFields = {
  /** The person id that highlights this line. */
  id: field.string(),
  path: field.custom<readonly TreePoint[], true>(
    (o, key) => optionalList(o, key, readPoint) ?? o.mismatch(key, 'array', undefined),
    () => miss,
    (path) => path.map((p) => [...p]),
    [],
  ),
};

/** One line drawn for a node, tied to a person for highlighting. */
export class TreeEdge extends record('TreeEdge', treeEdgeFields) {
  static readonly fromJson: JsonReader<TreeEdge> = tunedReader(TreeEdge, (json) => TreeEdge.fromPlainJson(json));

  constructor(id: string, path: readonly TreePoint[]) {
    super({ id, path });
  }

  /** The plain case of fromJson, for the thousands of lines of a large tree; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): TreeEdge {
    const r = plainObject(json);
    return {
      __proto__: TreeEdge.prototype,
      id: plainRequiredString(r.id, inherited.id),
      path: plainPath(r.path, inherited.path),
    } satisfies Instance<typeof treeEdgeFields> as unknown as TreeEdge;
  }

  translate(dx: number, dy: number): TreeEdge {
    const path = new Array<TreePoint>(this.path.length);
    for (let i = 0; i < path.length; i++) {
      const p = this.path[i]!;
      path[i] = [(p[0] ?? 0) + dx, (p[1] ?? 0) + dy];
    }
    // Built as the tuned reader builds it: the same fields as the constructor sets, at a literal's speed.
    return {
      __proto__: TreeEdge.prototype,
      id: this.id,
      path,
    } satisfies Instance<typeof treeEdgeFields> as unknown as TreeEdge;
  }
}

const treeNodeFields = {
  /** For a person node, the person's id. */
  id: field.string(),
  x: field.double(),
  y: field.double(),
  type: field.requiredEnum(nodeTypeValues, NodeType.unknown),
  relations: field.optionalList(TreeEdge),
  /** The colour of the node's lines as hexadecimal text; none means the default colour. */
  color: field.optionalString(),
  /** A person whose highlighting highlights this node's lines. */
  parentId: field.optionalString(),
  /** A second person with the same role as parentId. */
  matterId: field.optionalString(),
};
export type TreeNodeInit = InitOf<typeof treeNodeFields>;

/** One node of the tree as the server lays it out; (x, y) is its centre in grid units, y growing downwards. */
export class TreeNode extends record('TreeNode', treeNodeFields) {
  static readonly fromJson: JsonReader<TreeNode> = tunedReader(TreeNode, (json) => TreeNode.fromPlainJson(json));

  /** The plain case of fromJson, for trees of thousands of nodes; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): TreeNode {
    const r = plainObject(json);
    const type = plainEnum(r.type, inherited.type, nodeTypeValues, NodeType.unknown);
    if (type === null) throw plainMiss;
    return {
      __proto__: TreeNode.prototype,
      id: plainRequiredString(r.id, inherited.id),
      x: plainRequiredDouble(r.x, inherited.x),
      y: plainRequiredDouble(r.y, inherited.y),
      type,
      relations: plainList(r.relations, inherited.relations, TreeEdge.fromPlainJson),
      color: plainString(r.color, inherited.color),
      parentId: plainString(r.parent_id, inherited.parent_id),
      matterId: plainString(r.matter_id, inherited.matter_id),
    } satisfies Instance<typeof treeNodeFields> as unknown as TreeNode;
  }

  translate(dx: number, dy: number): TreeNode {
    const relations = this.relations;
    let moved: TreeEdge[] | null = null;
    if (relations !== null) {
      moved = new Array<TreeEdge>(relations.length);
      for (let i = 0; i < relations.length; i++) moved[i] = relations[i]!.translate(dx, dy);
    }
    // Built as the tuned reader builds it: a whole tree is moved at once when it is normalised.
    return {
      __proto__: TreeNode.prototype,
      id: this.id,
      x: this.x + dx,
      y: this.y + dy,
      type: this.type,
      relations: moved,
      color: this.color,
      parentId: this.parentId,
      matterId: this.matterId,
    } satisfies Instance<typeof treeNodeFields> as unknown as TreeNode;
  }
}
