import { FamilyTreeCubit } from '../../../blocs/family_tree/family_tree_cubit';
import { type FamilyTreeState, ReadyFamilyTreeState } from '../../../blocs/family_tree/family_tree_state';
import { Person } from '../../../models/person';
import { TreeNode } from '../../../models/tree_node';

/**
 * A small made-up tree of three generations, read and laid out the way a real answer is. The page draws it unseen
 * while the real tree is on its way, so that the first real picture runs code and styles that have already run once
 * instead of cold ones.
 */
export function rehearsalState(from: FamilyTreeState): ReadyFamilyTreeState {
  const persons: Person[] = [];
  const nodes: unknown[] = [];
  const id = (r: number, c: number) => `rehearsal-${r}-${c}`;
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      persons.push(
        Person.fromJson({
          id: id(r, c),
          first_name: `Name ${r}${c}`,
          surname: 'Surname',
          // Both the long date and the short pair, so that their formats are made before the real cards need them.
          birth_date: { accuracy: 63, date: `${1950 + 10 * r}-0${c + 1}-15T00:00:00.000Z` },
          death_date: c === 2 ? { accuracy: 63, date: '2020-06-01T00:00:00.000Z' } : null,
          counters: { person: c + 1 },
        }),
      );
      nodes.push({ id: id(r, c), x: 2 * c, y: 2 * r, type: 'person', relations: [] });
    }
    for (let c = 0; c < 2; c++) {
      nodes.push({
        id: `${id(r, c)}-m`,
        x: 2 * c + 1,
        y: 2 * r,
        type: 'marriage',
        parent_id: id(r, c),
        matter_id: id(r, c + 1),
        relations: [
          {
            id: id(r, c),
            path: [
              [2 * c, 2 * r],
              [2 * c + 1, 2 * r],
            ],
          },
          {
            id: id(r, c + 1),
            path: [
              [2 * c + 2, 2 * r],
              [2 * c + 1, 2 * r],
            ],
          },
        ],
      });
    }
    if (r < 2) {
      nodes.push({
        id: `${id(r, 1)}-c`,
        x: 2,
        y: 2 * r + 1,
        type: 'child',
        color: 'ff8fa3b8',
        parent_id: id(r, 0),
        relations: [
          {
            id: id(r + 1, 1),
            path: [
              [1, 2 * r],
              [1, 2 * r + 0.5],
              [2, 2 * r + 0.5],
              [2, 2 * r + 2],
            ],
          },
        ],
      });
    }
  }
  const tree = FamilyTreeCubit._normalizeTree(nodes.map((json) => TreeNode.fromJson(json)));
  return new ReadyFamilyTreeState({
    groupName: from.groupName,
    isGuestMode: from.isGuestMode,
    isPublicGroupMode: from.isPublicGroupMode,
    isLoggedIn: from.isLoggedIn,
    nodes: tree,
    treeRect: FamilyTreeCubit._getTreeRect(tree),
    allPersons: persons,
    rootPersonId: id(1, 1),
    isFullTree: false,
  });
}
