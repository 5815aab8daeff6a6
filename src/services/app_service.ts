import { config } from '../common/config';
import { strings } from '../common/strings';
import { LoginScreenArgs, JoinLoginScreenArgs, WebViewScreenArgs } from '../screens/screen_args';
import { MessageBarKey } from '../toolkit/message_bar';
import type { DeviceInfo } from '../platform/device';
import { ApiService } from './api_service';
import { NavigatorService } from './navigator_service';
import * as preferences from './preferences';
import { sl } from './service_locator';

export const messageDuration = 2000;

/** App-wide chores that belong to no screen: message bars, sign-out, the entry screens, the service's pages. */
export class AppService {
  readonly globalMessengerKey = new MessageBarKey();
  /** Set by the home screen each time its state is created; empty until then. */
  localMessengerKey: MessageBarKey | null = null;

  constructor(private readonly device: DeviceInfo) {}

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
    await preferences.clearPreferences();
    this.goToLoginScreen({ goToRegistration });
  }

  goToHomeScreen(): void {
    this.replaceRootStack('home');
  }

  goToLoginScreen({ goToRegistration }: { goToRegistration?: boolean } = {}): void {
    this.replaceRootStack('login', new LoginScreenArgs(goToRegistration));
  }

  goToOnboardingScreen(): void {
    this.replaceRootStack('onboarding');
  }

  /** Opens registration; `args` is the registration's argument record. */
  goToUserCreationScreen(args: unknown): void {
    this.replaceRootStack('user_creation', args);
  }

  goToPrivacyPolicyScreen(): void {
    this.pushWebPage(strings.privacyPolicy, '/info/policy-mob?lang=');
  }

  goToUserAgreementScreen(): void {
    this.pushWebPage(strings.userAgreement, '/info/terms-mob?lang=');
  }

  async joinTheFamily(): Promise<void> {
    const family = await preferences.getCurrentFamily();
    if (!family) {
      console.log('Cannot get current group');
      void this.logout();
      return;
    }
    const navigator = sl.get(NavigatorService).globalNavigator;
    if (navigator) void navigator.pushNamed('join_login', new JoinLoginScreenArgs(family));
  }

  private pushWebPage(title: string, path: string): void {
    const navigator = sl.get(NavigatorService).globalNavigator;
    if (!navigator) return;
    void navigator.pushNamed('webview', new WebViewScreenArgs(title, `${config.infoSiteUrl}${path}${strings.lang}`));
  }

  private replaceRootStack(name: string, args?: unknown): void {
    const navigator = sl.get(NavigatorService).globalNavigator;
    if (!navigator) return;
    void navigator.pushNamedAndRemoveUntil(name, () => false, args);
  }
}
