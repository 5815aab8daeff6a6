import { strings } from '../../common/strings';
import { showActionNeededPopup } from './action_needed_popup';

/**
 * Asks before public access to a card is withdrawn: true for the action button, false for the close icon,
 * undefined for the back button. A tap outside does nothing.
 */
export function showUnsharePopup(): Promise<boolean | undefined> {
  return showActionNeededPopup(strings.unshare, strings.unshareText, { title: strings.sharingOptions });
}
