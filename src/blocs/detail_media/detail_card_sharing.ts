import { errorText } from '../../common/error_text';
import type { Attachment } from '../../models/attachment';
import type { ContentType } from '../../models/content_type';
import type { SocialType } from '../../models/social_type';
import { ApiService } from '../../services/api_service';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { AttachmentFilter } from '../../utils/attachment_filter';

/** The card of a detail page, as far as sharing reads it. */
export interface ShareableCard {
  readonly id: string;
  readonly isShared: boolean;
  readonly attachments: readonly Attachment[] | null;
}

/** The person, event or place page's state holder, as the sharing sees it. */
export interface DetailSharingHost {
  readonly contentType: ContentType;
  /** The card of the page's ready state; null while the page is not ready. */
  readyCard(): ShareableCard | null;
  /** The card's id, ready or not: withdrawing public access does not wait for the page. */
  readonly cardId: string;
  isPublicGroupMode(): boolean;
  /** Shows a failure once: a copy of the ready state with this error text (kept for the next ready state otherwise). */
  emitErrorText(text: string): void;
  /** Starts the page's load, not awaited; its ready state carries the card's new public flag. */
  reload(): void;
}

/** What the page lends for the questions it asks. */
export interface SharingContext {
  showSharePopup(contentType: ContentType, type: SocialType | null): Promise<boolean | undefined>;
  showUnsharePopup(): Promise<boolean | undefined>;
}

export interface DetailSharingServices {
  readonly api: Pick<ApiService, 'shareContent' | 'unshareContent' | 'generateSharePreview'>;
  readonly shareUtils: Pick<ShareUtils, 'shareLink'>;
}

/** The picture a public link shows: the first video, else the first photo; none for a card of recordings only. */
export function sharePreviewFileId(attachments: readonly Attachment[] | null): string | null {
  if (attachments === null || attachments.length === 0) return null;
  const filter = new AttachmentFilter(attachments);
  return (filter.video ?? filter.image)?.fileId ?? null;
}

/** Making a person, event or place card public and handing its link on, and withdrawing that again. */
export class DetailCardSharing {
  private readonly services: DetailSharingServices;

  constructor(
    private readonly host: DetailSharingHost,
    services: Partial<DetailSharingServices> = {},
  ) {
    this.services = {
      api: services.api ?? sl.get(ApiService),
      shareUtils: services.shareUtils ?? sl.get(ShareUtils),
    };
  }

  /** Shares the card's public link to VK, to Facebook, or without a target to the clipboard. */
  async share(context: SharingContext, { type = null }: { type?: SocialType | null } = {}): Promise<void> {
    const card = this.host.readyCard();
    if (card === null) return;
    const isPublicGroup = this.host.isPublicGroupMode();
    try {
      // A public family is public already: no question, no request, no preview.
      if (!isPublicGroup) {
        if (!card.isShared) {
          if ((await context.showSharePopup(this.host.contentType, type)) !== true) return;
          await this.services.api.shareContent(card.id);
          this.host.reload();
        }
        // The card as loaded before the share: the reload just started has not replaced it.
        const preview = sharePreviewFileId(card.attachments);
        if (preview !== null) await this.services.api.generateSharePreview(preview);
      }
      await this.services.shareUtils.shareLink(card.id, type, { contentType: this.host.contentType, isPublicGroup });
    } catch (e) {
      this.report(e);
    }
  }

  /** Withdraws public access once the user agreed. */
  async unshare(context: SharingContext): Promise<void> {
    if ((await context.showUnsharePopup()) !== true) return;
    try {
      await this.services.api.unshareContent(this.host.cardId);
      this.host.reload();
    } catch (e) {
      this.report(e);
    }
  }

  private report(e: unknown): void {
    const text = errorText(e);
    if (text !== null) this.host.emitErrorText(text);
  }
}
