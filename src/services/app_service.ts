import { config } from '../common/config';
import { strings } from '../common/strings';
import {
  type EditPersonScreenArgs,
  JoinLoginScreenArgs,
  LoginScreenArgs,
  type UserCreationScreenArgs,
  WebViewScreenArgs,
} from '../route_args';
import type { GlobalNavigator } from '../route_types';
import { MessageBarKey } from '../toolkit/message_bar';
import type { DeviceInfo } from '../platform/device';
import { ApiService } from './api_service';
import type { SessionEnd } from './session_end';
import { DownloadService } from './media/download_service';
import { NavigatorService } from './navigator_service';
import { Preferences } from './preferences';
import { sl } from './service_locator';

export const messageDuration = 2000;

/** App-wide chores that belong to no screen: message bars, sign-out, the entry screens, the service's pages. */
export class AppService implements SessionEnd {
  readonly globalMessengerKey = new MessageBarKey();
  /** Set by the home screen each time its state is created; empty until then. */
  localMessengerKey: MessageBarKey | null = null;

  constructor(private readonly device: DeviceInfo) {}

  /** The platform's identifier of this device, or null when it gives none. */
  getDeviceId(): Promise<string | null> {
    return this.device.getId();
  }

  /** Some actions exist on iOS only. */
  isIos(): boolean {
    return this.device.isIos();
  }

  showMessage(text: string, { isGlobal = false }: { isGlobal?: boolean } = {}): void {
    if (!isGlobal && !this.localMessengerKey) return;
    this.globalMessengerKey.currentState?.hideCurrent();
    this.localMessengerKey?.currentState?.hideCurrent();
    const host = isGlobal ? this.globalMessengerKey : this.localMessengerKey;
    host?.currentState?.show(text, messageDuration);
  }

  async logout({ callBackend = true, goToRegistration = false }: { callBackend?: boolean; goToRegistration?: boolean } = {}): Promise<void> {
    if (callBackend) {
      try {
        const deviceId = (await this.device.getId()) ?? 'unknown';
        await sl.get(ApiService).logout(deviceId);
      } catch {
        console.log('cannot logout on server');
      }
    }
    await sl.get(Preferences).clearPreferences();
    // The family's pictures and recordings must not stay behind for whoever uses the device next.
    try {
      await sl.get(DownloadService).clear();
    } catch (error) {
      console.log(`cannot empty the media cache: ${String(error)}`);
    }
    this.goToLoginScreen({ goToRegistration });
  }

  goToHomeScreen(): void {
    void this.rootNavigator()?.pushNamedAndRemoveUntil('home', noneKept);
  }

  goToLoginScreen({ goToRegistration }: { goToRegistration?: boolean } = {}): void {
    void this.rootNavigator()?.pushNamedAndRemoveUntil('login', noneKept, new LoginScreenArgs(goToRegistration));
  }

  goToOnboardingScreen(): void {
    void this.rootNavigator()?.pushNamedAndRemoveUntil('onboarding', noneKept);
  }

  goToUserCreationScreen(args: UserCreationScreenArgs): void {
    void this.rootNavigator()?.pushNamedAndRemoveUntil('user_creation', noneKept, args);
  }

  goToPrivacyPolicyScreen(): void {
    this.pushWebPage(strings.privacyPolicy, '/info/policy-mob?lang=');
  }

  goToUserAgreementScreen(): void {
    this.pushWebPage(strings.userAgreement, '/info/terms-mob?lang=');
  }

  async joinTheFamily(): Promise<void> {
    const family = await sl.get(Preferences).getCurrentFamily();
    if (!family) {
      console.log('Cannot get current group');
      void this.logout();
      return;
    }
    void this.rootNavigator()?.pushNamed('join_login', new JoinLoginScreenArgs(family));
  }

  /**
   * Opens the person form on the root navigator (the one given, else the app's); the id of the person it saved,
   * or null when it was left without saving or there is no navigator yet.
   */
  async createPerson(args: EditPersonScreenArgs, navigator: GlobalNavigator | null = this.rootNavigator()): Promise<string | null> {
    if (navigator === null) return null;
    return (await navigator.pushNamed('edit_person', args)) ?? null;
  }

  private pushWebPage(title: string, path: string): void {
    const url = `${config.infoSiteUrl}${path}${strings.lang}`;
    void this.rootNavigator()?.pushNamed('webview', new WebViewScreenArgs(title, url));
  }

  private rootNavigator(): GlobalNavigator | null {
    return sl.get(NavigatorService).globalNavigator;
  }
}

/** The entry screens replace the whole root stack. */
const noneKept = (): boolean => false;
