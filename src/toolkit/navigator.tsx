import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react';
import { reportFrameworkError } from './guarded_zone';
import './toolkit.css';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

type AnyRoute = PageRoute<unknown>;

/**
 * Where a route is in its life: `entering` (on the stack, fading in), `idle`, `exiting` (popped, fading out),
 * `removing` (taken off by a replacing push, still painted until that push has faded in), `disposed`.
 */
type RoutePhase = 'detached' | 'entering' | 'idle' | 'exiting' | 'removing' | 'disposed';

interface RouteInternals {
  readonly key: number;
  navigator: NavigatorController | null;
  phase: RoutePhase;
  readonly resolve: (result: unknown) => void;
  readonly onDispose: (() => void) | undefined;
  /** Newest last: the one that answers the back button. */
  readonly popHandlers: { readonly call: () => void }[];
  /** Navigators mounted inside this route's page, in mount order. */
  readonly children: NavigatorController[];
  /** Routes this route's push took off the stack; they leave once it has faded in. */
  readonly replaced: AnyRoute[];
  enterTimer: ReturnType<typeof setTimeout> | undefined;
  exitTimer: ReturnType<typeof setTimeout> | undefined;
}

const routeInternals = new WeakMap<object, RouteInternals>();
let nextRouteKey = 1;

function internalsOf(route: AnyRoute): RouteInternals {
  const found = routeInternals.get(route);
  if (found === undefined) throw new Error('Not a PageRoute');
  return found;
}

function isOnStack(phase: RoutePhase): boolean {
  return phase === 'entering' || phase === 'idle';
}

/** A page on a navigator's stack, with the result it is closed with. */
export class PageRoute<T = unknown> {
  settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly opaque: boolean;
  private readonly build: () => ReactNode;

  constructor(options: {
    build: () => ReactNode;
    settings?: RouteSettings;
    transitionDuration?: number;
    reverseTransitionDuration?: number;
    opaque?: boolean;
    onDispose?: () => void;
  }) {
    this.build = options.build;
    this.settings = options.settings ?? { name: '' };
    this.transitionDuration = Math.max(0, options.transitionDuration ?? 200);
    this.reverseTransitionDuration = Math.max(0, options.reverseTransitionDuration ?? 300);
    this.opaque = options.opaque ?? false;
    let resolve: (result: T | undefined) => void = () => {};
    this.popped = new Promise<T | undefined>((r) => (resolve = r));
    routeInternals.set(this, {
      key: nextRouteKey++,
      navigator: null,
      phase: 'detached',
      resolve: resolve as (result: unknown) => void,
      onDispose: options.onDispose,
      popHandlers: [],
      children: [],
      replaced: [],
      enterTimer: undefined,
      exitTimer: undefined,
    });
  }

  /** Builds the page; the navigator calls it once, when the route is first shown. */
  buildPage(): ReactNode {
    return this.build();
  }

  get navigator(): NavigatorState | null {
    return internalsOf(this).navigator;
  }

  get isCurrent(): boolean {
    const { navigator } = internalsOf(this);
    return navigator !== null && navigator.top === this;
  }

  get isActive(): boolean {
    return isOnStack(internalsOf(this).phase);
  }
}

/**
 * Ends a route that never went on a stack itself but lent its page to another route (a screen loaded on demand):
 * its dispose hook runs once, and its result promise settles without a value.
 */
export function disposeEmbeddedRoute(route: AnyRoute): void {
  const internals = internalsOf(route);
  if (internals.phase !== 'detached') return;
  internals.phase = 'disposed';
  internals.resolve(undefined);
  try {
    internals.onDispose?.();
  } catch (error) {
    reportFrameworkError(error);
  }
}

export type RouteFactory = (settings: RouteSettings) => PageRoute<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** What a named route takes and what it closes with. */
export interface RouteType<A = undefined, R = void> {
  readonly args: A;
  readonly result: R;
}

/** Route names with their types; an app declares its own, and a navigator is seen through one. */
export type RouteTypes = Record<string, RouteType<any, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A navigator that knows no names: it can only push routes it is handed and pop without a result. */
export type NoRoutes = Record<never, RouteType>;

/** A route without a record takes no argument; one whose record may be left out takes it optionally. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** `pop<'name'>(result)` closes the top page, the `name` route, with its own result type; a bare `pop()` with none. */
export type PopParam<M extends RouteTypes, N extends keyof M> = [N] extends [never] ? [] : [result?: M[N]['result']];

