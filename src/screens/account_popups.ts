/*
 * Adapts the app's popup functions to the callbacks that the account logic calls, and turns the
 * answers to its two questions into plain booleans.
 */
import type { AccountPopups } from '../blocs/confirm_account/account_actions';
import { showConfirmationPopup } from '../widgets/popups/confirmation_popup';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { showMergeConflictErrorPopup, showMergePopup } from '../widgets/popups/merge_popups';

/** The popups of the account's contacts and providers, as the profile forms show them. */
export const accountPopups: AccountPopups = {
  showErrorPopup: (text, title) => showErrorPopup({ text, title }),
  // Nothing but an explicit true agrees to the merge; another answer, such as undefined, becomes
  // false.
  showMergePopup: async (email, phone, socialType) => (await showMergePopup(email, phone, socialType)) === true,
  showMergeConflictErrorPopup,
  showConfirmationPopup: async (text, confirmText, cancelText) =>
    (await showConfirmationPopup({ text, confirmText, cancelText })) === true,
};
