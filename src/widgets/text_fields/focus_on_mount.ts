import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Gives the field the keyboard when it first appears, before the first paint. An `autofocus` attribute is no
 * substitute: the browser honours it only for the first element of a page load that asks, never for a field that
 * appears later.
 */
export function useFocusOnMount(field: RefObject<HTMLElement | null>, enabled = true): void {
  // Asked once, as it appears: a field that is told later to take the keyboard is focused by its caller.
  const wanted = useRef(enabled);
  useLayoutEffect(() => {
    if (wanted.current) field.current?.focus();
  }, [field]);
}
