/*
 * Mounts a navigator with a RouteObserver attached and records, through useRouteAware, the calls
 * that its pages receive as the stack changes. Each test drives the stack one step at a time and
 * compares the whole log at the end, so an extra call or a wrong order fails as much as a lost
 * one.
 */
import { describe, expect, it } from 'vitest';
import { mount, step } from '../../../test/navigator_kit';
import { useRouteAware } from './hooks';
import { RouteObserver } from './navigator_observer';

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
    // The first entry comes from subscribing: subscribe calls didPush itself on a new subscriber.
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
    // Replacing a with b logs nothing for home, which stays covered; the clearing push then
    // reports b before home, from the top down.
    expect(events).toEqual(['home covered', 'a left', 'b left', 'home left']);
  });
});
