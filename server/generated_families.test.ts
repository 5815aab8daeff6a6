/*
 * Checks the family generator twice: directly, by running its relations through the kinship graph
 * and the tree layout, and over HTTP, through the route that adds a family to a running server.
 * Both parts rely on the result depending on the size alone.
 */
import { describe, expect, it } from 'vitest';
import { createStandInServer } from './app';
import { generateFamily } from './generated_families';
import { FamilyGraph } from './kinship';
import { layoutTree } from './tree_layout';

describe('generateFamily', () => {
  it('makes exactly as many persons as asked for, the same every time, all in one tree from the founder', () => {
    const family = generateFamily(1000);
    expect(family.persons).toHaveLength(1000);
    expect(generateFamily(1000).persons.map((p) => p.first_name)).toEqual(family.persons.map((p) => p.first_name));
    const graph = new FamilyGraph(family.relations);
    expect(graph.hasCycleFrom(family.member.person_id)).toBe(false);
    const nodes = layoutTree(
      graph,
      family.member.person_id,
      false,
      family.persons.map((p) => p.id),
    );
    // The layout also gives marriage and child nodes, so persons are counted by type; 1000 of them
    // means nobody is cut off from the founder.
    expect(nodes.filter((n) => n.type === 'person')).toHaveLength(1000);
    expect(nodes.some((n) => n.type === 'marriage') && nodes.some((n) => n.type === 'child')).toBe(true);
  });
});

describe('POST /test/generated-family', () => {
  it('adds the family once and gives its owner a phone to sign in with', async () => {
    const server = createStandInServer();
    // Port 0 lets the system pick a free port, so the base URL is read only after listening.
    await server.listen(0);
    try {
      const add = () =>
        fetch(`${server.baseUrl()}/test/generated-family`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ size: 50 }),
        });
      const first = (await (await add()).json()) as { phone: string };
      // The size is padded to seven digits after "+7995": 50 becomes 0000050.
      expect(first.phone).toBe('+79950000050');
      expect(((await (await add()).json()) as { phone: string }).phone).toBe(first.phone);
      // The generator starts from a couple, so a family of one is refused.
      expect(
        (await fetch(`${server.baseUrl()}/test/generated-family`, { method: 'POST', body: '{"size":1}' })).status,
      ).toBe(400);
    } finally {
      await server.close();
    }
  });
});
