import { NavigatorKey, type NavigatorState, type PageRoute, type RouteSettings } from '../toolkit/navigator';
import { ConfirmAccountScreenArgs } from '../blocs/confirm_account/confirm_account_screen_args';
import { lazyRoute } from '../common/custom_page_transition';
import { InitialScreen } from '../screens/inner/initial_screen';
import { JoinLoginScreenArgs, LoginScreenArgs, UserCreationScreenArgs } from '../screens/screen_args';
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

type RecordType<A> = abstract new (...args: never[]) => A;

function checkArgs<A>(name: string, type: RecordType<A>, args: unknown, optional: boolean): A | undefined {
  if (args instanceof type) return args;
  if (args == null && optional) return undefined;
  throw new TypeError(`Route "${name}" expects ${type.name}, got ${args === null ? 'null' : typeof args}`);
}

/**
 * A row whose screen code loads when the route is first built, so that start-up carries none of it. The argument
 * record (when `type` is given) must be an instance of `type`, absent only when `optional`; it is checked at once,
 * before anything loads.
 */
export function lazyRow<A = undefined>(
  name: string,
  type: RecordType<A> | null,
  load: () => Promise<(args: A | undefined) => AnyRoute>,
  options: { optional?: boolean; event?: Events } = {},
): RouteRow {
  return {
    name,
    event: options.event,
    build: (args) => {
      const checked = type ? checkArgs(name, type, args, options.optional ?? false) : undefined;
      return lazyRoute(async () => {
        const make = await load();
        return () => make(checked);
      });
    },
  };
}

/** Root routes, in the order of comparison. Later features add their rows. */
export const globalRoutes: RouteRow[] = [
  lazyRow('onboarding', null, async () => {
    const { OnboardingScreen } = await import('../screens/onboarding_screen');
    return () => OnboardingScreen.createRoute();
  }),
  lazyRow('login', LoginScreenArgs, async () => {
    const { LoginScreen } = await import('../screens/login_screen');
    return (args) => LoginScreen.createRoute(args!);
  }),
  lazyRow('guest_login', null, async () => {
    const { GuestLoginScreen } = await import('../screens/guest_login_screen');
    return () => GuestLoginScreen.createRoute();
  }),
  lazyRow('confirm_account', ConfirmAccountScreenArgs, async () => {
    const { ConfirmAccountScreen } = await import('../screens/confirm_account_screen');
    return (args) => ConfirmAccountScreen.createRoute(args!);
  }),
  lazyRow('join_login', JoinLoginScreenArgs, async () => {
    const { JoinLoginScreen } = await import('../screens/join_login_screen');
    return (args) => JoinLoginScreen.createRoute(args!);
  }),
  lazyRow('user_creation', UserCreationScreenArgs, async () => {
    const { UserCreationScreen } = await import('../screens/user_creation_screen');
    return (args) => UserCreationScreen.createRoute(args!);
  }),
];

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
