import type { FamilyGroup } from '../../models/family_group';

export abstract class ChangeFamilyState {}

/** The state the family sheet opens in. */
export class ChangeFamilyLoadingState extends ChangeFamilyState {}

export class ChangeFamilyReadyState extends ChangeFamilyState {
  constructor(
    /** Sorted by name; never empty. */
    readonly groups: readonly FamilyGroup[],
    readonly currentGroupId: string,
  ) {
    super();
  }
}

/** The user is being signed out: the sheet closes rather than stand over the sign-in screen. */
export class ChangeFamilySignedOutState extends ChangeFamilyState {}
