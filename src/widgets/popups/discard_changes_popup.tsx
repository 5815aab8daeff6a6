import { strings } from '../../common/strings';
import { useWillPop } from '../../toolkit/navigator';
import { upperCase } from './alert_dialog';
import { showConfirmationPopup } from './confirmation_popup';

/** Asks whether what was entered on the page may go: true to discard it, false or undefined to go on editing. */
export function showDiscardChangesPopup(): Promise<boolean | undefined> {
  return showConfirmationPopup({
    text: strings.discardChangesQuestion,
    confirmText: upperCase(strings.discardChanges, strings.lang),
    cancelText: upperCase(strings.keepEditing, strings.lang),
  });
}

/** The pause that lets a focused field hand its last text to its owner before the page is judged. */
const handOverMs = 50;

/**
 * Leaving a page that holds unsaved work asks first: back, and the returned function for the page's close button.
 * A field being typed in lets go first, so that what it holds counts; with nothing changed the page goes at once.
 * `leave` closes the page (its route is popped when none is given); a null check leaves at once, as before.
 */
export function useDiscardChangesGuard(hasUnsavedChanges: (() => boolean) | null, leave?: () => void): () => void {
  return useWillPop(
    hasUnsavedChanges === null
      ? null
      : async () => {
          const focused = document.activeElement;
          const typing =
            focused instanceof HTMLInputElement ||
            focused instanceof HTMLTextAreaElement ||
            (focused instanceof HTMLElement && focused.isContentEditable);
          if (typing) {
            focused.blur();
            await new Promise((resolve) => setTimeout(resolve, handOverMs));
          }
          if (!hasUnsavedChanges()) return true;
          return (await showDiscardChangesPopup()) === true;
        },
    leave,
  );
}
