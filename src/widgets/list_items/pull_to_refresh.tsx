import { useRef, useState, type JSX, type ReactNode, type TouchEvent } from 'react';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import './pull_to_refresh.css';

/** How far the finger must pull, after damping, before letting go refreshes. */
const triggerDistance = 64;
const maxDistance = 96;

/**
 * A list that refreshes when pulled down from its top: the spinner follows the finger and stays while
 * `onRefresh` runs. `scrollTop` tells how far the list inside is scrolled.
 */
export function PullToRefresh({
  onRefresh,
  scrollTop,
  children,
}: {
  onRefresh: () => Promise<void>;
  scrollTop: () => number;
  children: ReactNode;
}): JSX.Element {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    startY.current = !refreshing && scrollTop() <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    setDistance(dy > 0 ? Math.min(dy / 2, maxDistance) : 0);
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (distance < triggerDistance) {
      setDistance(0);
      return;
    }
    setRefreshing(true);
    setDistance(triggerDistance);
    void onRefresh().finally(() => {
      setRefreshing(false);
      setDistance(0);
    });
  };

  return (
    <div className="pull-to-refresh" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {(distance > 0 || refreshing) && (
        <div
          className="pull-to-refresh__indicator"
          role="progressbar"
          aria-label="refresh"
          style={{ transform: `translateY(${distance - 40}px)` }}
        >
          <CircularProgressIndicator size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