export interface NavigatorState<M extends RouteTypes = NoRoutes> {
  readonly routes: readonly PageRoute<any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any
  push<T>(route: PageRoute<T>): Promise<T | undefined>;
  pushNamed<N extends keyof M & string>(name: N, ...args: ArgsParam<M[N]['args']>): Promise<M[N]['result'] | undefined>;
  /** `result` closes the page that is replaced. */
  pushReplacementNamed<N extends keyof M & string>(
    name: N,
    args: M[N]['args'],
    result?: unknown,
  ): Promise<M[N]['result'] | undefined>;
  pushNamedAndRemoveUntil<N extends keyof M & string>(
    name: N,
    predicate: (route: PageRoute<any>) => boolean, // eslint-disable-line @typescript-eslint/no-explicit-any
    ...args: ArgsParam<M[N]['args']>
  ): Promise<M[N]['result'] | undefined>;
  /** Does nothing on the last route. */
  pop<N extends keyof M & string = never>(...result: PopParam<M, N>): void;
  popUntil(predicate: (route: PageRoute<any>) => boolean): void; // eslint-disable-line @typescript-eslint/no-explicit-any
  canPop(): boolean;
  /** What the back button does here: the top route's pop handler if it has one, else a pop; true when handled. */
  maybePop(): Promise<boolean>;
}

/**
 * The same navigator seen through a table of route names, so that each push and pop is checked for its name, its
 * arguments and its result.
 */
export function typedNavigator<M extends RouteTypes>(state: NavigatorState): NavigatorState<M> {
  return state;
}

/** Told of every change of a navigator's stack. */
export abstract class NavigatorObserver {
  didPush(_route: AnyRoute, _previousRoute: AnyRoute | null): void {}
  didPop(_route: AnyRoute, _previousRoute: AnyRoute | null): void {}
  didRemove(_route: AnyRoute, _previousRoute: AnyRoute | null): void {}
  didReplace(_newRoute: AnyRoute | null, _oldRoute: AnyRoute | null): void {}
}

