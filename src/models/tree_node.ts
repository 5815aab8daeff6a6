import {
  JsonDecodeError,
  jsonObject,
  jsonTypeName,
  optionalList,
  optionalString,
  requiredDouble,
  requiredEnumValue,
  requiredString,
} from './json';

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

/** One line drawn for a node, tied to a person for highlighting. */
export class TreeEdge {
  constructor(
    /** The person id that highlights this line. */
    readonly id: string,
    readonly path: readonly TreePoint[],
  ) {}

  static fromJson(this: void, json: unknown): TreeEdge {
    const o = jsonObject(json, 'TreeEdge');
    return new TreeEdge(
      requiredString(o, 'id'),
      optionalList(o, 'path', readPoint) ?? o.mismatch('path', 'array', undefined),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, path: this.path.map((p) => [...p]) };
  }

  translate(dx: number, dy: number): TreeEdge {
    return new TreeEdge(
      this.id,
      this.path.map((p) => [(p[0] ?? 0) + dx, (p[1] ?? 0) + dy]),
    );
  }
}

export interface TreeNodeInit {
  id: string;
  x: number;
  y: number;
  type: NodeType;
  relations?: readonly TreeEdge[] | null;
  color?: string | null;
  parentId?: string | null;
  matterId?: string | null;
}

/** One node of the tree as the server lays it out; (x, y) is its centre in grid units, y growing downwards. */
export class TreeNode {
  /** For a person node, the person's id. */
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly type: NodeType;
  readonly relations: readonly TreeEdge[] | null;
  /** The colour of the node's lines as hexadecimal text; none means the default colour. */
  readonly color: string | null;
  /** A person whose highlighting highlights this node's lines. */
  readonly parentId: string | null;
  /** A second person with the same role as parentId. */
  readonly matterId: string | null;

  constructor(n: TreeNodeInit) {
    this.id = n.id;
    this.x = n.x;
    this.y = n.y;
    this.type = n.type;
    this.relations = n.relations ?? null;
    this.color = n.color ?? null;
    this.parentId = n.parentId ?? null;
    this.matterId = n.matterId ?? null;
  }

  static fromJson(this: void, json: unknown): TreeNode {
    return fastNode(json) ?? TreeNode.checkedFromJson(json);
  }

  /** The reader that checks every value; `fromJson` takes it for anything unusual. */
  static checkedFromJson(this: void, json: unknown): TreeNode {
    const o = jsonObject(json, 'TreeNode');
    return new TreeNode({
      id: requiredString(o, 'id'),
      x: requiredDouble(o, 'x'),
      y: requiredDouble(o, 'y'),
      type: requiredEnumValue(o, 'type', nodeTypeValues, NodeType.unknown),
      relations: optionalList(o, 'relations', TreeEdge.fromJson),
      color: optionalString(o, 'color'),
      parentId: optionalString(o, 'parent_id'),
      matterId: optionalString(o, 'matter_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      x: this.x,
      y: this.y,
      type: this.type,
      relations: this.relations?.map((r) => r.toJson()) ?? null,
      color: this.color,
      parent_id: this.parentId,
      matter_id: this.matterId,
    };
  }

  translate(dx: number, dy: number): TreeNode {
    return new TreeNode({
      id: this.id,
      x: this.x + dx,
      y: this.y + dy,
      type: this.type,
      relations: this.relations?.map((r) => r.translate(dx, dy)) ?? null,
      color: this.color,
      parentId: this.parentId,
      matterId: this.matterId,
    });
  }
}

const own = (o: object, key: string): boolean => Object.hasOwn(o, key);

/** An optional text as it stands in the object itself; undefined when it must go the checked way. */
function plainOptionalString(o: Record<string, unknown>, key: string): string | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return v === null || !own(o, key) ? null : undefined;
  return typeof v === 'string' && own(o, key) ? v : undefined;
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function fastEdges(v: unknown): TreeEdge[] | null | undefined {
  if (v === null) return null;
  if (!Array.isArray(v)) return undefined;
  const edges: TreeEdge[] = [];
  for (const e of v as unknown[]) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return undefined;
    const r = e as Record<string, unknown>;
    if (!own(r, 'id') || !own(r, 'path') || typeof r.id !== 'string' || !Array.isArray(r.path))
      return undefined;
    const path: TreePoint[] = [];
    for (const p of r.path as unknown[]) {
      if (!Array.isArray(p) || p.length < 2 || !p.every(isNumber)) return undefined;
      path.push(p);
    }
    edges.push(new TreeEdge(r.id, path));
  }
  return edges;
}

/**
 * Big trees are read key by key without the checked readers; anything unusual (a missing or odd value, a key that
 * is not the object's own) takes the checked path, so errors keep their exact wording.
 */
function fastNode(json: unknown): TreeNode | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const { id, x, y, type } = o;
  if (typeof id !== 'string' || !isNumber(x) || !isNumber(y) || typeof type !== 'string') return null;
  if (!own(o, 'id') || !own(o, 'x') || !own(o, 'y') || !own(o, 'type')) return null;
  let relations: TreeEdge[] | null | undefined = null;
  if (o.relations !== undefined || own(o, 'relations')) {
    relations = own(o, 'relations') ? fastEdges(o.relations) : undefined;
    if (relations === undefined) return null;
  }
  const color = plainOptionalString(o, 'color');
  const parentId = plainOptionalString(o, 'parent_id');
  const matterId = plainOptionalString(o, 'matter_id');
  if (color === undefined || parentId === undefined || matterId === undefined) return null;
  const kind = (nodeTypeValues as readonly string[]).includes(type) ? (type as NodeType) : NodeType.unknown;
  return new TreeNode({ id, x, y, type: kind, relations, color, parentId, matterId });
}
