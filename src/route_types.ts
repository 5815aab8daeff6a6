/**
 * The navigators as callers see them: every route name with its argument record and its result, from the tables in
 * `route_args.ts`, so that the compiler checks each push and pop. Nothing here loads a screen, so any layer may
 * import it.
 */
import type { globalRouteArgs, localRouteArgs } from './route_args';
import type { NavigatorState } from './toolkit/navigator';
import type { RouteCall, RouteTable } from './toolkit/route_table';
import type { RoutesOf } from './toolkit/declared_route';

/** The root navigator's routes. */
export type GlobalRoutes = RoutesOf<typeof globalRouteArgs>;

/** The home screen's inner navigator's routes. */
export type LocalRoutes = RoutesOf<typeof localRouteArgs>;

export type GlobalRouteName = Extract<keyof GlobalRoutes, string>;
export type LocalRouteName = Extract<keyof LocalRoutes, string>;

export type GlobalNavigator = NavigatorState<GlobalRoutes>;
export type LocalNavigator = NavigatorState<LocalRoutes>;
export type LocalRouteCall = RouteCall<LocalRoutes>;

/** Both navigators' tables, as the navigator service receives them at start-up. */
export interface AppRoutes {
  readonly global: RouteTable<GlobalRoutes>;
  readonly local: RouteTable<LocalRoutes>;
}
