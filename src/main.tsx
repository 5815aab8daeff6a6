import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { applyTheme } from './common/styles';
import { KsStringsDelegate, resolveDeviceLocale } from './common/strings';
import { createPlatform } from './platform';
import { appRoutes } from './routes';
import { FirebaseService } from './services/firebase_service';
import { Preferences } from './services/preferences';
import { sl } from './services/service_locator';
import { setupServiceLocator } from './services/service_setup';
import { backButtonDispatcher } from './toolkit/navigator';
import { reportFrameworkError, runGuarded } from './toolkit/guarded_zone';
import { filePopups } from './widgets/popups/file_popups';
import { closeTopPopup } from './widgets/popups/popup_host';
import './main.css';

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
      // A fresh profile opens on the introduction: fetch its page while the texts load rather than after them.
      void sl
        .get(Preferences)
        .isOnboardingFinished()
        .then((finished) => (finished ? undefined : appRoutes.global.preload('onboarding')))
        .catch(() => undefined);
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
