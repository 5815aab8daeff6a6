import { MouseSensor, TouchSensor, useDndContext, useSensor, useSensors } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { CSSProperties } from 'react';

/** How long an entry of a sortable list must be held before it lifts. */
const reorderHoldMs = 300;

/**
 * The sensors of a sortable list: an entry lifts after a hold, so a short touch still scrolls the page or taps.
 * The mouse waits as long as a finger does.
 */
export function useReorderSensors(): ReturnType<typeof useSensors> {
  return useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: reorderHoldMs, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: reorderHoldMs, tolerance: 8 } }),
  );
}

/**
 * One entry of a sortable list, with its style: the dragged entry lifts (smaller, see-through, above the others)
 * while the rest make room. Once it is dropped the new order is the list's own: a shift left over from the drag
 * would only misplace the entry.
 */
export function useSortableRow(
  args: Parameters<typeof useSortable>[0],
  position?: CSSProperties['position'],
): ReturnType<typeof useSortable> & { style: CSSProperties } {
  const sortable = useSortable(args);
  const { transform, transition, isDragging } = sortable;
  const moving = useDndContext().active !== null;
  const style: CSSProperties = {
    transform: moving ? CSS.Translate.toString(transform) + (isDragging ? ' scale(0.95)' : '') : undefined,
    transition: moving ? transition : undefined,
    opacity: isDragging ? 0.7 : 1,
    zIndex: isDragging ? 2 : undefined,
    ...(position === undefined ? {} : { position }),
  };
  return { ...sortable, style };
}