export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Tells a subscribed page when another page covers it (`didPushNext`) or uncovers it again (`didPopNext`). */
export class RouteObserver extends NavigatorObserver {
  private readonly listeners = new Map<AnyRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AnyRoute): void {
    let subscribers = this.listeners.get(route);
    if (subscribers === undefined) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  override didPush(_route: AnyRoute, previousRoute: AnyRoute | null): void {
    if (previousRoute === null) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  override didPop(route: AnyRoute, previousRoute: AnyRoute | null): void {
    if (previousRoute !== null) for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
  }

  /** A page that a replacing push took off the stack has left, as if popped; the pages below it stay covered. */
  override didReplace(_newRoute: AnyRoute | null, oldRoute: AnyRoute | null): void {
    if (oldRoute !== null) for (const aware of this.subscribersOf(oldRoute)) aware.didPop?.();
  }

  /** A page removed from under a push has left, as if popped. */
  override didRemove(route: AnyRoute, _previousRoute: AnyRoute | null): void {
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
  }

  /** A copy: a subscriber may unsubscribe while it is told. */
  private subscribersOf(route: AnyRoute): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}

const navigatorKeyStates = new WeakMap<NavigatorKey, NavigatorState>();

/** Reaches a navigator from outside its tree; set while that navigator is mounted. */
export class NavigatorKey {
  get currentState(): NavigatorState | null {
    return navigatorKeyStates.get(this) ?? null;
  }
}

interface RouteRecord {
  readonly route: AnyRoute;
  readonly phase: RoutePhase;
}

class NavigatorController implements NavigatorState<RouteTypes> {
  /** Every route still rendered, bottom first: those on the stack and those fading out or waiting to leave. */
  private entries: AnyRoute[] = [];
  private snapshot: readonly RouteRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  private disposed = false;
  private initialReported = false;

  constructor(
    private generate: RouteFactory,
    private observers: readonly NavigatorObserver[],
    initialRoute: AnyRoute | null,
  ) {
    if (initialRoute !== null) {
      // The first page is there from the start: it does not fade in.
      this.attach(initialRoute);
      internalsOf(initialRoute).phase = 'idle';
      this.entries.push(initialRoute);
      this.updateSnapshot();
    }
  }

  // --- NavigatorState -------------------------------------------------------------------------------------------

  get routes(): readonly AnyRoute[] {
    return this.entries.filter((route) => isOnStack(internalsOf(route).phase));
  }

  get top(): AnyRoute | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const route = this.entries[i]!;
      if (isOnStack(internalsOf(route).phase)) return route;
    }
    return null;
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    this.checkUsable();
    const previous = this.top;
    this.add(route);
    this.changed();
    this.notify((observer) => observer.didPush(route, previous));
    return route.popped;
  }

  // The navigator serves every table; the table's own types check each call.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  pushNamed(name: string, args?: unknown): Promise<any> {
    return this.push(this.routeNamed(name, args));
  }

  // The navigator serves every table; the table's own types check each call.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  pushReplacementNamed(name: string, args?: unknown, result?: unknown): Promise<any> {
    const route = this.routeNamed(name, args);
    this.checkUsable();
    const old = this.top;
    this.add(route);
    if (old !== null) {
      internalsOf(old).resolve(result);
      this.retire(old, route);
    }
    this.changed();
    if (old !== null) this.notify((observer) => observer.didReplace(route, old));
    else this.notify((observer) => observer.didPush(route, null));
    return route.popped;
  }

  // The navigator serves every table; the table's own types check each call.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  pushNamedAndRemoveUntil(name: string, predicate: (route: AnyRoute) => boolean, args?: unknown): Promise<any> {
    const route = this.routeNamed(name, args);
    this.checkUsable();
    const below = this.routes;
    const removed: AnyRoute[] = [];
    let kept: AnyRoute | null = null;
    for (let i = below.length - 1; i >= 0; i--) {
      const candidate = below[i]!;
      if (predicate(candidate)) {
        kept = candidate;
        break;
      }
      removed.push(candidate);
    }
    this.add(route);
    for (const old of removed) {
      internalsOf(old).resolve(undefined);
      this.retire(old, route);
    }
    this.changed();
    this.notify((observer) => observer.didPush(route, kept));
    for (const old of removed) this.notify((observer) => observer.didRemove(old, kept));
    return route.popped;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.top!;
    const internals = internalsOf(route);
    internals.resolve(result);
    internals.phase = 'exiting';
    this.changed();
    this.notify((observer) => observer.didPop(route, this.top));
    if (route.reverseTransitionDuration > 0) {
      internals.exitTimer = setTimeout(() => {
        this.finalize(route);
        this.changed();
      }, route.reverseTransitionDuration);
    } else {
      this.finalize(route);
      this.changed();
    }
  }

  popUntil(predicate: (route: AnyRoute) => boolean): void {
    while (this.canPop()) {
      if (predicate(this.top!)) return;
      this.pop();
    }
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (top === null) return false;
    const handler = internalsOf(top).popHandlers.at(-1);
    if (handler !== undefined) {
      try {
        handler.call();
      } catch (error) {
        reportFrameworkError(error);
      }
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  // --- for the view -----------------------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteRecord[] => this.snapshot;

  configure(generate: RouteFactory, observers: readonly NavigatorObserver[]): void {
    this.generate = generate;
    this.observers = observers;
  }

  mount(): void {
    this.mounted = true;
    if (this.initialReported) return;
    this.initialReported = true;
    const first = this.top;
    if (first !== null) this.notify((observer) => observer.didPush(first, null));
  }

  /** Waits a microtask so that a remount within the same commit (strict mode) keeps the stack. */
  unmountSoon(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted) this.dispose();
    });
  }

  // --- internals --------------------------------------------------------------------------------------------------

  private routeNamed(name: string, args: unknown): AnyRoute {
    const settings: RouteSettings = { name, arguments: args };
    // Called right here so that a factory's failure reaches the caller as a throw.
    const route = this.generate(settings);
    route.settings = settings;
    return route;
  }

  private checkUsable(): void {
    if (this.disposed) throw new Error('This navigator is no longer mounted');
  }

  private attach(route: AnyRoute): void {
    const internals = internalsOf(route);
    if (internals.phase !== 'detached') throw new Error(`Route "${route.settings.name}" was pushed before`);
    internals.navigator = this;
  }

  private add(route: AnyRoute): void {
    this.attach(route);
    const internals = internalsOf(route);
    this.entries.push(route);
    if (route.transitionDuration > 0) {
      internals.phase = 'entering';
      internals.enterTimer = setTimeout(() => this.finishEntering(route), route.transitionDuration);
    } else {
      internals.phase = 'idle';
    }
  }

  private finishEntering(route: AnyRoute): void {
    const internals = internalsOf(route);
    internals.enterTimer = undefined;
    if (internals.phase === 'entering') internals.phase = 'idle';
    for (const old of internals.replaced.splice(0)) this.finalize(old);
    this.changed();
  }

  /** Takes `old` off the stack; it stays painted under `by` until `by` has faded in, and takes no taps. */
  private retire(old: AnyRoute, by: AnyRoute): void {
    const internals = internalsOf(old);
    internals.phase = 'removing';
    const byInternals = internalsOf(by);
    if (byInternals.phase === 'entering') byInternals.replaced.push(old);
    else this.finalize(old);
  }

  private finalize(route: AnyRoute): void {
    const internals = internalsOf(route);
    if (internals.phase === 'disposed') return;
    clearTimeout(internals.enterTimer);
    clearTimeout(internals.exitTimer);
    internals.phase = 'disposed';
    internals.navigator = null;
    internals.resolve(undefined);
    internals.popHandlers.length = 0;
    this.entries = this.entries.filter((entry) => entry !== route);
    for (const old of internals.replaced.splice(0)) this.finalize(old);
    for (const child of internals.children.splice(0)) child.dispose();
    try {
      internals.onDispose?.();
    } catch (error) {
      reportFrameworkError(error);
    }
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const route of [...this.entries].reverse()) this.finalize(route);
    this.changed();
  }

  private updateSnapshot(): void {
    this.snapshot = this.entries.map((route) => ({ route, phase: internalsOf(route).phase }));
  }

  private changed(): void {
    this.updateSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private notify(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        tell(observer);
      } catch (error) {
        reportFrameworkError(error);
      }
    }
  }
}

