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
 * The banner of a detail page in guest mode: "Join the family" for a guest of a closed family, "Register" for a
 * visitor of a public family without an account, none for a signed-in visitor of a public family.
 */
export function guestBanner(mode: {
  isGuestMode: boolean;
  isPublicGroupMode: boolean;
  isLoggedIn: boolean;
}): ReactNode {
  if (!mode.isGuestMode) return null;
  if (!mode.isPublicGroupMode) return <UnderAppBarButton isPublicGroupMode={false} />;
  return mode.isLoggedIn ? null : <UnderAppBarButton isPublicGroupMode />;
}
