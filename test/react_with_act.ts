// React's API as the app's code gets it, on the renderer the app ships with, plus the `act` that React's own
// package has and the testing libraries look for there: without it they leave effects unflushed.
import compat from 'preact/compat';
import { act as flushAfter } from 'preact/test-utils';

// @ts-expect-error: the layer's types are one `export =` namespace; the module itself has plain named exports.
export * from 'preact/compat';

/**
 * Runs `callback`, then every render and effect it caused, and resolves with what the callback returned (or its
 * promise resolved with). A synchronous callback is flushed before `act` returns.
 */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  let result: T | undefined;
  const flushed = flushAfter(() => {
    const value = callback();
    if (value instanceof Promise || (typeof value === 'object' && value !== null && 'then' in value)) {
      return Promise.resolve(value).then((resolved) => {
        result = resolved;
      });
    }
    result = value;
  });
  return flushed.then(() => result as T);
}

export default { ...compat, act };
