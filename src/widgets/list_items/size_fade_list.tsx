import { useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import './size_fade_list.css';

/** How long a row takes to come in, to go and to show a change. */
export interface SizeFadeTimings {
  readonly insertMs: number;
  readonly removeMs: number;
  readonly updateMs: number;
}

export interface SizeFadeEntry<T> {
  readonly key: string;
  readonly item: T;
  /** What the row shows: a row whose content is not the same as before shows its change. */
  readonly content: string;
}

type Phase = 'still' | 'in' | 'changed' | 'out';

interface Row<T> extends SizeFadeEntry<T> {
  readonly phase: Phase;
  /** Counts the changes shown, so that a second change restarts the animation. */
  readonly version: number;
  /** The row's place among the rows that stay; a leaving row keeps the one it had. */
  readonly index: number;
}

const easing = 'ease-in-out';

/** Whether the user asked the system for reduced motion. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The rows for a new list: new ones come in, missing ones stay in their place while they go. */
function merge<T>(previous: readonly Row<T>[], next: readonly SizeFadeEntry<T>[]): Row<T>[] {
  const staying = new Map(previous.filter((r) => r.phase !== 'out').map((r) => [r.key, r]));
  const nextKeys = new Set(next.map((e) => e.key));
  const rows: Row<T>[] = next.map((entry, index) => {
    const old = staying.get(entry.key);
    if (old === undefined) return { ...entry, phase: 'in', version: 0, index };
    if (old.content !== entry.content) return { ...entry, phase: 'changed', version: old.version + 1, index };
    return { ...entry, phase: old.phase, version: old.version, index };
  });
  previous.forEach((row, i) => {
    if (nextKeys.has(row.key)) return;
    // Put back after the nearest row above it that is still there.
    let at = 0;
    for (let j = i - 1; j >= 0; j--) {
      const found = rows.findIndex((r) => r.key === previous[j]!.key);
      if (found >= 0) {
        at = found + 1;
        break;
      }
    }
    rows.splice(at, 0, row.phase === 'out' ? row : { ...row, phase: 'out' });
  });
  return rows;
}

const sameEntries = <T,>(a: readonly SizeFadeEntry<T>[], b: readonly SizeFadeEntry<T>[]) =>
  a.length === b.length &&
  a.every((e, i) => e.key === b[i]!.key && e.content === b[i]!.content && e.item === b[i]!.item);

/**
 * A list whose rows grow and fade in when they are inserted, shrink and fade out when they are removed, and fade in
 * again when what they show changes. Users who ask their system for reduced motion get the new list at once.
 * `renderRow` draws a row that stays with its place, and a leaving one, which takes no touches.
 */
export function SizeFadeList<T>({
  entries,
  timings,
  renderRow,
}: {
  entries: readonly SizeFadeEntry<T>[];
  timings: SizeFadeTimings;
  renderRow: (item: T, place: { index: number; leaving: boolean }) => ReactNode;
}): JSX.Element {
  const [seen, setSeen] = useState(entries);
  const [rows, setRows] = useState<Row<T>[]>(() =>
    entries.map((entry, index) => ({ ...entry, phase: 'still', version: 0, index })),
  );
  // The holder hands the same list over after changing it in place, so the entries are compared, not the list.
  if (!sameEntries(seen, entries)) {
    setSeen(entries);
    setRows(merge(rows, entries));
  }
  const gone = (key: string) => setRows((now) => now.filter((r) => r.key !== key || r.phase !== 'out'));
  return (
    <>
      {rows.map((row) => (
        <AnimatedRow key={row.key} row={row} timings={timings} onGone={gone}>
          {renderRow(row.item, { index: row.index, leaving: row.phase === 'out' })}
        </AnimatedRow>
      ))}
    </>
  );
}

function AnimatedRow<T>({
  row,
  timings,
  onGone,
  children,
}: {
  row: Row<T>;
  timings: SizeFadeTimings;
  onGone: (key: string) => void;
  children: ReactNode;
}): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ timings, onGone });
  useLayoutEffect(() => {
    latest.current = { timings, onGone };
  });
  const { phase, version, key } = row;
  // The animation belongs to the phase and to each change; a new callback or timing does not restart it.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || phase === 'still') return;
    const { timings: t, onGone: gone } = latest.current;
    if (prefersReducedMotion() || typeof element.animate !== 'function') {
      if (phase === 'out') gone(key);
      return;
    }
    const height = `${element.getBoundingClientRect().height}px`;
    const shown: Keyframe = { height, opacity: 1 };
    const hidden: Keyframe = { height: '0px', opacity: 0 };
    let frames: Keyframe[];
    let duration: number;
    if (phase === 'in') [frames, duration] = [[hidden, shown], t.insertMs];
    else if (phase === 'out') [frames, duration] = [[shown, hidden], t.removeMs];
    else [frames, duration] = [[{ opacity: 0 }, { opacity: 1 }], t.updateMs];
    // Clipped only while it moves: a row being dragged is drawn beyond its place.
    element.style.overflow = 'hidden';
    const animation = element.animate(frames, { duration, easing, fill: phase === 'out' ? 'forwards' : 'none' });
    animation.onfinish = () => {
      element.style.overflow = '';
      if (phase === 'out') gone(key);
    };
    return () => {
      animation.onfinish = null;
      animation.cancel();
      element.style.overflow = '';
    };
  }, [phase, version, key]);
  return (
    <div
      ref={box}
      className={phase === 'out' ? 'size-fade-row size-fade-row--leaving' : 'size-fade-row'}
      aria-hidden={phase === 'out' || undefined}
    >
      {children}
    </div>
  );
}
