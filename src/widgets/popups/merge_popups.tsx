import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { SocialType } from '../../models/social_type';
import { toPrettyName } from '../../utils/social_names';
import { escapeMarkup } from '../../utils/text_utils';
import { RichText } from '../text/rich_text';
import { upperCase } from './alert_dialog';
import { showConfirmationPopup } from './confirmation_popup';
import { showErrorPopup } from './error_popup';
import './merge_popups.css';

/**
 * The question of the merge popup: the other account is named by its e-mail address when there is one, else by its
 * phone number; a provider turns it into the question about the provider account being linked.
 */
export function mergePopupText(email: string | null, phone: string | null, socialType?: SocialType | null): string {
  // The contact goes into marked-up text as it was typed, "<" included.
  const mail = email === null ? null : escapeMarkup(email);
  const number = escapeMarkup(phone ?? '');
  if (socialType == null) {
    return mail !== null ? strings.mergeAccountsEmailText(mail) : strings.mergeAccountsPhoneText(number);
  }
  const name = toPrettyName(socialType);
  return mail !== null ? strings.mergeSocialEmailText(name, mail) : strings.mergeSocialPhoneText(name, number);
}

function MergeText({ text }: { text: string }): JSX.Element {
  return (
    <div className="merge-popup__text">
      <RichText text={text} />
    </div>
  );
}

/**
 * Asks whether to merge the other account that owns a contact or a provider account into this one: true for "Yes",
 * false for "No", undefined when the popup was closed without an answer.
 */
export function showMergePopup(
  email: string | null,
  phone: string | null,
  socialType?: SocialType | null,
): Promise<boolean | undefined> {
  return showConfirmationPopup({
    content: <MergeText text={mergePopupText(email, phone, socialType)} />,
    confirmText: upperCase(strings.yes, strings.lang),
    cancelText: upperCase(strings.no, strings.lang),
  });
}

/** Tells that the provider account belongs to another account that cannot be merged from here. */
export function showMergeConflictErrorPopup(socialType: SocialType): Promise<void> {
  return showErrorPopup({ content: <MergeText text={strings.mergeConflictText(toPrettyName(socialType))} /> });
}
