import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EditableText } from './editable_text';
import { TextEditingController } from './text_editing_controller';

/** A field that appears only after the page is up, as a sign-in field does after its screen's fade. */
const page = (shown: boolean, autoFocus: boolean | undefined) =>
  shown ? <EditableText controller={new TextEditingController()} autoFocus={autoFocus} aria-label="late" /> : null;

describe('EditableText', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with autoFocus %s takes the keyboard when it appears: %s', (autoFocus, focused) => {
    const { getByLabelText, rerender } = render(page(false, autoFocus));
    rerender(page(true, autoFocus));
    expect(document.activeElement === getByLabelText('late')).toBe(focused);
  });
});
