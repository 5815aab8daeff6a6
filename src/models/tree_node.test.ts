/*
 * Covers reading a tree node from JSON, writing it back and moving it. Fixed cases pin the exact
 * values and failure messages, and generated nodes then hold TreeNode.fromJson to the same outcome
 * as the reader made by checkedReader. That second reader also serves as the measure for what
 * translate returns.
 */
import { checkedReader } from './record';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NodeType, TreeEdge, TreeNode } from './tree_node';

const node = { id: 'p1', x: 3, y: 1.5, type: 'person' };

describe('TreeNode.fromJson', () => {
  // 'sibling' is not a supported type, so it is written back as 'unknown' and the original word is
  // lost. The third number of a point survives reading and writing.
  it('reads integers as numbers, an unknown type as unknown, and writes all eight keys back', () => {
    const n = TreeNode.fromJson({
      ...node,
      type: 'sibling',
      relations: [
        {
          id: 'p2',
          path: [
            [3, 1.5],
            [3, 2, 9],
          ],
        },
      ],
      color: '#FF8800',
      matter_id: 'p3',
    });
    expect([n.x, n.y, n.type]).toEqual([3, 1.5, NodeType.unknown]);
    expect(n.toJson()).toEqual({
      id: 'p1',
      x: 3,
      y: 1.5,
      type: 'unknown',
      relations: [
        {
          id: 'p2',
          path: [
            [3, 1.5],
            [3, 2, 9],
          ],
        },
      ],
      color: '#FF8800',
      parent_id: null,
      matter_id: 'p3',
    });
    // toEqual ignores the order of keys, so the order is checked as a list. parent_id was not in
    // the input and is still written, as null.
    expect(Object.keys(n.toJson())).toEqual(['id', 'x', 'y', 'type', 'relations', 'color', 'parent_id', 'matter_id']);
  });

  // Null and an empty list stay distinct in both directions.
  it.each([
    ['no relations', {}, null, null],
    ['an empty list of relations', { relations: [] }, [], []],
  ])('with %s', (_, extra, relations, written) => {
    const n = TreeNode.fromJson({ ...node, ...extra });
    expect(n.relations).toEqual(relations);
    expect(n.toJson().relations).toEqual(written);
  });

  // toThrow looks for a part of the message, so the last two cases can leave out the outer
  // TreeNode.relations[0] prefix. A missing type fails, whereas an unsupported text reads as
  // unknown.
  it.each([
    [
      { type: undefined },
      'TreeNode.type: A value must be provided. Supported values: person, child, marriage, unknown',
    ],
    [{ x: '3' }, 'TreeNode.x: expected number, got string'],
    [{ color: 255 }, 'TreeNode.color: expected string, got number'],
    [{ relations: {} }, 'TreeNode.relations: expected array, got object'],
    [{ relations: [{ id: 'e' }] }, 'TreeNode.relations[0]: TreeEdge.path: expected array, got undefined'],
    [{ relations: [{ id: 'e', path: [[1, 'a']] }] }, 'TreeEdge.path[0]: TreePoint.[1]: expected number, got string'],
    [{ relations: [{ id: 'e', path: [[1]] }] }, 'TreeEdge.path[0]: TreePoint: expected array of at least two numbers'],
  ])('%j is unreadable', (extra, message) => {
    expect(() => TreeNode.fromJson({ ...node, ...extra })).toThrow(message);
  });
});

describe('translate', () => {
  it('moves the node and its edges, keeps the rest, and drops extra point numbers', () => {
    const n = TreeNode.fromJson({
      ...node,
      relations: [
        {
          id: 'p2',
          path: [
            [0, 0],
            [1, 2, 7],
          ],
        },
      ],
      color: 'ff0000',
      parent_id: 'p9',
    });
    // The shift is added to the node and to each point: x 3 + 0.5 = 3.5, y 1.5 - 1 = 0.5, and the
    // point [1, 2, 7] becomes [1.5, 1].
    const moved = n.translate(0.5, -1);
    expect(moved.toJson()).toEqual({
      ...n.toJson(),
      x: 3.5,
      y: 0.5,
      relations: [
        {
          id: 'p2',
          path: [
            [0.5, -1],
            [1.5, 1],
          ],
        },
      ],
    });
    // translate returns a new node and leaves the one it was called on unchanged.
    expect(n.x).toBe(3);
    // The moved node is a record like any read one: its class, its fields in the table's order.
    const again = checkedReader(TreeNode)(moved.toJson());
    // The strict comparison covers the class as well as the values; key order needs the separate
    // checks that follow.
    expect(moved).toStrictEqual(again);
    expect(Object.keys(moved)).toEqual(Object.keys(again));
    expect(Object.keys(moved.relations![0]!)).toEqual(['id', 'path']);
  });

  it('keeps a node without edges without edges', () => {
    expect(TreeNode.fromJson(node).translate(1, 1).relations).toBeNull();
    expect(new TreeEdge('e', []).translate(1, 1).path).toEqual([]);
  });
});

describe('the fast reader', () => {
  // One pool feeds all the plain fields, so a wrong kind of value is as likely as a right one.
  // Nothing passes through JSON here, so a key may be present and hold undefined.
  const value = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.string({ maxLength: 3 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom('person', 'child', 'marriage', 'other'),
  );
  // Arrays of zero to three numbers fall on both sides of the minimum of two.
  const point = fc.oneof(fc.array(fc.double({ noNaN: true, noDefaultInfinity: true }), { maxLength: 3 }), value);
  const edge = fc.oneof(fc.record({ id: value, path: fc.oneof(fc.array(point, { maxLength: 3 }), value) }), value);
  // With no required keys, any key may also be absent altogether, which is a different input from
  // one holding undefined.
  const nodeJson = fc.record(
    {
      id: value,
      x: value,
      y: value,
      type: value,
      relations: fc.oneof(fc.array(edge, { maxLength: 3 }), value),
      color: value,
      parent_id: value,
      matter_id: value,
    },
    { requiredKeys: [] },
  );

  // Success gives an object and failure a text, so the two can never compare as equal. Writing
  // back is inside the try as well, so an error from toJson would count as an outcome too.
  const outcome = (read: () => TreeNode) => {
    try {
      return read().toJson();
    } catch (e) {
      return `${(e as Error).name}: ${(e as Error).message}`;
    }
  };

  it('agrees with the checked reader on any node, readable or not', () => {
    // The property is synchronous, so a counterexample throws from this call itself and void
    // discards no pending result.
    void fc.assert(
      fc.property(nodeJson, (json) => {
        expect(outcome(() => TreeNode.fromJson(json))).toEqual(outcome(() => checkedReader(TreeNode)(json)));
      }),
      { numRuns: 2000 },
    );
  });

  it('never reads a value from a polluted prototype', () => {
    // A plain json.color would find 'ff0000' here although the node has no such key of its own. An
    // inherited relations would show as well, written as [] instead of null.
    const proto = { color: 'ff0000', relations: [] };
    const json = Object.assign(Object.create(proto) as object, { id: 'p', x: 1, y: 2, type: 'person' });
    expect(TreeNode.fromJson(json).toJson()).toEqual(checkedReader(TreeNode)(json).toJson());
  });
});
