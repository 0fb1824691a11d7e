/*
 * Draws a Material text field whose text lives in a TextController and whose check takes part in a
 * FormKey. An edit is filtered, stored in the controller, passed to onChanged and then validated,
 * in that order.
 */
import type { HTMLInputTypeAttribute, Ref } from 'react';
import TextField from '@mui/material/TextField';
import { useListenable } from '@/core/state/use-notifier';
import type { FormKey } from '@/utils/form-key';
import { useFormField } from '@/utils/form-key';
import type { TextController } from '@/utils/text-controller';

interface CustomTextFieldProps {
  label: string;
  controller: TextController;
  form: FormKey;
  enabled?: boolean;
  maxLength?: number;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null;
  /** Digits only, with the number keyboard. */
  digitsOnly?: boolean;
  inputType?: HTMLInputTypeAttribute;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
}

/** The report's labelled, underlined text field; it validates as the member edits it and with its form. */
export function CustomTextField({
  label,
  controller,
  form,
  enabled = true,
  maxLength,
  onChanged,
  validator,
  digitsOnly = false,
  inputRef,
  testId,
}: CustomTextFieldProps) {
  // Listening lets text set from outside, such as a looked-up district, appear in the field.
  useListenable(controller);
  const { error, validate } = useFormField(form, () => (validator ? validator(controller.text) : null));
  return (
    <TextField
      variant="standard"
      size="small"
      fullWidth
      label={label}
      value={controller.text}
      disabled={!enabled}
      error={error !== null}
      helperText={error ?? undefined}
      inputRef={inputRef}
      onChange={(e) => {
        let next = e.target.value;
        if (digitsOnly) next = next.replace(/\D/g, '');
        // The cut counts only what the digit filter has kept: "12-345" becomes "12345" and stays
        // under a limit of 6.
        if (maxLength !== undefined) next = next.slice(0, maxLength);
        // Must come before validate, because the validator reads controller.text and would
        // otherwise judge the text before this edit.
        controller.setText(next);
        onChanged?.(next);
        if (validator) validate();
      }}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          maxLength,
          ...(digitsOnly ? { inputMode: 'numeric', pattern: '[0-9]*' } : {}),
        },
      }}
    />
  );
}
