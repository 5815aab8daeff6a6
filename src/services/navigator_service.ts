import { NavigatorKey, type NavigatorState, type PageRoute, type RouteSettings } from '../toolkit/navigator';
import { InitialScreen } from '../screens/inner/initial_screen';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { AnalyticsService, Events } from './analytics_service';
import { PlaybackBroadcasts } from './media/playback_broadcasts';
import { sl } from './service_locator';

type AnyRoute = PageRoute<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** One row of a route table: how a name and its argument record become a screen route. */
export interface RouteRow {
  readonly name: string;
  /** Builds the route; throws a TypeError when the arguments are not the row's record. */
  readonly build: (args: unknown) => AnyRoute;
  /** Logged each time the route is built. */
  readonly event?: Events;
}

/** A row for a screen that takes no arguments. */
export function plainRow(name: string, createRoute: () => AnyRoute, event?: Events): RouteRow {
  return { name, build: () => createRoute(), event };
}

/** A row for a screen whose argument record must be an instance of `type` (absent only when `optional`). */
export function argsRow<A>(
  name: string,
  type: abstract new (...args: never[]) => A,
  createRoute: (args: A | undefined) => AnyRoute,
  options: { optional?: boolean; event?: Events } = {},
): RouteRow {
  return {
    name,
    event: options.event,
    build: (args) => {
      if (args instanceof type) return createRoute(args);
      if (args == null && options.optional) return createRoute(undefined);
      throw new TypeError(`Route "${name}" expects ${type.name}, got ${args === null ? 'null' : typeof args}`);
    },
  };
}

/** Root routes, in the order of comparison. Later features add their rows. */
export const globalRoutes: RouteRow[] = [plainRow(OnboardingScreen.routeName, () => OnboardingScreen.createRoute())];

/** Inner routes of the home screen's navigator, in the order of comparison. */
export const localRoutes: RouteRow[] = [plainRow(InitialScreen.routeName, () => InitialScreen.createRoute())];

/** The full-screen video continues the video that was playing, so opening it pauses nothing. */
export const videoPlayerRouteName = 'video_player_screen';

function generate(table: readonly RouteRow[], settings: RouteSettings): AnyRoute {
  const row = table.find((r) => r.name === settings.name);
  if (!row) throw new Error(`Unknown route: ${settings.name}`);
  if (row.event !== undefined) sl.get(AnalyticsService).logEvent(row.event);
  return row.build(settings.arguments);
}

/** Owns the root and the inner navigator and the route generators of both. */
export class NavigatorService {
  readonly globalNavigatorKey = new NavigatorKey();
  readonly localNavigatorKey = new NavigatorKey();

  get globalNavigator(): NavigatorState | null {
    return this.globalNavigatorKey.currentState;
  }

  get localNavigator(): NavigatorState | null {
    return this.localNavigatorKey.currentState;
  }

  static generateGlobalRoutes(this: void, settings: RouteSettings): AnyRoute {
    if (settings.name !== videoPlayerRouteName) sl.get(PlaybackBroadcasts).pauseAll();
    return generate(globalRoutes, settings);
  }

  static generateLocalRoutes(this: void, settings: RouteSettings): AnyRoute {
    sl.get(PlaybackBroadcasts).pauseAll();
    return generate(localRoutes, settings);
  }
}
