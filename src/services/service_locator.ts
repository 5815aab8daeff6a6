import type { Platform } from '../platform';
import type { AppRoutes } from '../routes';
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
import { SocialAuthService } from './social_auth_service';

/** The registry of the app-wide singletons, looked up by their type. */
type Key<T> = abstract new (...args: never[]) => T;

export class ServiceLocator {
  private readonly services = new Map<Key<unknown>, unknown>();

  registerSingleton<T>(type: Key<T>, instance: T): void {
    if (this.services.has(type)) throw new Error(`${type.name} is already registered`);
    this.services.set(type, instance);
  }

  get<T>(type: Key<T>): T {
    if (!this.services.has(type)) throw new Error(`${type.name} is not registered`);
    return this.services.get(type) as T;
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.services.has(type);
  }

  /** The registration order, for diagnostics and tests. */
  registeredTypes(): string[] {
    return [...this.services.keys()].map((k) => k.name);
  }

  /** Tests only: start from an empty registry. */
  reset(): void {
    this.services.clear();
  }
}

export const sl = new ServiceLocator();

/**
 * Registers the app's preferences, the eight app-wide services and the share and file services, eagerly and in this
 * order. `routes` are the navigators' tables; `popups` are the views that picking files shows.
 */
export function setupServiceLocator(platform: Platform, routes: AppRoutes, popups: FileUtilsPopups): void {
  sl.registerSingleton(Preferences, new Preferences({ keyValue: platform.keyValue, secure: platform.secure }));
  sl.registerSingleton(AppService, new AppService(platform.device));
  sl.registerSingleton(NavigatorService, new NavigatorService(routes));
  sl.registerSingleton(ApiService, new ApiService(config.apiBaseUrl, { files: platform.localFiles }));
  sl.registerSingleton(
    DownloadService,
    new DownloadServiceImpl({ files: platform.appFiles, store: platform.mediaStore }),
  );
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
  sl.registerSingleton(ShareIntentService, new ShareIntentService());
  sl.registerSingleton(ShareUtils, new ShareUtils(platform));
  sl.registerSingleton(FileUtils, new FileUtils(popups));
}
