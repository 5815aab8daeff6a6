import { useId, useLayoutEffect, useRef, type JSX } from 'react';
import { EditableText } from './editable_text';
import type { FocusNode } from './focus_node';
import { fieldErrorAria, FieldBox } from './field_box';
import { useFormFieldError } from './form';
import type { TextEditingController } from './text_editing_controller';
import { useListenable } from './text_field_hooks';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';
import './text_fields.css';
import './outlined_field.css';

export interface OutlinedFieldProps {
  label: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  formatters?: readonly TextInputFormatter[];
  /** The keyboard to offer; the plain text keyboard when absent. */
  inputMode?: 'tel' | 'email';
  autofocus: boolean;
  enabled: boolean;
  /** The error text of a value, null when it is valid; asked when the enclosing form validates. */
  validate?: (value: string) => string | null;
  suffix?: JSX.Element | null;
  className?: string;
  /** See `EditableText`'s `onPaste`. */
  onPaste?: (pasted: string, value: TextEditingValue) => TextEditingValue | null;
}

/** An outlined, labelled one-line field (a phone number, an e-mail address, a code), checked with its form. */
export function OutlinedField(props: OutlinedFieldProps): JSX.Element {
  const { label, controller, focusNode, formatters, inputMode, autofocus, enabled, validate, suffix } = props;
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  const focused = useListenable(focusNode, (node) => node.hasFocus);
  const empty = useListenable(controller, (c) => c.text === '');
  const error = useFormFieldError(() => validate?.(controller.text) ?? null);

  // The plain field offers no keyboard choice; the keyboard is asked for on its element.
  useLayoutEffect(() => {
    const input = box.current?.querySelector('input');
    if (inputMode === undefined) input?.removeAttribute('inputmode');
    else input?.setAttribute('inputmode', inputMode);
  }, [inputMode]);

  return (
    <div className={['green-text-field', 'outlined-field', props.className].filter(Boolean).join(' ')}>
      <FieldBox id={id} boxRef={box} label={label} floating={focused || !empty} disabled={!enabled} error={error} suffix={suffix}>
        <EditableText
          id={id}
          className="gtf-input"
          controller={controller}
          focusNode={focusNode}
          inputFormatters={formatters}
          enabled={enabled}
          autoFocus={autofocus}
          autoCorrect={false}
          autoCapitalize="none"
          onPaste={props.onPaste}
          {...fieldErrorAria(id, error)}
        />
      </FieldBox>
    </div>
  );
}
