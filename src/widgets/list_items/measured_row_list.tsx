import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type JSX, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './measured_row_list.css';

/** Rows this close to the view are put in at once, whatever the cost; the rest of the margin fills in idle time. */
const nearMargin = 200;

/** The tops of the rows, one more than rows: the last is the height of them all. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1);
  tops[0] = 0;
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i]! + heights[i]!;
  return tops;
}

/** The index of the row at `y`, clamped to the rows. */
export function rowAt(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows that overlap `from`..`to`, as a start and an end index. */
export function rowsBetween(tops: readonly number[], from: number, to: number): [number, number] {
  const count = tops.length - 1;
  if (count <= 0) return [0, 0];
  return [rowAt(tops, from), Math.min(count, rowAt(tops, to) + 1)];
}

/**
 * The next rows to show: those near the view at once; then one more row per step toward the margin, below first,
 * while rows beyond the margin go.
 */
export function nextRange(current: [number, number], near: [number, number], wanted: [number, number]): [number, number] {
  let [start, end] = current;
  if (start >= end || end < near[0] || start > near[1]) return near;
  start = Math.max(Math.min(start, near[0]), wanted[0]);
  end = Math.min(Math.max(end, near[1]), wanted[1]);
  if (start === current[0] && end === current[1]) {
    if (end < wanted[1]) end += 1;
    else if (start > wanted[0]) start -= 1;
  }
  return [start, end];
}

const idle: (callback: () => void) => () => void =
  typeof window !== 'undefined' && 'requestIdleCallback' in window
    ? (callback) => {
        const id = window.requestIdleCallback(callback, { timeout: 200 });
        return () => window.cancelIdleCallback(id);
      }
    : (callback) => {
        const id = setTimeout(callback, 0);
        return () => clearTimeout(id);
      };

/**
 * A long scrolling list of rows of differing heights: only the rows near the view are in the page, each placed at
 * its own top, so that a row coming or going lays out only itself. Heights are measured once per row key and kept.
 * The rows of the margin around the view are built one at a time in idle time, so that a scroll frame seldom has
 * to build one.
 */
export function MeasuredRowList<T>({
  className,
  items,
  estimatedHeight,
  extent,
  itemKey,
  renderRow,
  footer,
  endPadding = 0,
  nearEndDistance = 0,
  onNearEndChange,
  onScroller,
}: {
  className: string;
  items: readonly T[];
  /** The height taken for a row not measured yet. */
  estimatedHeight: number;
  /** How far above and below the view rows are kept in the page. */
  extent: number;
  itemKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Shown after the last row. */
  footer?: ReactNode;
  /** Space below the last row. */
  endPadding?: number;
  /** How close the end of the rows counts as near. */
  nearEndDistance?: number;
  /** Told whenever the end of the rows comes within, or goes out of, `nearEndDistance` of the view. */
  onNearEndChange?: (near: boolean) => void;
  /** Told of the scrolling element, for reading how far the list is scrolled. */
  onScroller?: (element: HTMLDivElement | null) => void;
}): JSX.Element {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept across renders and changed in place: a change is told to React by `measured`.
  const [heights] = useState(() => new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  // Holders hand over a new list for every change, so the list's identity tells of new rows.
  const keys = useMemo(() => items.map((item, i) => itemKey(item, i)), [items, itemKey]);
  const tops = useMemo(
    () => rowTops(keys.map((key) => heights.get(key) ?? estimatedHeight)),
    // `measured` counts the changes to the kept heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, heights, estimatedHeight, measured],
  );
  const topsRef = useRef(tops);
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(items.length, Math.ceil(window.innerHeight / estimatedHeight) + 1)]);
  const rangeRef = useRef(range);
  // Handlers outside React read what was last committed.
  useLayoutEffect(() => {
    topsRef.current = tops;
    rangeRef.current = range;
  });
  const nearEnd = useRef<boolean | null>(null);
  const latestNearEndChange = useRef(onNearEndChange);
  useEffect(() => {
    latestNearEndChange.current = onNearEndChange;
  });

  // Where the view was last seen, for a commit to read without a layout of its own.
  const view = useRef({ top: 0, bottom: window.innerHeight });
  const ranges = useCallback((): { near: [number, number]; wanted: [number, number] } | null => {
    const element = scroller.current;
    if (!element) return null;
    const top = element.scrollTop;
    const bottom = top + element.clientHeight;
    view.current = { top, bottom };
    const t = topsRef.current;
    return {
      near: rowsBetween(t, top - nearMargin, bottom + nearMargin),
      wanted: rowsBetween(t, top - extent, bottom + extent),
    };
  }, [extent]);

  const reportNearEnd = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const near = element.scrollTop + element.clientHeight >= topsRef.current.at(-1)! - nearEndDistance;
    if (near !== nearEnd.current) {
      nearEnd.current = near;
      latestNearEndChange.current?.(near);
    }
  }, [nearEndDistance]);

  // Rows measured shorter than they were taken to be can bring the end into the view without a scroll.
  useLayoutEffect(reportNearEnd, [tops, reportNearEnd]);

  const cancelIdle = useRef<(() => void) | null>(null);
  const grow = useCallback(() => {
    cancelIdle.current = null;
    const r = ranges();
    if (!r) return;
    const next = nextRange(rangeRef.current, r.near, r.wanted);
    if (next[0] === rangeRef.current[0] && next[1] === rangeRef.current[1]) return;
    // Built in slices between frames; laid out and measured in the frame after.
    startTransition(() => setRange(next));
  }, [ranges]);
  const scheduleGrow = useCallback(() => {
    if (!cancelIdle.current) cancelIdle.current = idle(grow);
  }, [grow]);
  useEffect(() => () => cancelIdle.current?.(), []);

  const onScroll = useCallback(() => {
    reportNearEnd();
    const r = ranges();
    if (!r) return;
    const [start, end] = rangeRef.current;
    if (start > r.near[0] || end < r.near[1]) {
      // A fling faster than idle time fills: the rows in sight cannot wait.
      const next = nextRange(rangeRef.current, r.near, r.wanted);
      flushSync(() => setRange(next));
    }
    scheduleGrow();
  }, [ranges, reportNearEnd, scheduleGrow]);

  // The rows put in are measured before they are painted; a row above the view that turns out taller or shorter
  // than it was taken to be moves the scroll position along, so that what is in sight stays in place.
  const rowElements = useRef(new Map<string, HTMLDivElement>());
  const remeasure = useCallback((elements: Iterable<HTMLDivElement>, inCommit: boolean) => {
    const element = scroller.current;
    let changed = false;
    let shift = 0;
    let inSight = false;
    const scrollTop = element?.scrollTop ?? 0;
    const viewBottom = scrollTop + (element?.clientHeight ?? 0);
    for (const row of elements) {
      const key = row.dataset.rowKey!;
      const height = row.offsetHeight;
      if (height === 0) continue;
      const before = heights.get(key) ?? estimatedHeight;
      if (!heights.has(key) || before !== height) {
        heights.set(key, height);
        if (before !== height) {
          changed = true;
          const index = Number(row.dataset.itemIndex);
          const top = topsRef.current[index]!;
          if (top < scrollTop) shift += height - before;
          if (top < viewBottom) inSight = true;
        }
      }
    }
    if (changed) {
      // Rows in or above the view take their places before the frame is painted; rows below it can wait.
      if (inCommit) setMeasured((n) => n + 1);
      else if (inSight) flushSync(() => setMeasured((n) => n + 1));
      else startTransition(() => setMeasured((n) => n + 1));
      if (element && shift !== 0) element.scrollTop = scrollTop + shift;
    }
    return changed;
  }, [heights, estimatedHeight]);

  // A row that changes its height later on (a picture in, a text opened) is measured again.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver((entries) => {
      remeasure(
        entries.map((e) => e.target as HTMLDivElement).filter((e) => e.isConnected),
        false,
      );
    });
    observer.current = watcher;
    for (const row of rowElements.current.values()) watcher.observe(row);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [remeasure]);

  useLayoutEffect(() => {
    // Rows below the view are measured by the observer once laid out, without a layout of their own here.
    const viewBottom = view.current.bottom;
    const fresh = [...rowElements.current]
      .filter(([key, row]) => !heights.has(key) && topsRef.current[Number(row.dataset.itemIndex)]! < viewBottom)
      .map(([, row]) => row);
    if (fresh.length > 0) remeasure(fresh, true);
  });

  // Rows changed (added, removed): the view keeps its rows in sight, and the margin fills again.
  useLayoutEffect(() => {
    const r = ranges();
    if (r) {
      const next = nextRange([Math.min(rangeRef.current[0], items.length), Math.min(rangeRef.current[1], items.length)], r.near, r.wanted);
      if (next[0] !== rangeRef.current[0] || next[1] !== rangeRef.current[1]) setRange(next);
    }
    reportNearEnd();
    scheduleGrow();
  }, [items, ranges, reportNearEnd, scheduleGrow]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver(() => onScroll());
    resized.observe(element);
    return () => resized.disconnect();
  }, [onScroll]);

  const rowRef = useCallback((row: HTMLDivElement) => {
    const key = row.dataset.rowKey!;
    rowElements.current.set(key, row);
    observer.current?.observe(row);
    return () => {
      observer.current?.unobserve(row);
      if (rowElements.current.get(key) === row) rowElements.current.delete(key);
    };
  }, []);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      onScroller?.(element);
    },
    [onScroller],
  );

  const rows: ReactNode[] = [];
  const end = Math.min(range[1], items.length);
  for (let i = Math.min(range[0], end); i < end; i++) {
    const key = keys[i]!;
    rows.push(
      <div key={key} ref={rowRef} className="measured-row-list__row" data-row-key={key} data-item-index={i} style={{ top: tops[i] }}>
        {renderRow(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div className={`measured-row-list ${className}`} ref={setScroller} onScroll={onScroll}>
      <div className="measured-row-list__rows" style={{ height: tops.at(-1)! + endPadding }}>
        {rows}
      </div>
      {footer}
    </div>
  );
}
