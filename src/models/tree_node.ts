import { JsonDecodeError, type JsonReader, jsonTypeName, optionalList } from './json';
import { type InitOf, field, miss, reader, record } from './record';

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
  static readonly fromJson: JsonReader<TreeEdge> = reader(TreeEdge);

  constructor(id: string, path: readonly TreePoint[]) {
    super({ id, path });
  }

  translate(dx: number, dy: number): TreeEdge {
    return new TreeEdge(
      this.id,
      this.path.map((p) => [(p[0] ?? 0) + dx, (p[1] ?? 0) + dy]),
    );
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
  static readonly fromJson: JsonReader<TreeNode> = reader(TreeNode);

  translate(dx: number, dy: number): TreeNode {
    return new TreeNode({
      ...this,
      x: this.x + dx,
      y: this.y + dy,
      relations: this.relations?.map((r) => r.translate(dx, dy)) ?? null,
    });
  }
}
