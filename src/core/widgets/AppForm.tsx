import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Returns null when the text is acceptable, or the message to show under the field. */
export type FieldValidator = (value: string) => string | null;

type FormField = { validate: () => boolean };

/**
 * A handle on the fields inside one `AppForm`. Fields check themselves only
 * when `validate` is called, so a form shows no message before it is submitted.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Checks every field and shows each one's message; true when all pass. */
  validate(): boolean {
    let isValid = true;
    for (const field of this.fields) isValid = field.validate() && isValid;
    return isValid;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

export type AppFormProps = { formKey: FormKey; children: ReactNode };

export function AppForm({ formKey, children }: AppFormProps) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Joins the enclosing form, if any, and returns the message shown under the
 * field. The message is set when the form validates and stays until the next time.
 */
export function useFieldError(value: string, validator: FieldValidator | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (form === null) return;
    return form.register({
      validate: () => {
        const { value: current, validator: check } = latest.current;
        const message = check?.(current) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);
  return error;
}
