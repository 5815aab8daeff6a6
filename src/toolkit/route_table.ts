import type { NavigatorState, PageRoute, RouteSettings } from './navigator';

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

export type RouteMap = Record<string, AnyRouteRow>;

type RowsMap<Rows extends readonly AnyRouteRow[]> = { [Row in Rows[number] as Row['name']]: Row };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteArgs<Row> = Row extends RouteRow<string, infer A, any> ? A : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteResult<Row> = Row extends RouteRow<string, any, infer R> ? R : never;

/** A route without a record takes no argument; one whose record may be left out takes it optionally. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** The named routes of one navigator, each name once. */
export class RouteTable<M extends RouteMap> {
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

/** The table of `rows`; a name given twice throws here, when the tables are built. */
export function defineRoutes<const Rows extends readonly AnyRouteRow[]>(rows: Rows): RouteTable<RowsMap<Rows>> {
  return new RouteTable(rows);
}

/**
 * A navigator seen through its route table: each push is checked for its name, its arguments and its result. Any
 * `NavigatorState` is one, so a test's recording navigator serves as well.
 */
export interface TypedNavigator<M extends RouteMap> {
  readonly routes: NavigatorState['routes'];
  pushNamed<N extends keyof M & string>(name: N, ...args: ArgsParam<RouteArgs<M[N]>>): Promise<RouteResult<M[N]> | undefined>;
  /** `result` closes the page that is replaced. */
  pushReplacementNamed<N extends keyof M & string>(
    name: N,
    args: RouteArgs<M[N]>,
    result?: unknown,
  ): Promise<RouteResult<M[N]> | undefined>;
  pushNamedAndRemoveUntil<N extends keyof M & string>(
    name: N,
    predicate: Parameters<NavigatorState['popUntil']>[0],
    ...args: ArgsParam<RouteArgs<M[N]>>
  ): Promise<RouteResult<M[N]> | undefined>;
  pop(result?: unknown): void;
  popUntil: NavigatorState['popUntil'];
  canPop(): boolean;
}

/** One push spelled out as a value, for code that decides where to go before it goes. */
export type RouteCall<M extends RouteMap> = {
  [N in keyof M & string]: { readonly name: N; readonly args: RouteArgs<M[N]> };
}[keyof M & string];

/** Pushes a push spelled out as a value; its name and arguments were checked when the value was made. */
export function pushCall<M extends RouteMap>(navigator: TypedNavigator<M>, call: RouteCall<M>): Promise<unknown> {
  return (navigator.pushNamed as (name: string, args: unknown) => Promise<unknown>)(call.name, call.args);
}

export function typedNavigator<M extends RouteMap>(state: NavigatorState): TypedNavigator<M> {
  return state;
}
