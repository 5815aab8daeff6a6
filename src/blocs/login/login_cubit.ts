import { endedSession, errorText, type ServerErrorTexts } from '../../common/error_text';
import { ApiException, CancelRequestException, SocialSignInUnavailableException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { AccountInfo } from '../../models/account_info';
import type { FamilyGroup } from '../../models/family_group';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { JoinFamilyRequest } from '../../models/requests/join_family_request';
import { LoginRequest } from '../../models/requests/login_request';
import type { LoginResponse } from '../../models/responses/login_response';
import { PersonShort } from '../../models/person_short';
import { Role } from '../../models/role';
import { SignInType, toSignInType } from '../../models/sign_in_type';
import { SocialType } from '../../models/social_type';
import { isIos } from '../../platform/platform_info';
import { UserData } from '../../models/user_data';
import { UserProfile } from '../../models/user_profile';
import { UserCreationScreenArgs } from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { FirebaseService } from '../../services/firebase_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { SocialAuthService } from '../../services/social_auth_service';
import { Cubit } from '../../toolkit/cubit';
import { getFullName, trimPhoneNumber } from '../../utils/text_utils';
import {
  CancellableCall,
  CodeCountdown,
  codeResendSeconds,
  isWrongData,
  untilAborted,
  wrongDataTexts,
} from './code_entry';
import { AcceptingInvitesLoginState, type LoginState, MainLoginState } from './login_state';

export { codeResendSeconds };

/** A code asked for too soon, or too many guest codes tried. */
const tooSoonError = 6;
/** The user is already a member of the family. */
const alreadyMemberError = 3;

/** What a screen lends the sign-in for the popups it shows on the way: the join request's outcome, accepted invitations. */
export interface LoginScreenContext {
  /** A modal message with "OK"; completes when it is closed. */
  showErrorPopup(text: string): Promise<void>;
  /** The families whose invitations were just accepted; completes when it is closed. */
  showInvitesAcceptedPopup(families: readonly FamilyGroup[]): Promise<void>;
}

/** What the sign-in needs of push messaging. */
export interface LoginPush {
  /** The device's push token, or null when messaging is off. */
  getToken(): Promise<string | null>;
  /** Stores the push token in the server's settings of this device; never fails. */
  sendPushToken(): Promise<void>;
}

export interface LoginServices {
  readonly api: ApiService;
  readonly app: AppService;
  readonly analytics: AnalyticsService;
  readonly social: SocialAuthService;
  readonly navigator: NavigatorService;
  readonly push: LoginPush;
  /** Sign-in codes that arrive by push; the app's notifier unless given. */
  readonly pushedCodes: PushedCodes;
  readonly isIos: () => boolean;
}

/** A stream of codes the push messages bring; each new value is told once. */
export interface PushedCodes {
  subscribe(listener: (code: string | null) => void): { unsubscribe(): void };
}

// Start-up registers the push service; it is looked up when needed, so a run without it still signs in.
const appPush: LoginPush = {
  // Without push messaging (no settings in this build) codes come by text message or e-mail only.
  async getToken() {
    return sl.isRegistered(FirebaseService) ? sl.get(FirebaseService).getToken() : null;
  },
  async sendPushToken() {
    if (sl.isRegistered(FirebaseService)) await sl.get(FirebaseService).sendPushToken();
    else console.log('Push messaging is not set up: no push token sent');
  },
};

/**
 * The text of a failed step: request failures by the operation's table. Anything else is a fault on our side or an
 * answer we cannot read; it is printed and shown as a server error, so the form never stays covered.
 */
function failureText(error: unknown, known?: ServerErrorTexts): string | null {
  try {
    return errorText(error, known);
  } catch {
    console.log(`Sign-in failed: ${String(error)}`);
    return Errors.serverError;
  }
}

const signInEvents: Partial<Record<SignInType, Events>> = {
  [SignInType.phone]: Events.login_phone,
  [SignInType.email]: Events.login_email,
  [SignInType.google]: Events.login_google,
  [SignInType.apple]: Events.login_apple,
  [SignInType.fb]: Events.login_fb,
  [SignInType.vk]: Events.login_vk,
};

/**
 * Every way of signing in: a one-time code to a phone number or an e-mail address, a provider account, a guest code;
 * and the public sample families. One instance per sign-in route; the join-family route gives it `groupToJoin`.
 */
export class LoginCubit extends Cubit<LoginState> {
  /** The family the user asked to join from guest or public-family mode. */
  readonly groupToJoin: FamilyGroup | null;

  /** The phone number, as typed, for which the last code was requested. */
  private _phone: string | null = null;
  /** The e-mail address for which the last code was requested. At most one of the two is set. */
  private _email: string | null = null;
  private readonly _countdown = new CodeCountdown((seconds) => {
    const current = this.state;
    if (current instanceof MainLoginState) this.emit(current.copyWith({ remainingSeconds: seconds }));
  });
  private _publicGroups: readonly FamilyGroup[] | null = null;
  /** The sign-in call the user waits for; back gives it up. */
  private readonly _call = new CancellableCall();
  private readonly _pushSubscription: { unsubscribe(): void };
  private _pendingPushedCode: string | null = null;
  /** The popups a sign-in by a pushed code may show. */
  private readonly context: LoginScreenContext | undefined;

  private readonly services: LoginServices;

  constructor(
    { groupToJoin = null, context }: { groupToJoin?: FamilyGroup | null; context?: LoginScreenContext } = {},
    services: Partial<LoginServices> = {},
  ) {
    super(new MainLoginState({ groupToJoin }));
    this.groupToJoin = groupToJoin;
    this.context = context;
    this.services = {
      api: services.api ?? sl.get(ApiService),
      app: services.app ?? sl.get(AppService),
      analytics: services.analytics ?? sl.get(AnalyticsService),
      social: services.social ?? sl.get(SocialAuthService),
      navigator: services.navigator ?? sl.get(NavigatorService),
      push: services.push ?? appPush,
      pushedCodes: services.pushedCodes ?? FirebaseService.authCodeNotifier,
      isIos: services.isIos ?? isIos,
    };
    this._pushSubscription = this.services.pushedCodes.subscribe((code) => this._handlePushWithCode(code ?? ''));
  }

  /**
   * A code pushed to this device goes into the code field and is sent at once, whether or not the field shows.
   * One that is not all digits did not come from the service's sign-in: it is shown, not sent.
   */
  private _handlePushWithCode(code: string): void {
    const state = this.state;
    if (!(state instanceof MainLoginState)) return;
    this.emit(state.copyWith({ pushedCode: code }));
    if (!/^\d+$/.test(code)) return;
    // The push may overtake the answer to the code request: the code is sent once that answer is in.
    if (state.isLoading) this._pendingPushedCode = code;
    else void this.sendCode(code, { context: this.context });
  }

  /** The provider buttons in their order; Apple only where its system dialog is. */
  get socialTypes(): readonly SocialType[] {
    const types: SocialType[] = [SocialType.fb, SocialType.vk, SocialType.google];
    if (this.services.isIos()) types.push(SocialType.apple);
    return types;
  }

  goToUserAgreement(): void {
    this.services.app.goToUserAgreementScreen();
  }

  goToPrivacyPolicy(): void {
    this.services.app.goToPrivacyPolicyScreen();
  }

  /** Leaves guest or public-family mode for the sign-in screen in registration mode. */
  async exitGuestMode(): Promise<void> {
    await this.services.app.logout({ callBackend: false, goToRegistration: true });
  }

  /**
   * Gives up the sign-in call the user waits for (the back button while the spinner shows): the form comes back
   * as it was, without a message, and the answer, should it still come, is dropped. False when none waits.
   */
  cancelLoading(): boolean {
    if (!this._call.cancel()) return false;
    const current = this.state;
    if (current instanceof MainLoginState) this.emit(current.copyWith({ isLoading: false }));
    return true;
  }

  // ---- Codes

  /** Requests a code for the phone number as typed; returns at once. */
  sendPhoneNumber(phone: string, withPushToken: boolean): void {
    this._phone = phone;
    this._email = null;
    void this._sendPhoneNumberOrEmail(withPushToken);
  }

  /** Requests a code for the e-mail address (trimmed by the caller); returns at once. */
  sendEmail(email: string, withPushToken: boolean): void {
    this._email = email;
    this._phone = null;
    void this._sendPhoneNumberOrEmail(withPushToken);
  }

  private async _sendPhoneNumberOrEmail(withPushToken: boolean): Promise<void> {
    const state = this.state;
    if (!(state instanceof MainLoginState)) return;
    const email = this._email;
    const phone = this._phone;
    this.emit(state.copyWith({ isLoading: true }));
    const signal = this._call.begin();
    try {
      const token = withPushToken ? await untilAborted(this.pushToken(), signal) : null;
      this.services.analytics.logEvent(
        email === null ? Events.phone_reglogin_code_sent : Events.email_reglogin_code_sent,
      );
      await untilAborted(this.services.api.withSignal(signal).sendPhoneNumberOrEmail(email, phone, { token }), signal);
      this._call.end(signal);
      const sent = this.state;
      if (!(sent instanceof MainLoginState)) return;
      this.emit(sent.copyWith({ remainingSeconds: codeResendSeconds, isWaitingForCode: true, isLoading: false }));
      this._countdown.start();
      const pushed = this._pendingPushedCode;
      this._pendingPushedCode = null;
      if (pushed !== null) void this.sendCode(pushed, { context: this.context });
    } catch (e) {
      this._call.end(signal);
      this._pendingPushedCode = null;
      // Given up by the user: the form is back already.
      if (e instanceof CancelRequestException) return;
      const current = this.state;
      if (!(current instanceof MainLoginState)) return;
      if (e instanceof ApiException && e.code === tooSoonError) {
        // The code sent a moment ago still holds: the user may enter it.
        this.emit(current.copyWith({ isLoading: false, isWaitingForCode: true, errorText: Errors.codeRequestLimitError }));
        return;
      }
      // Only a refused number or address is the user's to correct; any other failure is the service's or the network's.
      const wrongContact = () => (email === null ? Errors.wrongPhoneNumberError : Errors.wrongEmailError);
      const text = failureText(e, wrongDataTexts(wrongContact));
      this.emit(current.copyWith({ isLoading: false, isWaitingForCode: false, errorText: text }));
    }
  }

  // A device that cannot give its push token still gets the code by text message or e-mail.
  private async pushToken(): Promise<string | null> {
    try {
      return await this.services.push.getToken();
    } catch (e) {
      console.log(`Cannot get the push token: ${String(e)}`);
      return null;
    }
  }

  /** Leaves the code step, so that a new code may be requested at once. */
  cancelCodeEntering(): void {
    const state = this.state;
    if (!(state instanceof MainLoginState) || !state.isWaitingForCode) return;
    this._phone = null;
    this._email = null;
    this._countdown.stop();
    this.emit(state.copyWith({ isWaitingForCode: false, remainingSeconds: 0 }));
  }

  /** Signs in with the code sent last; completes when the after-sign-in handling has finished. */
  async sendCode(code: string, { context }: { context?: LoginScreenContext } = {}): Promise<void> {
    const state = this.state;
    if ((this._phone === null && this._email === null) || !(state instanceof MainLoginState)) return;
    const email = this._email;
    const signInType = email === null ? SignInType.phone : SignInType.email;
    const digits = code.trim();
    // A code that came by push skips the field's digit filter; it cannot be right, so it is not sent.
    if (!/^\d+$/.test(digits) || !Number.isSafeInteger(Number(digits))) {
      this.emit(state.copyWith({ errorText: Errors.wrongDataError }));
      return;
    }
    this.emit(state.copyWith({ isLoading: true }));
    const signal = this._call.begin();
    try {
      const login = email ?? trimPhoneNumber(this._phone ?? '');
      const response = await untilAborted(
        this.services.api.withSignal(signal).sendSmsCode(new LoginRequest(login, Number(digits))),
        signal,
      );
      this._call.end(signal);
      await this._handleSuccessLogin(response, signInType, { context });
    } catch (e) {
      this._call.end(signal);
      if (e instanceof CancelRequestException) return;
      if (e instanceof ApiException) {
        const wrong = email === null ? Events.phone_reglogin_code_wrong : Events.email_reglogin_code_wrong;
        this.services.analytics.logEvent(isWrongData(e) ? wrong : Events.reglogin_error);
      }
      this.fail(failureText(e, wrongDataTexts(() => Errors.wrongDataError)));
    }
  }

  // ---- Providers and guest codes

  async socialSignIn(type: SocialType): Promise<void> {
    const state = this.state;
    if (!(state instanceof MainLoginState)) return;
    this.emit(state.copyWith({ isLoading: true }));
    const signal = this._call.begin();
    try {
      const credentials = await untilAborted(this.services.social.signIn(type), signal);
      if (!credentials) {
        this._call.end(signal);
        this.fail(null);
        return;
      }
      const response = await untilAborted(this.services.api.withSignal(signal).sendSocialAuthCredentials(credentials), signal);
      this._call.end(signal);
      // Only Apple hands the names to the app; the others' profile comes with the server's answer.
      const socialProfile =
        type === SocialType.apple
          ? new PersonShort({ firstName: credentials.firstName, surname: credentials.surname })
          : null;
      await this._handleSuccessLogin(response, toSignInType(type), { socialProfile });
      void this.services.social.signOut().catch((e: unknown) => console.log(`Provider sign-out failed: ${String(e)}`));
    } catch (e) {
      this._call.end(signal);
      if (e instanceof CancelRequestException) return;
      this.fail(e instanceof SocialSignInUnavailableException ? e.toString() : failureText(e));
    }
  }

  async sendGuestCode(code: string): Promise<void> {
    const state = this.state;
    if (!(state instanceof MainLoginState)) return;
    this.emit(state.copyWith({ isLoading: true }));
    const signal = this._call.begin();
    try {
      // Guest codes are passed on by hand: a space copied along must not make a right code fail.
      const response = await untilAborted(this.services.api.withSignal(signal).sendGuestCode(code.trim()), signal);
      this._call.end(signal);
      this.services.analytics.logEvent(Events.democode_auth);
      await this._handleSuccessLogin(response, SignInType.guest);
    } catch (e) {
      this._call.end(signal);
      if (e instanceof CancelRequestException) return;
      this.fail(
        failureText(e, {
          ...wrongDataTexts(() => Errors.wrongGuestCodeError),
          [tooSoonError]: () => Errors.guestCodeLimitError,
        }),
      );
    }
  }

  // ---- Public sample families

  /** Loads the public sample families, once per state holder. */
  async updatePublicGroups(): Promise<void> {
    if (!(this.state instanceof MainLoginState) || this._publicGroups !== null) return;
    try {
      const groups = await this.services.api.getPublicGroupList();
      this._publicGroups = groups;
      const current = this.state;
      if (current instanceof MainLoginState) this.emit(current.copyWith({ publicGroups: groups }));
    } catch (e) {
      this.fail(failureText(e));
    }
  }

  async goToPublicGroup(family: FamilyGroup): Promise<void> {
    const state = this.state;
    if (!(state instanceof MainLoginState)) return;
    this.services.analytics.logEvent(Events.publicfamily_opened);
    this.emit(state.copyWith({ isLoading: true }));
    try {
      await sl.get(Preferences).enablePublicGroupMode(family);
      this.services.app.goToHomeScreen();
    } catch (e) {
      this.fail(failureText(e));
    }
  }

  goToHelpScreen(): void {
    void this.services.navigator.globalNavigator?.pushNamed('help_screen');
  }

  // ---- After signing in

  /** Stores the sign-in, then opens registration, the invitations step, a join request or home, in this order. */
  private async _handleSuccessLogin(
    response: LoginResponse,
    signInType: SignInType,
    { context, socialProfile = null }: { context?: LoginScreenContext; socialProfile?: PersonShort | null } = {},
  ): Promise<void> {
    const { defaultGroupId, token, isNew } = response;
    if (!defaultGroupId || !token || isNew === null) {
      console.log('Wrong login data!');
      await this.services.app.logout();
      return;
    }
    await sl.get(Preferences).saveDefaultGroupId(defaultGroupId);
    await sl.get(Preferences).saveToken(token);
    if (signInType !== SignInType.guest) await this.sendPushToken();

    const invites = response.groupsInvited ?? [];
    if (isNew) {
      this.services.app.goToUserCreationScreen(
        new UserCreationScreenArgs({
          signInType,
          invites: invites.length > 0 ? invites : null,
          phone: response.phone,
          socialProfile: socialProfile ?? response.socialProfile,
          accountInfo: AccountInfo.fromLoginResponse(response),
          groupToJoin: this.groupToJoin,
        }),
      );
      return;
    }

    const event = signInEvents[signInType];
    if (event !== undefined) this.services.analytics.logEvent(event);

    if (this.groupToJoin !== null) {
      const userData = await this.services.api.initUser(new InitUserRequest());
      await this._saveUserData(userData);
      await this._joinTheGroup(context, userData.profile);
      this.services.app.goToHomeScreen();
    } else if (invites.length > 0) {
      this.emit(new AcceptingInvitesLoginState(invites));
    } else if (signInType === SignInType.guest) {
      await sl.get(Preferences).saveUserData(
        new UserData({
          defaultGroupId,
          groupId: defaultGroupId,
          groupRole: Role.roleGuest,
          profile: new UserProfile({ id: response.userId ?? '', firstName: strings.guest }),
        }),
      );
      await sl.get(Preferences).updateFamilies(await this.services.api.getGroupList());
      this.services.app.goToHomeScreen();
    } else {
      const userData = await this.services.api.initUser(new InitUserRequest());
      await this._saveUserData(userData);
      this.services.app.goToHomeScreen();
    }
  }

  // The push service promises never to fail; a sign-in must not fail for its sake even so.
  private async sendPushToken(): Promise<void> {
    try {
      await this.services.push.sendPushToken();
    } catch (e) {
      console.log(`Cannot send the push token. ${String(e)}`);
    }
  }

  /** Stores the user data in the family this profile used last, while the user is still a member of it. */
  private async _saveUserData(userData: UserData): Promise<void> {
    const profileId = userData.profile.id;
    const remembered = await sl.get(Preferences).restoreCurrentFamilyForUser(profileId);
    if (
      remembered !== null &&
      remembered !== userData.groupId &&
      (userData.groups?.some((g) => g.id === remembered) ?? false)
    ) {
      await sl.get(Preferences).saveUserData(userData.copyWith({ groupId: remembered }));
      return;
    }
    await sl.get(Preferences).saveUserData(userData);
    await sl.get(Preferences).saveCurrentFamilyForUser(userData.groupId, profileId);
  }

  /** Asks to join `groupToJoin` and tells the user how it went; never fails, so the user always reaches home. */
  private async _joinTheGroup(context: LoginScreenContext | undefined, profile: UserProfile): Promise<void> {
    const family = this.groupToJoin;
    if (family === null) return;
    const name = `"${family.groupName}"`;
    const show = async (text: string) => context?.showErrorPopup(text);
    try {
      try {
        await this.services.api.sendJoinRequest(
          new JoinFamilyRequest({
            comment: '',
            contact: profile.phone ?? '',
            groupId: family.id,
            photoLink: profile.imageUrl ?? '',
            userName: getFullName(profile.firstName || null, profile.patronymic, profile.surname),
            userSex: profile.sex,
          }),
        );
      } catch (e) {
        if (e instanceof ApiException && e.code === alreadyMemberError) {
          await show(`${strings.alreadyFamilyMemberText1}${name}${strings.alreadyFamilyMemberText2}`);
          await sl.get(Preferences).changeFamilyGroup(family.id);
        } else if (!endedSession(e)) {
          await show(Errors.joinRequestSendError(family.groupName));
        }
        return;
      }
      this.services.analytics.logEvent(Events.family_join_request_sent);
      await show(`${strings.joinRequestSentText1}${name}${strings.joinRequestSentText2}`);
    } catch (e) {
      console.log(`Join request failed: ${String(e)}`);
    }
  }

  /** The invitations step: joins the chosen families (none to skip), then opens home. */
  async acceptInvites(families: readonly FamilyGroup[], context: LoginScreenContext): Promise<void> {
    const state = this.state;
    // "Accept later" while "Done" is still accepting would set the account up twice.
    if (!(state instanceof AcceptingInvitesLoginState) || state.isLoading) return;
    this.emit(state.copyWith({ isLoading: true }));
    try {
      const userData = await this.services.api.initUser(
        new InitUserRequest({ groupsAccepted: families.map((f) => f.id) }),
      );
      await this._saveUserData(userData);
      if (families.length > 0) {
        for (const _ of families) this.services.analytics.logEvent(Events.invite_accepted);
        await context.showInvitesAcceptedPopup(families);
      }
      this.services.app.goToHomeScreen();
    } catch (e) {
      const text = failureText(e, { other: () => Errors.wrongDataError });
      const current = this.state;
      if (current instanceof AcceptingInvitesLoginState)
        this.emit(current.copyWith({ isLoading: false, errorText: text }));
    }
  }

  /** Ends a sign-in operation on the form: no loading look, and the message when there is one. */
  private fail(text: string | null): void {
    const current = this.state;
    if (current instanceof MainLoginState) this.emit(current.copyWith({ isLoading: false, errorText: text }));
  }

  override async close(): Promise<void> {
    this._countdown.stop();
    this._call.cancel();
    this._pushSubscription.unsubscribe();
    await super.close();
  }
}
