/*
 * Draws the share buttons and passes each tap to its own callback, with no cooldown or waiting of
 * its own. A caller with a single share function can have it spread over the three callbacks by a
 * helper, which tells the targets apart by a social type or null.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { SocialType } from '../../models/social_type';
import { AppIcon, AppIcons } from '../icons';
import './buttons.css';

interface ShareBlockProps {
  onFacebookTap: () => void;
  onVkTap: () => void;
  onLinkTap: () => void;
  showTitle?: boolean;
}

/** The row of round share buttons: VK, Facebook, link. */
export function ShareBlock({
  onFacebookTap,
  onVkTap,
  onLinkTap,
  showTitle = false,
}: ShareBlockProps): JSX.Element {
  return (
    <div className="share-block">
      {showTitle && <span className="share-block__title">{strings.share}</span>}
      <ShareCircle label="VK" background="#237CF3" onTap={onVkTap}>
        <AppIcon codePoint={AppIcons.vk} size={23} color="#fff" />
      </ShareCircle>
      <ShareCircle label="Facebook" background="#176CF0" onTap={onFacebookTap}>
        <AppIcon codePoint={AppIcons.facebook} size={24} color="#fff" />
      </ShareCircle>
      <ShareCircle label={strings.shareLinkLabel} background="#F4F4F4" onTap={onLinkTap}>
        <AppIcon codePoint={AppIcons.link} size={22} color="rgba(60, 60, 67, 0.6)" />
      </ShareCircle>
    </div>
  );
}

/** The block's taps for one share action that takes the network, null for a link. */
export function shareTaps(share: (type: SocialType | null) => void): Pick<ShareBlockProps, 'onVkTap' | 'onFacebookTap' | 'onLinkTap'> {
  // Spread into the block's props, this sends a Facebook tap to share(SocialType.fb) and a link
  // tap to share(null). The title flag is left to the caller.
  return { onVkTap: () => share(SocialType.vk), onFacebookTap: () => share(SocialType.fb), onLinkTap: () => share(null) };
}

function ShareCircle(props: { label: string; background: string; onTap: () => void; children: JSX.Element }) {
  return (
    <button
      type="button"
      className="share-block__button"
      aria-label={props.label}
      onClick={(event) => {
        // Stopped before the callback runs, so an enclosing tap area, such as a card that opens on
        // tap, does not react as well, even if the callback throws.
        event.stopPropagation();
        props.onTap();
      }}
    >
      <span className="share-block__disc" style={{ background: props.background }}>
        {props.children}
      </span>
    </button>
  );
}
