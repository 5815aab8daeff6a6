import { strings } from './strings';

/** A failure the server reported with its error body. */
export class ApiException extends Error {
  constructor(
    readonly code?: number,
    readonly desc?: string,
    readonly detail?: unknown,
  ) {
    super(`ApiException(code: ${code ?? 'null'}, desc: ${desc ?? 'null'})`);
    this.name = 'ApiException';
  }
}

/**
 * The service refused the sign-in the request carried, and the app has started signing out: the failure is told to
 * nobody, since the sign-in screen is on its way and whatever the request was for no longer stands.
 */
export class SessionEndedException extends ApiException {
  constructor(code?: number, desc?: string, detail?: unknown) {
    super(code, desc, detail);
    this.name = 'SessionEndedException';
  }
}

/** The request was cancelled by its caller. */
export class CancelRequestException extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'CancelRequestException';
  }
}

/** The request got no usable answer. Its text is the one the screens show, in the language current when asked. */
export class ConnectionException extends Error {
  constructor() {
    super('Connection exception');
    this.name = 'ConnectionException';
  }

  override toString(): string {
    return strings.noInternetConnection;
  }
}

/** A request that failed on its way or was refused: what the screens say through `errorText`. */
export type RequestFailure = ApiException | ConnectionException;

export const isRequestFailure = (e: unknown): e is RequestFailure =>
  e instanceof ApiException || e instanceof ConnectionException;

/** A sign-in provider this build has no settings for; its text is the one the screens show. */
export class SocialSignInUnavailableException extends Error {
  constructor(readonly provider: string) {
    super(`Sign-in with ${provider} is not set up in this build`);
    this.name = 'SocialSignInUnavailableException';
  }

  override toString(): string {
    return strings.socialSignInUnavailable;
  }
}
