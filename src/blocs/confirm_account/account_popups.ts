import { strings } from '../../common/strings';
import { SocialType } from '../../models/social_type';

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
