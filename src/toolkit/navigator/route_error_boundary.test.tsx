/*
 * Checks that a page which throws or fails to load is replaced by an error page within its own
 * layer, while the navigator goes on working. That page's button goes back when there is a page to
 * return to and otherwise renders the failed one anew; both are pressed here. React logs caught
 * errors to the console, so it is silenced and restored in finally.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { layerOf, mount, routeTable, stackOf, step } from '../../../test/navigator_kit';
import { setFrameworkErrorHandler } from '../guarded_zone';
import { Navigator, NavigatorKey } from './navigator_view';

describe('route layers that fail', () => {
  function Throws(): ReactNode {
    throw new Error('page broke');
  }

  it.each([
    ['a page that throws while it renders', () => <Throws />],
    [
      'a screen whose code fails to load',
      () => {
        // lazy throws the rejection when the component renders, so the boundary catches it just
        // like an error from the page itself.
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
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { navigator } = mount({ pages: { broken: build } });
      step(() => void navigator.pushNamed('broken'));
      // The rejection reaches React asynchronously; a full timer turn lets it settle and the error
      // page appear.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(layerOf('home null').getAttribute('aria-hidden')).toBe('true');
      expect(reported).toHaveLength(1);
      expect(String(reported[0])).toMatch(/page broke|chunk failed/);
      act(() => screen.getByRole('button').click());
      expect(stackOf(navigator)).toEqual(['home']);
    } finally {
      // The handler is set outside the React tree, so it would outlive this test if it weren't
      // cleared.
      setFrameworkErrorHandler(null);
      quiet.mockRestore();
    }
  });

  it('a first page that throws offers a second try instead of a way back', () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('not yet');
      return <p>recovered</p>;
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const key = new NavigatorKey();
      // A lone route can't be popped, so canGoBack is false and the button retries.
      render(<Navigator navigatorKey={key} initialRoute="home" onGenerateRoute={routeTable({ home: () => <Flaky /> })} />);
      expect(screen.getByRole('alert')).toBeTruthy();
      // Flaky reads this on each render, so the fresh mount made by the retry succeeds.
      fail = false;
      act(() => screen.getByRole('button').click());
      expect(screen.getByText('recovered')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});
