/*
 * Checks how route layers fade in and out, and when a route that has left the stack is unmounted
 * and disposed. Leaving the stack and leaving the screen are separate moments: the route goes off
 * the stack at once, but its layer stays, inert, until a timer ends. The tests therefore run on
 * fake timers and read the fades from each layer's inline style.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layerOf, mount, stackOf, step } from '../../../test/navigator_kit';
import { Cubit } from '../cubit';
import { CubitProvider } from '../provider';
import { PageRoute } from './page_route';

afterEach(() => {
  // Runs after a failed test too, so fake timers can't leak into the next one.
  vi.useRealTimers();
});

describe('Navigator transitions', () => {
  it('fades a pushed route in over its duration and a zero-duration route in at once', () => {
    vi.useFakeTimers();
    const { navigator } = mount({ fade: ['faded'] });
    expect(layerOf('home null').style.animationName).toBe('');
    step(() => void navigator.pushNamed('faded'));
    const faded = layerOf('faded null');
    expect([faded.style.animationName, faded.style.animationDuration]).toEqual(['toolkit-route-fade-in', '200ms']);
    // After the full 200 ms the route is no longer entering, and a layer that neither enters nor
    // exits gets no animation name.
    act(() => void vi.advanceTimersByTime(200));
    expect(faded.style.animationName).toBe('');
    step(() => void navigator.pushNamed('instant'));
    expect(layerOf('instant null').style.animationName).toBe('');
  });

  it('fades a popped route out before unmounting and disposing it', () => {
    vi.useFakeTimers();
    const { navigator } = mount({ fade: ['faded'] });
    const onDispose = vi.fn();
    step(
      () =>
        void navigator.push(
          new PageRoute({
            // With no fade in, the pop below tests just the 300 ms way out.
            build: () => <p>closing</p>,
            transitionDuration: 0,
            reverseTransitionDuration: 300,
            onDispose,
          }),
        ),
    );
    step(() => navigator.pop());
    const closing = layerOf('closing');
    expect([closing.style.animationName, closing.style.animationDuration, closing.hasAttribute('inert')]).toEqual([
      'toolkit-route-fade-out',
      '300ms',
      true,
    ]);
    // One millisecond short of the reverse duration, so the route must not be disposed yet; the
    // next millisecond ends it.
    act(() => void vi.advanceTimersByTime(299));
    expect(onDispose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('closing')).toBeNull();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('keeps removed routes painted under the new page until it has faded in, then closes their holders', async () => {
    vi.useFakeTimers();
    const holders: Cubit<number>[] = [];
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
    // The predicate accepts no route, so home and editor both leave the stack, yet stay mounted
    // while next fades in.
    step(() => void navigator.pushNamedAndRemoveUntil('next', () => false));
    expect(stackOf(navigator)).toEqual(['next']);
    expect(layerOf('editor').hasAttribute('inert')).toBe(true);
    expect(layerOf('next null').hasAttribute('inert')).toBe(false);
    act(() => void vi.advanceTimersByTime(200));
    // The holder may close only in a microtask after its provider unmounts, so one turn is awaited
    // before isClosed is read.
    await act(async () => await Promise.resolve());
    expect(screen.queryByText('editor')).toBeNull();
    expect(screen.queryByText('home null')).toBeNull();
    expect(holders.map((h) => h.isClosed)).toEqual([true]);
  });
});
