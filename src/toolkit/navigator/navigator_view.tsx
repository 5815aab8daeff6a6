/*
 * Renders a navigator's stack as layers lying on top of one another, and ties a
 * NavigatorController to React. The controller supplies the route records with their phases;
 * Navigator subscribes to it, works out which layer is current and which are covered, and passes
 * that to one memoized layer per record. A layer turns the phase into a CSS fade and hands its
 * page the controller, the route and the entered flag through contexts. A navigator inside a page
 * finds the enclosing route through the same context and registers with it; without one it
 * registers as a root.
 */
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react';
import { NavigatorController, rootNavigators } from './navigator_controller';
import type { NavigatorObserver } from './navigator_observer';
import {
  internalsOf,
  isOnStack,
  PageRoute,
  type AnyRoute,
  type NavigatorState,
  type RouteFactory,
  type RoutePhase,
  type RouteSettings,
} from './page_route';
import { RouteErrorBoundary, RouteErrorPageContext } from './route_error_boundary';
import '../toolkit.css';

const navigatorKeyStates = new WeakMap<NavigatorKey, NavigatorState>();

/** Reaches a navigator from outside its tree; set while that navigator is mounted. */
export class NavigatorKey {
  /**
   * Null until the navigator's layout effect has run, and again once it has unmounted.
   */
  get currentState(): NavigatorState | null {
    return navigatorKeyStates.get(this) ?? null;
  }
}

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<AnyRoute | null>(null);
/** False while the route's page is still fading in. */
export const RouteEnteredContext = createContext(true);

/**
 * initialRoute wins over home; with neither there is no first route to hand to the controller.
 */
function routeFromProps(props: { onGenerateRoute: RouteFactory; initialRoute?: string; home?: ReactNode }) {
  if (props.initialRoute !== undefined) {
    const settings: RouteSettings = { name: props.initialRoute };
    const route = props.onGenerateRoute(settings);
    // The factory may have left the default settings on the route, so they are overwritten to make
    // its name match the one asked for.
    route.settings = settings;
    return route;
  }
  if (props.home === undefined) return null;
  const home = props.home;
  return new PageRoute({ build: () => home, settings: { name: '/' }, transitionDuration: 0 });
}

/** A stack of pages: every route is painted, each in its own full-size layer; only the top one takes input. */
export function Navigator(props: {
  navigatorKey?: NavigatorKey;
  onGenerateRoute: RouteFactory;
  initialRoute?: string;
  home?: ReactNode;
  observers?: NavigatorObserver[];
}): JSX.Element {
  const { navigatorKey, onGenerateRoute, observers } = props;
  const parentRoute = useContext(RouteContext);
  // initialRoute and home are read only when the controller is created; later changes to them have
  // no effect, unlike the factory and observers, which are refreshed below.
  const [controller] = useState(() => new NavigatorController(onGenerateRoute, observers ?? [], routeFromProps(props)));

  // Has no dependency list on purpose: callers may pass a new factory or observer array on each
  // render, and the controller must use the latest.
  useLayoutEffect(() => {
    controller.configure(onGenerateRoute, observers ?? []);
  });

  useLayoutEffect(() => {
    if (navigatorKey !== undefined) navigatorKeyStates.set(navigatorKey, controller);
    const owners = parentRoute === null ? rootNavigators : internalsOf(parentRoute).children;
    owners.push(controller);
    // Comes after the registration, so the navigator can already be reached through its key and
    // its owner's list when mount runs.
    controller.mount();
    return () => {
      // Another navigator may have taken over the same key by now, and its entry must survive this
      // cleanup.
      if (navigatorKey !== undefined && navigatorKeyStates.get(navigatorKey) === controller) {
        navigatorKeyStates.delete(navigatorKey);
      }
      const index = owners.indexOf(controller);
      if (index >= 0) owners.splice(index, 1);
      // This cleanup also runs when navigatorKey or the parent route changes; the effect then
      // mounts the same controller again.
      controller.unmountSoon();
    };
  }, [controller, navigatorKey, parentRoute]);

  const records = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  let topIndex = -1;
  // The top is the highest record still on the stack, which need not be the last one: with home
  // idle and a popped page exiting above it, topIndex is 0.
  for (let i = records.length - 1; i >= 0 && topIndex < 0; i--) if (isOnStack(records[i]!.phase)) topIndex = i;
  // Layers under an opaque page that has finished fading in stay mounted but are not painted.
  let coverIndex = -1;
  for (let i = records.length - 1; i >= 0 && coverIndex < 0; i--) {
    const record = records[i]!;
    // Only an idle page covers, because lower layers show through one that is still fading. With
    // three opaque routes in phases idle, idle, entering, coverIndex is 1 and just layer 0 is
    // hidden.
    if (record.route.opaque && record.phase === 'idle') coverIndex = i;
  }

  return (
    <div className="toolkit-navigator">
      {records.map((record, index) => (
        <RouteLayer
          key={internalsOf(record.route).key}
          navigator={controller}
          route={record.route}
          phase={record.phase}
          current={index === topIndex}
          covered={index < coverIndex}
        />
      ))}
    </div>
  );
}

/**
 * Memoized so that a change to one record doesn't render every layer again; this relies on the
 * controller and route objects keeping their identity between snapshots.
 */
const RouteLayer = memo(function RouteLayer(props: {
  navigator: NavigatorController;
  route: AnyRoute;
  phase: RoutePhase;
  current: boolean;
  covered: boolean;
}) {
  const { navigator, route, phase, current, covered } = props;
  const errorPage = useContext(RouteErrorPageContext);
  const style: CSSProperties = {};
  if (phase === 'entering') {
    style.animationName = 'toolkit-route-fade-in';
    style.animationDuration = `${route.transitionDuration}ms`;
    style.animationTimingFunction = 'linear';
    style.animationFillMode = 'both';
  } else if (phase === 'exiting' && route.reverseTransitionDuration > 0) {
    // The forwards fill holds the last frame until the layer is unmounted; without it the page
    // could flash back after its fade.
    style.animationName = 'toolkit-route-fade-out';
    style.animationDuration = `${route.reverseTransitionDuration}ms`;
    style.animationTimingFunction = 'linear';
    style.animationFillMode = 'forwards';
  }
  if (!current) style.pointerEvents = 'none';
  if (covered) style.visibility = 'hidden';
  return (
    <div
      className="toolkit-route"
      data-route={route.settings.name}
      style={style}
      aria-hidden={current ? undefined : true}
      inert={!current}
    >
      <NavigatorContext value={navigator}>
        <RouteContext value={route}>
          <RouteEnteredContext value={phase !== 'entering'}>
            <RouteErrorBoundary navigator={navigator} route={route} errorPage={errorPage}>
              <RoutePage route={route} />
            </RouteErrorBoundary>
          </RouteEnteredContext>
        </RouteContext>
      </NavigatorContext>
    </div>
  );
});

/** The page is built once, inside the layer's error boundary, so that a page that throws while built is caught. */
function RoutePage({ route }: { route: AnyRoute }): ReactNode {
  // A retry in the error boundary changes the key above this component, so it mounts afresh and
  // the page is built again.
  const [page] = useState(() => route.buildPage());
  return page;
}
