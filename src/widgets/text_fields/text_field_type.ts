import { graphemeLength, TextLengthLimiter } from '../../common/text_length_limiter';
import { Errors } from '../../l10n/errors';
import { nameRegExp, trimName } from '../../utils/text_utils';
import { AllowTextInputFormatter, type TextInputFormatter } from './text_input_formatter';

/** The kinds of form field; each fixes what may be typed, how much, and when the value is valid. */
export const TextFieldType = {
  name: 'name',
  surname: 'surname',
  nonPersonName: 'nonPersonName',
  familyName: 'familyName',
  requiredText: 'requiredText',
  nonRequiredText: 'nonRequiredText',
  description: 'description',
} as const;
export type TextFieldType = (typeof TextFieldType)[keyof typeof TextFieldType];

export interface TextFieldRules {
  /** Only the parts matching the name pattern may be typed. */
  readonly namesOnly: boolean;
  /** In user-perceived characters. */
  readonly maxLength: number;
  readonly required: boolean;
  /** A multi-line keyboard, whose return key starts a new line. */
  readonly multiline: boolean;
  readonly autocorrect: boolean;
}

export const textFieldRules: Readonly<Record<TextFieldType, TextFieldRules>> = {
  name: { namesOnly: true, maxLength: 50, required: true, multiline: false, autocorrect: false },
  surname: { namesOnly: true, maxLength: 50, required: false, multiline: false, autocorrect: false },
  nonPersonName: { namesOnly: false, maxLength: 50, required: true, multiline: false, autocorrect: true },
  familyName: { namesOnly: false, maxLength: 100, required: true, multiline: false, autocorrect: true },
  requiredText: { namesOnly: false, maxLength: 250, required: true, multiline: false, autocorrect: true },
  nonRequiredText: { namesOnly: false, maxLength: 250, required: false, multiline: false, autocorrect: true },
  description: { namesOnly: false, maxLength: 8000, required: false, multiline: true, autocorrect: true },
};

/** The typing filter, then the length limit. */
export function textFieldFormatters(type: TextFieldType): TextInputFormatter[] {
  const rules = textFieldRules[type];
  const formatters: TextInputFormatter[] = [];
  if (rules.namesOnly) formatters.push(new AllowTextInputFormatter(nameRegExp));
  formatters.push(new TextLengthLimiter(rules.maxLength));
  return formatters;
}

/**
 * The error text of a value of a field of this kind, or null when the value is valid. Lengths are user-perceived
 * characters, as for the limit: a lone emoji is one character, too short like any other.
 */
export function validateTextField(
  type: TextFieldType,
  value: string | null | undefined,
  tooShortErrorText?: string | null,
): string | null {
  const tooShort = () => tooShortErrorText ?? Errors.tooShortTextError;
  if (textFieldRules[type].required) {
    // Hyphens count as spaces here, so "-" or " - " is as empty as nothing.
    const normalized = value == null ? '' : trimName(value);
    if (normalized === '') return Errors.emptyTextFieldError;
    return graphemeLength(normalized) === 1 ? tooShort() : null;
  }
  return value != null && graphemeLength(value.trim()) === 1 ? tooShort() : null;
}
