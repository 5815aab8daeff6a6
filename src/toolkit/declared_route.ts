import type { RouteType } from './navigator/typed_routes';

/** The class of a route's argument record: a push's arguments must be an instance of it. */
export type RecordClass<A> = abstract new (...args: never[]) => A;

/**
 * One route as an app declares it: the class of its argument record, or none, which the route's row checks every
 * push against; and, for the compiler alone, what the route takes and what it closes with.
 */
export class DeclaredRoute<A = unknown, R = unknown> {
  /** Never set: carries the route's types for the compiler. */
  declare readonly type?: RouteType<A, R>;

  constructor(
    readonly record: RecordClass<A> | null,
    /** The record may be left out. */
    readonly optional: boolean,
  ) {}

  /** The same route, closing with a `T`. */
  closesWith<T>(): DeclaredRoute<A, T> {
    return this as unknown as DeclaredRoute<A, T>;
  }
}

/** A route without an argument record; one with `record`, which may be left out only when `optional`. */
export function route(): DeclaredRoute<undefined, void>;
export function route<A>(record: RecordClass<A>, options?: { readonly optional?: false }): DeclaredRoute<A, void>;
export function route<A>(record: RecordClass<A>, options: { readonly optional: true }): DeclaredRoute<A | undefined, void>;
export function route(record?: RecordClass<unknown>, options?: { readonly optional?: boolean }): DeclaredRoute {
  return new DeclaredRoute(record ?? null, options?.optional === true);
}

/** The route names of a table of routes with what each takes and closes with, as navigators are typed by. */
export type RoutesOf<T> = {
  [N in keyof T]: T[N] extends DeclaredRoute<infer A, infer R> ? RouteType<A, R> : never;
};
