// The stack navigator, one module per part: the page route and what it sees of its navigator, the typed routes, the
// observers, the controller that keeps a stack, the back button with the hooks that guard a page's leaving, the
// error boundary of each route layer, the view, and the hooks a page reads its route by.
export {
  disposeEmbeddedRoute,
  PageRoute,
  typedNavigator,
  type NavigatorState,
  type RouteFactory,
  type RouteSettings,
} from './page_route';
export type { ArgsParam, NoRoutes, PopParam, RouteType, RouteTypes } from './typed_routes';
export { NavigatorObserver, RouteObserver, type RouteAware } from './navigator_observer';
export { BackButtonDispatcher, backButtonDispatcher, usePopHandler, useWillPop } from './back_button';
export { RouteErrorPageContext, type RouteErrorPage, type RouteErrorPageProps } from './route_error_boundary';
export { Navigator, NavigatorKey } from './navigator_view';
export { useNavigator, useRoute, useRouteAware, useRouteEntered } from './hooks';
