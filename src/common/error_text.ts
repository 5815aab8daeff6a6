import { Errors } from '../l10n/errors';
import { reportFrameworkError } from '../toolkit/guarded_zone';
import { ApiException, CancelRequestException, ConnectionException, SessionEndedException } from './exceptions';

/**
 * The texts of an operation's own server errors: one per server code it knows, and `other` for any other server
 * error when the operation has a text of its own for those too.
 */
export type ServerErrorTexts = Partial<Record<number, () => string>> & { readonly other?: () => string };

/**
 * The text a screen shows for a failed server request. `known` holds the texts of the server codes that
 * the operation maps; any other server error is a plain server error, and the server's own description
 * is never shown. A cancelled request has no text, nor has a request whose refusal of the sign-in is signing the
 * user out: the sign-in screen must not open under a message about it. Anything else is a fault on our side or an
 * answer we cannot read (one record the service should never have sent): it is printed, reported as an error of
 * ours and shown as a server error, so that no screen is left busy or blank by a failure it cannot name.
 */
export function errorText(error: unknown, known?: ServerErrorTexts): string | null {
  if (error instanceof SessionEndedException) return null;
  if (error instanceof ApiException) {
    const text = error.code === undefined ? undefined : known?.[error.code];
    return text !== undefined ? text() : (known?.other?.() ?? Errors.serverError);
  }
  if (error instanceof ConnectionException) return error.toString();
  if (error instanceof CancelRequestException) return null;
  console.log(`Unexpected failure: ${describe(error)}`);
  reportFrameworkError(error);
  return Errors.serverError;
}

/** Whether the failure is a refused sign-in that is signing the user out: whatever it interrupted ends quietly. */
export function endedSession(error: unknown): boolean {
  return error instanceof SessionEndedException;
}

/**
 * For a failure that has no text: a holder that never cancels its requests throws it on as a fault of ours, unless
 * it is a refused sign-in, which ends the operation quietly.
 */
export function throwUnlessSessionEnded(error: unknown): void {
  if (!endedSession(error)) throw error;
}

function describe(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'a value that cannot be printed';
  }
}
