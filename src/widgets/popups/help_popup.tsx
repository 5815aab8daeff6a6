import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { AppIcon, AppIcons } from '../icons';
import { CustomDialog } from './alert_dialog';
import { showDialog, usePopupClose } from './popup_host';

/** A text hint, closed by a tap outside, the back button or, when shown, its close button. */
export async function showHelpPopup(
  text: string,
  { showCloseButton = false, title }: { showCloseButton?: boolean; title?: string } = {},
): Promise<void> {
  await showDialog<void>(() => <HelpPopup text={text} title={title} showCloseButton={showCloseButton} />, {
    barrierColor: 'rgba(0, 0, 0, 0.027)',
  });
}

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
            <button
              type="button"
              className="popup-close-button popup-close-button--small"
              aria-label={strings.closeButtonTooltip}
              onClick={() => close()}
            >
              <AppIcon codePoint={AppIcons.close} size={20} color="#818B97" />
            </button>
          )}
        </div>
        <div className="popup-text help-popup__text">{text}</div>
      </div>
    </CustomDialog>
  );
}
