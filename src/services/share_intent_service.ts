import type { SharedMediaFile } from '../models/shared_media_file';
import { AppService } from './app_service';
import { Preferences } from './preferences';
import { sl } from './service_locator';

/** Keeps the media files another app shared in, until the home screen offers to make a story of them. */
export class ShareIntentService {
  files: SharedMediaFile[] | null = null;

  get hasFiles(): boolean {
    return (this.files?.length ?? 0) > 0;
  }

  async handleShareIntent(files: SharedMediaFile[]): Promise<void> {
    this.files = files;
    const app = sl.get(AppService);
    if ((await sl.get(Preferences).isLoggedIn()) || (await sl.get(Preferences).isPublicGroupMode())) app.goToHomeScreen();
    else if (await sl.get(Preferences).isOnboardingFinished()) app.goToLoginScreen();
    else app.goToOnboardingScreen();
  }

  clear(): void {
    this.files = null;
  }
}
