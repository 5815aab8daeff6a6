/*
 * Drives the contact fields and the sign-in button in a real browser, with real clicks and
 * keystrokes, plus clipboard events built by hand. Phone cases go through `renderPhone`, which
 * mounts the field in a form and hands back its controller, so a test can compare what the input
 * shows with what the field's owner would read. Typing and paste cases click the field first,
 * because later text lands on the "+7" that focus offers. Validation cases ask the form through
 * its key, then look for the alert.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { SignInType } from '../../models/sign_in_type';
import { SignInButton, signInTypeColor } from '../buttons/sign_in_button';
import { PopupHost } from '../popups/popup_host';
import { EmailTextField } from './email_text_field';
import { Form, FormKey } from './form';
import { PhoneTextField } from './phone_text_field';
import { TextEditingController } from './text_editing_controller';

// Labels, error texts and button names are matched in English below, so the language is set before
// each render.
beforeEach(() => {
  applyTheme();
  localization.use('en');
});

/**
 * `isOwnPhone` is fixed here, so the info button shows the text about the user's own phone. The
 * "elsewhere" button gives the focus somewhere to go when a test leaves the field, and the popup
 * host is there for the help popup.
 */
async function renderPhone(initial = '', options: { formatInitialValue?: boolean; showInfoButton?: boolean } = {}) {
  const formKey = new FormKey();
  const controller = new TextEditingController(initial);
  const screen = await render(
    <PopupHost>
      <div style={{ padding: 16, width: 358 }}>
        <Form formKey={formKey}>
          <PhoneTextField
            controller={controller}
            label="Your phone number"
            formatInitialValue={options.formatInitialValue}
            showInfoButton={options.showInfoButton}
            isOwnPhone
          />
          <button type="button">elsewhere</button>
        </Form>
      </div>
    </PopupHost>,
  );
  const input = screen.getByLabelText('Your phone number');
  return { formKey, controller, screen, input, element: input.element() as HTMLInputElement };
}

describe('PhoneTextField', () => {
  it('offers "+7" with the cursor after it when focused, and empties an untouched "+7" when left', async () => {
    const { controller, screen, input, element } = await renderPhone();
    await userEvent.click(input);
    await expect.element(input).toHaveValue('+7');
    // The offered prefix is set through `textValue`, which puts the cursor at its end: offset 2,
    // with nothing selected. Digits typed next therefore follow "+7".
    expect([element.selectionStart, element.selectionEnd]).toEqual([2, 2]);
    expect(controller.text).toBe('+7');

    // Leaving the field turns "+7" into an empty text. The change handler hears that too, but
    // restores a "+" only while the field has the focus, so the field stays empty.
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    await expect.element(input).toHaveValue('');
    expect(controller.text).toBe('');
  });

  // The field reshapes after each key. With "5551" the digits behind the prefix run through the
  // mask as "5", "55", "555", "5551", and the closing bracket and space appear only with the
  // fourth. A full mask is 18 characters, so an eleventh digit still fits the limit of 19 and is
  // dropped by the mask instead.
  it.each([
    ['one digit', '5', '+7 (5'],
    ['four digits', '5551', '+7 (555) 1'],
    ['ten digits, the whole mask', '5551234567', '+7 (555) 123-45-67'],
    ['an eleventh digit, dropped', '55512345678', '+7 (555) 123-45-67'],
    ['letters and separators, dropped', 'a5-5 5(1)', '+7 (555) 1'],
    ['a "+" after the digits, removed', '555+', '+7 (555'],
  ])('shapes %s typed after "+7"', async (_, typed, expected) => {
    const { controller, input } = await renderPhone();
    await userEvent.click(input);
    await userEvent.keyboard(typed);
    await expect.element(input).toHaveValue(expected);
    expect(controller.text).toBe(expected);
  });

  it('keeps a number of another country as typed, digits and "+" only, at most 19 characters', async () => {
    const { controller, input } = await renderPhone();
    await userEvent.click(input);
    // The first Backspace leaves "+", which the handler accepts as it is; the second empties the
    // text, and the handler puts the "+" back.
    await userEvent.keyboard('{Backspace}{Backspace}');
    // Deleting everything leaves the "+" every international number starts with.
    await expect.element(input).toHaveValue('+');
    await userEvent.keyboard('44 20 7946-0958');
    await expect.element(input).toHaveValue('+442079460958');
    // "+442079460958" has 13 characters, so only six of these nine digits fit before the limit of
    // 19.
    await userEvent.keyboard('123456789');
    await expect.element(input).toHaveValue('+442079460958123456');
    expect(controller.text).toHaveLength(19);
  });

  it('takes the separator along when the digit after it is deleted', async () => {
    const { input } = await renderPhone();
    await userEvent.click(input);
    await userEvent.keyboard('5551');
    await expect.element(input).toHaveValue('+7 (555) 1');
    // Removing the "1" leaves the digits "555". The mask copies its own characters only while
    // digits remain, so ") " goes as well; were it kept, the next Backspace would delete a
    // separator that shaping puts straight back.
    await userEvent.keyboard('{Backspace}');
    await expect.element(input).toHaveValue('+7 (555');
  });

  // A stored "7…" first gets a "+", and the change handler then shapes the result because it
  // starts with "+7". A stored "8…" gets the "+" too but no mask: unlike in a paste, 8 is not read
  // as the Russian country code here.
  it.each([
    ['a stored "+7" number', '+79161234567', '+7 (916) 123-45-67'],
    ['a stored number of digits that starts with 7', '79161234567', '+7 (916) 123-45-67'],
    ['a stored number that starts with 8', '89161234567', '+89161234567'],
  ])('shapes %s when created with formatInitialValue', async (_, stored, shown) => {
    const { controller, input } = await renderPhone(stored, { formatInitialValue: true });
    await expect.element(input).toHaveValue(shown);
    expect(controller.text).toBe(shown);
  });

  it('leaves a stored number alone without formatInitialValue', async () => {
    const { input } = await renderPhone('79161234567');
    await expect.element(input).toHaveValue('79161234567');
  });

  // The length is judged without separators, "+" included: "+79161234567" counts 12 and passes,
  // "+7916123456" counts 11 and fails. A length of 0 passes, so an empty field is valid.
  it.each([
    ['a complete number', '+79161234567', null],
    ['an empty field', '', null],
    ['a number with one digit missing', '+7916123456', 'Enter a correct phone number'],
    ['a long number of another country', '+442079460958', null],
  ])('validates %s', async (_, stored, error) => {
    const { formKey, screen } = await renderPhone(stored, { formatInitialValue: true });
    // The state exists only once the form is mounted, which `renderPhone` has awaited.
    expect(formKey.currentState!.validate()).toBe(error === null);
    if (error === null) expect(screen.getByRole('alert').query()).toBeNull();
    else await expect.element(screen.getByRole('alert')).toHaveTextContent(error);
  });

  it('explains why the own phone is asked for behind its info button', async () => {
    const { screen } = await renderPhone('', { showInfoButton: true });
    await userEvent.click(screen.getByRole('button', { name: 'Why add a phone number?' }));
    const text =
      'A correct verified phone number is needed so that we can find your other accounts and link them to the ' +
      'current account, as well as so that other users can invite you to their families';
    await expect.element(page.getByText(text)).toBeVisible();
    // Only saves a picture; nothing compares it, so a changed look does not fail the test.
    await page.screenshot({ path: '../../../test-results/phone_text_field_info.png' });
  });
});

