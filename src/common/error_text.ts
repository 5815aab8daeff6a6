import { Errors } from '../l10n/errors';
import { ApiException, CancelRequestException, ConnectionException } from './exceptions';

/**
 * The text a screen shows for a failed server request. `known` holds the texts of the server codes that
 * the operation maps; any other server error is a plain server error, and the server's own description
 * is never shown. A cancelled request has no text. Failures that are not request failures are rethrown.
 */
export function errorText(error: unknown, known?: Partial<Record<number, () => string>>): string | null {
  if (error instanceof ApiException) {
    const text = error.code === undefined ? undefined : known?.[error.code];
    return text !== undefined ? text() : Errors.serverError;
  }
  if (error instanceof ConnectionException) return error.toString();
  if (error instanceof CancelRequestException) return null;
  throw error;
}
