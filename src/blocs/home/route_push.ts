import type { NavigatorState } from '../../toolkit/navigator';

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
export function pushRoute<T = unknown>(navigator: NavigatorState | null, name: string, args?: unknown): Promise<T | undefined> {
  if (navigator === null) return Promise.resolve(undefined);
  return unlessUnknown(() => navigator.pushNamed<T>(name, args));
}

/** Makes the page the only one of the navigator's stack, when the navigator exists. */
export function replaceStack(navigator: NavigatorState | null, name: string, args?: unknown): void {
  if (navigator === null) return;
  void unlessUnknown(() => navigator.pushNamedAndRemoveUntil(name, () => false, args));
}
