/*
 * Checks the positions and connectors that layoutTree works out for one small family. The first
 * two tests share a graph rooted at C, once as the default tree and once as the full tree; the
 * last uses a graph with no links. Expected nodes are written in grid units, x along a row and y
 * counting rows down from the oldest generation shown.
 */
import { describe, expect, it } from 'vitest';
import type { RelationRecord } from './fixture';
import { FamilyGraph } from './kinship';
import { layoutTree } from './tree_layout';

// Arthur and Beth have Carl and Dora; Carl and Emma have Finn.
const parent = (p: string, c: string): RelationRecord => ({
  group_id: 'g',
  type: 'parent',
  person_id: p,
  to_person_id: c,
});
const spouse = (a: string, b: string): RelationRecord => ({
  group_id: 'g',
  type: 'spouse',
  person_id: a,
  to_person_id: b,
});
/**
 * D is linked to C only through their shared parents, so the default tree of C leaves D out and
 * the full tree brings D in.
 */
const graph = new FamilyGraph([
  parent('A', 'C'),
  parent('B', 'C'),
  parent('A', 'D'),
  parent('B', 'D'),
  spouse('A', 'B'),
  spouse('C', 'E'),
  parent('C', 'F'),
  parent('E', 'F'),
]);
/**
 * A and B have no parents above them to follow, so this order alone puts A to the left of B.
 */
const order = ['A', 'B', 'C', 'D', 'E', 'F'];

const person = (id: string, x: number, y: number) => ({
  id,
  x,
  y,
  type: 'person',
  relations: null,
  color: null,
  parent_id: null,
  matter_id: null,
});

describe('layoutTree', () => {
  it("lays the root's branches out in generation rows, with marriage and child connectors", () => {
    // The list is compared in order: persons row by row, then marriages, then child connectors. C
    // is generation 0 and A is -1, so the top row is -1 and C lands on y = 0 - (-1) = 1. F stands
    // alone under rows of two, so centring moves it to (2 - 1) / 2 = 0.5.
    expect(layoutTree(graph, 'C', false, order)).toEqual([
      person('A', 0, 0),
      person('B', 1, 0),
      person('C', 0, 1),
      person('E', 1, 1),
      person('F', 0.5, 2),
      {
        id: 'marriage:A:B',
        x: 0.5,
        y: 0,
        type: 'marriage',
        relations: [
          {
            id: 'A',
            path: [
              [0, 0],
              [0.5, 0],
            ],
          },
          {
            id: 'B',
            path: [
              [1, 0],
              [0.5, 0],
            ],
          },
        ],
        color: null,
        parent_id: 'A',
        matter_id: 'B',
      },
      {
        id: 'marriage:C:E',
        x: 0.5,
        y: 1,
        type: 'marriage',
        relations: [
          {
            id: 'C',
            path: [
              [0, 1],
              [0.5, 1],
            ],
          },
          {
            id: 'E',
            path: [
              [1, 1],
              [0.5, 1],
            ],
          },
        ],
        color: null,
        parent_id: 'C',
        matter_id: 'E',
      },
      {
        id: 'child:A:B',
        x: 0.5,
        y: 0.5,
        type: 'child',
        relations: [
          {
            id: 'A',
            path: [
              [0.5, 0],
              [0.5, 0.5],
            ],
          },
          {
            id: 'C',
            path: [
              [0.5, 0.5],
              [0, 0.5],
              [0, 1],
            ],
          },
        ],
        color: 'D4AC6D',
        parent_id: 'A',
        matter_id: 'B',
      },
      {
        id: 'child:C:E',
        x: 0.5,
        y: 1.5,
        type: 'child',
        relations: [
          {
            id: 'C',
            path: [
              [0.5, 1],
              [0.5, 1.5],
            ],
          },
          {
            id: 'F',
            path: [
              [0.5, 1.5],
              [0.5, 1.5],
              [0.5, 2],
            ],
          },
        ],
        color: '7BA05B',
        parent_id: 'C',
        matter_id: 'E',
      },
    ]);
  });

  it('adds the siblings in the full tree, next to the couple, under the same child connector', () => {
    const nodes = layoutTree(graph, 'C', true, order);
    const at = (id: string) => nodes.find((n) => n.id === id);
    // C and D tie on the middle of their parents, and E, with no parents, sorts last. Placing C
    // pulls its spouse E in right after it, which pushes D to x = 2.
    expect([at('C'), at('E'), at('D')].map((n) => [n?.x, n?.y])).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
    // The first entry is the line down from the couple and carries only the first parent's id, so
    // B is absent; the children follow from left to right.
    expect(at('child:A:B')?.relations?.map((e) => e.id)).toEqual(['A', 'C', 'D']);
  });

  it('gives a person without links a tree of one node', () => {
    expect(layoutTree(new FamilyGraph([]), 'Z', false, ['Z'])).toEqual([person('Z', 0, 0)]);
  });
});
