import type { NavigatorState } from '../../toolkit/navigator';
import type { ArgsParam, RouteTypes, TypedNavigator } from '../../toolkit/route_table';

const unknownRoute = 'Unknown route: ';

// Some pages the shell leads to are not part of the app yet; asking for one opens nothing and says so in the log.
function unlessUnknown<T>(push: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return push();
  } catch (error) {
    if (error instanceof Error && error.message.startsWith(unknownRoute)) {
      console.log(error.message);
      return Promise.resolve(undefined);
    }
    throw error;
  }
}

/** Pushes a page when the navigator exists; the page's result, or nothing. */
export function pushRoute<M extends RouteTypes, N extends keyof M & string>(
  navigator: TypedNavigator<M> | null,
  name: N,
  ...args: ArgsParam<M[N]['args']>
): Promise<M[N]['result'] | undefined> {
  if (navigator === null) return Promise.resolve(undefined);
  return unlessUnknown(() => navigator.pushNamed(name, ...args));
}

/** Makes the page the only one of the navigator's stack, when the navigator exists. */
export function replaceStack<M extends RouteTypes, N extends keyof M & string>(
  navigator: TypedNavigator<M> | null,
  name: N,
  ...args: ArgsParam<M[N]['args']>
): void {
  if (navigator === null) return;
  const never: Parameters<NavigatorState['popUntil']>[0] = () => false;
  void unlessUnknown(() => navigator.pushNamedAndRemoveUntil(name, never, ...args));
}
