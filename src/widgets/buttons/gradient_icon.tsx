import { useId, type JSX } from 'react';
import { appIconDrawing } from '../icons';
import './buttons.css';

/** A point of a box: -1 is the left or top edge, 1 the right or bottom edge, 0 the centre. */
export type Alignment = readonly [x: number, y: number];

export interface LinearGradient {
  readonly colors: readonly string[];
  /** Where each colour stands, from 0 to 1; evenly spread when absent. */
  readonly stops?: readonly number[];
  /** Default: the left centre. */
  readonly begin?: Alignment;
  /** Default: the right centre. */
  readonly end?: Alignment;
}

/** A glyph of the app's font painted with a linear gradient, in a box of 1.5 × 1.2 its size. */
export function GradientIcon({
  icon,
  size,
  gradient,
  opacity = 1,
}: {
  icon: number;
  size: number;
  gradient: LinearGradient;
  opacity?: number;
}): JSX.Element {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const width = size * 1.5;
  const height = size * 1.2;
  const [bx, by] = gradient.begin ?? [-1, 0];
  const [ex, ey] = gradient.end ?? [1, 0];
  const last = Math.max(1, gradient.colors.length - 1);
  return (
    <svg className="gradient-icon" width={width} height={height} style={{ opacity }} aria-hidden>
      <defs>
        <linearGradient id={`${id}-paint`} x1={(bx + 1) / 2} y1={(by + 1) / 2} x2={(ex + 1) / 2} y2={(ey + 1) / 2}>
          {gradient.colors.map((color, index) => (
            <stop key={index} offset={gradient.stops?.[index] ?? index / last} stopColor={color} />
          ))}
        </linearGradient>
        {/* The white glyph lets the paint through where it is drawn, as a multiply with white would. */}
        <mask id={`${id}-glyph`} maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
          <g transform={`translate(${(width - size) / 2} ${(height - size) / 2})`}>
            {appIconDrawing(icon, size, '#fff')}
          </g>
        </mask>
      </defs>
      <rect width={width} height={height} fill={`url(#${id}-paint)`} mask={`url(#${id}-glyph)`} />
    </svg>
  );
}
