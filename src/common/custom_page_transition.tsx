import { lazy, Suspense, type ReactNode } from 'react';
import type { Cubit } from '../toolkit/cubit';
import { disposeEmbeddedRoute, PageRoute } from '../toolkit/navigator';
import { CubitValueProvider } from '../toolkit/provider';

export const pageTransitionDuration = 200;

/** The route of every screen: fades in, and leaves the pages below it painted. */
export class CustomPageTransition<T = void> extends PageRoute<T> {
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

/**
 * A screen route whose code is loaded when the route is first shown, so that start-up carries only what the first
 * screen needs. `load` gives the screen's own route; its page shows here, and its state holder lives as long as this
 * route does.
 */
export function lazyRoute<T>(
  load: () => Promise<() => PageRoute<T>>,
  duration = pageTransitionDuration,
  /** The screen's own route when its code is already loaded: the page is then built at once, without waiting. */
  loaded?: () => PageRoute<T>,
): CustomPageTransition<T> {
  let inner: PageRoute<T> | null = null;
  let disposed = false;
  if (loaded) {
    // A page that waits for code it has would show nothing for a moment, and React holds back what follows a
    // shown placeholder for a while: build it straight away.
    return new CustomPageTransition<T>(
      () => (inner ??= loaded()).buildPage(),
      duration,
      () => {
        if (inner) disposeEmbeddedRoute(inner);
      },
    );
  }
  const Page = lazy(async (): Promise<{ default: () => ReactNode }> => {
    const make = await load();
    const route = make();
    if (disposed) {
      disposeEmbeddedRoute(route);
      return { default: () => null };
    }
    inner = route;
    const page = route.buildPage();
    return { default: () => <>{page}</> };
  });
  return new CustomPageTransition<T>(
    () => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ),
    duration,
    () => {
      disposed = true;
      if (inner) disposeEmbeddedRoute(inner);
    },
  );
}
