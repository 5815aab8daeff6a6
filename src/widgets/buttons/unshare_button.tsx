import type { JSX, MouseEvent } from 'react';
import { strings } from '../../common/strings';
import { AppIcon, AppIcons } from '../icons';
import './buttons.css';

/** The "Public access" mark of a card shared outside the family; tappable only with an action. */
export function UnshareButton({
  onPressed,
  isSmall = false,
}: {
  onPressed?: () => void;
  isSmall?: boolean;
}): JSX.Element {
  const active = onPressed !== undefined;
  const onClick = (event: MouseEvent): void => {
    // Without an action the mark is plain: a tap goes to the card around it.
    if (!active) return;
    event.stopPropagation();
    onPressed();
  };
  return (
    <button
      type="button"
      className={`unshare-button${active ? ' unshare-button--active' : ''}`}
      style={{ fontSize: isSmall ? 13 : 14 }}
      aria-disabled={active ? undefined : true}
      onClick={onClick}
    >
      <AppIcon codePoint={AppIcons.publicAccess} size={isSmall ? 17 : 20} />
      <span className="unshare-button__text">{strings.publicAccess}</span>
    </button>
  );
}
