/*
 * Shows a modal with a text, a close icon and one filled button, and turns the user's choice into
 * the promise's value. The show function opens the dialog, and the component inside it gets its
 * close function from usePopupClose, so the value passed there is what the caller awaits. The
 * component therefore has to be rendered within a popup.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { BigButton } from '../buttons/big_button';
import { ToolkitIcons } from '../icons';
import { CustomDialog } from './alert_dialog';
import { showDialog, usePopupClose } from './popup_host';

/**
 * Explains why something is not possible yet and offers one action: true for the action, false for the close
 * icon, undefined for the back button. A tap outside does nothing.
 */
export function showActionNeededPopup(
  buttonText: string,
  text: string,
  { title }: { title?: string } = {},
): Promise<boolean | undefined> {
  // The close icon's false and the back button's undefined are both falsy; a caller that treats
  // them differently must compare with === false.
  return showDialog<boolean>(() => <ActionNeededPopup text={text} buttonText={buttonText} title={title} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    role: 'alertdialog',
  });
}

export function ActionNeededPopup({
  text,
  buttonText,
  title,
}: {
  text: string;
  buttonText: string;
  title?: string;
}): JSX.Element {
  // The type argument has to match the one given to showDialog, since the two calls are not linked
  // by the compiler.
  const close = usePopupClose<boolean>();
  return (
    <CustomDialog>
      <div className="custom-dialog__body">
        <div className="custom-dialog__head">
          <div className="custom-dialog__title popup-bold">{title}</div>
          <button
            type="button"
            className="popup-close-button"
            aria-label={strings.closeButtonTooltip}
            onClick={() => close(false)}
          >
            <ToolkitIcons.close size={24} color="#818B97" aria-hidden />
          </button>
        </div>
        <div className="popup-text">{text}</div>
        <div className="action-needed-popup__button">
          <BigButton text={buttonText} isFilled onPressed={() => close(true)} />
        </div>
      </div>
    </CustomDialog>
  );
}
