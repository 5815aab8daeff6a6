import type { Page } from 'playwright';

/** A member's session as the app keeps it on the device. */
export interface StoredSession {
  readonly token: string;
  /** The user record as the app stores it. */
  readonly userData: string;
  readonly groupId: string;
}

/**
 * Puts the session into the page's storage before the app starts, past the introduction and the home tutorial, so
 * that the app opens signed in.
 */
export async function storeSignedIn(page: Page, session: StoredSession): Promise<void> {
  await page.addInitScript(
    ([t, u, g]) => {
      localStorage.setItem('capacitor-storage__tokenKey', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage._userDataKey', u!);
      localStorage.setItem('CapacitorStorage._defaultGroupIdKey', g!);
      localStorage.setItem('CapacitorStorage._onboardingFinishedKey', 'true');
      localStorage.setItem('CapacitorStorage._tutorialFinishedKey', 'true');
      localStorage.setItem('CapacitorStorage._groupsToShowTutorialKey', '[]');
    },
    [session.token, session.userData, session.groupId],
  );
}
