import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ViewSize {
  readonly W: number;
  readonly H: number;
}

/**
 * The element's inner size, kept up to date. With a size known in advance the first layout is not read, so that the
 * first picture costs no measuring pass.
 */
export function useViewSize(ref: RefObject<HTMLElement | null>, known: ViewSize | null = null): ViewSize | null {
  const [size, setSize] = useState<ViewSize | null>(known);
  const [measureFirst] = useState(known === null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const W = element.clientWidth;
      const H = element.clientHeight;
      setSize((old) => (old && old.W === W && old.H === H ? old : { W, H }));
    };
    if (measureFirst) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measureFirst]);
  return size;
}
