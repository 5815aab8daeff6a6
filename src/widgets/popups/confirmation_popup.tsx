import type { JSX, ReactNode } from 'react';
import { strings } from '../../common/strings';
import { AlertDialog, upperCase } from './alert_dialog';
import { showDialog, usePopupClose } from './popup_host';

/**
 * Asks before a destructive or public action: true for confirm, false for cancel, undefined when closed
 * outside. Give `text` or `content`. The default button texts are shown in capitals, the caller's as given.
 */
export function showConfirmationPopup({
  text,
  content,
  confirmText,
  cancelText,
}: {
  text?: string;
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string;
}): Promise<boolean | undefined> {
  return showDialog<boolean>(
    () => <ConfirmationPopup text={text} content={content} confirmText={confirmText} cancelText={cancelText} />,
    { role: 'alertdialog' },
  );
}

export function ConfirmationPopup({
  text,
  content,
  confirmText = upperCase(strings.delete, strings.lang),
  cancelText = upperCase(strings.cancel, strings.lang),
}: {
  text?: string;
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string;
}): JSX.Element {
  const close = usePopupClose<boolean>();
  return (
    <AlertDialog
      content={content ?? <div className="popup-text">{text ?? ''}</div>}
      actions={[
        { label: cancelText, onPressed: () => close(false) },
        { label: confirmText, onPressed: () => close(true) },
      ]}
    />
  );
}
