import type { NavigatorKey, NavigatorObserver, RouteFactory } from '../toolkit/navigator';

/** The development root page that hosts the inner navigator on its own, as the home shell does around its pages. */
export class InnerPageHostArgs {
  constructor(
    readonly navigatorKey: NavigatorKey,
    readonly onGenerateRoute: RouteFactory,
    readonly observers: NavigatorObserver[],
    /** Pushes the wanted inner page once the navigator is there. */
    readonly onMounted: () => void,
  ) {}
}
