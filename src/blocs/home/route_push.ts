import type { NavigatorState } from '../../toolkit/navigator';
import type { ArgsParam, RouteTypes, TypedNavigator } from '../../toolkit/route_table';

// A name outside the navigator's table is a mistake of ours: its "Unknown route: …" error reaches the caller, rather
// than a tap that quietly opens nothing.

/** Pushes a page when the navigator exists; the page's result, or nothing. */
export function pushRoute<M extends RouteTypes, N extends keyof M & string>(
  navigator: TypedNavigator<M> | null,
  name: N,
  ...args: ArgsParam<M[N]['args']>
): Promise<M[N]['result'] | undefined> {
  if (navigator === null) return Promise.resolve(undefined);
  return navigator.pushNamed(name, ...args);
}

/** Makes the page the only one of the navigator's stack, when the navigator exists. */
export function replaceStack<M extends RouteTypes, N extends keyof M & string>(
  navigator: TypedNavigator<M> | null,
  name: N,
  ...args: ArgsParam<M[N]['args']>
): void {
  if (navigator === null) return;
  const never: Parameters<NavigatorState['popUntil']>[0] = () => false;
  void navigator.pushNamedAndRemoveUntil(name, never, ...args);
}
