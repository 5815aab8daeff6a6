/*
 * Checks screens whose code arrives on demand, by pushing their routes onto a real navigator. One
 * part follows a single lazy route from loading through its result to the closing of its state
 * holder. The other checks that a route table row loads its code once, reuses it for later pages,
 * and tries again after a failed load.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../toolkit/cubit';
import { Navigator, NavigatorKey, PageRoute } from '../toolkit/navigator';
import { lazyRow } from '../routes';
import { cubitRoute, lazyRoute } from './custom_page_transition';
import { anyNavigator } from '../../test/any_routes';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('lazyRoute', () => {
  it('shows the loaded screen, hands its result back and closes its holder when it leaves', async () => {
    const key = new NavigatorKey();
    let holder: CountCubit | undefined;
    render(<Navigator navigatorKey={key} home={<p>home</p>} onGenerateRoute={() => new PageRoute({ build: () => null })} />);
    // Three layers are at work: the loader resolves to a factory, the factory gives the screen's
    // own route, and that route creates the holder on its first build.
    const route = lazyRoute<string>(async () => () =>
      cubitRoute<string, CountCubit>(
        () => (holder = new CountCubit()),
        () => <p>loaded</p>,
      ),
    );
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = key.currentState!.push(route);
    });
    // The page sits behind a lazy component, so the text appears only after the loader's promise
    // settles; `findByText` waits for that.
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(holder?.isClosed).toBe(false);
    act(() => anyNavigator(key.currentState!).pop<string>('done'));
    expect(await result).toBe('done');
    // The wait outlasts the 200 ms transition, so the route has left the stack for good before the
    // holder is checked.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(holder?.isClosed).toBe(true);
  });
});

describe('lazyRow', () => {
  const screenCode = () => () => new PageRoute<void>({ build: () => <p>loaded</p> });

  it('fetches the code once, and once it is there shows each pushed page at once', async () => {
    let loads = 0;
    const row = lazyRow('help_screen', async () => {
      loads++;
      return screenCode();
    });
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<p>home</p>} onGenerateRoute={() => new PageRoute({ build: () => null })} />);
    await row.preload!();
    // No waiting: the page is in the same render as the push.
    act(() => void key.currentState!.push(row.build(undefined)));
    // `getByText` does not wait: it throws if the page is not already rendered, which is what
    // proves the preloaded code was used at once.
    expect(screen.getByText('loaded')).toBeTruthy();
    act(() => void key.currentState!.push(row.build(undefined)));
    expect(screen.getAllByText('loaded')).toHaveLength(2);
    expect(loads).toBe(1);
  });

  it('fetches code that failed to arrive again', async () => {
    let attempts = 0;
    const row = lazyRow('help_screen', async () => {
      if (++attempts === 1) throw new Error('offline');
      return screenCode();
    });
    await expect(row.preload!()).rejects.toThrow('offline');
    // Keeping the rejected promise for reuse would make this second call fail with "offline" too,
    // and leave `attempts` at 1.
    await row.preload!();
    expect(attempts).toBe(2);
  });
});
