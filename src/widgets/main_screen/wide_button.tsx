/*
 * Draws a stateless button row of icon, text and badge, all inside one gesture detector, so a tap
 * on any of them calls onTap.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon } from '../icons';
import './main_screen.css';

/** The dashboard's wide green button with its "New" badge. */
export function WideButton({ icon, text, onTap }: { icon: number; text: string; onTap: () => void }): JSX.Element {
  // No label is set here because the visible text and badge already name the button.
  return (
    <DebounceGestureDetector onTap={onTap}>
      <div role="button" className="wide-button">
        <AppIcon codePoint={icon} size={24} color="#fff" />
        <span className="wide-button__text">{text}</span>
        <span className="wide-button__badge">{strings.newBadge}</span>
      </div>
    </DebounceGestureDetector>
  );
}
