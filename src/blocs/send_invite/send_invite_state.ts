export class SendInviteState {
  constructor(
    readonly isLoading = false,
    /** A failure to report once. */
    readonly errorText: string | null = null,
  ) {}
}
