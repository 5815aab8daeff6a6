import { endedSession, errorText } from '../../common/error_text';
import { Errors } from '../../l10n/errors';
import type { Attachment } from '../../models/attachment';
import type { ContentType } from '../../models/content_type';
import type { SocialType } from '../../models/social_type';
import type { ApiService } from '../../services/api_service';
import type { Preferences } from '../../services/preferences';
import type { ShareUtils } from '../../services/share_utils';
import type { Emitter } from '../../toolkit/cubit';
import { AttachmentFilter } from '../../utils/attachment_filter';
import {
  type CardViewer,
  ErrorCardDetailState,
  ReadyCardDetailState,
  type ShareDialogs,
} from './card_detail_state';
import { type DetailPageRoute, OwnPageCloser } from './own_page';
import { ParentDetailBloc, type ParentDetailEvent, type ParentDetailState } from './parent_detail_bloc';

/** What of a card the shared flows read. */
export interface SharedCard {
  readonly isShared: boolean;
  readonly attachments: readonly Attachment[] | null;
}

/** The services the shared flows of a card page use. */
export interface CardDetailDeps {
  readonly api: Pick<ApiService, 'shareContent' | 'unshareContent' | 'generateSharePreview'>;
  readonly preferences: Pick<Preferences, 'getProfileId' | 'isGuestMode' | 'isPublicGroupMode' | 'isLoggedIn'>;
  readonly shareUtils: Pick<ShareUtils, 'shareLink'>;
  /** The inner navigator, whose top page a delete closes. */
  localNavigator(): { pop(): void } | null;
}

/**
 * The bloc of a card page (story, answer): loading with the viewer's flags, share with its undo, unshare, and the
 * closing of the page after a delete. A subclass names the card's kind and requests and makes its states.
 */
export abstract class CardDetailBloc<
  C extends SharedCard,
  E extends ParentDetailEvent,
  S extends ParentDetailState,
> extends ParentDetailBloc<E, S> {
  protected card: C | null = null;
  protected viewer: CardViewer = { myProfileId: null, isGuestMode: false, isPublicGroupMode: false, isLoggedIn: false };
  /** A delete closes the card's own page only, never a page pushed above it. */
  protected readonly ownPage: OwnPageCloser;

  constructor(
    id: string,
    initialState: S,
    readonly forceGuestMode: boolean,
    private readonly deps: CardDetailDeps,
  ) {
    super(id, initialState);
    this.ownPage = new OwnPageCloser(() => this.deps.localNavigator());
  }

  protected abstract readonly contentType: ContentType;
  /** Said when a failed share could not make the card private again. */
  protected abstract stillPublicText(): string;
  protected abstract fetchCard(): Promise<C>;
  protected abstract readyState(card: C, viewer: CardViewer, updateRelations: boolean): S & ReadyCardDetailState<C>;
  protected abstract errorState(text: string): S;
  /** The state a retry after a failed load passes through; null stays on the error until the load ends. */
  protected retryState(): S | null {
    return null;
  }
  /** What the page needs beside the card, looked up before it shows; it must not throw. */
  protected async afterFetch(_card: C): Promise<void> {}

  attachRoute(route: DetailPageRoute): void {
    this.ownPage.attachRoute(route);
  }

  /** The page is on top again: a card deleted while another page covered it closes now. */
  onUncovered(): void {
    this.ownPage.onUncovered();
  }

  /** Loads the card and the viewer's flags; any failure ends in the error state, so the page can offer a retry. */
  protected async reload(emit: Emitter<S>, { updateRelations = false } = {}): Promise<void> {
    const { preferences } = this.deps;
    const retry = this.state instanceof ErrorCardDetailState ? this.retryState() : null;
    if (retry !== null) emit(retry);
    try {
      this.viewer = {
        myProfileId: await preferences.getProfileId(),
        isGuestMode: this.forceGuestMode || (await preferences.isGuestMode()),
        isPublicGroupMode: await preferences.isPublicGroupMode(),
        isLoggedIn: await preferences.isLoggedIn(),
      };
      this.card = await this.fetchCard();
    } catch (e) {
      if (endedSession(e)) return;
      emit(this.errorState(errorText(e) ?? Errors.serverError));
      return;
    }
    await this.afterFetch(this.card);
    emit(this.readyState(this.card, this.viewer, updateRelations));
  }

  /** Asks, then makes the card private and reloads it. */
  protected async unshare(dialogs: ShareDialogs, emit: Emitter<S>): Promise<void> {
    if ((await dialogs.showUnsharePopup()) !== true) return;
    await this.guarded(emit, async () => {
      await this.deps.api.unshareContent(this.id);
      await this.reload(emit);
    });
  }

  /**
   * Shares the card's link; a private card is made public first, once the user agreed, with a preview of its first
   * video or image. Not in a public group, whose cards are public already.
   */
  protected async share(type: SocialType | null, dialogs: ShareDialogs, emit: Emitter<S>): Promise<void> {
    const { api, shareUtils } = this.deps;
    const isPublicGroup = this.viewer.isPublicGroupMode;
    let madePublic = false;
    try {
      if (!isPublicGroup) {
        if (this.card?.isShared !== true) {
          if ((await dialogs.showSharePopup(this.contentType, type)) !== true) return;
          await api.shareContent(this.id);
          madePublic = true;
          await this.reload(emit);
        }
        const attachments = this.card?.attachments ?? [];
        if (attachments.length > 0) {
          const filter = new AttachmentFilter([...attachments]);
          const preview = (filter.video ?? filter.image)?.fileId;
          if (preview) await api.generateSharePreview(preview);
        }
      }
      await shareUtils.shareLink(this.id, type, { contentType: this.contentType, isPublicGroup });
    } catch (e) {
      // The user is told the share failed: the card must not stay public behind that message.
      const stillPublic = madePublic && !(await this.undoShare(emit));
      this.report(e, emit, stillPublic ? this.stillPublicText() : null);
    }
  }

  /** Makes the card private again after a failed share; true when that worked. */
  private async undoShare(emit: Emitter<S>): Promise<boolean> {
    let undone = true;
    try {
      await this.deps.api.unshareContent(this.id);
    } catch {
      undone = false;
    }
    await this.reload(emit);
    return undone;
  }

  protected async guarded(emit: Emitter<S>, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (e) {
      this.report(e, emit, null);
    }
  }

  /** A request failure becomes the ready state's message; any other failure goes to the error hook. */
  private report(error: unknown, emit: Emitter<S>, override: string | null): void {
    if (endedSession(error)) return;
    const text = errorText(error);
    const state = this.state;
    if (text === null && override === null) {
      this.onError(error);
      return;
    }
    if (state instanceof ReadyCardDetailState) emit(state.copyWith({ errorText: override ?? text }));
    if (text === null) this.onError(error);
  }
}
