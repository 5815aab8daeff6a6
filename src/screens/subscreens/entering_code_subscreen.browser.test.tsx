/*
 * Checks the code-entry page on its own and then inside the confirmation screen that uses it. The
 * first group renders the page with a real text controller and mock callbacks, and looks at texts,
 * input filtering, button states and the countdown. The second group pushes the screen through the
 * real navigator and replaces single API methods with spies, so it covers the path from a tap to
 * the request, the popup and the route's result. Every test relies on the setup that runs before
 * it for theme, language and services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setUpApp } from '../../../test/app_harness';
import { ApiException } from '../../common/exceptions';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { Navigator } from '../../toolkit/navigator';
import { PopupHost } from '../../widgets/popups/popup_host';
import { TextEditingController } from '../../widgets/text_fields/text_editing_controller';
import { ConfirmAccountScreenArgs } from '../confirm_account_screen';
import { EnteringCodeSubscreen } from './entering_code_subscreen';

const shots = '../../../test-results/confirm_account';

// The language is fixed because the tests find elements by their English texts. The analytics spy
// is put on the instance held by the service locator, so it follows setUpApp; it keeps events from
// being logged during the tests.
beforeEach(() => {
  applyTheme();
  localization.use('en');
  setUpApp();
  vi.spyOn(sl.get(AnalyticsService), 'logEvent').mockImplementation(() => undefined);
});

/**
 * A frame of fixed phone size. Its relative position and hidden overflow keep absolutely placed
 * pages inside it, and its width is what the long-address test is squeezed against.
 */
function Phone({ children }: { children: React.ReactNode }) {
  return <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>{children}</div>;
}

/**
 * The overrides are spread last, so a test names only the props it cares about. The merged props
 * are returned so that a test can read the same controller and mocks that the page was given.
 */
async function renderSubscreen(p: Partial<React.ComponentProps<typeof EnteringCodeSubscreen>> = {}) {
  const props = {
    phoneNumber: '+7 (999) 555-00-42',
    email: null,
    controller: new TextEditingController(),
    isLoading: false,
    remainingSeconds: null,
    onConfirm: vi.fn(),
    onRequestCode: vi.fn(),
    ...p,
  };
  const screen = await render(
    <Phone>
      <EnteringCodeSubscreen {...props} />
    </Phone>,
  );
  return { props, screen };
}

