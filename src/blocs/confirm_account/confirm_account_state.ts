/** The code-entry screen of an added contact or of a merge. */
export class ConfirmAccountState {
  constructor(
    /** As passed in; shown when there is no e-mail. */
    readonly phoneNumber: string | null,
    readonly email: string | null,
    /** Seconds until another code may be requested; null until the countdown has ticked once. */
    readonly remainingSeconds: number | null = null,
    /** While the typed code is being verified. */
    readonly isLoading = false,
    /** A message to show once: no copy keeps it unless it is given again. */
    readonly errorText: string | null = null,
  ) {}

  copyWith(p: { remainingSeconds?: number; isLoading?: boolean; errorText?: string | null } = {}): ConfirmAccountState {
    return new ConfirmAccountState(
      this.phoneNumber,
      this.email,
      p.remainingSeconds ?? this.remainingSeconds,
      p.isLoading ?? this.isLoading,
      p.errorText ?? null,
    );
  }
}
