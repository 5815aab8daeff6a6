import { DevInnerPagesArgs } from '../screens/dev/dev_inner_pages_args';
import { FeedScreenArgs } from '../screens/inner/feed_screen_args';
import { forcePlatformStyle, type PlatformStyle } from '../platform/platform_info';
import { NavigatorService } from './navigator_service';
import { sl } from './service_locator';

/**
 * Development builds only: opens inner pages without the home screen, for trying them in a browser and for the
 * end-to-end journeys (`window.lorewickDevPages`).
 */
export interface DevPagesHooks {
  openFeed(options?: { isHistory?: boolean; runSearch?: boolean }): void;
  openSharedContent(): void;
  openHelp(): void;
  /** Draws the views of one platform; null follows the device again. */
  usePlatformStyle(style: PlatformStyle | null): void;
}

declare global {
  interface Window {
    lorewickDevPages?: DevPagesHooks;
  }
}

function openInner(routeName: string, args?: unknown): void {
  void sl.get(NavigatorService).globalNavigator?.pushNamed('dev_inner_pages', new DevInnerPagesArgs(routeName, args));
}

export function installDevPagesHooks(): void {
  if (typeof window === 'undefined') return;
  window.lorewickDevPages = {
    openFeed: ({ isHistory = true, runSearch = false } = {}) =>
      openInner('feed', new FeedScreenArgs(null, runSearch, isHistory)),
    openSharedContent: () => openInner('shared_content'),
    openHelp: () => void sl.get(NavigatorService).globalNavigator?.pushNamed('help_screen'),
    usePlatformStyle: forcePlatformStyle,
  };
}
