/*
 * Brings the app from launch to its first screen. `init` runs five set-up steps strictly one after
 * another through `step`, which records a failure instead of passing it on, then collects the deep
 * link and the shared files the app may have been launched with. A link wins over files, and files
 * win over the screen chosen from the stored preferences. The set-up methods also register the
 * handlers that serve messages, links and files arriving later, and the closing `InitializedState`
 * marks the end of start-up.
 */
import { Cubit } from '../../toolkit/cubit';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import type { SharedMediaFile } from '../../models/shared_media_file';
import type { DeepLinkSource, ShareSource } from '../../platform/app_links';
import type { CrashReporter } from '../../platform/crash_reporter';
import type { FirebaseApp } from '../../platform/firebase_app';
import type { LocalNotifications } from '../../platform/local_notifications';
import type { PushMessaging } from '../../platform/push_messaging';
import { AnalyticsService } from '../../services/analytics_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { type FirebaseService, handleBackgroundMessage } from '../../services/firebase_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ShareIntentService } from '../../services/share_intent_service';
import { AppInitState, InitializedState, NotInitializedState } from './app_init_state';

export interface AppInitDependencies {
  readonly firebase: FirebaseApp;
  readonly push: PushMessaging;
  readonly crashReporter: CrashReporter;
  readonly localNotifications: LocalNotifications;
  readonly deepLinks: DeepLinkSource;
  readonly shares: ShareSource;
  readonly firebaseService: FirebaseService;
  /**
   * Serves both the link the app was launched with and links that arrive while it runs.
   */
  readonly handleDeepLink: (link: string) => Promise<void>;
}

/** Starts the app: sets up the outside services one after another, then chooses the first screen. */
export class AppInitCubit extends Cubit<AppInitState> {
  constructor(private readonly deps: AppInitDependencies) {
    super(new NotInitializedState());
  }

  /** The root navigator's key and route table, and the app-wide message bar's key, for the root view to build. */
  get rootNavigatorKey() {
    // Looked up on each read, so the service has to be registered by the time the root view asks,
    // not when the cubit is constructed.
    return sl.get(NavigatorService).globalNavigatorKey;
  }

  get generateRootRoutes() {
    return sl.get(NavigatorService).generateGlobalRoutes;
  }

  get messengerKey() {
    return sl.get(AppService).globalMessengerKey;
  }

  async init(): Promise<void> {
    // An outside service that fails to start must not keep the user on the splash page: record it and go on.
    await this.step('initialising Firebase', () => this.deps.firebase.initialize());
    // Comes after Firebase because messaging builds on it, and its background handler is handed
    // the same `firebase` object.
    await this.step('setting up messaging', () => this.setupMessaging());
    await this.step('setting up crash reports', () => this.setupCrashlytics());
    await this.step('setting up notifications', () => this.setupNotifications());
    await this.step('setting up analytics', () => sl.get(AnalyticsService).setup());
    // Both sources are read even when a link is found, because these calls also register the
    // listeners for later links and files.
    const link = await this.setupDeepLinks();
    const files = await this.setupSharingReceiver();

    // The token's round trip does not hold up the first screen; it never fails.
    if ((await sl.get(Preferences).isLoggedIn()) && !(await sl.get(Preferences).isGuestMode())) {
      // Both flags are checked because a guest may count as logged in: logged in with guest mode
      // on sends no token.
      void this.deps.firebaseService.sendPushToken();
    }

    // Just one branch runs: with a link and two shared files, the link is handled and the files
    // are not. An empty file list counts as none and falls through to the stored state.
    if (link) void this.deps.handleDeepLink(link);
    else if (files && files.length > 0) void sl.get(ShareIntentService).handleShareIntent(files);
    else await this.openFirstScreen();

    // Emitted without waiting for the link or share handler, which may still be working at this
    // point.
    this.emit(new InitializedState());
  }

