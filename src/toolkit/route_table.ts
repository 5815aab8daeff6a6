import type { NavigatorState, PageRoute, RouteSettings, RouteType, RouteTypes } from './navigator';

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

/** What the rows of a table take and give back, by name. */
type RowTypes<Rows extends readonly AnyRouteRow[]> = {
  [Row in Rows[number] as Row['name']]: RouteType<RouteArgs<Row>, RouteResult<Row>>;
};

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The names whose row and declaration disagree, or that only one of them has. */
type Mismatched<M, T> = {
  [K in keyof M | keyof T]: K extends keyof M ? (K extends keyof T ? (Same<M[K], T[K]> extends true ? never : K) : K) : K;
}[keyof M | keyof T];

/** Accepts the rows only when they are exactly the declared routes; else names the ones that differ. */
type MatchingRows<M, Rows extends readonly AnyRouteRow[]> = string extends keyof M
  ? unknown
  : [Mismatched<M, RowTypes<Rows>>] extends [never]
  ? unknown
  : { readonly routesThatDifferFromTheirDeclaration: Mismatched<M, RowTypes<Rows>> };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteArgs<Row> = Row extends RouteRow<string, infer A, any> ? A : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteResult<Row> = Row extends RouteRow<string, any, infer R> ? R : never;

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

/**
 * The table of the routes `M` declares, from one row each: a missing, extra or differently typed row fails to
 * compile, and a name given twice throws here, when the tables are built.
 */
export function defineRoutes<M extends RouteTypes>() {
  return <const Rows extends readonly AnyRouteRow[]>(rows: Rows & MatchingRows<M, Rows>): RouteTable<M> =>
    new RouteTable<M>(rows);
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
