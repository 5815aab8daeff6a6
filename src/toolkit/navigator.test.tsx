/*
 * Drives a mounted `Navigator` through its key and compares its route list, its rendered layers
 * and what its observers hear. `mount` starts at "home", where routes change without transition
 * time unless their name is listed in `fade`, and `step` wraps a navigation in `act` so the DOM is
 * current for the next assertion. Transition cases run on fake timers. The later groups cover
 * pages that fail to render and back presses, which go through the shared `backButtonDispatcher`
 * and may meet nested navigators or handlers of the page.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import {
  backButtonDispatcher,
  Navigator,
  NavigatorKey,
  NavigatorObserver,
  PageRoute,
  RouteObserver,
  usePopHandler,
  useRoute,
  useWillPop,
  useRouteAware,
  type NavigatorState,
  type RouteSettings,
} from './navigator';
import { anyNavigator, type AnyRoutes } from '../../test/any_routes';
import { CubitProvider } from './provider';
import { setFrameworkErrorHandler } from './guarded_zone';

type AnyRoute = PageRoute<unknown>;

/**
 * Prints the name and the arguments as JSON, so a page can be found by its text: "home null"
 * without arguments, `detail {"id":7}` with them.
 */
function Page({ name }: { name: string }) {
  const route = useRoute();
  return <p>{`${name} ${JSON.stringify(route.settings.arguments ?? null)}`}</p>;
}

/** Builds every name it is asked for, except "missing"; `fade` names open with the default fade. */
function routeTable(pages: Record<string, () => ReactNode> = {}, fade: string[] = []) {
  return (settings: RouteSettings): AnyRoute => {
    if (settings.name === 'missing') throw new Error(`Unknown route: ${settings.name}`);
    const build = pages[settings.name] ?? (() => <Page name={settings.name} />);
    // The route is built without its settings, yet tests read name and arguments back from it, so
    // they are attached after the factory returns. The differing 200 and 300 ms keep the opening
    // and closing times distinguishable.
    return new PageRoute({
      build,
      transitionDuration: fade.includes(settings.name) ? 200 : 0,
      reverseTransitionDuration: fade.includes(settings.name) ? 300 : 0,
    });
  };
}

/**
 * A null route, such as the one below the first page, reads as "none" in the logs.
 */
const nameOf = (route: AnyRoute | null) => route?.settings.name ?? 'none';

/**
 * Writes one line per callback into a single list, so a test can check the order across the kinds
 * of callback as well as their arguments.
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

function mount(options: { pages?: Record<string, () => ReactNode>; fade?: string[]; observers?: NavigatorObserver[] }) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      initialRoute="home"
      onGenerateRoute={routeTable(options.pages, options.fade)}
      observers={options.observers}
    />,
  );
  return { navigator: anyNavigator(key.currentState!), key, view };
}

/** Runs a navigation in act so the stack is rendered before the test looks. */
function step<T>(navigate: () => T): T {
  let result!: T;
  // The braces keep the callback from returning the navigation's result. `pushNamed` gives a
  // promise that stays open while its route does, and `act` would treat a returned promise as work
  // to wait for.
  act(() => {
    result = navigate();
  });
  return result;
}

/**
 * Goes from a page's text up to the element that carries the layer's animation, `inert` and
 * `aria-hidden`. The text must occur exactly once, or `getByText` throws.
 */
const layerOf = (text: string) => screen.getByText(text).closest('.toolkit-route') as HTMLElement;
const stackOf = (navigator: NavigatorState<AnyRoutes>) => navigator.routes.map(nameOf);

afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator stack', () => {
  it('resolves pushNamed with the pop result and keeps the pages below mounted but untouchable', async () => {
    const { navigator } = mount({});
    // The promise is kept and not awaited here, because it settles only when the route is popped
    // below.
    const result = step(() => navigator.pushNamed('detail', { id: 7 }));
    expect(stackOf(navigator)).toEqual(['home', 'detail']);
    expect(navigator.routes[1]!.settings).toEqual({ name: 'detail', arguments: { id: 7 } });
    expect(navigator.canPop()).toBe(true);

    // The covered layer stays in the DOM but is closed to pointers, to assistive technology and,
    // through `inert`, to focus.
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
    // Popping the last route changes nothing: the stack is still "home" afterwards.
    step(() => navigator.pop<string>('ignored'));
    expect(stackOf(navigator)).toEqual(['home']);
  });

  it('resolves the replaced route with the given result and tells the observers', async () => {
    const observer = new LogObserver();
    const { navigator } = mount({ observers: [observer] });
    const first = step(() => navigator.pushNamed('first'));
    // The second argument belongs to the new route, the third is the result that the replaced
    // route's promise resolves with.
    const second = step(() => navigator.pushReplacementNamed('second', undefined, 'handed over'));
    await expect(first).resolves.toBe('handed over');
    expect(stackOf(navigator)).toEqual(['home', 'second']);
    expect(screen.queryByText('first null')).toBeNull();
    step(() => navigator.pop());
    await expect(second).resolves.toBeUndefined();
    // A replacement is told as one `replace` line, without a push or remove of its own.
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
    // The route the predicate accepts stays. Observers hear the push first, over the kept route,
    // and then the removals from the top down, each naming that kept route as the previous one.
    step(() => void navigator.pushNamedAndRemoveUntil('c', (route) => route.settings.name === 'home'));
    expect(stackOf(navigator)).toEqual(['home', 'c']);
    await expect(a).resolves.toBeUndefined();
    // No route is accepted, so the whole stack goes and the previous route is null in each line.
    step(() => void navigator.pushNamedAndRemoveUntil('d', () => false, 'x'));
    expect(stackOf(navigator)).toEqual(['d']);
    // Skips the pushes of home, a and b.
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
    // The matching route itself stays on top: c and b go, a remains.
    step(() => navigator.popUntil((route) => route.settings.name === 'a'));
    expect(stackOf(navigator)).toEqual(['home', 'a']);
    step(() => navigator.popUntil(() => false));
    expect(stackOf(navigator)).toEqual(['home']);
  });

  it('lets a factory failure out of pushNamed as a throw, leaving the stack as it was', () => {
    const { navigator } = mount({});
    // The error comes as a synchronous throw and not as a rejected promise, so a caller that
    // ignores the returned promise still meets it.
    expect(() => navigator.pushNamed('missing')).toThrow(new Error('Unknown route: missing'));
    expect(() => navigator.pushReplacementNamed('missing', undefined)).toThrow(new Error('Unknown route: missing'));
    expect(() => navigator.pushNamedAndRemoveUntil('missing', () => false)).toThrow(
      new Error('Unknown route: missing'),
    );
    expect(stackOf(navigator)).toEqual(['home']);
  });

  it('refuses to push a route that was pushed before', () => {
    const { navigator } = mount({});
    // This route bypasses the route table, so it brings its own settings; the error message quotes
    // their name.
    const route = new PageRoute({ build: () => null, settings: { name: 'once' }, transitionDuration: 0 });
    step(() => void navigator.push(route));
    expect(() => navigator.push(route)).toThrow(new Error('Route "once" was pushed before'));
  });

  it('disposes every route when the navigator unmounts', async () => {
    const onDispose = vi.fn();
    const { navigator, key, view } = mount({});
    const pushed = step(() => navigator.push(new PageRoute({ build: () => null, transitionDuration: 0, onDispose })));
    view.unmount();
    // Allows one microtask turn after the unmount, so disposal need not happen inside `unmount`
    // itself.
    await act(async () => await Promise.resolve());
    expect(key.currentState).toBeNull();
    expect(onDispose).toHaveBeenCalledTimes(1);
    // Unmounting settles the open push without a result, so code awaiting it does not hang.
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('Navigator transitions', () => {
  it('fades a pushed route in over its duration and a zero-duration route in at once', () => {
    vi.useFakeTimers();
    const { navigator } = mount({ fade: ['faded'] });
    expect(layerOf('home null').style.animationName).toBe('');
    step(() => void navigator.pushNamed('faded'));
    const faded = layerOf('faded null');
    expect([faded.style.animationName, faded.style.animationDuration]).toEqual(['toolkit-route-fade-in', '200ms']);
    act(() => void vi.advanceTimersByTime(200));
    // The same element is checked before and after, so the layer was not rebuilt when its fade
    // ended.
    expect(faded.style.animationName).toBe('');
    step(() => void navigator.pushNamed('instant'));
    expect(layerOf('instant null').style.animationName).toBe('');
  });

  it('fades a popped route out before unmounting and disposing it', () => {
    vi.useFakeTimers();
    const { navigator } = mount({ fade: ['faded'] });
    const onDispose = vi.fn();
    // The route opens in no time and closes in 300 ms, so only the closing fade depends on the
    // clock.
    step(
      () =>
        void navigator.push(
          new PageRoute({
            build: () => <p>closing</p>,
            transitionDuration: 0,
            reverseTransitionDuration: 300,
            onDispose,
          }),
        ),
    );
    step(() => navigator.pop());
    const closing = layerOf('closing');
    // The closing layer is still painted but already inert, so it cannot take input during its
    // fade.
    expect([closing.style.animationName, closing.style.animationDuration, closing.hasAttribute('inert')]).toEqual([
      'toolkit-route-fade-out',
      '300ms',
      true,
    ]);
    // The route is kept for the full fade: at 299 ms it is not disposed, one more millisecond
    // reaches 300.
    act(() => void vi.advanceTimersByTime(299));
    expect(onDispose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('closing')).toBeNull();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('keeps removed routes painted under the new page until it has faded in, then closes their holders', async () => {
    vi.useFakeTimers();
    const holders: Cubit<number>[] = [];
    // Nothing in the page reads the holder, so it is created eagerly. The outer array keeps a
    // reference to it, which lets `isClosed` be read after the page is gone.
    const withHolder = () => (
      <CubitProvider
        lazy={false}
        create={() => {
          const holder = new Cubit(0);
          holders.push(holder);
          return holder;
        }}
      >
        <p>editor</p>
      </CubitProvider>
    );
    const { navigator } = mount({ pages: { editor: withHolder }, fade: ['next'] });
    step(() => void navigator.pushNamed('editor'));
    step(() => void navigator.pushNamedAndRemoveUntil('next', () => false));
    // The route list drops the removed routes at once, while their layers stay painted for the 200
    // ms that the new page fades in.
    expect(stackOf(navigator)).toEqual(['next']);
    expect(layerOf('editor').hasAttribute('inert')).toBe(true);
    expect(layerOf('next null').hasAttribute('inert')).toBe(false);
    act(() => void vi.advanceTimersByTime(200));
    await act(async () => await Promise.resolve());
    expect(screen.queryByText('editor')).toBeNull();
    expect(screen.queryByText('home null')).toBeNull();
    // One entry also shows that the page kept a single holder while it was being covered.
    expect(holders.map((h) => h.isClosed)).toEqual([true]);
  });
});

describe('RouteObserver', () => {
  it('tells a subscribed page when it is covered and uncovered', () => {
    const routeObserver = new RouteObserver();
    const events: string[] = [];
    function AwarePage() {
      useRouteAware(routeObserver, {
        didPush: () => events.push('didPush'),
        didPushNext: () => events.push('didPushNext'),
        didPopNext: () => events.push('didPopNext'),
      });
      return <p>aware</p>;
    }
    const { navigator } = mount({ pages: { home: () => <AwarePage /> }, observers: [routeObserver] });
    step(() => void navigator.pushNamed('detail'));
    step(() => navigator.pop());
    // `didPush` is heard although the page is the navigator's first, and it comes before the page
    // is covered.
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('tells a page that a replacing or clearing push took off the stack that it left', () => {
    const routeObserver = new RouteObserver();
    const events: string[] = [];
    function AwarePage({ name }: { name: string }) {
      useRouteAware(routeObserver, {
        didPushNext: () => events.push(`${name} covered`),
        didPop: () => events.push(`${name} left`),
      });
      return <p>{name}</p>;
    }
    const { navigator } = mount({
      pages: { home: () => <AwarePage name="home" />, a: () => <AwarePage name="a" />, b: () => <AwarePage name="b" /> },
      observers: [routeObserver],
    });
    step(() => void navigator.pushNamed('a'));
    step(() => void navigator.pushReplacementNamed('b', undefined));
    step(() => void navigator.pushNamedAndRemoveUntil('c', () => false));
    // Replacing a by b does not cover home a second time. The clearing push tells b and then home
    // that they left, from the top down, and neither of them is told that it was covered.
    expect(events).toEqual(['home covered', 'a left', 'b left', 'home left']);
  });
});

describe('route layers that fail', () => {
  function Throws(): ReactNode {
    throw new Error('page broke');
  }

  it.each([
    ['a page that throws while it renders', () => <Throws />],
    [
      'a screen whose code fails to load',
      () => {
        const Lazy = lazy(() => Promise.reject(new Error('chunk failed')));
        return (
          <Suspense fallback={null}>
            <Lazy />
          </Suspense>
        );
      },
    ],
  ])('%s shows the error page over the pages below, records it, and goes back', async (_, build) => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((error) => reported.push(error));
    // React logs errors that a boundary catches, so the console is silenced for the length of the
    // test.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { navigator } = mount({ pages: { broken: build } });
      step(() => void navigator.pushNamed('broken'));
      // The failed load arrives as a promise rejection; a timer turn inside `act` lets React take
      // it in and render the error page.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(layerOf('home null').getAttribute('aria-hidden')).toBe('true');
      // A failure is recorded once, however often the page is rendered before the error page takes
      // over.
      expect(reported).toHaveLength(1);
      expect(String(reported[0])).toMatch(/page broke|chunk failed/);
      act(() => screen.getByRole('button').click());
      expect(stackOf(navigator)).toEqual(['home']);
    } finally {
      setFrameworkErrorHandler(null);
      quiet.mockRestore();
    }
  });

  // With no route below, the same button builds the page again, which works here because `fail`
  // was cleared before the click.
  it('a first page that throws offers a second try instead of a way back', () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('not yet');
      return <p>recovered</p>;
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const key = new NavigatorKey();
      render(<Navigator navigatorKey={key} initialRoute="home" onGenerateRoute={routeTable({ home: () => <Flaky /> })} />);
      expect(screen.getByRole('alert')).toBeTruthy();
      fail = false;
      act(() => screen.getByRole('button').click());
      expect(screen.getByText('recovered')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('backButtonDispatcher', () => {
  function Shell({ innerKey }: { innerKey: NavigatorKey }) {
    return <Navigator navigatorKey={innerKey} initialRoute="inner-home" onGenerateRoute={routeTable()} />;
  }

  function mountNested(pages: Record<string, () => ReactNode> = {}) {
    // The inner key is made outside the tree, so the test can reach a navigator that exists only
    // while the shell page is mounted.
    const innerKey = new NavigatorKey();
    const outer = mount({ pages: { shell: () => <Shell innerKey={innerKey} />, ...pages } });
    step(() => void outer.navigator.pushNamed('shell'));
    return { outer: outer.navigator, inner: anyNavigator(innerKey.currentState!) };
  }

  it('pops the inner navigator first, then the outer, then leaves the press unhandled', async () => {
    const { outer, inner } = mountNested();
    step(() => void inner.pushNamed('inner-detail'));
    const presses: boolean[] = [];
    // Each press is awaited before the next, so it meets the stack the last one left: first
    // inner-detail goes, then the shell, and with only home left the answer is false.
    for (let i = 0; i < 3; i++) presses.push(await act(() => backButtonDispatcher.handleBack()));
    expect(presses).toEqual([true, true, false]);
    // The inner list is empty because popping the shell unmounted its navigator.
    expect([stackOf(outer), stackOf(inner)]).toEqual([['home'], []]);
  });

  it('skips a navigator that lies in a covered route', async () => {
    const { outer, inner } = mountNested();
    step(() => void inner.pushNamed('inner-detail'));
    step(() => void outer.pushNamed('dialog'));
    // The press closes the dialog. The inner navigator could have popped too, but its route is
    // covered, so its stack is unchanged.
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
    // True means the press was dealt with, not that a route was popped: the stack stays as it was.
    expect(await act(() => backButtonDispatcher.handleBack())).toBe(true);
    expect(consumed).toHaveBeenCalledTimes(1);
    expect(stackOf(outer)).toEqual(['home', 'shell', 'guarded']);
    // `maybePop` consults the same handler as a back press, so its count goes up to two.
    expect(await outer.maybePop()).toBe(true);
    expect(consumed).toHaveBeenCalledTimes(2);
  });

  it('leaves a page with a will-pop check only when it answers true, asking once for presses meanwhile', async () => {
    const answers: ((leave: boolean) => void)[] = [];
    // Each question adds a resolver to `answers`, so the test can leave one open and answer it
    // later by index.
    const willPop = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    function Guarded() {
      useWillPop(willPop);
      return <p>guarded</p>;
    }
    const { outer } = mountNested({ guarded: () => <Guarded /> });
    step(() => void outer.pushNamed('guarded'));
    expect(await act(() => backButtonDispatcher.handleBack())).toBe(true);
    // This press comes while the first question is still open; it counts as handled but does not
    // ask again.
    expect(await act(() => backButtonDispatcher.handleBack())).toBe(true);
    expect(willPop).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!(false));
    expect(stackOf(outer)).toEqual(['home', 'shell', 'guarded']);

    // The refusal ended the first question, so this call asks anew and its resolver is
    // `answers[1]`. The call itself completes before that answer is given.
    await act(() => outer.maybePop());
    await act(async () => answers[1]!(true));
    expect(stackOf(outer)).toEqual(['home', 'shell']);
  });

  it('hands the leave to the page when it brings its own, and leaves at once without a check', async () => {
    const leave = vi.fn();
    function OwnLeave() {
      // A null check lets the page leave at once, and the page's own `leave` runs in place of the
      // pop, so the route stays until that function removes it.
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
