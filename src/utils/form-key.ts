import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * The key of a whole form: the fields on screen register their validators, and `validate` runs them all,
 * showing every message. A field that is not shown is not registered, so it takes no part.
 */
export class FormKey {
  private readonly fields = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => {
      this.fields.delete(validate);
    };
  }

  /** True when every registered field is valid; each shows its message either way. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field() && valid;
    return valid;
  }
}

/**
 * One field of a form: its message as last validated (by the form, or by the field itself while it validates on
 * user interaction), and `validate` to run it now.
 */
export function useFormField(form: FormKey, validator: () => string | null) {
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(validator);
  useLayoutEffect(() => {
    latest.current = validator;
  });
  const validate = useCallback((): boolean => {
    const message = latest.current();
    setError(message);
    return message === null;
  }, []);
  useEffect(() => form.register(validate), [form, validate]);
  return { error, validate };
}
