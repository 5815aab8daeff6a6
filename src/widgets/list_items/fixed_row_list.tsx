import { useCallback, useEffect, useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import './fixed_row_list.css';

/**
 * A long scrolling list of rows of one height: only the rows near the view are in the page. They change in batches
 * of `batch` rows, so that most frames of a fling render nothing. The first picture holds only the rows in sight;
 * the batches around them follow once it is painted.
 */
export function FixedRowList<T>({
  className,
  items,
  rowHeight,
  batch = 10,
  itemKey,
  renderRow,
  footer,
  onScroller,
}: {
  className: string;
  items: readonly T[];
  rowHeight: number;
  batch?: number;
  itemKey: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  /** Shown after the last row. */
  footer?: ReactNode;
  /** Told of the scrolling element, for reading how far the list is scrolled. */
  onScroller?: (element: HTMLDivElement | null) => void;
}): JSX.Element {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The window's height until the list has been laid out: the list is never taller than the window.
  const [viewRows, setViewRows] = useState(() => Math.ceil(window.innerHeight / rowHeight));
  const [start, setStart] = useState(0);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The second frame from now comes after the first picture was painted.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const first = Math.floor(element.scrollTop / rowHeight);
    // One batch above the view is kept, so that a short move back renders nothing either.
    setStart(Math.max(0, (Math.floor(first / batch) - 1) * batch));
    setViewRows(Math.max(1, Math.ceil(element.clientHeight / rowHeight)));
  }, [rowHeight, batch]);
  // A shorter list (rows removed) brings the view back within it.
  useLayoutEffect(update, [update, items.length]);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      onScroller?.(element);
    },
    [onScroller],
  );

  const end = Math.min(items.length, start + viewRows + (painted ? 2 * batch : 0));
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i]!;
    rows.push(
      <div key={itemKey(item)} className="fixed-row-list__row" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(item)}
      </div>,
    );
  }
  return (
    <div className={`fixed-row-list ${className}`} ref={setScroller} onScroll={update}>
      <div className="fixed-row-list__rows" style={{ height: items.length * rowHeight }}>
        {rows}
      </div>
      {footer}
    </div>
  );
}
