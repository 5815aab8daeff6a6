import type { NavigatorState, PageRoute, RouteSettings, RouteTypes } from './navigator';

export type { ArgsParam, RouteType, RouteTypes } from './navigator';
export { typedNavigator } from './navigator';

/**
 * One named route: how its argument record becomes a page. `A` and `R` are the argument and the result types the
 * compiler checks a push against.
 */
export interface RouteRow<N extends string = string, A = unknown, R = unknown> {
  readonly name: N;
  /** Builds the route; throws when the arguments are not the row's. */
  readonly build: (args: unknown) => PageRoute<R>;
  /** What the app logs each time the route is built. */
  readonly event?: string;
  /** Fetches the screen's code ahead of its first push, where the row loads it on first use. */
  readonly preload?: () => Promise<unknown>;
  /** Never set: carries the argument type for the compiler. */
  readonly argsType?: (args: A) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteRow = RouteRow<string, any, any>;

/** What makes each route's page from its record, fetched when the route is first built. */
export type ScreenLoaders<M extends RouteTypes> = {
  readonly [N in keyof M]?: () => Promise<(args: M[N]['args']) => PageRoute<M[N]['result']>>;
};

/**
 * True when every route of `M` has its screen in exactly one of the tables `A` and `B`; otherwise it names the
 * routes without one and those with two.
 */
export type OneScreenEach<M, A, B> = [Exclude<keyof M, keyof A | keyof B>, Extract<keyof A, keyof B>] extends [
  never,
  never,
]
  ? true
  : { readonly withoutScreen: Exclude<keyof M, keyof A | keyof B>; readonly withTwo: Extract<keyof A, keyof B> };

/** The named routes of one navigator, each name once. */
export class RouteTable<M extends RouteTypes> {
  private readonly rows = new Map<string, AnyRouteRow>();

  constructor(rows: readonly AnyRouteRow[]) {
    for (const row of rows) {
      if (this.rows.has(row.name)) throw new Error(`Route "${row.name}" is defined twice`);
      this.rows.set(row.name, row);
    }
  }

  get names(): (keyof M & string)[] {
    return [...this.rows.keys()];
  }

  row(name: string): AnyRouteRow | undefined {
    return this.rows.get(name);
  }

  /** The route for `settings`; an unknown name throws. */
  build(settings: RouteSettings, onRow?: (row: AnyRouteRow) => void): PageRoute<unknown> {
    const row = this.rows.get(settings.name);
    if (row === undefined) throw new Error(`Unknown route: ${settings.name}`);
    onRow?.(row);
    return row.build(settings.arguments);
  }

  /** Fetches the code of the named screen ahead of its first push; a failure is left to that push. */
  preload(name: keyof M & string): Promise<void> {
    const row = this.rows.get(name);
    return (row?.preload?.() ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
  }

}

/** A navigator seen through its route table. Any `NavigatorState` is one, so a test's recording navigator serves. */
export type TypedNavigator<M extends RouteTypes> = NavigatorState<M>;

/** One push spelled out as a value, for code that decides where to go before it goes. */
export type RouteCall<M extends RouteTypes> = {
  [N in keyof M & string]: { readonly name: N; readonly args: M[N]['args'] };
}[keyof M & string];

/** Pushes a push spelled out as a value; its name and arguments were checked when the value was made. */
export function pushCall<M extends RouteTypes>(navigator: TypedNavigator<M>, call: RouteCall<M>): Promise<unknown> {
  return (navigator.pushNamed as (name: string, args: unknown) => Promise<unknown>)(call.name, call.args);
}
