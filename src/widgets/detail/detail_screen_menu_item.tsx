import type { JSX, ReactNode } from 'react';
import { strings } from '../../common/strings';
import './detail.css';

/** The entries of a detail page's menu. */
export const DetailScreenMenuItem = {
  edit: 'edit',
  editPhoto: 'editPhoto',
  delete: 'delete',
  block: 'block',
} as const;
export type DetailScreenMenuItem = (typeof DetailScreenMenuItem)[keyof typeof DetailScreenMenuItem];

/** One entry of a popup menu: what choosing it gives back, and how it looks. */
export interface PopupMenuEntry<T> {
  readonly value: T;
  readonly enabled: boolean;
  readonly height: number;
  readonly child: ReactNode;
}

function labelOf(item: DetailScreenMenuItem): string {
  switch (item) {
    case DetailScreenMenuItem.edit:
      return strings.edit;
    case DetailScreenMenuItem.editPhoto:
      return strings.editPhoto;
    case DetailScreenMenuItem.delete:
      return strings.delete;
    case DetailScreenMenuItem.block:
      return strings.block;
  }
}

function MenuLabel({ item }: { item: DetailScreenMenuItem }): JSX.Element {
  const destructive = item === DetailScreenMenuItem.delete;
  return <span className={destructive ? 'menu-label menu-label--destructive' : 'menu-label'}>{labelOf(item)}</span>;
}

/** The menu entry of one item; the texts follow the language at the time the menu is built. */
export function buildDetailScreenMenuItem(item: DetailScreenMenuItem): PopupMenuEntry<DetailScreenMenuItem> {
  return { value: item, enabled: true, height: 48, child: <MenuLabel item={item} /> };
}
