import {
  type Constructor,
  type Fields,
  JsonDecodeError,
  type JsonReader,
  jsonTypeName,
  optionalList,
  plainMiss,
  plainObject,
  plainText,
  prototypeLacks,
} from './json';
import { type InitOf, field, miss, record, tunedReader } from './record';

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

function plainPath(v: unknown): TreePoint[] {
  if (!Array.isArray(v)) throw plainMiss;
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
    if (!canReadPlainly()) throw plainMiss;
    return plainEdge(json);
  }

  translate(dx: number, dy: number): TreeEdge {
    const path = new Array<TreePoint>(this.path.length);
    for (let i = 0; i < path.length; i++) {
      const p = this.path[i]!;
      path[i] = [(p[0] ?? 0) + dx, (p[1] ?? 0) + dy];
    }
    return new NewTreeEdge(this.id, path);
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
    if (!canReadPlainly()) throw plainMiss;
    return plainNode(json);
  }

  translate(dx: number, dy: number): TreeNode {
    const relations = this.relations;
    let moved: TreeEdge[] | null = null;
    if (relations !== null) {
      moved = new Array<TreeEdge>(relations.length);
      for (let i = 0; i < relations.length; i++) moved[i] = relations[i]!.translate(dx, dy);
    }
    // A whole tree is moved at once when it is normalised.
    return new NewTreeNode(
      this.id,
      this.x + dx,
      this.y + dy,
      this.type,
      moved,
      this.color,
      this.parentId,
      this.matterId,
    );
  }
}

// ---- Reading a tree by hand
//
// A large tree holds tens of thousands of nodes and lines. Their plain form is read here: each value taken as a
// property and accepted only in its plain form, each record built by a constructor function (a literal with
// `__proto__` costs a call into the engine per object). Anything else gives up with plainMiss, and the checked
// readers decide.

// Every key read below. Only an object of JSON.parse's kind is read here, so the prototype is the one place a
// missing key could find a value: when it has one of these, only the checked readers read.
const plainKeys = ['id', 'x', 'y', 'type', 'relations', 'color', 'parent_id', 'matter_id', 'path'];

// The constructors give each record exactly the fields, in the order, that its table's reader gives it.

function TreeEdgeValue(this: Fields<TreeEdge>, id: string, path: readonly TreePoint[]): void {
  this.id = id;
  this.path = path;
}

function TreeNodeValue(
  this: Fields<TreeNode>,
  id: string,
  x: number,
  y: number,
  type: NodeType,
  relations: readonly TreeEdge[] | null,
  color: string | null,
  parentId: string | null,
  matterId: string | null,
): void {
  this.id = id;
  this.x = x;
  this.y = y;
  this.type = type;
  this.relations = relations;
  this.color = color;
  this.parentId = parentId;
  this.matterId = matterId;
}

const NewTreeEdge = TreeEdgeValue as unknown as Constructor<typeof TreeEdgeValue, TreeEdge>;
const NewTreeNode = TreeNodeValue as unknown as Constructor<typeof TreeNodeValue, TreeNode>;
(TreeEdgeValue as { prototype: object }).prototype = TreeEdge.prototype;
(TreeNodeValue as { prototype: object }).prototype = TreeNode.prototype;

/** Whether the reading below may run: the prototype has none of its keys. */
function canReadPlainly(): boolean {
  return prototypeLacks(plainKeys);
}

function plainEdge(json: unknown): TreeEdge {
  const r = plainObject(json);
  const id = r.id;
  if (typeof id !== 'string') throw plainMiss;
  return new NewTreeEdge(id, plainPath(r.path));
}

/** One node of the plain form, with the prototype known to be clean. */
function plainNode(json: unknown): TreeNode {
  const r = plainObject(json);
  const { id, x, y, type } = r;
  if (typeof id !== 'string' || typeof x !== 'number' || !Number.isFinite(x)) throw plainMiss;
  if (typeof y !== 'number' || !Number.isFinite(y) || type === undefined || type === null) throw plainMiss;
  const edges = r.relations;
  let relations: TreeEdge[] | null = null;
  if (edges !== undefined && edges !== null) {
    if (!Array.isArray(edges)) throw plainMiss;
    const elements: unknown[] = edges;
    relations = new Array<TreeEdge>(elements.length);
    for (let i = 0; i < elements.length; i++) relations[i] = plainEdge(elements[i]);
  }
  return new NewTreeNode(
    id,
    x,
    y,
    // Any other present value is a node the tree does not draw.
    nodeTypeValues.includes(type as NodeType) ? (type as NodeType) : NodeType.unknown,
    relations,
    plainText(r.color),
    plainText(r.parent_id),
    plainText(r.matter_id),
  );
}

/** The nodes of a tree answer, each read plainly; throws plainMiss on anything else. */
export function plainTreeNodes(elements: readonly unknown[]): TreeNode[] {
  if (!canReadPlainly()) throw plainMiss;
  const nodes = new Array<TreeNode>(elements.length);
  for (let i = 0; i < elements.length; i++) nodes[i] = plainNode(elements[i]);
  return nodes;
}