describe('EmailTextField', () => {
  it.each([
    ['a valid address', 'irina@lorewick.test', null],
    ['an empty field', '', null],
    ['an address without a domain', 'irina@', 'Enter a correct email'],
  ])('validates %s', async (_, typed, error) => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    const screen = await render(
      <Form formKey={formKey}>
        <EmailTextField controller={controller} label="Your email" />
      </Form>,
    );
    // The empty case leaves the field untouched, so it checks a form validated before any input.
    if (typed !== '') await userEvent.type(screen.getByLabelText('Your email'), typed);
    expect(controller.text).toBe(typed);
    expect(formKey.currentState!.validate()).toBe(error === null);
    if (error !== null) await expect.element(screen.getByRole('alert')).toHaveTextContent(error);
  });
});

/** A paste as the system's paste command delivers it: the clipboard's text on a paste event, then the input. */
function paste(element: HTMLInputElement, text: string): void {
  const data = new DataTransfer();
  data.setData('text/plain', text);
  // `cancelable` matters: without it `preventDefault` has no effect, `dispatchEvent` returns true,
  // and the text would be inserted even after a handler had taken the paste.
  const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
  // False means a handler called `preventDefault`. A scripted event has no default action, so the
  // browser's own insertion has to be imitated below.
  if (element.dispatchEvent(event)) {
    // Nobody took the paste over: the browser inserts the text at the cursor.
    element.setRangeText(text, element.selectionStart ?? 0, element.selectionEnd ?? 0, 'end');
    // `setRangeText` changes the element silently; the input event is what tells the field about
    // it.
    element.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: text }));
  }
}

/** Text that a keyboard puts in at the cursor, as its clipboard chip does: an input without a paste event. */
function insert(element: HTMLInputElement, text: string): void {
  // With no paste event `onPaste` is not asked, so the formatters and the change handler have to
  // tidy this text by themselves.
  element.setRangeText(text, element.selectionStart ?? 0, element.selectionEnd ?? 0, 'end');
  element.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }));
}

