/*
 * Drives both push helpers through a fake navigator whose pushes are built by a real route table
 * holding a single name. An unknown name has to throw straight out of the call, while a known one
 * is built with nothing printed to the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnyRoutes } from '../../../test/any_routes';
import type { PageRoute, RouteSettings } from '../../toolkit/navigator';
import { RouteTable, type TypedNavigator } from '../../toolkit/route_table';
import { pushRoute, replaceStack } from './route_push';

/** A navigator that builds each push from a one-row table, as the app's navigators build from theirs. */
function navigatorOver(names: string[]) {
  const table = new RouteTable<AnyRoutes>(names.map((name) => ({ name, build: () => ({}) as PageRoute<unknown> })));
  const built: string[] = [];
  const build = (settings: RouteSettings) => {
    // Building comes before recording, so a name the table refuses never reaches `built`. The
    // function is not async, which makes the table's error a synchronous throw and not a rejected
    // promise.
    table.build(settings);
    built.push(settings.name);
    return Promise.resolve(`closed ${settings.name}`);
  };
  const navigator = {
    pushNamed: (name: string, args?: unknown) => build({ name, arguments: args }),
    pushNamedAndRemoveUntil: (name: string, _until: unknown, args?: unknown) => build({ name, arguments: args }),
  } as unknown as TypedNavigator<AnyRoutes>;
  return { navigator, built };
}

afterEach(() => vi.restoreAllMocks());

describe('pushing a route from a state holder', () => {
  it.each([
    ['pushRoute', (n: TypedNavigator<AnyRoutes>, name: string) => void pushRoute(n, name, undefined)],
    ['replaceStack', (n: TypedNavigator<AnyRoutes>, name: string) => replaceStack(n, name, undefined)],
  ])('%s lets an unknown name fail loudly and pushes a known one', (_, push) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigator, built } = navigatorOver(['home']);
    // This runs before the known push, so the final `['home']` also shows that the refused name
    // left no trace.
    expect(() => push(navigator, 'settings')).toThrow(new Error('Unknown route: settings'));
    push(navigator, 'home');
    expect([built, log.mock.calls]).toEqual([['home'], []]);
  });
});
