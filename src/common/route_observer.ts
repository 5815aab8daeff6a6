import { RouteObserver } from '../toolkit/navigator';

/** Pages of the root navigator subscribe here to learn they were covered or uncovered. */
export const globalRouteObserver = new RouteObserver();
/** The same for the home screen's inner navigator. */
export const localRouteObserver = new RouteObserver();
