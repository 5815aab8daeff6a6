/*
 * Draws entries as menu buttons in a dialog; an entry's title is both its text and its React key,
 * so titles have to differ within one menu.
 */
import type { JSX } from 'react';
import type { ContextMenuItem } from '../../blocs/family_tree/family_tree_state';
import { showDialog } from '../popups/popup_host';
import './list_bottom_sheet.css';

/** The chosen entry, or undefined when the sheet is dismissed. */
export function showContextMenuBottomSheet(items: readonly ContextMenuItem[]): Promise<ContextMenuItem | undefined> {
  // The dialog's own close function serves as onChosen, so one tap both closes the sheet and
  // delivers the item.
  return showDialog<ContextMenuItem>((close) => <ContextMenuBottomSheet items={items} onChosen={close} />);
}

export function ContextMenuBottomSheet({
  items,
  onChosen,
}: {
  items: readonly ContextMenuItem[];
  onChosen: (item: ContextMenuItem) => void;
}): JSX.Element {
  return (
    <div className="list-sheet" role="menu">
      {items.map((item) => (
        <button
          key={item.title}
          type="button"
          role="menuitem"
          className="list-sheet__row"
          onClick={() => onChosen(item)}
        >
          {item.title}
        </button>
      ))}
    </div>
  );
}
