import { describe, expect, it } from 'vitest';
import { FamilyGroup } from './models/family_group';
import { JoinLoginScreenArgs, LoginScreenArgs, PersonDetailScreenArgs, ConfirmAccountScreenArgs } from './route_args';
import type { GlobalNavigator, LocalNavigator } from './route_types';
import { PageRoute, type NavigatorState } from './toolkit/navigator';
import type { OneScreenEach, ScreenLoaders } from './toolkit/route_table';
import { route, type RoutesOf } from './toolkit/declared_route';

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
  const declared = { a: route(), b: route(LoginScreenArgs).closesWith<string>() };
  type Declared = RoutesOf<typeof declared>;
  const good = {
    a: async () => page,
    b: async () => (args: LoginScreenArgs) => new PageRoute<string>({ build: () => String(args.goToRegistration) }),
  } satisfies ScreenLoaders<Declared>;
  const first = { a: good.a } satisfies ScreenLoaders<Declared>;
  const later = { b: good.b } satisfies ScreenLoaders<Declared>;
  const split: OneScreenEach<Declared, typeof first, typeof later> = true;
  // @ts-expect-error: a declared route without its screen
  const missing: OneScreenEach<Declared, typeof first, object> = true;
  // @ts-expect-error: a route with a screen in both tables
  const twice: OneScreenEach<Declared, typeof good, typeof later> = true;
  const wrongResult = {
    // @ts-expect-error: a screen that closes with another result than declared
    b: async () => () => new PageRoute<number>({ build: () => null }),
  } satisfies ScreenLoaders<Declared>;
  const wrongRecord = {
    // @ts-expect-error: a screen that takes another record than declared
    b: async () => (args: JoinLoginScreenArgs) => new PageRoute<string>({ build: () => args.family.id }),
  } satisfies ScreenLoaders<Declared>;
  return [declared, good, first, later, split, missing, twice, wrongResult, wrongRecord];
}

describe('route registry types', () => {
  it('is checked by the compiler', () => {
    expect([typeof pushes, typeof pops, typeof tables]).toEqual(['function', 'function', 'function']);
  });
});
