import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { applyTheme } from './common/styles';
import { KsStringsDelegate, resolveDeviceLocale } from './common/strings';
import { createPlatform, type Platform } from './platform';
import { appRoutes, preloadScreenLoaders } from './routes';
import { ApiService } from './services/api_service';
import { FirebaseService } from './services/firebase_service';
import { Preferences } from './services/preferences';
import { sl } from './services/service_locator';
import { setupServiceLocator } from './services/service_setup';
import { backButtonDispatcher } from './toolkit/navigator';
import { reportFrameworkError, runGuarded } from './toolkit/guarded_zone';
import { filePopups } from './widgets/popups/file_popups';
import { closeTopPopup } from './widgets/popups/popup_host';
import './main.css';

/** Once the main thread is idle, or after a while at the latest. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3_000 });
  else setTimeout(task, 1_000);
}

async function preloadFirstScreen(): Promise<void> {
  const prefs = sl.get(Preferences);
  if ((await prefs.getToken()) === null || !(await prefs.isOnboardingFinished())) {
    // The pages the introduction and the sign-in lead to load their code on the first tap; the loaders of that code
    // come when nothing else runs.
    whenIdle(() => void preloadScreenLoaders());
  }
  if (!(await prefs.isOnboardingFinished())) return appRoutes.global.preload('onboarding');
  if ((await prefs.getToken()) === null) return;
  // The API client's code too: the dashboard's requests go out as soon as the texts are there.
  await Promise.all([appRoutes.global.preload('home'), appRoutes.local.preload('main'), sl.get(ApiService).load()]);
}

async function sendDashboardRequestsAhead(platform: Platform): Promise<void> {
  const prefs = sl.get(Preferences);
  if ((await prefs.getToken()) === null) return;
  const api = sl.get(ApiService);
  // The code it needs comes at once rather than one piece after another.
  const [{ sendMainRequestsAhead }, deviceId] = await Promise.all([
    import('./blocs/main/main_requests'),
    platform.device.getId(),
    prefs.getUserData(),
    api.load(),
    // The start sends the push token before its first screen: what that needs is fetched and asked for here too.
    import('./models/requests/update_settings_request'),
  ]);
  if (!(await prefs.isGuestMode()))
    void api
      .aheadOfUse()
      .getSettings(deviceId ?? 'unknown')
      .catch(() => undefined);
  await sendMainRequestsAhead(api, prefs);
}

export function main(): void {
  const platform = createPlatform();
  void platform.device.lockPortrait().catch((e: unknown) => console.log(`Portrait lock refused: ${String(e)}`));
  setupServiceLocator(platform, appRoutes, filePopups);
  // Sign-in screens send the push token too, so the one push service is reachable app-wide.
  const firebaseService = new FirebaseService(platform);
  sl.registerSingleton(FirebaseService, firebaseService);
  // The back button closes the top popup first, then pops the innermost page.
  platform.backButton.onBackButton(async () => closeTopPopup() || backButtonDispatcher.handleBack());
  applyTheme();

  runGuarded(
    () => {
      // A fresh profile opens on the introduction, a signed-in member on the dashboard: fetch that page's code while
      // the texts load and the outside services start, rather than after them.
      void preloadFirstScreen().catch(() => undefined);
      // The first screen is built once the texts of the chosen language are loaded.
      void new KsStringsDelegate().load(resolveDeviceLocale(navigator.languages)).then(() => {
        // A member's start ends on the dashboard: its data is asked for now, beside the start-up's own steps. The
        // requests carry the language, so they wait for the texts.
        void sendDashboardRequestsAhead(platform).catch(() => undefined);
        const root = createRoot(document.getElementById('root')!, {
          onUncaughtError: (error) => reportFrameworkError(error),
          // Route layers report what their error boundaries catch themselves.
          onCaughtError: () => undefined,
        });
        root.render(
          <Application
            init={{
              firebase: platform.firebase,
              push: platform.push,
              crashReporter: platform.crashReporter,
              localNotifications: platform.localNotifications,
              deepLinks: platform.deepLinks,
              shares: platform.shares,
              firebaseService,
              // Links are rare at start-up; their handler and the records it reads load with the first one.
              handleDeepLink: async (link) => (await import('./services/deep_links')).handleDeepLink(link),
            }}
          />,
        );
      });
    },
    (error, stack) => void platform.crashReporter.recordError(error, stack),
  );
}

main();
