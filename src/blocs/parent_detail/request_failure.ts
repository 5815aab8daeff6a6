import { ApiException, ConnectionException } from '../../common/exceptions';
import { Errors } from '../../l10n/errors';

/**
 * The text of a failed request on the detail pages and their tabs: "Server error" for any server answer, whatever
 * its code, the connection's own text; null for anything else (a cancel included), which the caller passes on.
 */
export function requestFailureText(error: unknown): string | null {
  if (error instanceof ApiException) return Errors.serverError;
  if (error instanceof ConnectionException) return error.toString();
  return null;
}
