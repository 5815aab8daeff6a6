/*
 * Runs the fields in a real browser, because focus, layout and composition events are what is
 * being tested. The first group types into a `GreenTextField` or sets its controller, then
 * compares controller, input and error; the form validates only when a test calls it through the
 * key. The second group drives a bare `EditableText` with composition commands sent over the
 * browser's debugging protocol.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localization } from '../../common/strings';
import { graphemeLength, TextLengthLimiter } from '../../common/text_length_limiter';
import { EditableText } from './editable_text';
import { Form, FormKey } from './form';
import { GreenTextField } from './green_text_field';
import { TextEditingController } from './text_editing_controller';
import { TextFieldType } from './text_field_type';

// The language is shared by all tests and one of them switches it to Russian, so it is set again
// before each.
beforeEach(() => localization.use('en'));

async function renderForm(type: TextFieldType, label: string, tooShortErrorText?: string) {
  const formKey = new FormKey();
  const controller = new TextEditingController();
  const screen = await render(
    <div style={{ padding: 16 }}>
      <Form formKey={formKey}>
        <GreenTextField label={label} controller={controller} type={type} tooShortErrorText={tooShortErrorText} />
      </Form>
    </div>,
  );
  return { formKey, controller, screen };
}

describe('GreenTextField', () => {
  it('shows "Enter at least 2 characters" under a 1-character name once the form validates', async () => {
    const { formKey, controller, screen } = await renderForm(TextFieldType.name, 'Name');
    const input = screen.getByLabelText('Name');
    await userEvent.type(input, 'A');
    expect(controller.text).toBe('A');
    // No error before the form checks its fields.
    expect(screen.getByRole('alert').query()).toBeNull();

    // The result comes back at once, but the message appears only after React renders again, so
    // the checks on the page below are awaited.
    expect(formKey.currentState!.validate()).toBe(false);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Enter at least 2 characters');
    await expect.element(input).toHaveAttribute('aria-invalid', 'true');
    await page.screenshot({ path: '../../../test-results/green_text_field_error.png' });

    // Typing alone does not clear the error; it goes when the next validation finds the longer
    // name valid.
    await userEvent.type(input, 'nna');
    expect(formKey.currentState!.validate()).toBe(true);
    await expect.element(screen.getByRole('alert')).not.toBeInTheDocument();
  });

  it('gives the required text in the current language', async () => {
    localization.use('ru');
    const { formKey, screen } = await renderForm(TextFieldType.familyName, 'Семья');
    // Spaces and a hyphen do not count as a name, so the field is still reported as unfilled.
    await userEvent.type(screen.getByLabelText('Семья'), ' - ');
    formKey.currentState!.validate();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Необходимо заполнить это поле');
  });

  it('ignores a digit or a space typed first into a name, and keeps a hyphenated name', async () => {
    const { controller, screen } = await renderForm(TextFieldType.name, 'Name');
    const input = screen.getByLabelText('Name');
    // Every key is a separate edit: the digit is refused, so the space also meets an empty field
    // and is refused in turn.
    await userEvent.type(input, '1 Anna-Maria');
    expect(controller.text).toBe('Anna-Maria');
    await expect.element(input).toHaveValue('Anna-Maria');
  });

  it('keeps 8000 user-perceived characters of a 9000-character description', async () => {
    const { controller, screen } = await renderForm(TextFieldType.description, 'Description');
    const input = screen.getByLabelText('Description');
    // Four perceived characters in eight UTF-16 units: a, b, a thumb with a skin tone (four units)
    // and an e with a combining accent (two). So 2250 repeats give 9000 characters but a string
    // length of 18000, and a limit counted by `length` would keep too little.
    const unit = 'ab👍🏽e\u0301';
    const pasted = unit.repeat(2250);
    expect(graphemeLength(pasted)).toBe(9000);
    // Arrives as one edit, which the limit cuts to 2000 repeats, or 8000 characters, instead of
    // refusing it whole.
    await userEvent.fill(input, pasted);
    const kept = unit.repeat(2000);
    expect(controller.text).toBe(kept);
    await expect.element(input).toHaveValue(kept);

    // A full field takes no more typing.
    await userEvent.type(input, 'z');
    expect(controller.text).toBe(kept);
    await expect.element(input).toHaveValue(kept);
  });

  it('shows a disabled field in grey and takes no typing', async () => {
    const controller = new TextEditingController('Kept');
    const screen = await render(
      <GreenTextField label="Place" controller={controller} type={TextFieldType.nonPersonName} isEnabled={false} />,
    );
    const input = screen.getByLabelText('Place');
    await expect.element(input).toBeDisabled();
    expect(getComputedStyle(input.element()).color).toBe('rgb(189, 189, 189)');
  });

  it('shows a value set by the form, and floats the label above it', async () => {
    const controller = new TextEditingController();
    const screen = await render(
      <GreenTextField label="Title" controller={controller} type={TextFieldType.requiredText} />,
    );
    const label = document.querySelector<HTMLElement>('.gtf-label')!;
    // Measured while the field is empty and unfocused, so the label still rests inside the box.
    const restingTop = label.getBoundingClientRect().top;
    // The field never gets focus here, so only the text can make the label float.
    controller.text = 'Summer at the lake';
    await expect.element(screen.getByLabelText('Title')).toHaveValue('Summer at the lake');
    await expect.poll(() => label.getBoundingClientRect().top).toBeLessThan(restingTop - 10);
  });
});

describe('composition', () => {
  const before = 'ABCDEFGHIJ';

  // Ten characters under a limit of 12 leave room for two more. The input needs focus to receive
  // the composition, and the caret at the end makes the word start at offset 10.
  async function renderCodeField() {
    const controller = new TextEditingController(before);
    const screen = await render(
      <EditableText controller={controller} inputFormatters={[new TextLengthLimiter(12)]} aria-label="Code" />,
    );
    const input = screen.getByLabelText('Code').element() as HTMLInputElement;
    input.focus();
    input.setSelectionRange(before.length, before.length);
    return { controller, input };
  }

  it('is not cut while the keyboard composes, and a finished word that overflows is refused whole', async () => {
    const { controller, input } = await renderCodeField();
    const session = cdp();
    // Opens a composition; the input events it causes are skipped until it ends, so the controller
    // keeps the old text.
    await session.send('Input.imeSetComposition', { text: 'かなか', selectionStart: 3, selectionEnd: 3 });
    // Three composed characters stand past the limit of 12, untouched, while the word is unfinished.
    await expect.poll(() => input.value).toBe(before + 'かなか');
    expect(controller.text).toBe(before);

    // Ends the composition. The field holds 13 characters, 10 of them outside the word, so the
    // word is judged as the range 10 to 13; it passes the limit and the old text is written back.
    await session.send('Input.insertText', { text: 'かなか' });
    await expect.poll(() => input.value).toBe(before);
    expect(controller.value.text).toBe(before);
    expect(controller.value.composing).toEqual({ start: -1, end: -1 });
  });

  it('takes a finished word that fits whole', async () => {
    const { controller, input } = await renderCodeField();
    const session = cdp();
    await session.send('Input.imeSetComposition', { text: 'か', selectionStart: 1, selectionEnd: 1 });
    // Replaces the first composed text within the same composition, so the recorded start stays at
    // 10.
    await session.send('Input.imeSetComposition', { text: 'かな', selectionStart: 2, selectionEnd: 2 });
    expect(controller.text).toBe(before);
    // The finished word fills 10 to 12, exactly the limit, so it is taken whole.
    await session.send('Input.insertText', { text: 'かな' });
    await expect.poll(() => controller.text).toBe(before + 'かな');
    expect(input.value).toBe(before + 'かな');
  });
});
