/*
 * Holds one navigator's routes and moves them through their phases, from attached to disposed. A
 * stack operation changes phases and entries first, then publishes a fresh snapshot to the
 * listeners, and only then tells the observers, so both see the finished state. A route that
 * leaves has its result resolved at once but may stay rendered until a timer runs out or the route
 * covering it has faded in. All ways out end in `finalize`, which does not publish; its callers do
 * that once their whole change is made.
 */
import { reportFrameworkError } from '../guarded_zone';
import type { NavigatorObserver } from './navigator_observer';
import {
  internalsOf,
  isOnStack,
  type AnyRoute,
  type PageRoute,
  type RouteFactory,
  type RouteHost,
  type RoutePhase,
  type RouteSettings,
} from './page_route';

/**
 * Copies the phase beside the route because the route's own phase is changed in place; an older
 * snapshot keeps the phase it was taken with.
 */
export interface RouteRecord {
  readonly route: AnyRoute;
  readonly phase: RoutePhase;
}

export class NavigatorController implements RouteHost {
  /** Every route still rendered, bottom first: those on the stack and those fading out or waiting to leave. */
  private entries: AnyRoute[] = [];
  /**
   * Replaced as a whole, never edited, so the same reference comes back from `getSnapshot` until
   * something changes.
   */
  private snapshot: readonly RouteRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  private disposed = false;
  /**
   * Outlives a remount, so observers hear of the initial route once.
   */
  private initialReported = false;

  constructor(
    private generate: RouteFactory,
    private observers: readonly NavigatorObserver[],
    initialRoute: AnyRoute | null,
  ) {
    // Skips `add`, and with it the entering phase and its timer. Observers are not told here but
    // in `mount`.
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
    // `entries` also holds routes on their way out; the phase filter leaves the logical stack,
    // bottom first, in a new array.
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
    // Read before `add`, after which the new route would itself be the top.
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
    // Must come before `retire`, which reads the new route's phase: if it is entering, the old
    // page waits beneath it, otherwise the old page is finalized at once.
    this.add(route);
    if (old !== null) {
      // The result has to be given before the route can be finalized, since `finalize` resolves
      // with undefined and the first resolve wins.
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
    // Taken before the new route is added, so the predicate never sees that one.
    const below = this.routes;
    const removed: AnyRoute[] = [];
    let kept: AnyRoute | null = null;
    // With home, a, b and a predicate that holds for home, `removed` becomes b, a and `kept` is
    // home. If it never holds, every route is removed and `kept` stays null.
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

  /**
   * Does nothing on the last route, so `result` is dropped there. Otherwise the caller gets the
   * result right away, before the fade out ends.
   */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.top!;
    const internals = internalsOf(route);
    internals.resolve(result);
    internals.phase = 'exiting';
    this.changed();
    this.notify((observer) => observer.didPop(route, this.top));
    // The exiting route stays in `entries` so that it can still be rendered; the timer then drops
    // it and publishes a second time. With no duration both happen in this call.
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

  /**
   * Tests the top before each pop, so a route that already satisfies the predicate stays. Each
   * step is a full pop with its own observer call.
   */
  popUntil(predicate: (route: AnyRoute) => boolean): void {
    while (this.canPop()) {
      if (predicate(this.top!)) return;
      this.pop();
    }
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * False means nothing was done here, which lets the back button try the navigator further out.
   * Only the most recently registered handler is called, and the press counts as handled even when
   * it throws.
   */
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

  /**
   * Affects later calls only. Routes already on the stack are untouched, so nothing is published.
   */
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
    // Overwrites whatever settings the factory gave the route, so name and arguments always match
    // the call.
    route.settings = settings;
    return route;
  }

  private checkUsable(): void {
    if (this.disposed) throw new Error('This navigator is no longer mounted');
  }

  /**
   * Nothing sets the phase back to 'detached', so a route that was once attached, even if disposed
   * since, is refused.
   */
  private attach(route: AnyRoute): void {
    const internals = internalsOf(route);
    if (internals.phase !== 'detached') throw new Error(`Route "${route.settings.name}" was pushed before`);
    internals.navigator = this;
  }

  private add(route: AnyRoute): void {
    // Throws for a used route before `entries` is touched.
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
    // A route popped during its fade in is already 'exiting' when this timer fires and must not
    // return to 'idle'. The routes it covered are let go either way.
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

  /**
   * Safe to call twice: the phase is set before children and callbacks run, so a repeated call
   * returns at the top. Clearing both timers keeps a late one from acting on a disposed route.
   */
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
    // When a route leaves before its fade in is over, its enter timer no longer fires, so the
    // routes waiting beneath it are released here.
    for (const old of internals.replaced.splice(0)) this.finalize(old);
    for (const child of internals.children.splice(0)) child.dispose();
    try {
      internals.onDispose?.();
    } catch (error) {
      reportFrameworkError(error);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Goes from the top down over a copy, because `reverse` works in place and `finalize` replaces
    // `entries` on each round.
    for (const route of [...this.entries].reverse()) this.finalize(route);
    this.changed();
  }

  private updateSnapshot(): void {
    this.snapshot = this.entries.map((route) => ({ route, phase: internalsOf(route).phase }));
  }

  private changed(): void {
    this.updateSnapshot();
    // Iterates over a copy so that listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An observer that throws is reported and the rest are still told; the stack change has already
   * been made by then.
   */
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
export const rootNavigators: NavigatorController[] = [];
