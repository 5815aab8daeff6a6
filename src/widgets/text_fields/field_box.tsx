import type { JSX, ReactNode, Ref } from 'react';
import './text_fields.css';

/** What tells assistive technology that a field's value was refused, and where the reason stands. */
export function fieldErrorAria(id: string, error: string | null): { 'aria-invalid'?: true; 'aria-describedby'?: string } {
  return error === null ? {} : { 'aria-invalid': true, 'aria-describedby': `${id}-error` };
}

/**
 * The outlined box of a field around its input: the label that floats into the outline's notch (none without a
 * label), the suffix at its end, and the field's error under the box.
 */
export function FieldBox({
  id,
  boxRef,
  label,
  floating,
  disabled,
  expanded = false,
  error,
  suffix,
  children,
}: {
  id: string;
  boxRef?: Ref<HTMLDivElement>;
  label: string | null;
  floating: boolean;
  disabled: boolean;
  expanded?: boolean;
  error: string | null;
  suffix: ReactNode;
  children: ReactNode;
}): JSX.Element {
  return (
    <>
      <div
        ref={boxRef}
        className="gtf-box"
        data-floating={floating || undefined}
        data-error={error !== null || undefined}
        data-disabled={disabled || undefined}
        data-expanded={expanded || undefined}
      >
        {label !== null && (
          <label className="gtf-label" htmlFor={id}>
            {label}
          </label>
        )}
        {children}
        {suffix !== undefined && suffix !== null && <div className="gtf-suffix">{suffix}</div>}
        <fieldset className="gtf-outline" aria-hidden="true">
          {label !== null && (
            <legend>
              <span>{label}</span>
            </legend>
          )}
        </fieldset>
      </div>
      {error !== null && (
        <div className="gtf-error" id={`${id}-error`} role="alert">
          {error}
        </div>
      )}
    </>
  );
}
