/*
 * Offers to unlink a row's item through a menu, and runs the caller's callback only after the
 * confirmation popup has resolved to true.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { isIos } from '../../platform/platform_info';
import { PopupMenuButton } from '../detail/popup_menu_button';
import { ToolkitIcons } from '../icons';
import { showConfirmationPopup } from '../popups/confirmation_popup';
import './person_list_item.css';

/** The one-entry menu that ends a row of a link list: "Delete a link", asked once more before `onPressed`. */
export function DetachMenuButton({ onPressed }: { onPressed: () => void }): JSX.Element {
  const Icon = isIos() ? ToolkitIcons.moreIos : ToolkitIcons.more;
  // The value is never read back: with a single entry, any selection means detach.
  const entries = [
    {
      value: 'detach',
      enabled: true,
      height: 48,
      child: <span className="menu-label menu-label--destructive">{strings.deleteLink}</span>,
    },
  ];
  const onSelected = async () => {
    // Compared strictly with true, so any other result of the popup leaves the link alone.
    if ((await showConfirmationPopup({ text: strings.deleteLinkQuestion })) === true) onPressed();
  };
  return (
    <span className="detach-menu-button">
      <PopupMenuButton
        entries={entries}
        onSelected={() => void onSelected()}
        label={strings.deleteLink}
        icon={<Icon size={20} color="rgba(0, 0, 0, 0.38)" aria-hidden />}
      />
    </span>
  );
}
