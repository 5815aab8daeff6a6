/*
 * Mounts a view that can throw inside the boundary and checks, for a throw at mount and for one on
 * a rerender, that the handler gets one report and the container ends up empty.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setFrameworkErrorHandler } from './guarded_zone';
import { UncaughtErrorBoundary } from './uncaught_error_boundary';

afterEach(() => setFrameworkErrorHandler(null));

const failure = new Error('a view broke');

function View({ broken }: { broken: boolean }) {
  if (broken) throw failure;
  return <p>still here</p>;
}

const app = (broken: boolean) => (
  <UncaughtErrorBoundary>
    <View broken={broken} />
  </UncaughtErrorBoundary>
);

describe('UncaughtErrorBoundary', () => {
  it.each([
    ['the first render', true],
    ['a later render', false],
  ])('reports an error of %s once and takes the tree down', (_, brokenAtOnce) => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((e) => reported.push(e));
    const { container, rerender } = render(app(brokenAtOnce));
    if (!brokenAtOnce) {
      expect(container.textContent).toBe('still here');
      rerender(app(true));
    }
    // A list of exactly one entry fails on a second report as well as on a missing one.
    expect(reported).toEqual([failure]);
    expect(container.innerHTML).toBe('');
  });
});
