import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { applyTheme } from './common/styles';
import { KsStringsDelegate, resolveDeviceLocale } from './common/strings';
import { createPlatform } from './platform';
import { FirebaseService } from './services/firebase_service';
import { handleDeepLink } from './services/deep_links';
import { initPreferences } from './services/preferences';
import { NavigatorService } from './services/navigator_service';
import { setupServiceLocator, sl } from './services/service_locator';
import { backButtonDispatcher } from './toolkit/navigator';
import { reportFrameworkError, runGuarded } from './toolkit/guarded_zone';
import { closeTopPopup } from './widgets/popups/popup_host';
import './main.css';

declare global {
  interface Window {
    /** Development and end-to-end builds only: opens a root route by name, as the screen leading to it would. */
    lorewickRoutes?: { push(name: string): void };
  }
}

export function main(): void {
  const platform = createPlatform();
  void platform.device.lockPortrait().catch((e: unknown) => console.log(`Portrait lock refused: ${String(e)}`));
  initPreferences({ keyValue: platform.keyValue, secure: platform.secure });
  setupServiceLocator(platform);
  // Sign-in screens send the push token too, so the one push service is reachable app-wide.
  const firebaseService = new FirebaseService(platform);
  sl.registerSingleton(FirebaseService, firebaseService);
  // The back button closes the top popup first, then pops the innermost page.
  platform.backButton.onBackButton(async () => closeTopPopup() || backButtonDispatcher.handleBack());
  applyTheme();
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    window.lorewickRoutes = { push: (name) => void sl.get(NavigatorService).globalNavigator?.pushNamed(name) };
  }

  runGuarded(
    () => {
      // The first screen is built once the texts of the chosen language are loaded.
      void new KsStringsDelegate().load(resolveDeviceLocale(navigator.languages)).then(() => {
        const root = createRoot(document.getElementById('root')!, {
          onUncaughtError: (error) => reportFrameworkError(error),
          onCaughtError: (error) => reportFrameworkError(error),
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
              handleDeepLink,
            }}
          />,
        );
      });
    },
    (error, stack) => void platform.crashReporter.recordError(error, stack),
  );
}

main();
