/*
 * Draws a one-time code as six boxes while a single transparent input, laid over them, takes the
 * focus, taps and keys. The input's text passes through otpFieldText to onChanged, and the parent
 * hands the result back as value, from which the boxes are drawn. The boxes are hidden from
 * assistive technology, which meets only the labelled input. Enter reports the current value
 * through onSubmitted without judging its length.
 */
import { useState, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useAppLocalizations } from '@/l10n/app-localization';

/**
 * Shared by the filter, the box count, the box width and the input's limit, and by the verify form
 * to tell when a code is complete.
 */
export const otpLength = 6;

/** Digits only, six at most: what the boxes keep of what was typed, pasted or filled in. */
export function otpFieldText(raw: string): string {
  // Filters before cutting, so that blanks and letters do not use up places: "12 34 56" keeps all
  // six digits, where cutting first would leave 1234.
  return raw.replace(/[^0-9]/g, '').slice(0, otpLength);
}

/**
 * Played when a digit's span is mounted. The span's key joins digit and position, so replacing a 3
 * with a 5 in the same box mounts a new span and plays it again, while unchanged digits stay
 * still.
 */
const pop = keyframes`
  from { transform: scale(0.6); }
  to { transform: scale(1); }
`;

/**
 * The input is controlled: the parent must store what onChanged reports and pass it back as value,
 * or typing has no visible effect.
 */
interface OtpFieldWidgetProps {
  value: string;
  inputRef: Ref<HTMLInputElement>;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}

/**
 * Six code boxes over one real input, so that typing, pasting and the browser's one-time-code autofill all
 * land in the same place.
 */
export function OtpFieldWidget({ value, inputRef, onChanged, onSubmitted }: OtpFieldWidgetProps) {
  const texts = useAppLocalizations();
  const [focused, setFocused] = useState(false);
  return (
    <Box sx={{ m: '10px', position: 'relative' }}>
      <Box aria-hidden="true" sx={{ display: 'flex', justifyContent: 'space-between', gap: '6px' }}>
        {Array.from({ length: otpLength }, (_, i) => {
          // Positions beyond the typed text give undefined, turned into an empty string so that
          // the box is drawn without a digit.
          const digit = value[i] ?? '';
          // Stands in for the invisible caret by marking the box the next digit goes to: with
          // "123" that is index 3, the fourth box. With six digits no index equals the length, so
          // the last box stays marked.
          const active = focused && (i === value.length || (i === otpLength - 1 && value.length === otpLength));
          return (
            <Box
              key={i}
              data-testid="otp-box"
              sx={{
                width: `min(56px, calc((100% - ${String(6 * (otpLength - 1))}px) / ${String(otpLength)}))`,
                height: 56,
                boxSizing: 'border-box',
                border: `${active ? 2 : 1}px solid ${active ? '#00A0E1' : digit ? '#0054A6' : '#9E9E9E'}`,
                borderRadius: '10px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: '#fff',
                fontFamily: "'Montserrat', sans-serif",
                fontSize: 22,
                fontWeight: 600,
                color: '#383737',
              }}
            >
              {digit && (
                <Box component="span" key={digit + String(i)} sx={{ animation: `${pop} 150ms ease-out` }}>
                  {digit}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        ref={inputRef}
        value={value}
        name="otp"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={otpLength}
        aria-label={`${texts?.enterThe6DigitCode ?? ''}${texts?.otp ?? ''}`.trim()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChanged(otpFieldText(e.target.value))}
        onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
          if (e.key === 'Enter') {
            // Keeps Enter from submitting the surrounding form; the parent decides in onSubmitted
            // what an incomplete code means.
            e.preventDefault();
            onSubmitted(value);
          }
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          m: 0,
          p: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
          letterSpacing: '40px',
          '&::selection': { background: 'transparent' },
        }}
      />
    </Box>
  );
}
