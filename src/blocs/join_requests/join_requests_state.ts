import type { JoinRequest } from '../../models/join_request';

export abstract class JoinRequestsState {}

/** While the list loads and while an answer is on its way. */
export class JoinRequestsLoadingState extends JoinRequestsState {}

export class JoinRequestsErrorState extends JoinRequestsState {
  constructor(readonly errorText: string) {
    super();
  }
}

export class JoinRequestsReadyState extends JoinRequestsState {
  constructor(
    /** In the server's order. */
    readonly joinRequests: readonly JoinRequest[],
    /** Set only after a failed answer. */
    readonly errorText: string | null = null,
  ) {
    super();
  }
}
