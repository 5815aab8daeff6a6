import { memo, type JSX } from 'react';
import type { Person } from '../../../models/person';
import { NodeType, type TreeNode } from '../../../models/tree_node';
import { accuracyDatesToString } from '../../../utils/date_utils';
import { getFullName } from '../../../utils/text_utils';
import { Avatar } from '../../../widgets/avatars/avatar';
import { FamilyTreeDefaultAvatar } from '../../../widgets/main_screen/family_tree_default_avatar';
import { connectorNodeSize, gridUnit, personNodeSize } from './family_tree_geometry';

function place(node: TreeNode, size: number) {
  return { left: node.x * gridUnit - size / 2, top: node.y * gridUnit - size / 2, width: size, height: size };
}

/**
 * The round mark where lines meet: a child, or a marriage with two rings. One element whose glyph is its stylesheet
 * background: a screen of the tree holds many of them.
 */
export const ConnectorNode = memo(function ConnectorNode({ node }: { node: TreeNode }): JSX.Element {
  const kind = node.type === NodeType.marriage ? 'tree-connector tree-connector--marriage' : 'tree-connector';
  return <div className={kind} style={place(node, connectorNodeSize)} aria-hidden />;
});

/** A person of the tree; the root person outlined in green. A tap opens the person's menu. */
export const PersonCard = memo(function PersonCard({
  node,
  person,
  isRoot,
  onTap,
}: {
  node: TreeNode;
  person: Person;
  isRoot: boolean;
  onTap: (id: string) => void;
}): JSX.Element {
  const url = person.imageUrl;
  const name = getFullName(person.firstName, person.patronymic, person.surname);
  return (
    <button
      type="button"
      className={isRoot ? 'tree-person tree-person--root' : 'tree-person'}
      style={place(node, personNodeSize)}
      data-person-id={node.id}
      onClick={() => onTap(node.id)}
    >
      <span className="tree-person__photo">
        {url ? <Avatar url={url} size={40} /> : <FamilyTreeDefaultAvatar size={40} iconSize={28} />}
      </span>
      <span className="tree-person__name">{name}</span>
      <span className="tree-person__dates">{accuracyDatesToString(person.deathDate, person.birthDate)}</span>
    </button>
  );
});

/**
 * The glyphs of the tree's nodes, drawn once out of sight for as long as the page is open. The browser builds a
 * stylesheet's SVG picture the first time an element shows it, tens of milliseconds each on a phone; done here, that
 * happens while the tree is on its way rather than in its first frame.
 */
export function TreeGlyphs(): JSX.Element {
  const connector = { width: connectorNodeSize, height: connectorNodeSize };
  return (
    <div className="tree-glyphs" aria-hidden>
      <div className="tree-connector" style={connector} />
      <div className="tree-connector tree-connector--marriage" style={connector} />
      <FamilyTreeDefaultAvatar size={40} iconSize={28} />
    </div>
  );
}
