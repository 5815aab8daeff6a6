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
      ...this,
      x: this.x + dx,
      y: this.y + dy,
      relations: this.relations?.map((r) => r.translate(dx, dy)) ?? null,
    });
  }
}
