/*
 * Checks the web view's states by feeding the cubit, in chosen orders, the two reports it waits
 * for: the frame's load and the check of the page's answer. Cookies, launcher and checker are
 * small fakes passed to the constructor where a test needs them, so no page is fetched. The tables
 * test the decisions on framing and on addresses by themselves, and the last test covers the
 * version that AboutCubit shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { framingRefused, isInfoSitePage, type PageCheck } from '../../platform/web_view';
import { AboutCubit } from '../about/about_cubit';
import { InitialAboutState, ReadyAboutState } from '../about/about_state';
import { WebViewCubit } from './web_view_cubit';
import { ErrorWebViewState, InitialWebViewState, LoadedWebViewState, LoadingWebViewState } from './web_view_state';

const pageUrl = 'https://info.example/info/policy-mob?lang=pt';

/** A check of the page's answer that the test settles. */
function heldCheck() {
  // Holds one resolver for each call of check, in call order: answers[0] settles the load begun by
  // onWebViewCreated, answers[1] the first retry.
  const answers: ((result: PageCheck) => void)[] = [];
  return { answers, checker: { check: () => new Promise<PageCheck>((resolve) => answers.push(resolve)) } };
}

describe('WebViewCubit', () => {
  it('clears the cookies when the view exists, follows every report, and retries the same page', async () => {
    const clearCookies = vi.fn(async () => undefined);
    const cubit = new WebViewCubit(pageUrl, { clearCookies }, undefined, 'https://info.example', {
      check: async () => 'ok',
    });
    expect(cubit.showsInApp).toBe(true);
    const loads: string[] = [];
    expect(cubit.state).toBeInstanceOf(InitialWebViewState);
    cubit.onWebViewCreated({ loadUrl: (url) => loads.push(url) });
    expect([cubit.state, clearCookies.mock.calls.length]).toEqual([new LoadingWebViewState(), 1]);
    // The check's continuation was queued first, so after this turn its 'ok' is stored. The frame
    // has not loaded yet, so the state is still loading.
    await Promise.resolve();
    cubit.onWebViewError();
    expect(cubit.state).toBeInstanceOf(ErrorWebViewState);
    cubit.onWebViewLoaded();
    expect(cubit.state).toBeInstanceOf(LoadedWebViewState);
    cubit.onWebViewError();
    cubit.retry();
    // loads has one entry because onWebViewCreated only keeps the controller; it is retry that
    // calls loadUrl.
    expect([cubit.state, loads]).toEqual([new LoadingWebViewState(), [pageUrl]]);
  });

  it('shows the page only when the frame loaded and its answer passed the check', async () => {
    const { answers, checker } = heldCheck();
    const cubit = new WebViewCubit(pageUrl, { clearCookies: async () => undefined }, undefined, 'https://info.example', checker);
    cubit.onWebViewCreated({ loadUrl: () => undefined });
    cubit.onWebViewLoaded();
    expect(cubit.state).toBeInstanceOf(LoadingWebViewState);
    // 'unknown' lets the page through: only 'failed' holds it back.
    answers[0]?.('unknown');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(LoadedWebViewState));

    // A failed answer wins over the frame's load, before and after it; a retry checks again.
    cubit.retry();
    answers[1]?.('failed');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ErrorWebViewState));
    cubit.onWebViewLoaded();
    expect(cubit.state).toBeInstanceOf(ErrorWebViewState);
    // Now the frame reports first and the check second. retry has put frameLoaded back to false,
    // so the load before it does not count.
    cubit.retry();
    cubit.onWebViewLoaded();
    answers[2]?.('ok');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(LoadedWebViewState));
  });

  it('lets the check of an earlier load change nothing', async () => {
    const { answers, checker } = heldCheck();
    const cubit = new WebViewCubit(pageUrl, { clearCookies: async () => undefined }, undefined, 'https://info.example', checker);
    cubit.onWebViewCreated({ loadUrl: () => undefined });
    // Raises attempt from 1 to 2 while the first check is still open, so its 'failed' comes back
    // with attempt 1 and is dropped.
    cubit.retry();
    answers[0]?.('failed');
    // Lets the old check run to its end; without this turn the state would be read before the
    // answer had reached the cubit.
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(LoadingWebViewState);
  });
});

describe('framingRefused', () => {
  const app = 'http://127.0.0.1:5173';
  // Each row gives the title, the headers, the page's address and whether framing by app is
  // refused. The page's address matters for SAMEORIGIN and 'self', which compare its origin with
  // app. An http source without a port means port 80, so it does not cover the app on 5173. A
  // frame-ancestors rule outranks X-Frame-Options, and of two policies both have to allow the app.
  it.each([
    ['no policy', {}, 'https://info.example/p', false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, 'https://info.example/p', true],
    ['SAMEORIGIN from another origin', { 'x-frame-options': 'sameorigin' }, 'https://info.example/p', true],
    ['SAMEORIGIN from the app origin', { 'x-frame-options': 'SAMEORIGIN' }, `${app}/info`, false],
    ["frame-ancestors 'none'", { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, 'https://info.example/p', true],
    ["frame-ancestors 'self' elsewhere", { 'content-security-policy': "frame-ancestors 'self'" }, 'https://info.example/p', true],
    ['frame-ancestors naming the app', { 'content-security-policy': 'frame-ancestors https://x.test http://127.0.0.1:5173' }, 'https://info.example/p', false],
    ['frame-ancestors on another port', { 'content-security-policy': 'frame-ancestors http://127.0.0.1' }, 'https://info.example/p', true],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, 'https://info.example/p', false],
    ['frame-ancestors over X-Frame-Options', { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, 'https://info.example/p', false],
    ['two policies, one refusing', { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, 'https://info.example/p', true],
  ])('%s', (_, headers: Record<string, string>, page, refused) => {
    expect(framingRefused(new Headers(headers), page, app)).toBe(refused);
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
  // The second address begins with the site's address and the third holds it in its query, so
  // neither a prefix test nor a search for the text would give these results.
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
    // init has to resolve although the platform call rejects; the state then remains the initial
    // one.
    await failing.init();
    expect(failing.state).toBeInstanceOf(InitialAboutState);
  });
});
