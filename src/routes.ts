/**
 * The route registry: every route's row, which checks a push's record and builds the route, loading the screen's
 * code on first use. The rows follow the route tables of `route_args.ts`, one for each line there, in its order;
 * what a row loads is the screen's loader, here for a screen that a first start shows and in `route_screens.ts` for
 * any other, and the compiler refuses a table with a route that has no loader or two.
 *
 * A new screen: its record and its line in `route_args.ts`, its loader in `route_screens.ts`; nothing here, unless
 * it is one of the first screens or logs an event each time it opens.
 */
import { lazyRoute } from './common/custom_page_transition';
import { localization } from './common/strings';
import { globalRouteArgs, localRouteArgs } from './route_args';
import type { AppRoutes, GlobalRoutes, LocalRoutes } from './route_types';
import { Events } from './services/analytics_service';
import type { PageRoute } from './toolkit/navigator';
import { InitialScreen } from './screens/inner/initial_screen';
import {
  RouteTable,
  type AnyRouteRow,
  type OneScreenEach,
  type RouteRow,
  type RouteTypes,
  type ScreenLoaders,
} from './toolkit/route_table';
import type { RecordClass, DeclaredRoute } from './toolkit/declared_route';

// The first screens load straight from here; every other screen's loader waits in a module of its own. Every screen
// past the introduction and the sign-in shows texts of the rest: they arrive with its code, before it is built.
const screens = () => Promise.all([import('./route_screens'), localization.loadRest()]).then(([loaders]) => loaders);

/**
 * Fetches the other screens' loaders (not the screens) and the rest of the texts, so that a first push of one waits
 * for its own code only.
 */
export function preloadScreenLoaders(): Promise<void> {
  return screens().then(
    () => undefined,
    () => undefined,
  );
}

interface RowOptions {
  /** Logged each time the route is built. */
  readonly event?: Events;
}

function checkArgs<A>(name: string, type: RecordClass<A>, args: unknown, optional: boolean): A | undefined {
  if (args instanceof type) return args;
  if (args == null && optional) return undefined;
  throw new TypeError(`Route "${name}" expects ${type.name}, got ${args === null ? 'null' : typeof args}`);
}

/**
 * A row whose screen code loads when the route is first built, so that start-up carries none of it. The argument
 * record must be an instance of `type` (absent only when `optional`); it is checked at once, before anything loads.
 */
export function lazyRow<const N extends string, R>(
  name: N,
  load: () => Promise<() => PageRoute<R>>,
  options?: RowOptions,
): RouteRow<N, undefined, R>;
export function lazyRow<const N extends string, A, R>(
  name: N,
  type: RecordClass<A>,
  load: () => Promise<(args: A) => PageRoute<R>>,
  options?: RowOptions & { readonly optional?: false },
): RouteRow<N, A, R>;
export function lazyRow<const N extends string, A, R>(
  name: N,
  type: RecordClass<A>,
  load: () => Promise<(args: A | undefined) => PageRoute<R>>,
  options: RowOptions & { readonly optional: true },
): RouteRow<N, A | undefined, R>;
export function lazyRow(
  name: string,
  typeOrLoad: RecordClass<unknown> | Loader,
  loadOrOptions?: Loader | RowOptions,
  maybeOptions?: RowOptions & { readonly optional?: boolean },
): RouteRow {
  const hasType = typeof loadOrOptions === 'function';
  const type = hasType ? (typeOrLoad as RecordClass<unknown>) : null;
  const load = hasType ? loadOrOptions : (typeOrLoad as Loader);
  const options = (hasType ? maybeOptions : loadOrOptions) ?? {};
  const optional = 'optional' in options && options.optional === true;
  return loadingRow(name, type, optional, load, options);
}

/** What a row loads: the screen's own route from the checked record (none where the route takes none). */
type Loader = () => Promise<(args: never) => PageRoute<unknown>>;

