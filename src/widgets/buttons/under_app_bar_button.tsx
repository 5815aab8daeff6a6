import type { JSX, ReactNode } from 'react';
import { strings } from '../../common/strings';
import { underAppBarButtonPressed } from '../../blocs/under_app_bar/under_app_bar_actions';
import { BigButton } from './big_button';
import './buttons.css';

/** The banner is laid out at this height under an app bar. */
export const underAppBarButtonHeight = 56;

/**
 * The banner that invites a guest to join the family, or a visitor of a public sample family who has no
 * account to register.
 */
export function UnderAppBarButton({ isPublicGroupMode }: { isPublicGroupMode: boolean }): JSX.Element {
  return (
    <div className="under-app-bar-button" style={{ height: underAppBarButtonHeight }}>
      <div className="under-app-bar-button__box">
        <BigButton
          text={isPublicGroupMode ? strings.register : strings.joinTheFamily}
          isFilled
          onPressed={() => void underAppBarButtonPressed(isPublicGroupMode)}
        />
        <span className="under-app-bar-button__badge" aria-hidden>
          {strings.free.toLocaleUpperCase(strings.lang)}
        </span>
      </div>
    </div>
  );
}

/**
 * The banner of a guest view, if any: "Join the family" outside a public family, "Register" in one for a visitor
 * who is not signed in; nothing for members, nor for a signed-in visitor of a public family.
 */
export function guestBanner(
  flags: { isGuestMode: boolean; isPublicGroupMode: boolean; isLoggedIn: boolean } | null,
): ReactNode {
  if (flags === null || !flags.isGuestMode) return null;
  if (!flags.isPublicGroupMode) return <UnderAppBarButton isPublicGroupMode={false} />;
  return flags.isLoggedIn ? null : <UnderAppBarButton isPublicGroupMode />;
}
