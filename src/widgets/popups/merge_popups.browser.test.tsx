/*
 * Runs the merge popups in a real browser, in three languages. The text builder is compared with
 * expected strings directly, while the popups themselves are opened inside a PopupHost, answered
 * by clicks, and judged by what their promises resolve to. Tests change the shared localization,
 * so the setup before each one puts it back to English and mounts a host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import type { LanguageCode } from '../../l10n/ks_strings';
import '../../main.css';
import { SocialType } from '../../models/social_type';
import { mergePopupText, showMergeConflictErrorPopup, showMergePopup } from './merge_popups';
import { PopupHost } from './popup_host';
import { tapBesideDialog } from '../../../test/popup_taps';

const shots = '../../../test-results/confirm_account';
const email = 'anna@lorewick.test';
const phone = '79990000001';

beforeEach(async () => {
  applyTheme();
  localization.use('en');
  // showDialog throws when no PopupHost is mounted, so the host has to be rendered before a test
  // opens a popup.
  await render(
    <div style={{ width: 390, height: 844 }}>
      <PopupHost>
        <div />
      </PopupHost>
    </div>,
  );
});

describe('mergePopupText', () => {
  // The phone number is passed in every row, so the rows with an e-mail address also prove that
  // the address wins over the number.
  it.each<[string, LanguageCode, string | null, SocialType | null, string]>([
    [
      'phone',
      'en',
      null,
      null,
      `It looks like you have another account with a phone number\n\n<b>${phone}</b>\n\nDo you want to merge accounts?`,
    ],
    [
      'e-mail before phone',
      'en',
      email,
      null,
      `It looks like you have another account with an email\n\n<b>${email}</b>\n\nDo you want to merge accounts?`,
    ],
    [
      'e-mail in Portuguese',
      'pt',
      email,
      null,
      `Parece que você já tem outra conta com o email\n\n<b>${email}</b>\n\nVocê quer mesclar as contas?`,
    ],
  ])('%s (%s)', (_, lang, mail, social, text) => {
    localization.use(lang);
    expect(mergePopupText(mail, phone, social)).toBe(text);
  });

  it.each<[LanguageCode, string | null, SocialType, string]>([
    [
      'en',
      email,
      SocialType.google,
      `The <b>Log in with Google</b> account you are adding is already linked to another account with the email <b>${email}</b>\n\n`,
    ],
    [
      'en',
      null,
      SocialType.vk,
      `The <b>VKontakte</b> The account you are adding is already linked to another account with the phone number <b>${phone}</b>\n\n`,
    ],
    [
      'ru',
      null,
      SocialType.fb,
      `Аккаунт <b>Facebook</b>, который вы добавляете, уже привязан к\u00a0другому аккаунту с\u00a0номером телефона <b>${phone}</b>\n\n`,
    ],
  ])('a provider account (%s, %s, %s) names the provider as a sentence does', (lang, mail, social, start) => {
    localization.use(lang);
    // Only the opening of the text is compared; the question that follows it is left unchecked.
    expect(mergePopupText(mail, phone, social).startsWith(start)).toBe(true);
  });
});

describe('showMergePopup', () => {
  // Each row holds a way to answer and the result it must give; undefined means closed without a
  // choice, which callers can tell apart from a plain "No".
  it.each<[string, () => Promise<void>, boolean | undefined]>([
    ['"YES"', () => userEvent.click(page.getByRole('button', { name: 'YES' })), true],
    ['"NO"', () => userEvent.click(page.getByRole('button', { name: 'NO' })), false],
    ['a tap beside it', () => tapBesideDialog(10), undefined],
  ])('answers %s', async (_, answer, result) => {
    // The promise settles only when the popup closes, so awaiting it here would block before any
    // answer could be given.
    const asked = showMergePopup(null, phone);
    await expect.element(page.getByText(phone)).toBeVisible();
    // A B element shows that the markup in the text was rendered as bold and not printed as
    // literal tags.
    expect(page.getByText(phone).element().tagName).toBe('B');
    await answer();
    // toBe is strict, so false and undefined cannot pass for each other.
    expect(await asked).toBe(result);
  });

  it('scrolls the long provider question and keeps the buttons in view, in Russian', async () => {
    localization.use('ru');
    const asked = showMergePopup(email, phone, SocialType.google);
    const yes = page.getByRole('button', { name: 'ДА' });
    // Being in the viewport is a stronger demand than being visible: a button pushed below the
    // screen by the long text would fail here.
    await expect.element(yes).toBeInViewport();
    await expect.element(page.getByRole('button', { name: 'НЕТ' })).toBeInViewport();
    await page.screenshot({ path: `${shots}/merge_popup_ru.png` });
    await userEvent.click(yes);
    expect(await asked).toBe(true);
  });
});

describe('showMergeConflictErrorPopup', () => {
  it('names the provider in bold and completes when closed', async () => {
    let closed = false;
    // The flag records completion without waiting for it, so the test can look at it while the
    // popup is still open.
    const shown = showMergeConflictErrorPopup(SocialType.apple).then(() => (closed = true));
    await expect.element(page.getByText(/is already linked to another account\. Use the added account/)).toBeVisible();
    // The query covers the whole document, so the count of two holds only while this is the sole
    // merge popup on screen.
    expect(document.querySelectorAll('.merge-popup__text b')).toHaveLength(2);
    await page.screenshot({ path: `${shots}/merge_conflict.png` });
    expect(closed).toBe(false);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    // The flag is set in a promise callback, so the test waits for that promise before reading it
    // again.
    await shown;
    expect(closed).toBe(true);
  });
});
