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

