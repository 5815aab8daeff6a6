import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { isEmailValid } from '../../utils/text_utils';
import { OutlinedField } from './outlined_field';
import { InfoButton } from './phone_text_field';
import type { TextEditingController } from './text_editing_controller';
import { useFocusNode } from './text_field_hooks';
import { insertText, type TextEditingValue } from './text_input_formatter';

/** Empty, or a well-formed address; spaces around it are not part of it. */
export function validateEmail(value: string): string | null {
  const address = value.trim();
  return address.length >= 1 && !isEmailValid(address) ? Errors.notValidEmailError : null;
}

/** An address copied from elsewhere often brings a space along: it is pasted without the spaces around it. */
export function pastedEmail(pasted: string, value: TextEditingValue): TextEditingValue {
  return insertText(value, pasted.trim());
}

export interface EmailTextFieldProps {
  /** Owned by the caller, who reads the address from it. */
  controller: TextEditingController;
  label: string;
  showInfoButton?: boolean;
  autofocus?: boolean;
  enabled?: boolean;
}

/** The e-mail address field: no filter while typing, checked with its form. */
export function EmailTextField({
  controller,
  label,
  showInfoButton = false,
  autofocus = false,
  enabled = true,
}: EmailTextFieldProps): JSX.Element {
  const focusNode = useFocusNode();
  return (
    <OutlinedField
      className="email-text-field"
      label={label}
      controller={controller}
      focusNode={focusNode}
      autofocus={autofocus}
      enabled={enabled}
      validate={validateEmail}
      onPaste={pastedEmail}
      suffix={showInfoButton ? <InfoButton title={strings.whyAddEmail} text={strings.emailInfo} /> : null}
    />
  );
}
