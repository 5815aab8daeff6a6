import { useId, useMemo, type CSSProperties, type JSX, type ReactNode } from 'react';
import { EditableText } from './editable_text';
import type { FocusNode } from './focus_node';
import { fieldErrorAria, FieldBox } from './field_box';
import { useFormFieldError } from './form';
import type { TextEditingController } from './text_editing_controller';
import { textFieldFormatters, textFieldRules, validateTextField, type TextFieldType } from './text_field_type';
import { useFocusNode, useListenable } from './text_field_hooks';
import './text_fields.css';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface GreenTextFieldProps {
  label: string;
  controller: TextEditingController;
  type: TextFieldType;
  /** The theme's padding when absent; a number pads every side alike. */
  contentPadding?: number | EdgeInsets;
  focusNode?: FocusNode;
  /** The theme's size when absent. */
  fontSize?: number;
  isEnabled?: boolean;
  /** Shows up to `maxLines` lines instead of one. */
  isExpanded?: boolean;
  maxLines?: number;
  /** False: the label is a hint inside the empty field and never moves. */
  showFloatingLabel?: boolean;
  suffixIcon?: ReactNode;
  tooShortErrorText?: string;
}

const defaultPadding: EdgeInsets = { top: 14, right: 12, bottom: 14, left: 12 };

/**
 * The outlined, labelled field of the editors. Its kind fixes the typing filter, the length limit, the keyboard
 * and the check; the check runs when the enclosing form validates, and its error stays under the field until
 * the next validation.
 */
export function GreenTextField(props: GreenTextFieldProps): JSX.Element {
  const {
    label,
    controller,
    type,
    isEnabled = true,
    isExpanded = false,
    maxLines = 8,
    showFloatingLabel = true,
    suffixIcon,
    tooShortErrorText,
  } = props;
  const rules = textFieldRules[type];
  const id = useId();
  const ownFocusNode = useFocusNode();
  const focusNode = props.focusNode ?? ownFocusNode;
  const focused = useListenable(focusNode, (node) => node.hasFocus);
  const empty = useListenable(controller, (c) => c.text === '');
  const formatters = useMemo(() => textFieldFormatters(type), [type]);
  const error = useFormFieldError(() => validateTextField(type, controller.text, tooShortErrorText));

  const padding = toEdgeInsets(props.contentPadding);
  const style = {
    '--gtf-pad-top': `${padding.top}px`,
    '--gtf-pad-right': `${padding.right}px`,
    '--gtf-pad-bottom': `${padding.bottom}px`,
    '--gtf-pad-left': `${padding.left}px`,
    ...(props.fontSize !== undefined ? { '--gtf-font-size': `${props.fontSize}px` } : {}),
  } as CSSProperties;
  const floating = showFloatingLabel && (focused || !empty);

  return (
    <div className="green-text-field" style={style}>
      <FieldBox
        id={id}
        label={showFloatingLabel ? label : null}
        floating={floating}
        disabled={!isEnabled}
        expanded={isExpanded}
        error={error}
        suffix={suffixIcon}
      >
        <EditableText
          id={id}
          className="gtf-input"
          controller={controller}
          focusNode={focusNode}
          inputFormatters={formatters}
          maxLines={isExpanded ? maxLines : 1}
          newlineOnEnter={rules.multiline}
          enabled={isEnabled}
          autoCorrect={rules.autocorrect}
          autoCapitalize="sentences"
          placeholder={showFloatingLabel ? undefined : label}
          aria-label={showFloatingLabel ? undefined : label}
          {...fieldErrorAria(id, error)}
        />
      </FieldBox>
    </div>
  );
}

function toEdgeInsets(padding: number | EdgeInsets | undefined): EdgeInsets {
  if (padding === undefined) return defaultPadding;
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return padding;
}
