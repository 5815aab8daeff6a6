/** The guest code popup's one state: the code received, a request on its way, a failure to report once. */
export class GuestCodeGenerationState {
  constructor(
    readonly code: string | null = null,
    readonly isLoading = false,
    readonly errorText: string | null = null,
  ) {}
}
