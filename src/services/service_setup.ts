/*
 * Builds the app's long-lived objects from the platform parts, settings and view tables they need,
 * and puts them in the shared registry `sl` under their classes. `sl.get` throws for a class not
 * yet registered, so this must run before other code looks a service up. A second run throws at
 * its first registration unless the registry was reset.
 */
import type { Platform } from '../platform';
import { localization } from '../common/strings';
import type { AppRoutes } from '../route_types';
import { config } from '../common/config';
import { AnalyticsService } from './analytics_service';
import { ApiService } from './api_service';
import { AppService } from './app_service';
import { DownloadService, DownloadServiceImpl } from './media/download_service';
import { PlaybackBroadcasts } from './media/playback_broadcasts';
import { Preferences } from './preferences';
import { NavigatorService } from './navigator_service';
import { FileUtils, type FileUtilsPopups } from './file_utils';
import { ShareIntentService } from './share_intent_service';
import { ShareUtils } from './share_utils';
import { SessionEnd } from './session_end';
import { SocialAuthService } from './social_auth_service';
import { sl } from './service_locator';

/**
 * Registers the app's preferences, the eight app-wide services and the share and file services, eagerly and in this
 * order. `routes` are the navigators' tables; `popups` are the views that picking files shows.
 */
export function setupServiceLocator(platform: Platform, routes: AppRoutes, popups: FileUtilsPopups): void {
  sl.registerSingleton(Preferences, new Preferences({ keyValue: platform.keyValue, secure: platform.secure }));
  localization.keepChoiceIn(sl.get(Preferences));
  sl.registerSingleton(AppService, new AppService(platform.device));
  // One instance under two keys: a `logout` asked of SessionEnd runs on the app service itself.
  // AppService must already be registered here.
  sl.registerSingleton(SessionEnd, sl.get(AppService));
  sl.registerSingleton(NavigatorService, new NavigatorService(routes));
  sl.registerSingleton(ApiService, new ApiService(config.apiBaseUrl, { files: platform.localFiles }));
  // The key is DownloadService, so looking up DownloadServiceImpl would throw.
  sl.registerSingleton(DownloadService, new DownloadServiceImpl({ files: platform.appFiles, store: platform.mediaStore }));
  // Off iOS `appId` is an empty string; the choice is made once, here.
  sl.registerSingleton(
    AnalyticsService,
    new AnalyticsService({
      firebase: platform.analytics,
      appsFlyer: platform.attribution,
      appsFlyerDevKey: config.appsFlyerDevKey,
      appId: platform.device.isIos() ? config.appStoreId : '',
    }),
  );
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  sl.registerSingleton(SocialAuthService, new SocialAuthService());
  // Its handler looks up AppService and Preferences only when files arrive.
  sl.registerSingleton(ShareIntentService, new ShareIntentService());
  sl.registerSingleton(ShareUtils, new ShareUtils(platform));
  sl.registerSingleton(FileUtils, new FileUtils(popups));
}
