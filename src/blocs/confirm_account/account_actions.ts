import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { SocialType } from '../../models/social_type';
import { type AnalyticsService, Events } from '../../services/analytics_service';
import type { ApiService } from '../../services/api_service';
import type { NavigatorService } from '../../services/navigator_service';
import { ConfirmAccountScreenArgs } from '../../route_args';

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
