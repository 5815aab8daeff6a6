import { errorText } from '../../common/error_text';
import { Errors } from '../../l10n/errors';
import { AddAccountRequest } from '../../models/requests/add_account_request';
import { LoginRequest } from '../../models/requests/login_request';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { trimPhoneNumber } from '../../utils/text_utils';
import { CodeCountdown, codeResendSeconds, isWrongData, wrongDataTexts } from '../login/code_entry';
import { ConfirmAccountState } from './confirm_account_state';

/** Seconds before another code may be requested. */
export const confirmCodeResendSeconds = codeResendSeconds;
/** The contact belongs to another account. */
const alreadyRegisteredError = 3;
/** A confirmation code asked for too soon. */
const tooSoonError = 9;

export interface ConfirmAccountServices {
  readonly api: ApiService;
  readonly analytics: AnalyticsService;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
}

/**
 * Confirms, with the one-time code the server has just sent, a contact added to the signed-in account or the merge
 * of the other account that owns it. The caller sends the first code before it opens the screen.
 */
export class ConfirmAccountCubit extends Cubit<ConfirmAccountState> {
  private readonly services: ConfirmAccountServices;
  private readonly _countdown = new CodeCountdown((seconds) =>
    this.emit(this.state.copyWith({ remainingSeconds: seconds })),
  );

  constructor(
    private readonly email: string | null,
    private readonly isMerge: boolean,
    private readonly phoneNumber: string | null,
    services: Partial<ConfirmAccountServices> = {},
  ) {
    super(new ConfirmAccountState(phoneNumber, email));
    this.services = {
      api: services.api ?? sl.get(ApiService),
      analytics: services.analytics ?? sl.get(AnalyticsService),
      navigator: services.navigator ?? sl.get(NavigatorService),
    };
    this._countdown.start();
  }

  /** The e-mail address when there is one, else the phone number without spaces, brackets and dashes. */
  private get login(): string {
    return this.email ?? trimPhoneNumber(this.phoneNumber) ?? '';
  }

  /** Asks for a new code; the countdown starts again only when the server took the request. */
  async requestCode(): Promise<void> {
    const { api, analytics } = this.services;
    analytics.logEvent(this.email === null ? Events.phone_confirm_code_sent : Events.email_confirm_code_sent);
    try {
      if (this.isMerge) {
        await api.sendPhoneNumberOrEmail(this.email, this.phoneNumber);
      } else {
        await api.addAccount(
          new AddAccountRequest(
            trimPhoneNumber(this.phoneNumber),
            this.email,
            this.phoneNumber !== null,
            this.email !== null,
          ),
        );
      }
      this._countdown.start();
    } catch (e) {
      const text = errorText(e, {
        [alreadyRegisteredError]: () =>
          this.email === null ? Errors.phoneAlreadyExistsError : Errors.emailAlreadyExistsError,
        [tooSoonError]: () => Errors.codeRequestLimitError,
      });
      this.emit(this.state.copyWith({ errorText: text }));
    }
  }

  /** Has the server check the typed code; on success the screen closes with true. */
  async sendCode(code: string): Promise<void> {
    if (this.state.isLoading) return;
    const { api, analytics, navigator } = this.services;
    this.emit(this.state.copyWith({ isLoading: true }));
    const request = new LoginRequest(this.login, Number.parseInt(code, 10));
    try {
      if (this.isMerge) await api.mergeAccounts(request);
      else await api.confirmAccount(request);
      analytics.logEvent(this.email === null ? Events.phone_confirmed : Events.email_confirmed);
      // A user who went back meanwhile has closed this holder: the route on top now is somebody else's.
      if (!this.isClosed) navigator.globalNavigator?.pop<'confirm_account'>(true);
    } catch (e) {
      let text: string | null;
      try {
        text = errorText(e, wrongDataTexts(() => Errors.wrongDataError));
      } catch (unexpected) {
        // Not a request failure: it is not ours to hide, but the form must not stay busy.
        this.emit(this.state.copyWith({ isLoading: false }));
        throw unexpected;
      }
      if (isWrongData(e)) {
        analytics.logEvent(this.email === null ? Events.phone_confirm_code_wrong : Events.email_confirm_code_wrong);
      }
      this.emit(this.state.copyWith({ isLoading: false, errorText: text }));
    }
  }

  override async close(): Promise<void> {
    this._countdown.stop();
    await super.close();
  }
}
