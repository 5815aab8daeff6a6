import type { JSX } from 'react';
import type { FamilyGroup } from '../../models/family_group';
import { Avatar, AvatarType } from '../avatars/avatar';
import { CheckCircle } from '../buttons/check_circle';
import './group_list_item.css';

/** A family with its picture and a tick; a tap anywhere on the row toggles it. */
export function GroupListItem({
  group,
  selected,
  onTap,
}: {
  group: FamilyGroup;
  selected: boolean;
  onTap: (id: string) => void;
}): JSX.Element {
  return (
    <button type="button" className="group-list-item" role="checkbox" aria-checked={selected} onClick={() => onTap(group.id)}>
      <Avatar size={40} url={group.attachment?.url} type={AvatarType.group} isCircle />
      <span className="group-list-item__name">{group.groupName}</span>
      <CheckCircle selected={selected} />
    </button>
  );
}
