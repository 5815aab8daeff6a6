import type { ReactNode } from 'react';
import { reportFrameworkError } from '../guarded_zone';
import type { ArgsParam, NoRoutes, PopParam, RouteTypes } from './typed_routes';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export type AnyRoute = PageRoute<unknown>;

/**
 * Where a route is in its life: `entering` (on the stack, fading in), `idle`, `exiting` (popped, fading out),
 * `removing` (taken off by a replacing push, still painted until that push has faded in), `disposed`.
 */
export type RoutePhase = 'detached' | 'entering' | 'idle' | 'exiting' | 'removing' | 'disposed';

export interface RouteInternals {
  readonly key: number;
  navigator: RouteHost | null;
  phase: RoutePhase;
  readonly resolve: (result: unknown) => void;
  readonly onDispose: (() => void) | undefined;
  /** Newest last: the one that answers the back button. */
  readonly popHandlers: { readonly call: () => void }[];
  /** Navigators mounted inside this route's page, in mount order. */
  readonly children: RouteHost[];
  /** Routes this route's push took off the stack; they leave once it has faded in. */
  readonly replaced: AnyRoute[];
  enterTimer: ReturnType<typeof setTimeout> | undefined;
  exitTimer: ReturnType<typeof setTimeout> | undefined;
}

const routeInternals = new WeakMap<object, RouteInternals>();
let nextRouteKey = 1;

export function internalsOf(route: AnyRoute): RouteInternals {
  const found = routeInternals.get(route);
  if (found === undefined) throw new Error('Not a PageRoute');
  return found;
}

export function isOnStack(phase: RoutePhase): boolean {
  return phase === 'entering' || phase === 'idle';
}

/** The navigator that holds a route, as the route's internals reach it. */
export interface RouteHost extends NavigatorState<RouteTypes> {
  readonly top: AnyRoute | null;
  dispose(): void;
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
