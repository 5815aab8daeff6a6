/*
 * Draws fixed gradients on one layer and shifts that layer as the given scroller moves. The offset
 * is written straight to the element's style, so scrolling causes no React render.
 */
import { useEffect, useRef, type JSX } from 'react';
import './main_screen.css';

/** left, top and side as fractions of the screen width; the gradient's reach; the centre colour. */
const glows: readonly [left: number, top: number, side: number, radius: number, color: string][] = [
  [-0.05, -0.05, 1, 0.4, 'rgba(88, 113, 167, 0.6)'],
  [0.6, 0.05, 0.9, 0.4, 'rgba(34, 177, 74, 0.6)'],
  [-0.7, 0.5, 1, 0.5, 'rgba(220, 170, 99, 0.7)'],
  [-0.2, 1, 1.5, 0.5, 'rgba(88, 113, 167, 0.6)'],
  [0.5, 1.5, 2, 0.5, 'rgba(239, 91, 48, 0.5)'],
];

/** Coloured glows behind the dashboard that move up at half the speed of the list. */
export function ParallaxBackground({ scroller }: { scroller: HTMLElement | null }): JSX.Element {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A scrollTop of 300 moves the layer up by 150 pixels; without a scroller the offset is 0.
    const move = () => {
      if (layer.current) layer.current.style.transform = `translateY(${-(scroller?.scrollTop ?? 0) / 2}px)`;
    };
    // Applied once at the start because a new scroller may already be scrolled, or the old one may
    // have gone, and neither sends a scroll event here.
    move();
    if (scroller === null) return;
    scroller.addEventListener('scroll', move, { passive: true });
    return () => scroller.removeEventListener('scroll', move);
  }, [scroller]);
  // The gradient's 100% is half the side, hence the factor 200: a radius of 0.4 ends at 80% of
  // that half, which is 0.4 of the side.
  return (
    <div className="parallax-background" aria-hidden>
      <div ref={layer} className="parallax-background__layer">
        {glows.map(([left, top, side, radius, color], i) => (
          <div
            key={i}
            className="parallax-background__glow"
            style={{
              left: `calc(${left} * 100vw)`,
              top: `calc(${top} * 100vw)`,
              width: `calc(${side} * 100vw)`,
              height: `calc(${side} * 100vw)`,
              background: `radial-gradient(circle closest-side, ${color} 0%, transparent ${radius * 200}%)`,
            }}
          />
        ))}
      </div>
    </div>
  );
}
