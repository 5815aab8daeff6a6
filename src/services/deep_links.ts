import { AppService } from './app_service';
import * as preferences from './preferences';
import { sl } from './service_locator';

/** Handles one link into the app. Links open their pages once the pages exist; until then the app starts as usual. */
export async function handleDeepLink(link: string): Promise<void> {
  console.log(`Deep link: ${link}`);
  await skipDeepLinkHandling();
}

/** The ordinary first-screen choice, without a link. */
export async function skipDeepLinkHandling(): Promise<void> {
  const app = sl.get(AppService);
  if (await preferences.isLoggedIn()) app.goToHomeScreen();
  else if (await preferences.isOnboardingFinished()) app.goToLoginScreen();
  else app.goToOnboardingScreen();
}
