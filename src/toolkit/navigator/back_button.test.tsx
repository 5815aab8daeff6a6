/*
 * Exercises the back button through real navigators: an outer one whose `shell` page renders an
 * inner one, so a press has two stacks it could act on. The first cases check which stack gives
 * way, the later ones what a page's handler or will-pop check does to a press. Presses run inside
 * `act`, and their boolean answer tells whether something handled them.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { anyNavigator } from '../../../test/any_routes';
import { mount, routeTable, stackOf, step } from '../../../test/navigator_kit';
import { backButtonDispatcher, usePopHandler, useWillPop } from './back_button';
import { Navigator, NavigatorKey } from './navigator_view';

describe('backButtonDispatcher', () => {
  function Shell({ innerKey }: { innerKey: NavigatorKey }) {
    return <Navigator navigatorKey={innerKey} initialRoute="inner-home" onGenerateRoute={routeTable()} />;
  }

  // Leaves the outer stack at home, shell and the inner one at inner-home. The inner state is read
  // only after the push, since the inner navigator exists once `shell` has rendered.
  function mountNested(pages: Record<string, () => ReactNode> = {}) {
    const innerKey = new NavigatorKey();
    const outer = mount({ pages: { shell: () => <Shell innerKey={innerKey} />, ...pages } });
    step(() => void outer.navigator.pushNamed('shell'));
    return { outer: outer.navigator, inner: anyNavigator(innerKey.currentState!) };
  }

  it('pops the inner navigator first, then the outer, then leaves the press unhandled', async () => {
    const { outer, inner } = mountNested();
    step(() => void inner.pushNamed('inner-detail'));
    const presses: boolean[] = [];
    for (let i = 0; i < 3; i++) presses.push(await act(() => backButtonDispatcher.handleBack()));
    expect(presses).toEqual([true, true, false]);
    // Press one pops inner-detail. Inner-home is the inner navigator's last route, so press two
    // falls through and pops shell, which disposes the inner navigator and empties its stack.
    // Press three finds only home and pops nothing.
    expect([stackOf(outer), stackOf(inner)]).toEqual([['home'], []]);
  });

  it('skips a navigator that lies in a covered route', async () => {
    const { outer, inner } = mountNested();
    step(() => void inner.pushNamed('inner-detail'));
    // With dialog on top, dispatch looks at dialog's children only and never reaches the navigator
    // inside shell.
    step(() => void outer.pushNamed('dialog'));
    expect(await act(() => backButtonDispatcher.handleBack())).toBe(true);
    expect([stackOf(outer), stackOf(inner)]).toEqual([
      ['home', 'shell'],
      ['inner-home', 'inner-detail'],
    ]);
  });

  it('lets a pop handler of the current route consume the press', async () => {
    const consumed = vi.fn();
    function Guarded() {
      usePopHandler(consumed);
      return <p>guarded</p>;
    }
    const { outer } = mountNested({ guarded: () => <Guarded /> });
    step(() => void outer.pushNamed('guarded'));
    expect(await act(() => backButtonDispatcher.handleBack())).toBe(true);
    expect(consumed).toHaveBeenCalledTimes(1);
    expect(stackOf(outer)).toEqual(['home', 'shell', 'guarded']);
    // The handler sits in `maybePop` itself, so a direct call is consumed just like a press, and
    // the route stays.
    expect(await outer.maybePop()).toBe(true);
    expect(consumed).toHaveBeenCalledTimes(2);
  });

  it('leaves a page with a will-pop check only when it answers true, asking once for presses meanwhile', async () => {
    const answers: ((leave: boolean) => void)[] = [];
    const willPop = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    function Guarded() {
      useWillPop(willPop);
      return <p>guarded</p>;
    }
    const { outer } = mountNested({ guarded: () => <Guarded /> });
    step(() => void outer.pushNamed('guarded'));
    expect(await act(() => backButtonDispatcher.handleBack())).toBe(true);
    // Handled although no answer has come: the handler returns without waiting, and the pending
    // question swallows the second request.
    expect(await act(() => backButtonDispatcher.handleBack())).toBe(true);
    expect(willPop).toHaveBeenCalledTimes(1);
    // Async `act` lets the check finish and clear its pending state; until then the next
    // `maybePop` would ask nothing and `answers[1]` would not exist.
    await act(async () => answers[0]!(false));
    expect(stackOf(outer)).toEqual(['home', 'shell', 'guarded']);

    await act(() => outer.maybePop());
    await act(async () => answers[1]!(true));
    expect(stackOf(outer)).toEqual(['home', 'shell']);
  });

  it('hands the leave to the page when it brings its own, and leaves at once without a check', async () => {
    const leave = vi.fn();
    function OwnLeave() {
      // A null check with a `leave` still registers a handler, so the press calls `leave` and the
      // navigator pops nothing itself.
      useWillPop(null, leave);
      return <p>own</p>;
    }
    const { outer } = mountNested({ own: () => <OwnLeave /> });
    step(() => void outer.pushNamed('own'));
    expect(await act(() => backButtonDispatcher.handleBack())).toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(stackOf(outer)).toEqual(['home', 'shell', 'own']);
  });
});
