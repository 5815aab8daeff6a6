import type { JSX } from 'react';
import './family_tree_default_avatar.css';

/**
 * The round placeholder of a person without a photo, on the tree card and the tree's person cards. One element, its
 * figure a stylesheet background: the tree shows many of them at once.
 */
export function FamilyTreeDefaultAvatar({ size, iconSize }: { size: number; iconSize: number }): JSX.Element {
  return (
    <div
      className="family-tree-default-avatar"
      style={{ width: size, height: size, backgroundSize: `${iconSize}px ${iconSize}px, auto` }}
      aria-hidden
    />
  );
}