describe('pasting a contact', () => {
  // The offered "+7" is all the text there is, so the paste replaces it. "89990000001" is read as
  // 8 plus ten digits and goes into the mask; "442079460958" has twelve digits, fits no Russian
  // form, and only gains a "+".
  it.each([
    ['a formatted Russian number', '+7 (999) 000-00-01', '+7 (999) 000-00-01'],
    ['eleven digits after 8', '89990000001', '+7 (999) 000-00-01'],
    ['eleven digits after 7', '79990000001', '+7 (999) 000-00-01'],
    ['ten digits', '9990000001', '+7 (999) 000-00-01'],
    ['spaces around it', '  +7 999 000 00 01 ', '+7 (999) 000-00-01'],
    ['another country', '+44 20 7946 0958', '+442079460958'],
    ['another country without its "+"', '442079460958', '+442079460958'],
  ])('%s replaces the offered "+7"', async (_, pasted, expected) => {
    const { controller, input, element } = await renderPhone();
    await userEvent.click(input);
    // The prefix has to be in place before pasting, or the case would test an empty field instead.
    await expect.element(input).toHaveValue('+7');
    paste(element, pasted);
    await expect.element(input).toHaveValue(expected);
    expect(controller.text).toBe(expected);
  });

  it.each([
    ['typed', (element: HTMLInputElement) => userEvent.type(element, '+79160001133')],
    ['pasted', async (element: HTMLInputElement) => paste(element, '+7 916 000 11 33')],
    // A keyboard's clipboard suggestion inserts the text without a paste event.
    ['inserted by the keyboard', async (element: HTMLInputElement) => insert(element, '+7 916 000 11 33')],
  ])('keeps one "+" when a number with its "+" is %s into a cleared field', async (_, enter) => {
    const { controller, input, element } = await renderPhone('+79990000001', { formatInitialValue: true });
    await userEvent.click(input);
    // The change handler returns early while a range is selected, so selecting all survives until
    // Backspace deletes it.
    await userEvent.keyboard('{Control>}a{/Control}{Backspace}');
    await expect.element(input).toHaveValue('+');
    await enter(element);
    await expect.element(input).toHaveValue('+7 (916) 000-11-33');
    expect(controller.text).toBe('+7 (916) 000-11-33');
  });

  // The run of leading "+" signs shrinks to one before the prefix is checked, so "++7…" is shaped
  // like "+7…".
  it('shows a number stored with a doubled "+" with one', async () => {
    const { input } = await renderPhone('++79160001133', { formatInitialValue: true });
    await expect.element(input).toHaveValue('+7 (916) 000-11-33');
  });

  it('pastes into the middle of a number as typed', async () => {
    const { controller, input, element } = await renderPhone();
    await userEvent.click(input);
    await userEvent.keyboard('9990');
    await expect.element(input).toHaveValue('+7 (999) 0');
    // The text around the cursor is "+7 (999) 0", more than an offered prefix, so
    // `pastedPhoneNumber` returns null and "00" is inserted as ordinary text, then shaped from the
    // digits 999000.
    paste(element, '00');
    await expect.element(input).toHaveValue('+7 (999) 000');
    expect(controller.text).toBe('+7 (999) 000');
  });

  it('pastes an address without the spaces around it, and takes it as valid', async () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    const screen = await render(
      <Form formKey={formKey}>
        <EmailTextField controller={controller} label="Your email" />
      </Form>,
    );
    const input = screen.getByLabelText('Your email');
    await userEvent.click(input);
    // Whitespace sits on both sides, a line break included, and must reach neither the input nor
    // the controller.
    paste(input.element() as HTMLInputElement, ' anna@example.com \n');
    await expect.element(input).toHaveValue('anna@example.com');
    expect(controller.text).toBe('anna@example.com');
    expect(formKey.currentState!.validate()).toBe(true);
  });
});

describe('SignInButton', () => {
  // The colour follows `isActive`, not the handler: the first button has no `onPressed` yet keeps
  // its colour, the second has one and is still grey.
  it('keeps its provider colour when active without an action, and is grey when inactive', async () => {
    const screen = await render(
      <div>
        <SignInButton type={SignInType.google} isActive />
        <SignInButton type={SignInType.vk} isActive={false} onPressed={() => undefined} />
      </div>,
    );
    const [google, vk] = [
      screen.getByRole('button', { name: 'Log in with Google' }),
      screen.getByRole('button', { name: 'VKontakte' }),
    ];
    expect(getComputedStyle(google.element()).backgroundColor).toBe('rgb(212, 42, 33)');
    expect(getComputedStyle(vk.element()).backgroundColor).toBe('rgba(158, 158, 158, 0.4)');
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => signInTypeColor(SignInType.guest)).toThrow('There is no color for guest');
  });
});
