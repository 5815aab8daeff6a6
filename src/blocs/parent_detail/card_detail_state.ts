import type { ContentType } from '../../models/content_type';
import type { SocialType } from '../../models/social_type';
import { ParentDetailState } from './parent_detail_bloc';

/** The questions a page asks for the bloc before a card is made public or private again. */
export interface ShareDialogs {
  /** True to go on; false or undefined to stop. */
  showSharePopup(contentType: ContentType, type: SocialType | null): Promise<boolean | undefined>;
  showUnsharePopup(): Promise<boolean | undefined>;
}

/** Who looks at the card, read once per load. */
export interface CardViewer {
  readonly myProfileId: string | null;
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
}

/** A loaded card page (story, answer): the card, who looks at it, and a failed action's message. */
export abstract class ReadyCardDetailState<C> extends ParentDetailState implements CardViewer {
  constructor(
    readonly card: C,
    readonly myProfileId: string | null,
    readonly isGuestMode: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isLoggedIn: boolean,
    /** A failed action's message, shown once. */
    readonly errorText: string | null = null,
    private readonly _updateRelations = false,
  ) {
    super();
  }

  override get updateRelations(): boolean {
    return this._updateRelations;
  }

  /** The same card with an action's message, of the same page's class; a copy never asks the tabs to reload. */
  copyWith({ errorText }: { errorText?: string | null }): this {
    const Same = this.constructor as new (...args: ConstructorParameters<typeof ReadyCardDetailState<C>>) => this;
    return new Same(
      this.card,
      this.myProfileId,
      this.isGuestMode,
      this.isPublicGroupMode,
      this.isLoggedIn,
      errorText ?? null,
    );
  }
}

/** A card page whose card could not be loaded; the page offers a retry. */
export abstract class ErrorCardDetailState extends ParentDetailState {
  constructor(readonly errorText: string) {
    super();
  }
}
