import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** A validator's text is the error to show; no text means the value is valid. */
export type Validator = (value: string) => string | null | undefined;

/** Fails only on empty text: a lone space is an answer the reader can follow up on. */
export function required(message: string): Validator {
  return (value) => (value === '' ? message : null);
}

interface FormField {
  /** Runs the field's validator, shows its message and says whether the value is valid. */
  validate(): boolean;
}

/**
 * The handle of one form. Its fields stay silent until `validate()` runs (the screen calls it when its
 * button is pressed); each field then shows the message of that validation until the next one.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field of the form, so every message appears at once, not only the first. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | null>(null);

/** The fields drawn below it belong to `formKey`. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** One FormKey for the lifetime of the calling view. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

/**
 * Joins the calling field to the enclosing form and returns the message to show under it
 * (null before the first validation, and outside any form). `read` gives the field's current value.
 */
export function useFormField(read: () => string, validator: Validator): string | null {
  const formKey = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ read, validator });
  latest.current = { read, validator };
  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate() {
        const message = latest.current.validator(latest.current.read()) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [formKey]);
  return error;
}
