/*
 * Checks the navigator's stack operations from three sides: the names left on the stack, the value
 * each push promise resolves with, and the order in which observers hear of changes. Navigators
 * are mounted for real, so some cases also look at the rendered layers. Stack changes go through
 * `step`, and the promise a push returns is kept aside to be awaited once its route has left.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { layerOf, mount, nameOf, stackOf, step, type AnyRoute } from '../../../test/navigator_kit';
import { NavigatorObserver } from './navigator_observer';
import { PageRoute } from './page_route';

/**
 * Writes each callback as one line of text, so a single array comparison checks the kind of event,
 * both routes and the order. A null route reads as "none".
 */
class LogObserver extends NavigatorObserver {
  readonly log: string[] = [];
  override didPush(route: AnyRoute, previous: AnyRoute | null) {
    this.log.push(`push ${nameOf(route)} over ${nameOf(previous)}`);
  }
  override didPop(route: AnyRoute, previous: AnyRoute | null) {
    this.log.push(`pop ${nameOf(route)} to ${nameOf(previous)}`);
  }
  override didRemove(route: AnyRoute, previous: AnyRoute | null) {
    this.log.push(`remove ${nameOf(route)} above ${nameOf(previous)}`);
  }
  override didReplace(newRoute: AnyRoute | null, oldRoute: AnyRoute | null) {
    this.log.push(`replace ${nameOf(oldRoute)} by ${nameOf(newRoute)}`);
  }
}

describe('Navigator stack', () => {
  it('resolves pushNamed with the pop result and keeps the pages below mounted but untouchable', async () => {
    const { navigator } = mount({});
    const result = step(() => navigator.pushNamed('detail', { id: 7 }));
    expect(stackOf(navigator)).toEqual(['home', 'detail']);
    expect(navigator.routes[1]!.settings).toEqual({ name: 'detail', arguments: { id: 7 } });
    expect(navigator.canPop()).toBe(true);

    // Layers are found by their page's text, the route name followed by its arguments as JSON; a
    // push without arguments shows null.
    const home = layerOf('home null');
    const detail = layerOf('detail {"id":7}');
    expect([home.style.pointerEvents, home.getAttribute('aria-hidden'), home.hasAttribute('inert')]).toEqual([
      'none',
      'true',
      true,
    ]);
    expect([detail.style.pointerEvents, detail.getAttribute('aria-hidden'), detail.hasAttribute('inert')]).toEqual([
      '',
      null,
      false,
    ]);

    step(() => navigator.pop<string>('saved'));
    await expect(result).resolves.toBe('saved');
    expect(screen.queryByText('detail {"id":7}')).toBeNull();
    expect(layerOf('home null').hasAttribute('inert')).toBe(false);
    expect(navigator.canPop()).toBe(false);
    // Home is the last route, so this pop is ignored: no result is delivered and the stack stays
    // as it is.
    step(() => navigator.pop<string>('ignored'));
    expect(stackOf(navigator)).toEqual(['home']);
  });

  it('resolves the replaced route with the given result and tells the observers', async () => {
    const observer = new LogObserver();
    const { navigator } = mount({ observers: [observer] });
    const first = step(() => navigator.pushNamed('first'));
    // The third argument is the result for the route being replaced, not an argument of `second`,
    // which is why `first` resolves with it.
    const second = step(() => navigator.pushReplacementNamed('second', undefined, 'handed over'));
    await expect(first).resolves.toBe('handed over');
    expect(stackOf(navigator)).toEqual(['home', 'second']);
    expect(screen.queryByText('first null')).toBeNull();
    step(() => navigator.pop());
    await expect(second).resolves.toBeUndefined();
    // A replacement is told as one event, with no separate push of `second` or removal of `first`.
    expect(observer.log).toEqual([
      'push home over none',
      'push first over home',
      'replace first by second',
      'pop second to home',
    ]);
  });

  it('removes routes down to the one the predicate keeps, resolving them without result', async () => {
    const observer = new LogObserver();
    const { navigator } = mount({ observers: [observer] });
    const a = step(() => navigator.pushNamed('a'));
    step(() => void navigator.pushNamed('b'));
    // The predicate is tried from the top down: b and a fail, home holds and stays. Both removals
    // therefore name home as the route beneath, even though b stood on a.
    step(() => void navigator.pushNamedAndRemoveUntil('c', (route) => route.settings.name === 'home'));
    expect(stackOf(navigator)).toEqual(['home', 'c']);
    await expect(a).resolves.toBeUndefined();
    // No route satisfies this predicate, so home goes too and the kept route is null. The trailing
    // 'x' is the argument of d.
    step(() => void navigator.pushNamedAndRemoveUntil('d', () => false, 'x'));
    expect(stackOf(navigator)).toEqual(['d']);
    // The first three entries are the pushes of home, a and b. After them, each new route is
    // announced before the removals it caused, and those run from the top down.
    expect(observer.log.slice(3)).toEqual([
      'push c over home',
      'remove b above home',
      'remove a above home',
      'push d over none',
      'remove c above none',
      'remove home above none',
    ]);
  });

  it('pops until the predicate holds, never past the last route', () => {
    const { navigator } = mount({});
    for (const name of ['a', 'b', 'c']) step(() => void navigator.pushNamed(name));
    step(() => navigator.popUntil((route) => route.settings.name === 'a'));
    expect(stackOf(navigator)).toEqual(['home', 'a']);
    // A predicate that never holds pops a and then stops, because the last route cannot be popped.
    step(() => navigator.popUntil(() => false));
    expect(stackOf(navigator)).toEqual(['home']);
  });

  // The throw is synchronous, not a rejected promise. The route is built before the stack is
  // touched, so even the replacing and removing variants leave home in place.
  it('lets a factory failure out of pushNamed as a throw, leaving the stack as it was', () => {
    const { navigator } = mount({});
    expect(() => navigator.pushNamed('missing')).toThrow(new Error('Unknown route: missing'));
    expect(() => navigator.pushReplacementNamed('missing', undefined)).toThrow(new Error('Unknown route: missing'));
    expect(() => navigator.pushNamedAndRemoveUntil('missing', () => false)).toThrow(
      new Error('Unknown route: missing'),
    );
    expect(stackOf(navigator)).toEqual(['home']);
  });

  it('refuses to push a route that was pushed before', () => {
    const { navigator } = mount({});
    const route = new PageRoute({ build: () => null, settings: { name: 'once' }, transitionDuration: 0 });
    step(() => void navigator.push(route));
    // A route object serves for one push only, since its phase and its result promise cannot start
    // over.
    expect(() => navigator.push(route)).toThrow(new Error('Route "once" was pushed before'));
  });

  it('disposes every route when the navigator unmounts', async () => {
    const onDispose = vi.fn();
    const { navigator, key, view } = mount({});
    const pushed = step(() => navigator.push(new PageRoute({ build: () => null, transitionDuration: 0, onDispose })));
    view.unmount();
    // Disposal is queued as a microtask on unmount, so the test has to let one pass before looking
    // at the outcome.
    await act(async () => await Promise.resolve());
    expect(key.currentState).toBeNull();
    expect(onDispose).toHaveBeenCalledTimes(1);
    // A caller still waiting for a result is released with undefined instead of hanging.
    await expect(pushed).resolves.toBeUndefined();
  });
});
