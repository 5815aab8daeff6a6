/** Receives errors that the framework pieces catch (state-holder handlers, observers, listeners). */
let frameworkErrorHandler: ((error: unknown) => void) | null = null;

export function setFrameworkErrorHandler(handler: ((error: unknown) => void) | null): void {
  frameworkErrorHandler = handler;
}

/** Hands an error caught inside the framework to the app's handler, or to the console while none is set. */
export function reportFrameworkError(error: unknown): void {
  const handler = frameworkErrorHandler;
  if (handler === null) {
    console.error(error);
    return;
  }
  try {
    handler(error);
  } catch (handlerError) {
    // A failing handler must not hide the error it was given.
    console.error(error);
    console.error(handlerError);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs `body` so that every error it leaves uncaught reaches `onError`: a synchronous throw, and afterwards any
 * uncaught error or unhandled promise rejection of the page. Returns a function that removes the page listeners.
 */
export function runGuarded(body: () => void, onError: (error: unknown, stack: string | undefined) => void): () => void {
  const deliver = (error: unknown): void => {
    try {
      onError(error, stackOf(error));
    } catch (handlerError) {
      console.error(error);
      console.error(handlerError);
    }
  };
  let uninstall = (): void => {};
  if (typeof window !== 'undefined') {
    // Errors of scripts from other origins arrive without an error object, only with a message.
    const onWindowError = (event: ErrorEvent): void => deliver(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent): void => deliver(event.reason);
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
    uninstall = () => {
      window.removeEventListener('error', onWindowError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
  try {
    body();
  } catch (error) {
    deliver(error);
  }
  return uninstall;
}
