import type { JSX, ReactNode } from 'react';
import { strings } from '../../common/strings';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../icons';
import './list_items.css';

/**
 * The label of the row. The typed text is put between the quotes as it stands: it is never read as markup, so a
 * name holding tags shows as typed.
 */
function label(text: string, withSearchText: boolean): ReactNode {
  if (!withSearchText) return text;
  if (text === '') return strings.add;
  return (
    <>
      {strings.addQuotedStart}
      <b className="add-list-tile__typed">{text}</b>
      {strings.addQuotedEnd}
    </>
  );
}

/** The "Add" row of pick lists: creates what the user searched for and did not find. */
export function AddListTile(props: {
  text: string;
  withSearchText?: boolean;
  height?: number;
  /** A glyph of the app's icon font; the plus by default. */
  icon?: number;
  onTap?: () => unknown;
}): JSX.Element {
  const { text, withSearchText = false, height = 48, icon = AppIcons.add, onTap } = props;
  return (
    <DebounceGestureDetector onTap={onTap}>
      <div className="add-list-tile" style={{ height }} role="button">
        <span className="add-list-tile__disc">
          <AppIcon codePoint={icon} size={25} color="var(--color-primary, #22b14a)" />
        </span>
        <span className="add-list-tile__label">{label(text, withSearchText)}</span>
      </div>
    </DebounceGestureDetector>
  );
}
