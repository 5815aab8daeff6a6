import type { JSX, ReactNode } from 'react';
import { strings } from '../../common/strings';
import { AlertDialog, upperCase } from './alert_dialog';
import { showDialog, usePopupClose } from './popup_host';

/**
 * True while an error popup is open. Views that turn each new error state into a popup go through `showErrorOnce`,
 * so that their popups never stack; `showErrorPopup` itself does not.
 */
export let isErrorOnScreen = false;

/** Shows the error, if there is one, unless an error popup is open already. */
export function showErrorOnce(text: string | null): void {
  if (text !== null && !isErrorOnScreen) void showErrorPopup({ text });
}

/** The standard way to show a failed operation; completes when the popup is closed. */
export async function showErrorPopup({
  text,
  title,
  content,
}: { text?: string; title?: string; content?: ReactNode } = {}): Promise<void> {
  isErrorOnScreen = true;
  try {
    await showDialog<void>(() => <ErrorPopup text={text} title={title} content={content} />, { role: 'alertdialog' });
  } finally {
    isErrorOnScreen = false;
  }
}

export function ErrorPopup({
  text,
  title,
  content,
}: {
  text?: string;
  title?: string;
  content?: ReactNode;
}): JSX.Element {
  const close = usePopupClose();
  const body = content ?? (
    <div className="popup-column">
      {title !== undefined && <div className="popup-bold">{title}</div>}
      <div className="popup-text">{text ?? ''}</div>
    </div>
  );
  return (
    <AlertDialog content={body} actions={[{ label: upperCase(strings.ok, strings.lang), onPressed: () => close() }]} />
  );
}
