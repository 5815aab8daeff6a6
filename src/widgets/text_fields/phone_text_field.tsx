import { useLayoutEffect, useMemo, useRef, type JSX } from 'react';
import { strings } from '../../common/strings';
import { TextLengthLimiter } from '../../common/text_length_limiter';
import { Errors } from '../../l10n/errors';
import { trimPhoneNumber } from '../../utils/text_utils';
import { AppIcon, AppIcons } from '../icons';
import { showHelpPopup } from '../popups/help_popup';
import type { TextEditingController } from './text_editing_controller';
import { OutlinedField } from './outlined_field';
import { useFocusNode } from './text_field_hooks';
import {
  AllowTextInputFormatter,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';
import './text_fields.css';
import './phone_text_field.css';

/** Room for the longest international number with its "+". */
export const phoneMaxLength = 19;

const russianMask = '+7 (XXX) XXX-XX-XX';
/**
 * What a number is made of: digits, and one "+" before them. A "+" typed or pasted anywhere else, also a second one
 * over the "+" the field keeps, is dropped.
 */
const phoneCharacters = /^\+|\d/;
const countryPrefix = '+7';

/**
 * Digits into the Russian mask, as far as they go: "5" gives "+7 (5", ten digits fill it, more are dropped.
 * The mask's own characters are copied only while digits are left, so a half-typed number ends on a digit.
 */
export function formatPhoneMask(digits: string): string {
  let result = '';
  let next = 0;
  for (const ch of russianMask) {
    if (next >= digits.length) break;
    if (ch === 'X') result += digits.charAt(next++);
    else result += ch;
  }
  return result;
}

/**
 * A number pasted into an empty field, over the "+7" the field offers, or over all of its text replaces that: a
 * leading "+7", "7" or "8" before ten digits is the country code, ten digits alone are a Russian number, any other
 * digits keep their own country code. Spaces around it, brackets, dashes and dots are not part of it. Null leaves
 * the paste to the field (into the middle of a number, or a text without digits).
 */
export function pastedPhoneNumber(pasted: string, value: TextEditingValue): TextEditingValue | null {
  const { text, selection } = value;
  const from = Math.max(0, Math.min(selection.start, selection.end));
  const to = Math.max(selection.start, selection.end, 0);
  const rest = text.slice(0, from) + text.slice(to);
  if (rest !== '' && rest !== '+' && rest !== countryPrefix) return null;
  const compact = pasted.trim().replace(/[\s().-]/g, '');
  const russian = /^(?:\+7|7|8)?(\d{10})$/.exec(compact);
  if (russian) return textValue(formatPhoneMask(russian[1] ?? ''));
  if (/^\+?\d+$/.test(compact)) return textValue(compact.startsWith('+') ? compact : `+${compact}`);
  return null;
}

/** Empty, or "+" and ten digits at least once the separators are gone; any country code. */
export function validatePhoneNumber(value: string): string | null {
  const length = trimPhoneNumber(value).length;
  return length >= 1 && length <= 11 ? Errors.notValidPhoneError : null;
}

/** A new text with the cursor at its end. */
function setText(controller: TextEditingController, text: string): void {
  controller.value = textValue(text);
}

export interface PhoneTextFieldProps {
  /** Owned by the caller, who reads the number from it. */
  controller: TextEditingController;
  label: string;
  autofocus?: boolean;
  /** Shape the number the controller holds when the field is created (a stored number). */
  formatInitialValue?: boolean;
  enabled?: boolean;
  showInfoButton?: boolean;
  /** The info button explains the user's own verified phone, else the phone of someone being invited. */
  isOwnPhone?: boolean;
}

/**
 * The phone number field: offers "+7" when focused, keeps a leading "+", and shapes numbers that start with "+7"
 * into "+7 (XXX) XXX-XX-XX" as they are typed. Numbers of other countries stay as typed, digits and "+" only.
 */
export function PhoneTextField({
  controller,
  label,
  autofocus = false,
  formatInitialValue = false,
  enabled = true,
  showInfoButton = false,
  isOwnPhone = false,
}: PhoneTextFieldProps): JSX.Element {
  const focusNode = useFocusNode();
  const formatters = useMemo<TextInputFormatter[]>(
    () => [new TextLengthLimiter(phoneMaxLength), new AllowTextInputFormatter(phoneCharacters)],
    [],
  );
  const initialFormat = useRef(formatInitialValue);

  useLayoutEffect(() => {
    // Runs on every change of the text or the cursor, typed or set by code.
    const onTextChanged = () => {
      const { text, selection } = controller.value;
      // Typing over a selected range is shaped on the next change, once the cursor is collapsed again.
      if (selection.start !== selection.end) return;
      let next: string | null = null;
      if (focusNode.hasFocus) {
        // Deleting everything leaves the "+" that every international number starts with.
        if (text === '' && selection.start <= 0) next = '+';
      }
      if (text.startsWith(countryPrefix)) {
        const digits = text.replaceAll(countryPrefix, '').replace(/\D/g, '');
        if (digits !== '') next = formatPhoneMask(digits);
      }
      if (next !== null) setText(controller, next);
    };
    const onFocusChanged = () => {
      const text = controller.text;
      if (focusNode.hasFocus) {
        if (text === '' || text === '+') setText(controller, countryPrefix);
      } else if (text === countryPrefix || text === '+') {
        // Left untouched, the offered prefix is no number at all.
        setText(controller, '');
      }
    };
    const stopText = controller.addListener(onTextChanged);
    const stopFocus = focusNode.addListener(onFocusChanged);
    if (initialFormat.current && controller.text !== '') {
      initialFormat.current = false;
      // A number stored with its "+" twice over is the same number.
      const text = controller.text.replace(/^\++/, '+');
      // The change handler then shapes whatever starts with "+7", also a stored "7…" that got its "+" here.
      if (text.startsWith(countryPrefix)) setText(controller, formatPhoneMask(text.slice(2)));
      else if (!text.startsWith('+')) setText(controller, `+${text}`);
      else if (text !== controller.text) setText(controller, text);
    }
    if (focusNode.hasFocus) onFocusChanged();
    return () => {
      stopText();
      stopFocus();
    };
  }, [controller, focusNode]);

  const info = showInfoButton ? (
    <InfoButton title={strings.whyAddPhone} text={isOwnPhone ? strings.ownPhoneInfo : strings.invitedPhoneInfo} />
  ) : null;

  return (
    <OutlinedField
      className="phone-text-field"
      label={label}
      controller={controller}
      focusNode={focusNode}
      formatters={formatters}
      inputMode="tel"
      autofocus={autofocus}
      enabled={enabled}
      validate={validatePhoneNumber}
      onPaste={pastedPhoneNumber}
      suffix={info}
    />
  );
}

/** The info icon at the end of a contact field; a tap explains why the contact is asked for. */
export function InfoButton({ title, text }: { title: string; text: string }): JSX.Element {
  return (
    <button
      type="button"
      className="contact-field-info"
      aria-label={title}
      onClick={() => void showHelpPopup(text, { title })}
    >
      <AppIcon codePoint={AppIcons.info} size={22} color="rgba(0, 0, 0, 0.54)" />
    </button>
  );
}
