import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { RouteAware, RouteObserver } from './navigator_observer';
import { NavigatorContext, RouteContext, RouteEnteredContext } from './navigator_view';
import type { NavigatorState, PageRoute } from './page_route';

/** The navigator whose page is being rendered. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator is used outside a Navigator');
  return navigator;
}

/** The route of the page being rendered. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useRoute(): PageRoute<any> {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute is used outside a Navigator page');
  return route;
}

/**
 * Whether the page's route has finished its transition in. What moves the page (a field taking the focus) waits
 * for it, so that the page arrives where it belongs.
 */
export function useRouteEntered(): boolean {
  return useContext(RouteEnteredContext);
}

/** Subscribes the current page to `observer` while it is mounted; the latest `aware` is the one told. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}
