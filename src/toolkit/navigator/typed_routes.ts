/** What a named route takes and what it closes with. */
export interface RouteType<A = undefined, R = void> {
  readonly args: A;
  readonly result: R;
}

/** Route names with their types; an app declares its own, and a navigator is seen through one. */
export type RouteTypes = Record<string, RouteType<any, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A navigator that knows no names: it can only push routes it is handed and pop without a result. */
export type NoRoutes = Record<never, RouteType>;

/** A route without a record takes no argument; one whose record may be left out takes it optionally. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** `pop<'name'>(result)` closes the top page, the `name` route, with its own result type; a bare `pop()` with none. */
export type PopParam<M extends RouteTypes, N extends keyof M> = [N] extends [never] ? [] : [result?: M[N]['result']];
