/*
 * Covers the two ways errors reach the app: `runGuarded`, which catches its body's throw and
 * listens on the window, and `reportFrameworkError`, which uses a module-wide handler or the
 * console. Window events are dispatched by hand, so no real failure is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportFrameworkError, runGuarded, setFrameworkErrorHandler } from './guarded_zone';

/**
 * Holds the current test's remover; listeners left on the shared window would also receive the
 * events of later tests.
 */
let uninstall = () => {};
afterEach(() => {
  uninstall();
  setFrameworkErrorHandler(null);
  vi.restoreAllMocks();
});

describe('runGuarded', () => {
  it('hands a throw of its body to onError with the stack', () => {
    const onError = vi.fn();
    const failure = new Error('start failed');
    uninstall = runGuarded(() => {
      throw failure;
    }, onError);
    expect(onError.mock.calls).toEqual([[failure, failure.stack]]);
  });

  it('hands uncaught window errors and unhandled rejections to onError', () => {
    const onError = vi.fn();
    uninstall = runGuarded(() => {}, onError);
    const uncaught = new Error('late failure');
    window.dispatchEvent(new ErrorEvent('error', { error: uncaught, message: uncaught.message }));
    // Without an error object the listener falls back to the message, and a string has no stack.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    // The listener reads only `reason`, so a plain Event carrying one is enough.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'no network' });
    window.dispatchEvent(rejection);
    expect(onError.mock.calls).toEqual([
      [uncaught, uncaught.stack],
      ['Script error.', undefined],
      ['no network', undefined],
    ]);
  });

  it('stops listening once uninstalled', () => {
    const onError = vi.fn();
    // The trailing call removes the listeners at once.
    runGuarded(() => {}, onError)();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x') }));
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('reportFrameworkError', () => {
  it('goes to the handler when one is set, else to the console', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handled: unknown[] = [];
    reportFrameworkError('before');
    setFrameworkErrorHandler((e) => handled.push(e));
    reportFrameworkError('during');
    setFrameworkErrorHandler(null);
    reportFrameworkError('after');
    expect(handled).toEqual(['during']);
    expect(logged.mock.calls).toEqual([['before'], ['after']]);
  });
});