  /**
   * The first screen from the stored state; a screen that cannot be opened is recorded and the next one that can be
   * is shown, so that the splash page never stays.
   */
  private async openFirstScreen(): Promise<void> {
    const app = sl.get(AppService);
    const prefs = sl.get(Preferences);
    const home = () => app.goToHomeScreen();
    const login = () => app.goToLoginScreen();
    const onboarding = () => app.goToOnboardingScreen();
    let choices: (() => void)[];
    // Public group mode leads to the home screen even without a login. The order within each list
    // is the order of fallback.
    if ((await prefs.isLoggedIn()) || (await prefs.isPublicGroupMode())) choices = [home, login, onboarding];
    else if (await prefs.isOnboardingFinished()) choices = [login, onboarding];
    else choices = [onboarding, login];
    // Stops at the first screen that opens without throwing. For a logged-in user whose home
    // screen throws, the error is recorded, login is opened and onboarding is not tried. If all
    // throw, the method still returns normally and `init` goes on to its final state.
    for (const open of choices) {
      try {
        open();
        return;
      } catch (e) {
        console.log(`Cannot open the first screen: ${String(e)}`);
        // A failing report is swallowed, otherwise it would leave the loop before the next screen
        // gets its turn.
        await this.deps.crashReporter.recordError(e).catch(() => undefined);
      }
    }
  }

  async setupMessaging(): Promise<void> {
    const { push, firebaseService } = this.deps;
    await push.requestPermission();
    push.onForegroundMessage((m) => void firebaseService.handleMessage(m, true));
    push.onBackgroundMessage((m) =>
      handleBackgroundMessage(m, { firebase: this.deps.firebase, service: firebaseService }),
    );
    // A tap that brings a running app forward arrives here; the tap that launched it comes from
    // `getInitialMessage` below. Both end in the same handler.
    push.onMessageOpenedApp((m) => void firebaseService.handleNotificationTapOutside(m));
    const initial = await push.getInitialMessage();
    if (initial) void firebaseService.handleNotificationTapOutside(initial);
  }

  async setupCrashlytics(): Promise<void> {
    const reporter = this.deps.crashReporter;
    // Collection is switched on before the error handler is installed, so that errors forwarded by
    // the handler find it enabled.
    await reporter.setCollectionEnabled(true);
    setFrameworkErrorHandler((error) => void reporter.recordFrameworkError(error));
    // Uncaught errors of the page already reach the reporter through the guarded zone set up by main.
  }

  async setupNotifications(): Promise<void> {
    void this.deps.localNotifications.initialize({
      androidSmallIcon: '@drawable/ic_notification',
      onSelect: (payload) => {
        // A notification without a payload, or with an empty one, does nothing when tapped.
        if (!payload) return;
        const data: unknown = JSON.parse(payload);
        // Only objects are passed on. A payload of `5` or `null` parses without error but is
        // dropped here; the check for a truthy value is needed because `typeof null` is also
        // 'object'.
        if (data && typeof data === 'object') void this.deps.firebaseService.handleNotificationTapInside(data as Record<string, unknown>);
      },
    });
  }

  async setupDeepLinks(): Promise<string | null> {
    let initial: string | null = null;
    try {
      initial = await this.deps.deepLinks.getInitialLink();
    } catch (e) {
      // A failed read counts as no link: `initial` stays null, and the listener below is still
      // registered.
      console.log(`Exception occurs while getting initial deep link: ${String(e)}`);
    }
    this.deps.deepLinks.onLink(
      (link) => void this.deps.handleDeepLink(link),
      (e) => console.log(`Exception occurs while listening for deep links: ${String(e)}`),
    );
    // Handed back rather than handled here, because `init` has to weigh it against shared files
    // and the stored state.
    return initial;
  }

  async setupSharingReceiver(): Promise<SharedMediaFile[] | null> {
    let initial: SharedMediaFile[] | null = null;
    try {
      initial = await this.deps.shares.getInitialFiles();
    } catch (e) {
      console.log(`Exception occurs while getting initial files to share: ${String(e)}`);
    }
    // Files that arrive later go straight to the share service; the initial ones are returned so
    // that `init` can give a link precedence.
    this.deps.shares.onFiles(
      (files) => void sl.get(ShareIntentService).handleShareIntent(files),
      (e) => console.log(`Exception occurs while listening for files to share: ${String(e)}`),
    );
    return initial;
  }

  /**
   * Takes a function instead of a promise so that a synchronous throw, such as a failed service
   * lookup inside the callback, also lands in the `try`. `name` is used only in the log line.
   */
  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      console.log(`Exception occurs while ${name}: ${String(e)}`);
      // Awaited, so the next step begins after the report has ended, and a rejected report does
      // not stop start-up.
      await this.deps.crashReporter.recordError(e).catch(() => undefined);
    }
  }
}
