import { errorText } from '../../common/error_text';
import { ApiException, isRequestFailure, SocialSignInUnavailableException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { AccountConflictExceptionDetail } from '../../models/account_conflict_exception_detail';
import { AddAccountRequest } from '../../models/requests/add_account_request';
import type { SocialType } from '../../models/social_type';
import type { UserProfile } from '../../models/user_profile';
import { isIos } from '../../platform/platform_info';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { SocialAuthService } from '../../services/social_auth_service';
import { Cubit } from '../../toolkit/cubit';
import { formatPhoneNumber, trimPhoneNumber } from '../../utils/text_utils';
import {
  accountConflictError,
  askYesNo,
  contactTakenError,
  linkQuestion,
  mergeAccounts,
  pushConfirmAccount,
  tooSoonError,
  type AccountPopups,
} from '../confirm_account/account_actions';
import { ConfirmAccountScreenArgs } from '../../route_args';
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

  /** Sends a code to the typed phone number or e-mail address and opens the code entry. */
  confirmPhoneOrEmail(
    popups: AccountPopups,
    userInfo: UserProfile,
    { email = null, phoneNumber = null }: { email?: string | null; phoneNumber?: string | null },
  ): Promise<void> {
    return this.host.exclusive(async () => {
      this.services.analytics.logEvent(
        email !== null ? Events.email_confirm_code_sent : Events.phone_confirm_code_sent,
      );
      if (!(await this.host.saveSilently(userInfo))) return;
      this.update({ isLoading: true });
      try {
        await this.services.api.addAccount(
          new AddAccountRequest(trimPhoneNumber(phoneNumber), email, phoneNumber !== null, email !== null),
        );
      } catch (e) {
        if (!isRequestFailure(e)) throw e;
        if (e instanceof ApiException && e.code === contactTakenError) {
          this.update({ isLoading: false });
          await this._mergeAccounts(popups, email, phoneNumber);
          return;
        }
        this.update({
          errorText: errorText(e, { [tooSoonError]: () => Errors.codeRequestLimitError }),
          isLoading: false,
        });
        return;
      }
      const args = new ConfirmAccountScreenArgs(phoneNumber, email, false);
      if (await pushConfirmAccount(this.services.navigator, args)) await this.reload();
      else this.update({ isLoading: false });
    });
  }

  private _mergeAccounts(
    popups: AccountPopups,
    email: string | null,
    phoneNumber: string | null,
    { socialType = null }: { socialType?: SocialType | null } = {},
  ): Promise<void> {
    const { api, analytics, navigator } = this.services;
    return mergeAccounts(
      {
        popups,
        api,
        analytics,
        navigator,
        setLoading: (isLoading) => this.update({ isLoading }),
        showFailure: (text) => this.update({ errorText: text, isLoading: false }),
        merged: async () => {
          void popups.showErrorPopup(strings.accountsMergedText);
          await this.reload();
        },
      },
      email,
      phoneNumber,
      socialType,
    );
  }

  /** Links a provider's account to the signed-in one, after the user agreed. */
  socialSignIn(popups: AccountPopups, socialType: SocialType, userInfo: UserProfile): Promise<void> {
    return this.host.exclusive(async () => {
      if (!(await this.host.saveSilently(userInfo))) return;
      if (!(await askYesNo(popups, linkQuestion(socialType)))) return;
      this.update({ isLoading: true });
      const { social, api } = this.services;
      try {
        const credentials = await social.signIn(socialType);
        if (credentials === null) {
          this.update({ isLoading: false });
          return;
        }
        try {
          await api.sendSocialAuthCredentials(credentials, { addHeaders: true });
        } finally {
          await social.signOut().catch((e: unknown) => console.log(`Social sign-out failed: ${String(e)}`));
        }
        await this.reload();
      } catch (e) {
        if (e instanceof ApiException && e.code === accountConflictError) {
          const detail = AccountConflictExceptionDetail.fromJson(e.detail);
          if (detail.phone === null && detail.email === null) await popups.showMergeConflictErrorPopup(socialType);
          else await this._mergeAccounts(popups, detail.email, formatPhoneNumber(detail.phone), { socialType });
          this.update({ isLoading: false });
          return;
        }
        if (e instanceof SocialSignInUnavailableException) {
          this.update({ errorText: e.toString(), isLoading: false });
          return;
        }
        if (!isRequestFailure(e)) {
          // A fault on our side must not leave the form covered.
          console.log(`Cannot link the account: ${String(e)}`);
          this.update({ errorText: Errors.serverError, isLoading: false });
          return;
        }
        this.update({ errorText: errorText(e), isLoading: false });
      }
    });
  }
}
