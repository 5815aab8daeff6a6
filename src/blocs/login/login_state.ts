import type { FamilyGroup } from '../../models/family_group';

/** A state of the sign-in screens; `errorText` is a message to show once, so no copy keeps it unless given. */
export abstract class LoginState {
  constructor(readonly errorText: string | null) {}
}

export interface MainLoginStateInit {
  errorText?: string | null;
  remainingSeconds?: number | null;
  isWaitingForCode?: boolean;
  isLoading?: boolean;
  publicGroups?: readonly FamilyGroup[] | null;
  groupToJoin?: FamilyGroup | null;
  pushedCode?: string | null;
}

/** The sign-in form. */
export class MainLoginState extends LoginState {
  /**
   * Null before the first code request, 60 right after one, then down to 0, and 0 after leaving the code step.
   * Another code may be asked for only while it is null or 0.
   */
  readonly remainingSeconds: number | null;
  /** From a successful code request until the code step is left. */
  readonly isWaitingForCode: boolean;
  /** While a server call or the after-sign-in handling runs. */
  readonly isLoading: boolean;
  /** The public sample families, once loaded. */
  readonly publicGroups: readonly FamilyGroup[] | null;
  /** The family the user came to join; it never changes. */
  readonly groupToJoin: FamilyGroup | null;
  /** A code that just arrived by push, for the code field; like `errorText`, no copy keeps it unless given. */
  readonly pushedCode: string | null;

  constructor(s: MainLoginStateInit = {}) {
    super(s.errorText ?? null);
    this.remainingSeconds = s.remainingSeconds ?? null;
    this.isWaitingForCode = s.isWaitingForCode ?? false;
    this.isLoading = s.isLoading ?? false;
    this.publicGroups = s.publicGroups ?? null;
    this.groupToJoin = s.groupToJoin ?? null;
    this.pushedCode = s.pushedCode ?? null;
  }

  copyWith(
    p: {
      errorText?: string | null;
      isLoading?: boolean;
      isWaitingForCode?: boolean;
      publicGroups?: readonly FamilyGroup[];
      remainingSeconds?: number;
      pushedCode?: string | null;
    } = {},
  ): MainLoginState {
    return new MainLoginState({
      errorText: p.errorText ?? null,
      remainingSeconds: p.remainingSeconds ?? this.remainingSeconds,
      isWaitingForCode: p.isWaitingForCode ?? this.isWaitingForCode,
      isLoading: p.isLoading ?? this.isLoading,
      publicGroups: p.publicGroups ?? this.publicGroups,
      groupToJoin: this.groupToJoin,
      pushedCode: p.pushedCode ?? null,
    });
  }
}

/** The invitations step after signing in to an account that families have invited. */
export class AcceptingInvitesLoginState extends LoginState {
  constructor(
    readonly invites: readonly FamilyGroup[],
    readonly isLoading = false,
    errorText: string | null = null,
  ) {
    super(errorText);
  }

  /** `isLoading` is false unless given. */
  copyWith(p: { errorText?: string | null; isLoading?: boolean } = {}): AcceptingInvitesLoginState {
    return new AcceptingInvitesLoginState(this.invites, p.isLoading ?? false, p.errorText ?? null);
  }
}
