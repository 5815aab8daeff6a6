/*
 * Shows a short text in a popup and completes without a result once it is closed. The shade keeps
 * the host's default of closing on a tap, so the close button is optional.
 */
import type { JSX } from 'react';
import { CustomDialog } from './alert_dialog';
import { PopupCloseButton } from './popup_close_button';
import { showDialog, usePopupClose } from './popup_host';

/** A text hint, closed by a tap outside, the back button or, when shown, its close button. */
export async function showHelpPopup(
  text: string,
  { showCloseButton = false, title }: { showCloseButton?: boolean; title?: string } = {},
): Promise<void> {
  // Black at 2.7 % replaces the host's default 54 %, so the page behind stays almost undimmed.
  await showDialog<void>(() => <HelpPopup text={text} title={title} showCloseButton={showCloseButton} />, {
    barrierColor: 'rgba(0, 0, 0, 0.027)',
  });
}

/**
 * The title element is rendered even when title is undefined; showCloseButton only adds the cross
 * beside it.
 */
export function HelpPopup({
  text,
  title,
  showCloseButton = false,
}: {
  text: string;
  title?: string;
  showCloseButton?: boolean;
}): JSX.Element {
  const close = usePopupClose();
  return (
    <CustomDialog inset={10}>
      <div className="custom-dialog__body">
        <div className="custom-dialog__head">
          <div className="custom-dialog__title popup-bold">{title}</div>
          {showCloseButton && (
            <PopupCloseButton onClose={() => close()} />
          )}
        </div>
        <div className="popup-text help-popup__text">{text}</div>
      </div>
    </CustomDialog>
  );
}
