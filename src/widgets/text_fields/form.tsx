import { createContext, useContext, useEffect, useRef, useState, type JSX, type ReactNode } from 'react';

/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Shows the field's error, if any; true when the field is valid. */
  validate(): boolean;
  /** Hides the field's error. */
  reset(): void;
}

/** The fields of one form, checked together. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  /** Every field shows its error at once, not only the first invalid one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const formStates = new WeakMap<FormKey, FormState>();

/** Reaches a form from the code that submits it; set while the form is mounted. */
export class FormKey {
  get currentState(): FormState | null {
    return formStates.get(this) ?? null;
  }
}

const FormContext = createContext<FormState | null>(null);

/** Groups the fields below it; a field outside any form is never checked. */
export function Form(props: { formKey?: FormKey; children: ReactNode }): JSX.Element {
  const { formKey } = props;
  const [state] = useState(() => new FormState());
  useEffect(() => {
    if (formKey === undefined) return;
    formStates.set(formKey, state);
    return () => {
      if (formStates.get(formKey) === state) formStates.delete(formKey);
    };
  }, [formKey, state]);
  return <FormContext value={state}>{props.children}</FormContext>;
}

/**
 * Registers a field with the enclosing form while it is mounted, and gives the field's error: what the latest
 * `check` found when the form last validated, none after a reset.
 */
export function useFormFieldError(check: () => string | null): string | null {
  const [error, setError] = useState<string | null>(null);
  const form = useContext(FormContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (form === null) return;
    return form.register({
      validate: () => {
        const found = latest.current();
        setError(found);
        return found === null;
      },
      reset: () => setError(null),
    });
  }, [form]);
  return error;
}
