/*
 * Shows a one-line field that takes only digits and checks them while they are typed. Each change
 * of the controller makes the form behind `formKey` validate, and that check calls
 * `photoDurationError` on the text.
 */
import { useEffect, useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { photoDurationError } from '../popups/fragment_duration_rules';
import { FocusNode } from './focus_node';
import { FormKey } from './form';
import { OutlinedField } from './outlined_field';
import type { TextEditingController } from './text_editing_controller';
import { AllowTextInputFormatter } from './text_input_formatter';

/**
 * Built once for the module, so every render passes the same array.
 */
const digitsOnly = [new AllowTextInputFormatter(/\d/)];

/** The seconds a photo is shown; checked as the user types. */
export function FragmentDurationTextField({
  controller,
  formKey,
}: {
  controller: TextEditingController;
  formKey: FormKey;
}): JSX.Element {
  const [focusNode] = useState(() => new FocusNode());
  // `currentState` is null until the form has mounted, and a change made then checks nothing.
  // Validation covers every field of that form.
  useEffect(() => controller.addListener(() => void formKey.currentState?.validate()), [controller, formKey]);
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  return (
    <OutlinedField
      label={strings.photoDurationLabel}
      controller={controller}
      focusNode={focusNode}
      formatters={digitsOnly}
      inputMode="tel"
      autofocus
      enabled
      validate={(value) => photoDurationError(value, strings.photoDurationError)}
      className="fragment-duration-field"
    />
  );
}
