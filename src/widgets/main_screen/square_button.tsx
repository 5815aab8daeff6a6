/*
 * Draws a stateless icon button in which the square alone takes taps, since the caption stands
 * outside the gesture detector.
 */
import type { JSX } from 'react';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { GradientIcon, type LinearGradient } from '../buttons/gradient_icon';
import './main_screen.css';

const whiteGradient: LinearGradient = { colors: ['rgba(255, 255, 255, 0.6)', '#fff'], begin: [0, -1], end: [0, 1] };

/** A dark square with a glyph and a caption under it. */
export function SquareButton({ icon, text, onTap }: { icon: number; text: string; onTap: () => void }): JSX.Element {
  // The square holds just a glyph, so the caption's text is repeated as its label for screen
  // readers.
  return (
    <div className="square-button">
      <DebounceGestureDetector onTap={onTap}>
        <div role="button" className="square-button__square" aria-label={text}>
          <GradientIcon icon={icon} size={32} gradient={whiteGradient} />
        </div>
      </DebounceGestureDetector>
      <div className="square-button__text">{text}</div>
    </div>
  );
}
