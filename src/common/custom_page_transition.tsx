import type { ReactNode } from 'react';
import type { Cubit } from '../toolkit/cubit';
import { PageRoute } from '../toolkit/navigator';
import { CubitValueProvider } from '../toolkit/provider';

export const pageTransitionDuration = 200;

/** The route of every screen: fades in, and leaves the pages below it painted. */
export class CustomPageTransition<T = unknown> extends PageRoute<T> {
  constructor(page: () => ReactNode, duration = pageTransitionDuration, onDispose?: () => void) {
    super({ build: page, transitionDuration: duration, opaque: false, onDispose });
  }
}

/**
 * A screen route that owns its state holder: created on first build, provided to the page's views, and closed when
 * the route leaves the stack.
 */
export function cubitRoute<T, C extends Cubit<unknown>>(
  create: () => C,
  build: (holder: C) => ReactNode,
  duration = pageTransitionDuration,
): CustomPageTransition<T> {
  let holder: C | undefined;
  const get = (): C => (holder ??= create());
  return new CustomPageTransition<T>(
    () => <CubitValueProvider value={get()}>{build(get())}</CubitValueProvider>,
    duration,
    () => void holder?.close(),
  );
}
