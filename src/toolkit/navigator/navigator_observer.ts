import type { AnyRoute } from './page_route';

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
