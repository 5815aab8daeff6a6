/*
 * Renders an icon button named by the close tooltip string and leaves the closing itself to the
 * onClose callback its caller passes.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { AppIcon, AppIcons } from '../icons';

/** The small cross in a popup's top corner. */
export function PopupCloseButton({ onClose }: { onClose: () => void }): JSX.Element {
  return (
    <button
      type="button"
      className="popup-close-button popup-close-button--small"
      aria-label={strings.closeButtonTooltip}
      onClick={onClose}
    >
      <AppIcon codePoint={AppIcons.close} size={20} color="#818B97" />
    </button>
  );
}
