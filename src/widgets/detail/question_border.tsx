import { useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import './detail.css';

/**
 * The speech-bubble outline around a box of width `w` and height `h`: a rectangle with corners of radius 10 and a
 * tail 26 wide and 26 deep below the bottom edge, its upright side 46 from the right edge.
 */
export function questionBorderPath(w: number, h: number): string {
  return [
    `M ${w - 46} ${h}`,
    `L ${w - 46} ${h + 26}`,
    `L ${w - 72} ${h}`,
    `L 10 ${h}`,
    `Q 0 ${h} 0 ${h - 10}`,
    'L 0 10',
    'Q 0 0 10 0',
    `L ${w - 10} 0`,
    `Q ${w} 0 ${w} 10`,
    `L ${w} ${h - 10}`,
    `Q ${w} ${h} ${w - 10} ${h}`,
    'Z',
  ].join(' ');
}

/** The frame of a question: `child` (already padded) inside a gold speech bubble whose tail hangs below it. */
export function QuestionBorder({ child }: { child: ReactNode }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // Drawn again only when the box changes size: the outline has no inputs of its own.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setSize({ w: element.offsetWidth, h: element.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="question-border">
      {size !== null && size.w > 0 && (
        <svg className="question-border__outline" width={size.w} height={size.h + 27} aria-hidden>
          <path
            d={questionBorderPath(size.w, size.h)}
            fill="none"
            stroke="#D4AC6D"
            strokeWidth={1}
            strokeLinecap="round"
          />
        </svg>
      )}
      <div className="question-border__child">{child}</div>
    </div>
  );
}
