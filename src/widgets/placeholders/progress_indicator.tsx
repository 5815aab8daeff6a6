import type { JSX } from 'react';
import './placeholders.css';

const viewBox = 36;

/**
 * A circular progress mark: a spinning arc while `value` is absent, else the share `value` (0 to 1) of a ring that
 * starts at the top and runs clockwise.
 */
export function CircularProgressIndicator(props: {
  value?: number | null;
  size?: number;
  strokeWidth?: number;
  color?: string;
}): JSX.Element {
  const { value, size = 36, strokeWidth = 4, color = 'var(--color-primary, #22b14a)' } = props;
  // The line keeps its width in points whatever the mark's size.
  const stroke = (strokeWidth * viewBox) / size;
  const radius = (viewBox - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined && value !== null;
  const fraction = determinate ? Math.min(Math.max(value, 0), 1) : 0.25;
  return (
    <svg
      className={determinate ? 'progress-indicator' : 'progress-indicator progress-indicator--spinning'}
      width={size}
      height={size}
      viewBox={`0 0 ${viewBox} ${viewBox}`}
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
    >
      <circle
        cx={viewBox / 2}
        cy={viewBox / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${fraction * circumference} ${circumference}`}
        transform={`rotate(-90 ${viewBox / 2} ${viewBox / 2})`}
      />
    </svg>
  );
}
