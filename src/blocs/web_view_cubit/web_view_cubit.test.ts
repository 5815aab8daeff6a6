/*
 * Checks the state holder of an in-app page, the address test it relies on, and the holder of the
 * app's version. Fakes go in through the constructors, so the frame's events, the system browser
 * and the platform's version report are played by hand. The page's holder emits synchronously, so
 * its state is read right after each call; opening outside and reading the version are awaited
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { isInfoSitePage } from '../../platform/web_view';
import { AboutCubit } from '../about_cubit/about_cubit';
import { InitialAboutState, ReadyAboutState } from '../about_cubit/about_state';
import { WebViewCubit } from './web_view_cubit';
import { ErrorWebViewState, InitialWebViewState, LoadedWebViewState, LoadingWebViewState } from './web_view_state';

describe('WebViewCubit', () => {
  it('clears the cookies when the view exists, follows every report, and retries the same page', () => {
    // The fake has to return a promise, because `onWebViewCreated` chains `catch` onto the result.
    const clearCookies = vi.fn(async () => undefined);
    // The fourth argument replaces the configured site address, so the result does not depend on
    // the build's settings.
    const cubit = new WebViewCubit('https://info.example/info/policy-mob?lang=pt', { clearCookies }, undefined, 'https://info.example');
    expect(cubit.showsInApp).toBe(true);
    const loads: string[] = [];
    expect(cubit.state).toBeInstanceOf(InitialWebViewState);
    cubit.onWebViewCreated({ loadUrl: (url) => loads.push(url) });
    expect([cubit.state, clearCookies.mock.calls.length]).toEqual([new LoadingWebViewState(), 1]);
    cubit.onWebViewError();
    expect(cubit.state).toBeInstanceOf(ErrorWebViewState);
    // A load report right after an error still counts, since the holder does not look at its
    // previous state.
    cubit.onWebViewLoaded();
    expect(cubit.state).toBeInstanceOf(LoadedWebViewState);
    cubit.onWebViewError();
    cubit.retry();
    // Creating the view only stores the controller; `retry` alone calls `loadUrl`, hence one
    // entry, with the query kept.
    expect([cubit.state, loads]).toEqual([new LoadingWebViewState(), ['https://info.example/info/policy-mob?lang=pt']]);
  });
});

it('sends an address off the information site to the system browser', async () => {
  const opened: string[] = [];
  const cubit = new WebViewCubit('https://elsewhere.test/page', undefined, { open: async (url) => void opened.push(url) }, 'https://info.example');
  expect(cubit.showsInApp).toBe(false);
  await cubit.openOutside();
  expect(opened).toEqual(['https://elsewhere.test/page']);
});

describe('isInfoSitePage', () => {
  // The second address begins with the site's address and the third carries it in the query, so
  // neither a prefix nor a substring comparison would satisfy this table.
  it.each([
    ['https://info.example/info/terms-mob?lang=en', true],
    ['https://info.example.evil.test/info', false],
    ['https://evil.test/?u=https://info.example', false],
    ['javascript:alert(1)', false],
    ['/info/policy-mob?lang=en', false],
  ])('%s: %s', (url, expected) => {
    expect(isInfoSitePage(url, 'https://info.example')).toBe(expected);
  });

  it('shows nothing when no information site is configured', () => {
    expect(isInfoSitePage('https://info.example/info', '')).toBe(false);
  });
});

describe('AboutCubit', () => {
  it('shows the version the platform reports, and none when it reports nothing', async () => {
    const cubit = new AboutCubit(async () => '2.4.1');
    await cubit.init();
    expect(cubit.state).toEqual(new ReadyAboutState('2.4.1'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = new AboutCubit(async () => Promise.reject(new Error('no package info')));
    // `init` has to resolve although the version source rejects; otherwise this await would fail
    // the test before the state is read.
    await failing.init();
    expect(failing.state).toBeInstanceOf(InitialAboutState);
  });
});
