/** The own profile's contacts and provider accounts being linked; `errorText` is carried by one state, so it shows once. */
export class AccountLinkingState {
  constructor(
    /** A confirmation, a link or a merge waits for the server; the form is covered meanwhile. */
    readonly isLoading = false,
    readonly errorText: string | null = null,
  ) {}

  /** Keeps the loading flag when not given; the error only when given. */
  copyWith({ isLoading, errorText = null }: { isLoading?: boolean; errorText?: string | null }): AccountLinkingState {
    return new AccountLinkingState(isLoading ?? this.isLoading, errorText);
  }
}
