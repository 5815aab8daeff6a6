import { typedNavigator, type NavigatorState, type RouteType } from '../src/toolkit/navigator';

/** Any name, any record, any result: for tests of the navigator itself, which have no table of their own. */
export type AnyRoutes = Record<string, RouteType<unknown, unknown>>;

export const anyNavigator = (state: NavigatorState): NavigatorState<AnyRoutes> => typedNavigator<AnyRoutes>(state);
