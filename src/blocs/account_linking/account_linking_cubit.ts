import { strings } from '../../common/strings';
import type { SocialType } from '../../models/social_type';
import type { UserProfile } from '../../models/user_profile';
import { isIos } from '../../platform/platform_info';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { SocialAuthService } from '../../services/social_auth_service';
import { Cubit } from '../../toolkit/cubit';
import {
  confirmContact,
  linkProvider,
  type AccountPopups,
  type LinkHost,
} from '../confirm_account/account_actions';
import { AccountLinkingState } from './account_linking_state';

export interface AccountLinkingServices {
  readonly api: Pick<ApiService, 'addAccount' | 'sendPhoneNumberOrEmail' | 'sendSocialAuthCredentials'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly social: Pick<SocialAuthService, 'signIn' | 'signOut'>;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
  readonly isIos: () => boolean;
}

/** What the profile's owner lends the linking. */
export interface AccountLinkingHost {
  /** Runs the operation unless another of the owner's runs already; a second tap or back meanwhile starts nothing. */
  exclusive(operation: () => Promise<void>): Promise<void>;
  /** Saves the profile as filled in and stays on the form; false when that failed (its error is on screen). */
  saveSilently(profile: UserProfile): Promise<boolean>;
  /** Reads the user and the account again once a contact or another account joined it. */
  reloadAccount(): Promise<void>;
}

/**
 * Adds a confirmed phone number or e-mail address to the signed-in account, links a provider's account to it, and
 * merges the other account that already owns either. The form is saved first each time, so nothing typed is lost
 * on the way through the code page.
 */
export class AccountLinkingCubit extends Cubit<AccountLinkingState> {
  private readonly services: AccountLinkingServices;

  constructor(
    private readonly host: AccountLinkingHost,
    services: Partial<AccountLinkingServices> = {},
  ) {
    super(new AccountLinkingState());
    this.services = {
      api: services.api ?? sl.get(ApiService),
      analytics: services.analytics ?? sl.get(AnalyticsService),
      social: services.social ?? sl.get(SocialAuthService),
      navigator: services.navigator ?? sl.get(NavigatorService),
      isIos: services.isIos ?? isIos,
    };
  }

  /** Apple's sign-in is offered on iOS only. */
  get showAppleButton(): boolean {
    return this.services.isIos();
  }

  private update(p: { isLoading?: boolean; errorText?: string | null }): void {
    this.emit(this.state.copyWith(p));
  }

  /** The account holds more now: the owner reads it again, and the form is uncovered. */
  private async reload(): Promise<void> {
    await this.host.reloadAccount();
    this.update({ isLoading: false });
  }

  /** The form's side of the linking, with the popups of the screen that asked for it. */
  private linkHost(popups: AccountPopups): LinkHost {
    const { api, analytics, social, navigator } = this.services;
    return {
      popups,
      api,
      analytics,
      social,
      navigator,
      setLoading: (isLoading) => this.update({ isLoading }),
      showFailure: (text) => this.update({ errorText: text, isLoading: false }),
      saveSilently: (profile) => this.host.saveSilently(profile),
      reload: () => this.reload(),
      merged: async () => {
        void popups.showErrorPopup(strings.accountsMergedText);
        await this.reload();
      },
    };
  }

  /** Sends a code to the typed phone number or e-mail address and opens the code entry. */
  confirmPhoneOrEmail(
    popups: AccountPopups,
    userInfo: UserProfile,
    { email = null, phoneNumber = null }: { email?: string | null; phoneNumber?: string | null },
  ): Promise<void> {
    return this.host.exclusive(() => confirmContact(this.linkHost(popups), userInfo, email, phoneNumber));
  }

  /** Links a provider's account to the signed-in one, after the user agreed. */
  socialSignIn(popups: AccountPopups, socialType: SocialType, userInfo: UserProfile): Promise<void> {
    return this.host.exclusive(() => linkProvider(this.linkHost(popups), userInfo, socialType));
  }
}
