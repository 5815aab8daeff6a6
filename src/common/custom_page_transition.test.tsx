import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../toolkit/cubit';
import { Navigator, NavigatorKey, PageRoute } from '../toolkit/navigator';
import { cubitRoute, lazyRoute } from './custom_page_transition';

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
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(holder?.isClosed).toBe(false);
    act(() => key.currentState!.pop('done'));
    expect(await result).toBe('done');
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(holder?.isClosed).toBe(true);
  });
});