/** Navigators that no route holds: where the back button starts. */
const rootNavigators: NavigatorController[] = [];

async function dispatchBack(navigator: NavigatorController): Promise<boolean> {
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

/** What a route layer shows instead of a page that failed to build, render or load. */
export interface RouteErrorPageProps {
  readonly error: unknown;
  /** True when the failed page can be popped to go back; otherwise `retry` renders it anew. */
  readonly canGoBack: boolean;
  readonly goBack: () => void;
  readonly retry: () => void;
}

export type RouteErrorPage = (props: RouteErrorPageProps) => ReactNode;

function PlainRouteErrorPage({ canGoBack, goBack, retry }: RouteErrorPageProps): JSX.Element {
  return (
    <div className="toolkit-route-error" role="alert">
      <button type="button" onClick={canGoBack ? goBack : retry}>
        {canGoBack ? '←' : '↻'}
      </button>
    </div>
  );
}

/** The app's error page for failed routes, for every navigator below it. */
export const RouteErrorPageContext = createContext<RouteErrorPage>(PlainRouteErrorPage);

/** Keeps a failing page to its own layer: the pages below stay, and the user gets a way back. */
class RouteErrorBoundary extends Component<
  { navigator: NavigatorController; route: AnyRoute; errorPage: RouteErrorPage; children: ReactNode },
  { error: { value: unknown } | null; attempt: number }
> {
  override state: { error: { value: unknown } | null; attempt: number } = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown): void {
    reportFrameworkError(error);
  }

  override render(): ReactNode {
    const { navigator, route, errorPage: ErrorPage, children } = this.props;
    const { error, attempt } = this.state;
    if (error === null) return <RetryKey key={attempt}>{children}</RetryKey>;
    const canGoBack = navigator.top === route && navigator.canPop();
    return (
      <ErrorPage
        error={error.value}
        canGoBack={canGoBack}
        goBack={() => {
          if (navigator.top === route) navigator.pop();
        }}
        retry={() => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }))}
      />
    );
  }
}

function RetryKey({ children }: { children: ReactNode }): ReactNode {
  return children;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<AnyRoute | null>(null);
/** False while the route's page is still fading in. */
const RouteEnteredContext = createContext(true);

function routeFromProps(props: { onGenerateRoute: RouteFactory; initialRoute?: string; home?: ReactNode }) {
  if (props.initialRoute !== undefined) {
    const settings: RouteSettings = { name: props.initialRoute };
    const route = props.onGenerateRoute(settings);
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
  const [controller] = useState(() => new NavigatorController(onGenerateRoute, observers ?? [], routeFromProps(props)));

  useLayoutEffect(() => {
    controller.configure(onGenerateRoute, observers ?? []);
  });

  useLayoutEffect(() => {
    if (navigatorKey !== undefined) navigatorKeyStates.set(navigatorKey, controller);
    const owners = parentRoute === null ? rootNavigators : internalsOf(parentRoute).children;
    owners.push(controller);
    controller.mount();
    return () => {
      if (navigatorKey !== undefined && navigatorKeyStates.get(navigatorKey) === controller) {
        navigatorKeyStates.delete(navigatorKey);
      }
      const index = owners.indexOf(controller);
      if (index >= 0) owners.splice(index, 1);
      controller.unmountSoon();
    };
  }, [controller, navigatorKey, parentRoute]);

  const records = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  let topIndex = -1;
  for (let i = records.length - 1; i >= 0 && topIndex < 0; i--) if (isOnStack(records[i]!.phase)) topIndex = i;
  // Layers under an opaque page that has finished fading in stay mounted but are not painted.
  let coverIndex = -1;
  for (let i = records.length - 1; i >= 0 && coverIndex < 0; i--) {
    const record = records[i]!;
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
  const [page] = useState(() => route.buildPage());
  return page;
}

/** The navigator whose page is being rendered. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator is used outside a Navigator');
  return navigator;
}

/** The route of the page being rendered. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useRoute(): PageRoute<any> {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute is used outside a Navigator page');
  return route;
}

/**
 * Whether the page's route has finished its transition in. What moves the page (a field taking the focus) waits
 * for it, so that the page arrives where it belongs.
 */
export function useRouteEntered(): boolean {
  return useContext(RouteEnteredContext);
}

/** Subscribes the current page to `observer` while it is mounted; the latest `aware` is the one told. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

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
