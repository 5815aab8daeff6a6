import { useEffect, useState, type JSX } from 'react';
import { AssetPaths } from '../../common/asset_paths';
import { strings } from '../../common/strings';
import { isIos } from '../../platform/platform_info';
import { appBarPreferredHeight } from '../bars/adaptive_app_bar';
import { UnderAppBarButton, underAppBarButtonHeight } from '../buttons/under_app_bar_button';
import { ToolkitIcons } from '../icons';
import './main_screen.css';

/** The banner under the bar: for a guest-code guest, and for a visitor of a public family without an account. */
export function showsBanner(flags: { isGuestMode: boolean; isPublicGroupMode: boolean; isLoggedIn: boolean } | null): boolean {
  return flags !== null && flags.isGuestMode && (!flags.isPublicGroupMode || !flags.isLoggedIn);
}

export function mainScreenAppBarHeight(withBanner: boolean): number {
  return appBarPreferredHeight(withBanner ? underAppBarButtonHeight : 0);
}

/** Transparent over the top of the list; translucent and blurring what lies behind once the list is scrolled. */
export function MainScreenAppBar({
  scroller,
  flags,
  onOpenDrawer,
  onSearch,
}: {
  scroller: HTMLElement | null;
  flags: { isGuestMode: boolean; isPublicGroupMode: boolean; isLoggedIn: boolean } | null;
  onOpenDrawer: () => void;
  onSearch: () => void;
}): JSX.Element {
  const [scrolledList, setScrolledList] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (scroller === null) return;
    const check = () => setScrolledList(scroller.scrollTop > 0 ? scroller : null);
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller]);
  // A list that is gone, or replaced by a new one at its top, is not scrolled.
  const scrolled = scrolledList !== null && scrolledList === scroller;
  const ios = isIos();
  const drawerButton = (
    <button type="button" className="main-app-bar__button" aria-label={strings.openAppDrawerTooltip} onClick={onOpenDrawer}>
      <ToolkitIcons.menu size={26} color="#fff" aria-hidden />
    </button>
  );
  return (
    <header className={`main-app-bar${scrolled ? ' main-app-bar--scrolled' : ''}`} data-scrolled={scrolled}>
      <div className="main-app-bar__toolbar" style={{ height: appBarPreferredHeight() }}>
        {ios && drawerButton}
        <img className="main-app-bar__logo" src={AssetPaths.appBarLogo} alt={strings.appName} style={{ height: ios ? 29 : 37 }} />
        <div className="main-app-bar__actions">
          <button type="button" className="main-app-bar__button" aria-label={strings.searchFieldLabel} onClick={onSearch}>
            <ToolkitIcons.search size={24} color="#fff" aria-hidden />
          </button>
          {!ios && drawerButton}
        </div>
      </div>
      {showsBanner(flags) && <UnderAppBarButton isPublicGroupMode={flags!.isPublicGroupMode} />}
    </header>
  );
}
