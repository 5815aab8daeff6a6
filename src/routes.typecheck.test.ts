import { describe, expect, it } from 'vitest';
import { FamilyGroup } from './models/family_group';
import { JoinLoginScreenArgs, LoginScreenArgs, PersonDetailScreenArgs, ConfirmAccountScreenArgs } from './route_args';
import type { GlobalNavigator, LocalNavigator } from './route_types';
import { lazyRow } from './routes';
import { PageRoute, type NavigatorState, type RouteType } from './toolkit/navigator';
import { defineRoutes } from './toolkit/route_table';

// The compiler is the test here: each marked line must fail to type-check. The calls never run.
function pushes(global: GlobalNavigator, local: LocalNavigator) {
  void global.pushNamed('login', new LoginScreenArgs());
  // @ts-expect-error: a name no table has
  void global.pushNamed('settings');
  // @ts-expect-error: another route's argument record
  void global.pushNamed('login', new JoinLoginScreenArgs(new FamilyGroup({ id: 'g' })));
  // @ts-expect-error: a route that needs its record
  void global.pushNamed('join_login');
  // @ts-expect-error: an inner route on the root navigator
  void global.pushNamed('person_detail', new PersonDetailScreenArgs('p'));
  void local.pushNamed('person_detail', new PersonDetailScreenArgs('p'));
  const code: Promise<string | undefined> = global.pushNamed('guest_login');
  // @ts-expect-error: the guest code screen closes with a text
  const count: Promise<number | undefined> = global.pushNamed('guest_login');
  const confirmed: Promise<boolean | undefined> = global.pushNamedAndRemoveUntil(
    'confirm_account',
    () => false,
    new ConfirmAccountScreenArgs(null, 'a@b.c', false),
  );
  return [code, count, confirmed];
}

function pops(global: GlobalNavigator, raw: NavigatorState) {
  global.pop();
  global.pop<'add_relative'>(true);
  // @ts-expect-error: a result the route does not close with
  global.pop<'add_relative'>('saved');
  // @ts-expect-error: a result without the route it closes
  global.pop(true);
  // @ts-expect-error: a navigator seen without a table pushes no names
  void raw.pushNamed('login', new LoginScreenArgs());
}

function tables() {
  const page = () => new PageRoute<void>({ build: () => null });
  type Declared = { a: RouteType; b: RouteType<LoginScreenArgs, string> };
  const good = defineRoutes<Declared>()([
    lazyRow('a', async () => page),
    lazyRow('b', LoginScreenArgs, async () => () => new PageRoute<string>({ build: () => null })),
  ]);
  // @ts-expect-error: a declared route without its row
  const missing = defineRoutes<Declared>()([lazyRow('a', async () => page)]);
  // @ts-expect-error: a row whose screen closes with another result than declared
  const wrongResult = defineRoutes<Declared>()([
    lazyRow('a', async () => page),
    lazyRow('b', LoginScreenArgs, async () => () => new PageRoute<number>({ build: () => null })),
  ]);
  return [good, missing, wrongResult];
}

describe('route registry types', () => {
  it('is checked by the compiler', () => {
    expect([typeof pushes, typeof pops, typeof tables]).toEqual(['function', 'function', 'function']);
  });
});
