import type { JSX } from 'react';
import type { SharingContext } from '../../blocs/detail_media/detail_card_sharing';
import { SocialType } from '../../models/social_type';
import { showSharePopup } from '../popups/share_popup';
import { showUnsharePopup } from '../popups/unshare_popup';
import { ShareBlock } from './share_block';
import { UnshareButton } from './unshare_button';

/** The questions a detail page asks before its card goes public or stops being public. */
export const sharingContext: SharingContext = {
  showSharePopup: (contentType, type) => showSharePopup(contentType, type),
  showUnsharePopup: () => showUnsharePopup(),
};

type Share = (context: SharingContext, options: { type: SocialType | null }) => Promise<void>;

/** A detail page's share row: VK, Facebook and the plain link, each through the page's state holder. */
export function CardShareBlock({ share, showTitle = false }: { share: Share; showTitle?: boolean }): JSX.Element {
  return (
    <ShareBlock
      showTitle={showTitle}
      onVkTap={() => void share(sharingContext, { type: SocialType.vk })}
      onFacebookTap={() => void share(sharingContext, { type: SocialType.fb })}
      onLinkTap={() => void share(sharingContext, { type: null })}
    />
  );
}

/** The "Public access" mark of a public card; a tap asks to withdraw it. */
export function CardUnshareButton({
  unshare,
  small = false,
}: {
  unshare: (context: SharingContext) => Promise<void>;
  small?: boolean;
}): JSX.Element {
  return <UnshareButton isSmall={small} onPressed={() => void unshare(sharingContext)} />;
}
