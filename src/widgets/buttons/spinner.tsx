/*
 * Draws a partly open circle in SVG, sized so that its stroke stays inside the box.
 */
import type { JSX } from 'react';
import './buttons.css';

/** A turning arc: the progress mark of a busy button. */
export function Spinner({
  size = 25,
  color = '#fff',
  lineWidth = 4,
}: {
  size?: number;
  color?: string;
  lineWidth?: number;
}): JSX.Element {
  // The stroke straddles its path, so half the line width is kept free on each side: (25 - 4) / 2
  // = 10.5, and the outer edge lies at 12.5.
  const r = (size - lineWidth) / 2;
  // The dash covers 0.7 of this length, about 46 of 66 at the default size; the gap, a full turn
  // long, keeps a second dash from showing.
  const circumference = 2 * Math.PI * r;
  return (
    <svg className="spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={lineWidth}
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
