import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { reportFrameworkError } from '../guarded_zone';
import { useRoute } from './hooks';
import { rootNavigators } from './navigator_controller';
import { internalsOf, type RouteHost } from './page_route';

async function dispatchBack(navigator: RouteHost): Promise<boolean> {
  const top = navigator.top;
  if (top !== null) {
    const children = [...internalsOf(top).children].reverse();
    for (const child of children) if (await dispatchBack(child)) return true;
  }
  return navigator.maybePop();
}

/** Routes the device's back button to the innermost navigator that is showing, then outwards. */
export class BackButtonDispatcher {
  /** True when a navigator or a page handled the press; false when the app may close. */
  async handleBack(): Promise<boolean> {
    for (const root of [...rootNavigators].reverse()) if (await dispatchBack(root)) return true;
    return false;
  }
}

export const backButtonDispatcher = new BackButtonDispatcher();

/**
 * While `willPop` is set, leaving this page asks it first: the back button, and the returned function for a close
 * button of the page's own. The page goes (`leave`, else its route is popped) only when it answers true. A leave
 * asked for while the answer is still coming does nothing, so two presses bring up one question.
 */
export function useWillPop(
  willPop: (() => boolean | Promise<boolean>) | null,
  leave?: () => void,
): () => void {
  const route = useRoute();
  const latest = useRef({ willPop, leave });
  useLayoutEffect(() => {
    latest.current = { willPop, leave };
  });
  const asking = useRef(false);
  const [request] = useState(() => () => {
    const { willPop: ask, leave: go } = latest.current;
    const done = () => {
      if (go !== undefined) go();
      else if (route.isCurrent) route.navigator?.pop();
    };
    if (ask === null) {
      done();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void (async () => {
      try {
        if (await ask()) done();
      } catch (error) {
        reportFrameworkError(error);
      } finally {
        asking.current = false;
      }
    })();
  });
  usePopHandler(willPop !== null || leave !== undefined ? request : null);
  return request;
}

/** While `handler` is set, the back button calls it instead of popping this page's route. */
export function usePopHandler(handler: (() => void) | null): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return;
    const handlers = internalsOf(route).popHandlers;
    const entry = { call: () => latest.current?.() };
    handlers.push(entry);
    return () => {
      const index = handlers.indexOf(entry);
      if (index >= 0) handlers.splice(index, 1);
    };
  }, [route, enabled]);
}
