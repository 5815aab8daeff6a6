import type { Role } from '../../models/role';
import type { SocialType } from '../../models/social_type';
import type { SharingContext } from '../detail_media/detail_card_sharing';
import { ParentDetailEvent } from '../parent_detail/parent_detail_bloc';

/** An event of the person page; `done` settles once its handler has finished. */
export abstract class PersonDetailEvent extends ParentDetailEvent {
  private settle: () => void = () => undefined;
  readonly done: Promise<void> = new Promise((resolve) => {
    this.settle = resolve;
  });

  finish(): void {
    this.settle();
  }
}

/** Load or reload the card. */
export class LoadPersonEvent extends PersonDetailEvent {}

/** Open the person form. */
export class EditPersonEvent extends PersonDetailEvent {}

/** Delete the card; the page has already asked. */
export class DeletePersonEvent extends PersonDetailEvent {}

/** Hide the person on this device. */
export class BlockPersonEvent extends PersonDetailEvent {}

/** Invite the person by the card's phone. */
export class SendInviteEvent extends PersonDetailEvent {}

/** Refresh the user's own role and decide whether the permissions sheet opens, and from which role. */
export class CheckPrivilegeEvent extends PersonDetailEvent {
  /** The role the sheet starts from; null: no sheet. */
  sheetRole: Role | null = null;
}

/** A change of the permissions switch. */
export class ChangePersonRoleEvent extends PersonDetailEvent {
  constructor(readonly role: Role) {
    super();
  }
}

export class SharePersonEvent extends PersonDetailEvent {
  constructor(
    readonly context: SharingContext,
    /** Facebook, VK, or none for a plain link that is copied. */
    readonly type: SocialType | null,
  ) {
    super();
  }
}

export class UnsharePersonEvent extends PersonDetailEvent {
  constructor(readonly context: SharingContext) {
    super();
  }
}
