import { useState, type Ref } from 'react';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '@/l10n/app-localization';
import { editBoxInputDecoration } from '@/utils/decorations';

const mobileMaxLength = 10;

/** Digits only, at most ten: what the field keeps of what was typed or pasted. */
export function mobileFieldText(raw: string): string {
  return raw.replace(/[^0-9]/g, '').slice(0, mobileMaxLength);
}

interface MobileFieldWidgetProps {
  value: string;
  inputRef: Ref<HTMLInputElement>;
  /** The validator's message, shown under the field; null when it passed or has not run. */
  error: string | null;
  onChanged: (text: string) => void;
  onTap: () => void;
  onDone: () => void;
}

/** The mobile-number field: digits only, ten at most, a numeric keyboard with "done". */
export function MobileFieldWidget({ value, inputRef, error, onChanged, onTap, onDone }: MobileFieldWidgetProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const decoration = editBoxInputDecoration(theme, texts?.enterMobileNo ?? '', texts?.mobileNoStar ?? '', focused);
  return (
    <TextField
      {...decoration}
      fullWidth
      value={value}
      inputRef={inputRef}
      error={error !== null}
      helperText={error ?? undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onTap}
      onChange={(e) => onChanged(mobileFieldText(e.target.value))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onDone();
        }
      }}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: {
          inputMode: 'numeric',
          pattern: '[0-9]*',
          maxLength: mobileMaxLength,
          autoComplete: 'tel-national',
          enterKeyHint: 'done',
          name: 'mobileNo',
          'aria-label': texts?.mobileNoStar ?? '',
        },
      }}
    />
  );
}
