import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { applyTheme } from './common/styles';
import { KsStringsDelegate, localization, resolveDeviceLocale } from './common/strings';
import { createPlatform } from './platform';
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

/**
 * Fetches the code of the screen the stored state will open while the texts load and the outside services start,
 * rather than after them. A member's dashboard reads leave as soon as the session is read: they need its token and
 * family and the language's code, not the texts or the dashboard's code.
 */
async function startFirstScreen(): Promise<void> {
  const prefs = sl.get(Preferences);
  const [token, onboarded, publicFamily] = await Promise.all([
    prefs.getToken(),
    prefs.isOnboardingFinished(),
    prefs.isPublicGroupMode(),
  ]);
  if (token === null && !publicFamily) {
    await appRoutes.global.preload(onboarded ? 'login' : 'onboarding');
    // The pages these lead to load their code on the first tap; the loaders of that code come when nothing runs.
    whenIdle(() => void preloadScreenLoaders());
    return;
  }
  // A member or a visitor of a public family opens on the dashboard (a visitor's reads are left to it). The reads'
  // code is asked for first: the pages' code comes in many files, and the reads are what takes longest.
  await Promise.all([sendDashboardReadsAhead(), appRoutes.global.preload('home'), appRoutes.local.preload('main')]);
}

async function sendDashboardReadsAhead(): Promise<void> {
  const api = sl.get(ApiService);
  const prefs = sl.get(Preferences);
  const [{ sendMainRequestsAhead }] = await Promise.all([
    import('./blocs/main/main_requests'),
    api.load(),
    localization.chosen,
    // The stored user record (and the code that reads it) is decoded while the reads' code loads, not after it:
    // the reads need its family, and the preferences keep it decoded.
    prefs.getUserData(),
  ]);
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
      void startFirstScreen().catch(() => undefined);
      // The first screen is built once the texts of the chosen language are loaded.
      void new KsStringsDelegate().load(resolveDeviceLocale(navigator.languages)).then(() => {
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