function loadingRow(
  name: string,
  type: RecordClass<unknown> | null,
  optional: boolean,
  load: Loader,
  options: RowOptions,
): RouteRow {
  // The screen's code is fetched once; once it is there, later pushes build the page at once.
  let made: ((args: never) => PageRoute<unknown>) | undefined;
  let loading: Promise<(args: never) => PageRoute<unknown>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (make) => (made = make),
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again by the next push.
        loading = undefined;
        throw error;
      },
    ));
  return {
    name,
    event: options.event,
    preload: loadOnce,
    build: (args) => {
      // The record was checked against the row's class, which is the type its screen takes.
      const checked = (type ? checkArgs(name, type, args, optional) : undefined) as never;
      const ready = made;
      return lazyRoute(
        async () => {
          const make = await loadOnce();
          return () => make(checked);
        },
        undefined,
        ready && (() => ready(checked)),
      );
    },
  };
}

/** A row for a screen that is part of the start-up code and takes no arguments. */
function plainRow<const N extends string, R>(name: N, create: () => PageRoute<R>, options: RowOptions = {}): RouteRow<N, undefined, R> {
  return { name, event: options.event, build: () => create() };
}

// The screens that a first start may show load straight from here.
const globalStartScreens = {
  onboarding: async () => {
    const { OnboardingScreen } = await import('./screens/onboarding_screen');
    return () => OnboardingScreen.createRoute();
  },
  login: async () => {
    const { LoginScreen } = await import('./screens/login_screen');
    return (args) => LoginScreen.createRoute(args);
  },
  // The signed-in shell.
  home: async () => {
    const [{ HomeScreen }] = await Promise.all([import('./screens/home_screen'), localization.loadRest()]);
    return () => HomeScreen.createRoute();
  },
} satisfies ScreenLoaders<GlobalRoutes>;

const localStartScreens = {
  // The dashboard.
  main: async () => {
    const [{ MainScreen }] = await Promise.all([import('./screens/inner/main_screen'), localization.loadRest()]);
    return (args) => MainScreen.createRoute(args);
  },
} satisfies ScreenLoaders<LocalRoutes>;

// Built at once, without loading anything: the inner navigator shows it, without a fade, as the home screen opens.
const localPlainScreens = {
  initial: () => InitialScreen.createRoute(),
} satisfies { readonly [N in keyof LocalRoutes]?: () => PageRoute<LocalRoutes[N]['result']> };

type LaterScreens = Awaited<ReturnType<typeof screens>>;
type Holds<T extends true> = T;
/** Each route of both tables has one screen. */
export type EveryRouteHasOneScreen = [
  Holds<OneScreenEach<GlobalRoutes, typeof globalStartScreens, LaterScreens['globalScreens']>>,
  Holds<OneScreenEach<LocalRoutes, typeof localStartScreens & typeof localPlainScreens, LaterScreens['localScreens']>>,
];

/** One row for each route of `declared`, in its order; the compiler has matched each route with its one screen above. */
function tableOf<M extends RouteTypes>(
  declared: { readonly [N in keyof M]: DeclaredRoute },
  screens: {
    readonly start: ScreenLoaders<M>;
    readonly later: (name: string) => Loader;
    readonly plain?: { readonly [N in keyof M]?: () => PageRoute<unknown> };
  },
  events: { readonly [N in keyof M]?: Events } = {},
): RouteTable<M> {
  const rows = Object.entries<DeclaredRoute>(declared).map(([name, route]): AnyRouteRow => {
    const options = { event: events[name] };
    const plain = screens.plain?.[name];
    if (plain !== undefined) return plainRow(name, plain, options);
    const load: Loader = screens.start[name] ?? screens.later(name);
    return loadingRow(name, route.record, route.optional, load, options);
  });
  return new RouteTable<M>(rows);
}

/** The root navigator's routes, as `route_args.ts` declares them. */
export const globalRoutes = tableOf<GlobalRoutes>(
  globalRouteArgs,
  {
    start: globalStartScreens,
    later: (name) => async () => (await screens()).globalScreens[name as keyof LaterScreens['globalScreens']](),
  },
  { help_screen: Events.help_opened, image_editor: Events.photoeditor_opened },
);

/** The home screen's inner navigator's routes, as `route_args.ts` declares them. */
export const localRoutes = tableOf<LocalRoutes>(
  localRouteArgs,
  {
    start: localStartScreens,
    later: (name) => async () => (await screens()).localScreens[name as keyof LaterScreens['localScreens']](),
    plain: localPlainScreens,
  },
  { video_editor: Events.videoeditor_opened },
);

/** Both navigators' tables, handed to the navigator service at start-up. */
export const appRoutes: AppRoutes = { global: globalRoutes, local: localRoutes };
