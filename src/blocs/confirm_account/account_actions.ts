import { endedSession, errorText, type ServerErrorTexts } from '../../common/error_text';
import { ApiException, isRequestFailure, SocialSignInUnavailableException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { AccountConflictExceptionDetail } from '../../models/account_conflict_exception_detail';
import { AddAccountRequest } from '../../models/requests/add_account_request';
import { SocialType } from '../../models/social_type';
import type { UserProfile } from '../../models/user_profile';
import { type AnalyticsService, Events } from '../../services/analytics_service';
import type { ApiService } from '../../services/api_service';
import type { NavigatorService } from '../../services/navigator_service';
import type { SocialAuthService } from '../../services/social_auth_service';
import { ConfirmAccountScreenArgs } from '../../route_args';
import { formatPhoneNumber, trimPhoneNumber } from '../../utils/text_utils';

/** The contact belongs to another account. */
export const contactTakenError = 3;
/** A confirmation code asked for too soon. */
export const tooSoonError = 9;
/** The provider account belongs to another account. */
export const accountConflictError = 1000;

/** What a screen lends its state holder for the popups around the account's contacts and providers. */
export interface AccountPopups {
  /** A modal message with "OK"; completes when it is closed. */
  showErrorPopup(text: string, title?: string): Promise<void>;
  /** True when the user agreed to merge the other account that owns the contact. */
  showMergePopup(email: string | null, phone: string | null, socialType: SocialType | null): Promise<boolean>;
  showMergeConflictErrorPopup(socialType: SocialType): Promise<void>;
  /** True for the confirm button only. */
  showConfirmationPopup(text: string, confirmText: string, cancelText: string): Promise<boolean>;
}

/** The question before a provider's account is linked to the signed-in one. */
export function linkQuestion(type: SocialType): string {
  switch (type) {
    case SocialType.vk:
      return strings.linkVkQuestion;
    case SocialType.fb:
      return strings.linkFacebookQuestion;
    case SocialType.google:
      return strings.linkGoogleQuestion;
    case SocialType.apple:
      return strings.linkAppleQuestion;
  }
}

/** A yes-or-no question with the buttons "YES" and "NO" in the user's language. */
export function askYesNo(popups: Pick<AccountPopups, 'showConfirmationPopup'>, text: string): Promise<boolean> {
  const lang = strings.lang;
  return popups.showConfirmationPopup(text, strings.yes.toLocaleUpperCase(lang), strings.no.toLocaleUpperCase(lang));
}

/** The code entry of a contact or a merge; true once the code was accepted, false without a root navigator. */
export async function pushConfirmAccount(
  navigator: Pick<NavigatorService, 'globalNavigator'>,
  args: ConfirmAccountScreenArgs,
): Promise<boolean> {
  const root = navigator.globalNavigator;
  if (root === null) return false;
  return (await root.pushNamed('confirm_account', args)) === true;
}

/** What a profile form lends the merge offer. */
export interface MergeHost {
  readonly popups: Pick<AccountPopups, 'showMergePopup'>;
  readonly api: Pick<ApiService, 'sendPhoneNumberOrEmail'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
  setLoading(isLoading: boolean): void;
  /** A failed request: its text, and the form no longer loading. */
  showFailure(text: string | null): void;
  /** The accounts are one now: tell the user and reload what the account holds. */
  merged(): Promise<void>;
}

/**
 * Offers to merge the other account that owns the contact (or the provider account), then proves it with a code
 * sent to that contact.
 */
export async function mergeAccounts(
  host: MergeHost,
  email: string | null,
  phoneNumber: string | null,
  socialType: SocialType | null,
): Promise<void> {
  if (!(await host.popups.showMergePopup(email, phoneNumber, socialType))) {
    host.analytics.logEvent(Events.accounts_merge_cancelled);
    return;
  }
  host.setLoading(true);
  try {
    await host.api.sendPhoneNumberOrEmail(email, phoneNumber);
    if (!(await pushConfirmAccount(host.navigator, new ConfirmAccountScreenArgs(phoneNumber, email, true)))) {
      host.setLoading(false);
      return;
    }
    host.analytics.logEvent(Events.accounts_merged);
    await host.merged();
  } catch (e) {
    host.showFailure(errorText(e));
  }
}

/**
 * What a profile form lends the linking of a contact or a provider's account. The options say where the forms
 * differ; left out, each takes the first behaviour its text names.
 */
export interface LinkHost extends MergeHost {
  readonly popups: AccountPopups;
  readonly api: Pick<ApiService, 'addAccount' | 'sendPhoneNumberOrEmail' | 'sendSocialAuthCredentials'>;
  readonly social: Pick<SocialAuthService, 'signIn' | 'signOut'>;
  /** Saves the form as filled in and stays on it; false when that failed (its text is on screen). */
  saveSilently(profile: UserProfile): Promise<boolean>;
  /** Reads the account again once a contact or a provider's account joined it, and uncovers the form. */
  reload(): Promise<void>;
  /** The texts of the contact request's server codes besides the one for a code asked for too soon. */
  readonly contactErrors?: ServerErrorTexts;
  /** The form has gone: no question, conflict or merge offer is shown any more. Never, when left out. */
  isGone?(): boolean;
  /**
   * The flow waits for the merge offer, the conflict popup, the provider's sign-out and the reload; with this set
   * it starts them and ends at once, and the form is uncovered by them.
   */
  readonly detachFollowUps?: boolean;
  /** The provider is signed out after a linked account only; left out, after a failed link as well. */
  readonly signOutAfterSuccessOnly?: boolean;
  /** A provider conflict that came with the end of the session is told as that end (quietly), not offered as a merge. */
  readonly sessionEndBeforeConflict?: boolean;
  /** A fault of ours while linking a provider is thrown on; left out, it is logged and shown as a server error. */
  readonly throwFaults?: boolean;
}

/** The merge offer of `mergeAccounts`, unless the form has gone. */
export function offerMerge(
  host: LinkHost,
  email: string | null,
  phoneNumber: string | null,
  socialType: SocialType | null = null,
): Promise<void> {
  if (host.isGone?.()) return Promise.resolve();
  return mergeAccounts(host, email, phoneNumber, socialType);
}

/**
 * Adds the typed phone number or e-mail address to the signed-in account: saves the form, sends a code, opens the
 * code entry and reloads the account once the code was accepted. A contact of another account offers the merge.
 */
export async function confirmContact(
  host: LinkHost,
  profile: UserProfile,
  email: string | null,
  phoneNumber: string | null,
): Promise<void> {
  host.analytics.logEvent(email !== null ? Events.email_confirm_code_sent : Events.phone_confirm_code_sent);
  if (!(await host.saveSilently(profile))) return;
  host.setLoading(true);
  try {
    await host.api.addAccount(
      new AddAccountRequest(trimPhoneNumber(phoneNumber), email, phoneNumber !== null, email !== null),
    );
  } catch (e) {
    if (!isRequestFailure(e)) throw e;
    if (e instanceof ApiException && e.code === contactTakenError) {
      host.setLoading(false);
      if (host.detachFollowUps) void offerMerge(host, email, phoneNumber);
      else await offerMerge(host, email, phoneNumber);
      return;
    }
    host.showFailure(errorText(e, { ...host.contactErrors, [tooSoonError]: () => Errors.codeRequestLimitError }));
    return;
  }
  if (await pushConfirmAccount(host.navigator, new ConfirmAccountScreenArgs(phoneNumber, email, false))) {
    if (host.detachFollowUps) void host.reload();
    else await host.reload();
  } else {
    host.setLoading(false);
  }
}

/**
 * Links a provider's account to the signed-in one: saves the form, asks, signs in with the provider and hands its
 * credentials to the service. A provider account that belongs to another account offers the merge through that
 * account's contacts, or tells the conflict when it has none.
 */
export async function linkProvider(host: LinkHost, profile: UserProfile, socialType: SocialType): Promise<void> {
  const question = linkQuestion(socialType);
  if (!(await host.saveSilently(profile))) return;
  if (host.isGone?.() || !(await askYesNo(host.popups, question))) return;
  host.setLoading(true);
  const { social, api } = host;
  const signOut = () => social.signOut().catch((e: unknown) => console.log(`Social sign-out failed: ${String(e)}`));
  try {
    const credentials = await social.signIn(socialType);
    if (credentials === null) {
      host.setLoading(false);
      return;
    }
    try {
      await api.sendSocialAuthCredentials(credentials, { addHeaders: true });
    } catch (e) {
      if (!host.signOutAfterSuccessOnly) await signOut();
      throw e;
    }
    if (host.detachFollowUps) {
      void signOut();
      void host.reload();
    } else {
      await signOut();
      await host.reload();
    }
  } catch (e) {
    if (
      e instanceof ApiException &&
      e.code === accountConflictError &&
      !(host.sessionEndBeforeConflict && endedSession(e))
    ) {
      const detail = AccountConflictExceptionDetail.fromJson(e.detail);
      const next =
        detail.phone === null && detail.email === null
          ? host.isGone?.()
            ? Promise.resolve()
            : host.popups.showMergeConflictErrorPopup(socialType)
          : offerMerge(host, detail.email, formatPhoneNumber(detail.phone), socialType);
      if (host.detachFollowUps) void next;
      else await next;
      host.setLoading(false);
      return;
    }
    if (e instanceof SocialSignInUnavailableException) {
      host.showFailure(e.toString());
      return;
    }
    if (!isRequestFailure(e)) {
      if (host.throwFaults) throw e;
      // A fault on our side must not leave the form covered.
      console.log(`Cannot link the account: ${String(e)}`);
      host.showFailure(Errors.serverError);
      return;
    }
    host.showFailure(errorText(e));
  }
}