describe('EnteringCodeSubscreen', () => {
  it.each([
    ['a phone number', null, 'Code from SMS', 'A confirmation code has been sent to your mobile number'],
    [
      'an e-mail address',
      'anna.new@lorewick.test',
      'Code from email',
      'A confirmation code has been sent to your email',
    ],
  ])('names %s in bold and labels the field by it', async (_, email, label, instruction) => {
    const { screen } = await renderSubscreen({ email });
    await expect.element(page.getByText('Verification code')).toBeVisible();
    await expect.element(page.getByLabelText(label)).toBeVisible();
    const text = screen.container.querySelector('.entering-code__instruction')!;
    // The instruction breaks after its first sentence, and the address wins over the number: with
    // an email of null the text falls back to the default phone number of the helper.
    expect(text.textContent).toBe(`${instruction}\n${email ?? '+7 (999) 555-00-42'}. Enter it below:`);
    expect(text.querySelector('b')?.textContent).toBe(email ?? '+7 (999) 555-00-42');
    await page.screenshot({ path: `${shots}/code_${email === null ? 'phone' : 'email'}.png` });
  });

  it('fits a long address into the width by scaling the instruction down', async () => {
    // Sixty letters in a row before the @ give the line no place to break, so it is far wider than
    // the frame.
    const { screen } = await renderSubscreen({ email: `${'a'.repeat(60)}@lorewick.test` });
    await expect.element(page.getByLabelText('Code from email')).toBeVisible();
    const box = screen.container.querySelector('.scale-down')!.getBoundingClientRect();
    const text = screen.container.querySelector('.scale-down__child')!.getBoundingClientRect();
    // getBoundingClientRect reports sizes after the CSS transform, so this compares the scaled
    // text with its box. Half a pixel is allowed for fractional layout.
    expect(text.width).toBeLessThanOrEqual(box.width + 0.5);
    expect(text.left).toBeGreaterThanOrEqual(box.left - 0.5);
  });

  it('takes digits only, six at most, with the phone keyboard, and confirms only six of them', async () => {
    const { props } = await renderSubscreen();
    const field = page.getByLabelText('Code from SMS');
    expect(field.element().getAttribute('inputmode')).toBe('tel');
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // The letter, the hyphen and the space are dropped, which leaves four digits, two short of a
    // full code.
    await userEvent.type(field, '1a2-3 4');
    expect(props.controller.text).toBe('1234');
    await expect.element(confirm).toHaveAttribute('aria-disabled', 'true');
    // The forced click does not wait for the button to become enabled, so it shows that a tap on
    // the disabled button calls nothing.
    await userEvent.click(confirm, { force: true });
    expect(props.onConfirm).not.toHaveBeenCalled();
    // Five more digits after 1234 would make nine; the field stops at 123456 and drops 7, 8 and 9.
    await userEvent.type(field, '56789');
    expect(props.controller.text).toBe('123456');
    await expect.element(confirm).not.toHaveAttribute('aria-disabled');
    await userEvent.click(confirm);
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
  });

  // Null and 0 both offer a new code at once. A positive number shows the countdown in its place,
  // padded to two digits: 5 reads 00:05.
  it.each([
    [null, false],
    [0, false],
    [59, true],
    [5, true],
  ])('with %s seconds left shows the countdown: %s', async (remainingSeconds, counting) => {
    // The field starts with three digits so that the check for an empty text after a new request
    // means something.
    const { props } = await renderSubscreen({ remainingSeconds, controller: new TextEditingController('123') });
    const again = page.getByRole('button', { name: 'Request confirmation code again' });
    if (counting) {
      await expect.element(page.getByText('Request another code:')).toBeVisible();
      await expect.element(page.getByText(`00:${String(remainingSeconds).padStart(2, '0')}`)).toBeVisible();
      expect(again.query()).toBeNull();
      return;
    }
    expect(page.getByText('Request another code:').query()).toBeNull();
    await userEvent.click(again);
    expect(props.onRequestCode).toHaveBeenCalledTimes(1);
    expect(props.controller.text).toBe('');
  });

  it('shows a spinner in "Confirm" and takes no taps while the code is checked', async () => {
    const { props, screen } = await renderSubscreen({
      isLoading: true,
      controller: new TextEditingController('123456'),
    });
    // Found by its class and not by its name, so the test does not depend on what the button
    // displays while it is busy.
    const confirm = page.elementLocator(screen.container.querySelector('.entering-code__confirm')!);
    await expect.element(confirm).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(confirm, { force: true });
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});

describe('ConfirmAccountScreen', () => {
  // Mounts a navigator with a plain home page and pushes the confirmation route by name, as the
  // app would. The navigator is reachable through the service only after it has mounted, hence the
  // wait before the push.
  async function open(args: ConfirmAccountScreenArgs) {
    const service = sl.get(NavigatorService);
    await render(
      <Phone>
        <PopupHost>
          <Navigator
            navigatorKey={service.globalNavigatorKey}
            home={<div>Registration</div>}
            onGenerateRoute={sl.get(NavigatorService).generateGlobalRoutes}
          />
        </PopupHost>
      </Phone>,
    );
    await vi.waitFor(() => expect(service.globalNavigator).not.toBeNull());
    const result = service.globalNavigator!.pushNamed('confirm_account', args);
    await expect.element(page.getByText('Verification code')).toBeVisible();
    // Wrapped, so that awaiting the page does not wait for its result.
    return { result };
  }

  it('shows a refused code in the popup, keeps it for a retry, and closes with true once accepted', async () => {
    // The first call is refused and the second accepted, so one test can walk through the error,
    // the retry and the closing of the page.
    const confirm = vi
      .spyOn(sl.get(ApiService), 'confirmAccount')
      .mockRejectedValueOnce(new ApiException(4))
      .mockResolvedValueOnce(undefined);
    const { result } = await open(new ConfirmAccountScreenArgs('+7 (999) 555-00-42', null, false));
    await userEvent.type(page.getByLabelText('Code from SMS'), '012345');
    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));

    await expect.element(page.getByText('Please check the filled in data or try again later')).toBeVisible();
    await page.screenshot({ path: `${shots}/wrong_code.png` });
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('button', { name: 'Confirm' })).not.toHaveAttribute('aria-disabled');
    expect((page.getByLabelText('Code from SMS').element() as HTMLInputElement).value).toBe('012345');

    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
    expect(await result).toBe(true);
    // Both attempts send the same request. The login loses the spaces, brackets and hyphens of the
    // shown number, and the code travels as a number, so the typed 012345 becomes 12345.
    expect(confirm.mock.calls.map(([r]) => r.toJson())).toEqual([
      { login: '+79995550042', code: 12345 },
      { login: '+79995550042', code: 12345 },
    ]);
  });

  it('gives no result when the user goes back', async () => {
    const { result } = await open(new ConfirmAccountScreenArgs(null, 'anna.new@lorewick.test', true));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // Undefined lets the caller tell a cancelled confirmation from an accepted one, which gives
    // true.
    expect(await result).toBeUndefined();
    await expect.element(page.getByText('Registration')).toBeVisible();
  });

  it('counts down from the first second and shows a failed request for a new code', async () => {
    const send = vi
      .spyOn(sl.get(ApiService), 'sendPhoneNumberOrEmail')
      .mockRejectedValue(new ApiException(9, 'Too soon'));
    await open(new ConfirmAccountScreenArgs(null, 'anna.new@lorewick.test', true));
    // Pressed right after opening, while the countdown has not ticked yet and the button is still
    // offered.
    await userEvent.click(page.getByRole('button', { name: 'Request confirmation code again' }));
    await expect.element(page.getByText('Please request a new code in a minute')).toBeVisible();
    expect(send).toHaveBeenCalledWith('anna.new@lorewick.test', null);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    // Any value from 50 to 59 seconds passes, because the number of ticks that went by behind the
    // popup is not fixed.
    await expect.element(page.getByText(/^00:5\d$/), { timeout: 3000 }).toBeVisible();
    await page.screenshot({ path: `${shots}/countdown.png` });
  });
});
