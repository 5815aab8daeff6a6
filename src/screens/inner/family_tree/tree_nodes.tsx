import { memo, useId, type JSX } from 'react';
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

/** The round mark where lines meet: a child, or a marriage with two rings. */
export const ConnectorNode = memo(function ConnectorNode({ node }: { node: TreeNode }): JSX.Element {
  const id = useId();
  const marriage = node.type === NodeType.marriage;
  return (
    <div className="tree-connector" style={place(node, connectorNodeSize)} aria-hidden>
      {marriage ? (
        <svg width={22} height={14} viewBox="0 0 22 14">
          <defs>
            <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor="#f3d27a" />
              <stop offset="1" stopColor="#b8862b" />
            </linearGradient>
          </defs>
          <circle cx="7" cy="7" r="5" stroke={`url(#${id})`} strokeWidth="1.8" fill="none" />
          <circle cx="15" cy="7" r="5" stroke={`url(#${id})`} strokeWidth="1.8" fill="none" />
        </svg>
      ) : (
        <svg width={23} height={23} viewBox="0 0 24 24">
          <defs>
            <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#8fa3b8" />
              <stop offset="1" stopColor="#51677d" />
            </linearGradient>
          </defs>
          <circle cx="12" cy="7" r="3.5" fill={`url(#${id})`} />
          <path d="M6.5 20c0-4.2 2.4-7.5 5.5-7.5s5.5 3.3 5.5 7.5z" fill={`url(#${id})`} />
        </svg>
      )}
    </div>
  );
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
