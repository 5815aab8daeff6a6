import type { AppRoutes, GlobalNavigator, GlobalRouteName, LocalNavigator } from '../route_types';
import { NavigatorKey, type PageRoute, type RouteSettings } from '../toolkit/navigator';
import { typedNavigator, type AnyRouteRow } from '../toolkit/route_table';
import { AnalyticsService, type Events } from './analytics_service';
import { PlaybackBroadcasts } from './media/playback_broadcasts';
import { sl } from './service_locator';

/** The full-screen video continues the video that was playing, so opening it pauses nothing. */
export const videoPlayerRouteName: GlobalRouteName = 'video_player_screen';

function logRowEvent(row: AnyRouteRow): void {
  if (row.event !== undefined) sl.get(AnalyticsService).logEvent(row.event as Events);
}

/** Owns the root and the inner navigator and builds their routes from the tables it is given at start-up. */
export class NavigatorService {
  readonly globalNavigatorKey = new NavigatorKey();
  readonly localNavigatorKey = new NavigatorKey();

  constructor(private readonly routes: AppRoutes) {}

  get globalNavigator(): GlobalNavigator | null {
    const state = this.globalNavigatorKey.currentState;
    return state === null ? null : typedNavigator(state);
  }

  get localNavigator(): LocalNavigator | null {
    const state = this.localNavigatorKey.currentState;
    return state === null ? null : typedNavigator(state);
  }

  readonly generateGlobalRoutes = (settings: RouteSettings): PageRoute<unknown> => {
    if (settings.name !== videoPlayerRouteName) sl.get(PlaybackBroadcasts).pauseAll();
    return this.routes.global.build(settings, logRowEvent);
  };

  /**
   * Fetches the code of an inner page ahead of its first push, so that the push builds it at once. The fetch waits
   * until the page that asks has been drawn: that page's own first picture comes first.
   */
  preloadLocal(name: Parameters<AppRoutes['local']['preload']>[0]): Promise<void> {
    return afterNextFrame().then(() => this.routes.local.preload(name));
  }

  readonly generateLocalRoutes = (settings: RouteSettings): PageRoute<unknown> => {
    sl.get(PlaybackBroadcasts).pauseAll();
    return this.routes.local.build(settings, logRowEvent);
  };
}

/** Resolves once the frame being made has been drawn: a task queued from an animation frame runs after its paint. */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
