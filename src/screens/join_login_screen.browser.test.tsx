import { beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderRootNavigator } from '../../test/root_navigator';
import { setUpBrowserApp } from '../../test/browser_stand_in';
import { localization } from '../common/strings';
import { applyTheme } from '../common/styles';
import '../main.css';
import { FamilyGroup } from '../models/family_group';
import { ApiService } from '../services/api_service';
import { FirebaseService } from '../services/firebase_service';
import { PlaybackBroadcasts } from '../services/media/playback_broadcasts';
import { NavigatorService } from '../services/navigator_service';
import { sl } from '../services/service_locator';
import { SocialAuthService } from '../services/social_auth_service';
import { JoinLoginScreenArgs } from '../route_args';

const base = inject('standInUrl');
const lighthouse = new FamilyGroup({ id: 'group-public-lighthouse', groupName: 'The Lighthouse Keepers' });

beforeEach(async () => {
  applyTheme();
  localization.use('en');
  await setUpBrowserApp({ api: new ApiService(base, { platform: { isIos: () => false } }), analytics: true });
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  sl.registerSingleton(SocialAuthService, new SocialAuthService());
});

async function openJoinScreen() {
  const screen = await renderRootNavigator();
  // The push is not awaited; the label lookup below waits for the page to appear instead.
  void sl
    .get(NavigatorService)
    .globalNavigator!.pushNamed('join_login', new JoinLoginScreenArgs(lighthouse));
  const phone = screen.getByLabelText('Your phone number');
  // Waiting for the prefilled country code makes sure the field is ready before the tests type.
  // They use the keyboard without clicking first, so they also depend on the field taking the
  // focus by itself.
  await expect.element(phone).toHaveValue('+7');
  return { screen, phone };
}

async function lastCode(login: string): Promise<string> {
  // Asks the server for the code it issued last to this login. The login is digits only, country
  // code included and without the plus sign.
  const res = await fetch(`${base}/test/last-code?login=${login}`);
  return ((await res.json()) as { code: string }).code;
}

describe('JoinLoginScreen', () => {
  it('leaves the code step as soon as the number is no longer complete', async () => {
    const { screen, phone } = await openJoinScreen();
    await expect
      .element(
        screen.getByText(
          'Please set your phone number to join the family: "The Lighthouse Keepers", so that family owner be sure it\'s you.',
        ),
      )
      .toBeVisible();
    const send = screen.getByRole('button', { name: 'Send a confirmation code' });
    await expect.element(send).toHaveAttribute('aria-disabled', 'true');
    // Ten digits complete the number, since the field already holds the country code. The next
    // check proves that the mask has taken them all before the button is clicked.
    await userEvent.keyboard('9990000002');
    await expect.element(phone).toHaveValue('+7 (999) 000-00-02');
    await userEvent.click(send);
    await expect.element(screen.getByLabelText('Code from SMS')).toBeVisible();
    // The pattern accepts one minute or zero minutes with any seconds, for example 01:59 or 00:58,
    // so a slow run does not fail because the countdown has moved on.
    await expect.element(screen.getByRole('timer')).toMatchTextContent(/^Request another code:0[01]:\d\d$/);
    await page.screenshot({ path: '../../test-results/join-login-code-step.png' });

    await userEvent.click(phone);
    // End puts the caret behind the last digit wherever the click landed, so Backspace removes
    // exactly that digit and leaves nine of the ten.
    await userEvent.keyboard('{End}{Backspace}');
    await expect.element(phone).toHaveValue('+7 (999) 000-00-0');
    await expect.element(screen.getByRole('timer')).not.toBeInTheDocument();
    await expect.element(screen.getByLabelText('Code from SMS')).not.toBeInTheDocument();
    await expect.element(send).toHaveAttribute('aria-disabled', 'true');
    // The countdown is over with the code step: the complete number may ask for a code again at once.
    await userEvent.keyboard('2');
    // An enabled button carries no aria-disabled attribute at all, so its absence is checked, not
    // the value false.
    await expect.element(send).not.toHaveAttribute('aria-disabled');
  });

  it('signs in with the code pushed to the device and asks to join the family', async () => {
    const { screen } = await openJoinScreen();
    await userEvent.keyboard('9990000001');
    await userEvent.click(screen.getByRole('button', { name: 'Send a confirmation code' }));
    const codeField = screen.getByLabelText('Code from SMS');
    await expect.element(codeField).toBeVisible();

    // Read only after the code field is visible: before that the request may not have reached the
    // server, and there would be no code to fetch.
    const code = await lastCode('79990000001');
    // Setting the notifier's value stands for a push message arriving on the device. The code then
    // has to travel through the login cubit's state into the text field.
    FirebaseService.authCodeNotifier.value = code;
    await expect.element(codeField).toHaveValue(code);
    const sentText =
      'Join request was sent to family "The Lighthouse Keepers". You will notified and be able to switch to this ' +
      'family as soon as your request is confirmed by the family owner or administrator';
    // The test presses no button after the code has arrived, so signing in and sending the join
    // request must follow from the pushed code alone.
    await expect.element(page.getByRole('alertdialog').getByText(sentText)).toBeVisible();
    await page.screenshot({ path: '../../test-results/join-login-request-sent.png' });
  });
});
