import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { KsStrings } from '../../l10n/ks_strings';
import { ContentType } from '../../models/content_type';
import { SocialType } from '../../models/social_type';
import { upperCase } from './alert_dialog';
import { showConfirmationPopup } from './confirmation_popup';

type Target = 'Fb' | 'Vk' | 'Link';

const messages: Partial<Record<ContentType, Record<Target, (s: KsStrings) => string>>> = {
  [ContentType.note]: { Fb: (s) => s.shareNoteFb, Vk: (s) => s.shareNoteVk, Link: (s) => s.shareNoteLink },
  [ContentType.event]: { Fb: (s) => s.shareEventFb, Vk: (s) => s.shareEventVk, Link: (s) => s.shareEventLink },
  [ContentType.person]: { Fb: (s) => s.sharePersonFb, Vk: (s) => s.sharePersonVk, Link: (s) => s.sharePersonLink },
  [ContentType.place]: { Fb: (s) => s.sharePlaceFb, Vk: (s) => s.sharePlaceVk, Link: (s) => s.sharePlaceLink },
  [ContentType.interview]: { Fb: (s) => s.shareAnswerFb, Vk: (s) => s.shareAnswerVk, Link: (s) => s.shareAnswerLink },
};

/** What the popup asks, by card kind and target; a kind that is never shared asks nothing. */
export function sharePopupMessage(contentType: ContentType, type: SocialType | null | undefined): string {
  const target: Target = type === SocialType.fb ? 'Fb' : type === SocialType.vk ? 'Vk' : 'Link';
  return messages[contentType]?.[target](strings) ?? '';
}

/**
 * Asks before a card is made public: true when confirmed, false for "No", undefined when closed outside. The caller
 * makes the card public only on true.
 */
export function showSharePopup(
  contentType: ContentType,
  type: SocialType | null | undefined,
): Promise<boolean | undefined> {
  return showConfirmationPopup({
    content: <SharePopupContent message={sharePopupMessage(contentType, type)} />,
    confirmText: upperCase(strings.yes, strings.lang),
    cancelText: upperCase(strings.no, strings.lang),
  });
}

function SharePopupContent({ message }: { message: string }): JSX.Element {
  return (
    <div>
      <div className="popup-text popup-bold">{strings.sharePopupTitle}</div>
      <div className="popup-text" style={{ marginTop: 8 }}>
        {message}
      </div>
    </div>
  );
}
