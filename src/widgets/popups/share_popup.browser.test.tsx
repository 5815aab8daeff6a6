import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { memberUserData, setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { ContentType } from '../../models/content_type';
import { SocialType } from '../../models/social_type';
import { browserClipboard } from '../../platform/clipboard';
import { browserLocalFileReader, browserShareSheet } from '../../platform/share_sheet';
import { browserUrlLauncher } from '../../platform/url_launcher';
import { AppService } from '../../services/app_service';
import { sl } from '../../services/service_locator';
import { MessageBarHost, MessageBarKey } from '../../toolkit/message_bar';
import { ShareUtils } from '../../services/share_utils';
import { ShareBlock } from '../buttons/share_block';
import { PopupHost } from './popup_host';
import { sharePopupMessage, showSharePopup } from './share_popup';
import { showUnsharePopup } from './unshare_popup';

vi.mock('../../common/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../common/config')>();
  return { ...original, config: { ...original.config, siteUrl: 'https://lorewick.test' } };
});

beforeAll(async () => {
  // The test page runs in a frame of the runner's page; the read permission is granted to the whole browser context.
  const session = cdp();
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.send('Browser.grantPermissions', {
    permissions: ['clipboardReadWrite', 'clipboardSanitizedWrite'],
    browserContextId: targetInfo.browserContextId,
  });
});

let shares: ShareUtils;

beforeEach(() => {
  applyTheme();
  localization.use('en');
  const platform = setUpApp();
  platform.keyValue.entries.set('_userDataKey', memberUserData('owner', '7'));
  shares = new ShareUtils({
    shareSheet: browserShareSheet,
    clipboard: browserClipboard,
    urlLauncher: browserUrlLauncher,
    localFiles: browserLocalFileReader,
  });
});

/** A person page's share row as the detail pages wire it: ask first, then share. */
function PersonShareRow() {
  const share = async (type: SocialType | null) => {
    if (await showSharePopup(ContentType.person, type))
      await shares.shareLink('12', type, { contentType: ContentType.person });
  };
  return (
    <ShareBlock
      onFacebookTap={() => void share(SocialType.fb)}
      onVkTap={() => void share(SocialType.vk)}
      onLinkTap={() => void share(null)}
    />
  );
}

async function mountHome(children: React.ReactNode) {
  const home = new MessageBarKey();
  sl.get(AppService).localMessengerKey = home;
  return render(
    <div style={{ width: 390, height: 844 }}>
      <PopupHost>
        <MessageBarHost hostKey={home}>{children}</MessageBarHost>
      </PopupHost>
    </div>,
  );
}

/** Clipboard calls need the page focused: a tap on an empty spot gives it the focus. */
async function clearClipboard() {
  await userEvent.click(page.elementLocator(document.body), { position: { x: 300, y: 800 } });
  await navigator.clipboard.writeText('nothing copied yet');
}

describe('copy link', () => {
  it('asks, then puts the exact link on the clipboard and says so', async () => {
    const screen = await mountHome(<PersonShareRow />);
    await clearClipboard();

    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    const dialog = screen.getByRole('alertdialog');
    await expect.element(dialog.getByText('Share', { exact: true })).toBeVisible();
    await expect
      .element(
        dialog.getByText(
          'Do you want to share the current person’s card on the Internet and get a view link for everyone?',
        ),
      )
      .toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'YES' }));

    await expect.element(screen.getByRole('status')).toHaveTextContent('Link copied to clipboard');
    expect(await navigator.clipboard.readText()).toBe('https://lorewick.test/shd/12?gid=7&type=person');
  });

  it('copies nothing when the user says no', async () => {
    const screen = await mountHome(<PersonShareRow />);
    await clearClipboard();
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    await userEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect(screen.getByRole('alertdialog').query()).toBeNull();
    expect(screen.getByRole('status').query()).toBeNull();
    expect(await navigator.clipboard.readText()).toBe('nothing copied yet');
  });
});

describe('share popup', () => {
  it.each([
    [
      'en',
      ContentType.note,
      SocialType.vk,
      'By publishing a story on VKontakte, you open it for general viewing on the Internet.  Do you want to share current history?',
    ],
    [
      'en',
      ContentType.interview,
      SocialType.fb,
      'By posting a response to a questionnaire on Facebook, you open it up for public viewing on the Internet. Do you want to share the current questionnaire response?',
    ],
    [
      'ru',
      ContentType.place,
      SocialType.vk,
      'Публикуя место во\u00a0ВКонтакте, вы открываете его для общего просмотра в\u00a0Интернет. Открыть общий доступ к\u00a0текущему месту?',
    ],
    [
      'ru',
      ContentType.event,
      null,
      'Хотите открыть текущее событие для общего просмотра в\u00a0Интернет и\u00a0получить ссылку на\u00a0просмотр, доступную всем?',
    ],
    [
      'pt',
      ContentType.event,
      SocialType.vk,
      'Publicando o evento em VK você permite sua vizualização compartilhada na internet. Permitir o acesso compartilhado ao eventoatual?',
    ],
    [
      'pt',
      ContentType.person,
      SocialType.google,
      'Você quer permitir o acesso compartilhado à pessoa atual na internet e receber o link para a vizualização pública?',
    ],
    ['en', ContentType.comment, SocialType.fb, ''],
  ])('in %s asks about a %s for %s', (lang, contentType, type, message) => {
    localization.use(lang);
    expect(sharePopupMessage(contentType, type)).toBe(message);
  });

  it('shows the title with an empty message for a kind without texts, with the buttons in capitals', async () => {
    localization.use('ru');
    const screen = await mountHome(<p>page</p>);
    const answer = showSharePopup(ContentType.comment, SocialType.fb);
    const dialog = screen.getByRole('alertdialog');
    await expect.element(dialog.getByText('Публикация')).toBeVisible();
    expect(dialog.element().textContent).toBe('ПубликацияНЕТДА');
    await userEvent.click(dialog.getByRole('button', { name: 'ДА' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('unshare popup', () => {
  it('explains in two paragraphs and answers true only for its button', async () => {
    const screen = await mountHome(<p>page</p>);
    const answer = showUnsharePopup();
    const dialog = screen.getByRole('alertdialog');
    await expect.element(dialog.getByText('Sharing options')).toBeVisible();
    const text = dialog.getByText(/^This card is visible/);
    expect(text.element().textContent).toBe(
      'This card is visible outside your family, because one of the family members published it on a social network ' +
        'and/or opened a link for direct viewing.\n\n If you stop sharing the post on the social network will be ' +
        'displayed incorrectly and the link for direct viewing will stop working.',
    );
    await userEvent.click(screen.getByTestId('popup-barrier'), { force: true });
    await expect.element(dialog).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Unshare' }));
    await expect(answer).resolves.toBe(true);
  });
});
