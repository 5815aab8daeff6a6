import { Errors } from '../l10n/errors';
import { reportFrameworkError } from '../toolkit/guarded_zone';
import { ApiException, CancelRequestException, ConnectionException } from './exceptions';

/**
 * The text a screen shows for a failed server request. `known` holds the texts of the server codes that
 * the operation maps; any other server error is a plain server error, and the server's own description
 * is never shown. A cancelled request has no text. Anything else is a fault on our side or an answer we cannot
 * read (one record the service should never have sent): it is printed, reported as an error of ours and shown as
 * a server error, so that no screen is left busy or blank by a failure it cannot name.
 */
export function errorText(error: unknown, known?: Partial<Record<number, () => string>>): string | null {
  if (error instanceof ApiException) {
    const text = error.code === undefined ? undefined : known?.[error.code];
    return text !== undefined ? text() : Errors.serverError;
  }
  if (error instanceof ConnectionException) return error.toString();
  if (error instanceof CancelRequestException) return null;
  console.log(`Unexpected failure: ${describe(error)}`);
  reportFrameworkError(error);
  return Errors.serverError;
}

function describe(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'a value that cannot be printed';
  }
}
