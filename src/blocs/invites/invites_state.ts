import type { FamilyGroup } from '../../models/family_group';

/** One invitation and whether the user ticked it; the tick changes in place. */
export class InviteItemData {
  constructor(
    readonly group: FamilyGroup,
    public selected = false,
  ) {}
}

export abstract class InvitesState {}

/** The page opens in it, and every new load starts in it. */
export class InvitesLoadingState extends InvitesState {}

export class InvitesErrorState extends InvitesState {
  constructor(readonly errorText: string) {
    super();
  }
}

export class InvitesReadyState extends InvitesState {
  constructor(
    readonly invites: readonly InviteItemData[],
    /** Some row is ticked and no request runs. */
    readonly canSubmit: boolean,
    /** An accept or a dismiss is on its way. */
    readonly isLoading = false,
    /** A failure to report once. */
    readonly errorText: string | null = null,
  ) {
    super();
  }

  /** The list stays; a flag not given is off and the error gone, except `canSubmit`, which keeps its value. */
  copyWith(p: { canSubmit?: boolean; isLoading?: boolean; errorText?: string | null }): InvitesReadyState {
    return new InvitesReadyState(this.invites, p.canSubmit ?? this.canSubmit, p.isLoading ?? false, p.errorText ?? null);
  }
}
