import { useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { PayoutInputFilters } from '@/utils/payout-validators';
import { useListenable } from '@/core/state/use-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { buttonStyle, disableButtonStyle, editBoxInputDecoration } from '@/utils/decorations';
import type { TextController } from '@/utils/text-controller';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { VerifiedTextWidget } from '@/utils/verified-text-widget';

/** The screens the forms' analytics events name. */
export const payoutScreens = {
  signUp: { screen: 'Register Bank Info Screen', screen_class: 'RegisterBankInfoScreen' },
  editBank: { screen: 'Edit Bank Info Screen', screen_class: 'EditBankInfoScreen' },
  editKyc: { screen: 'Edit KYC Details Screen', screen_class: 'EditKYCDetails' },
} as const;

export function logPayoutEvent(name: string, where: (typeof payoutScreens)[keyof typeof payoutScreens]): void {
  FirebaseAnalyticsService.customEvent(name, { params: { ...where } });
}

interface PayoutTextFieldProps {
  controller: TextController;
  focusNode: RefObject<HTMLInputElement | null>;
  label: string;
  hint: string;
  error: string | null;
  /** What the field lets through of the typed text. */
  filter: (raw: string) => string;
  /** Told after the controller took the filtered text. */
  onChanged: () => void;
  locked: boolean;
  name: string;
  maxLength?: number;
  inputMode?: 'text' | 'numeric';
  capitals?: boolean;
  enterKeyHint: 'next' | 'done';
  /** Where "next" moves the focus. */
  nextFocus?: RefObject<HTMLInputElement | null>;
  hideCaretWhenLocked?: boolean;
}

/**
 * One field of a payout or identity form, underlined, with its message under it. Locked, it is disabled and
 * read-only with its value still shown. The typed text lives only in the screen's controller.
 */
export function PayoutTextField(props: PayoutTextFieldProps) {
  const theme = useTheme();
  const text = useListenable(props.controller).text;
  const [focused, setFocused] = useState(false);
  const decoration = editBoxInputDecoration(theme, props.hint, props.label, focused);
  const inputSx = (decoration.slotProps?.input as { sx?: Record<string, unknown> } | undefined)?.sx ?? {};
  return (
    <TextField
      {...decoration}
      fullWidth
      sx={{ mb: '10px' }}
      value={text}
      inputRef={props.focusNode}
      error={props.error !== null}
      helperText={props.error ?? undefined}
      disabled={props.locked}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => {
        props.controller.setText(props.filter(e.target.value));
        props.onChanged();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (props.enterKeyHint === 'next' && props.nextFocus?.current) props.nextFocus.current.focus();
        else props.focusNode.current?.blur();
      }}
      slotProps={{
        ...decoration.slotProps,
        inputLabel: { ...(decoration.slotProps?.inputLabel as object | undefined), shrink: true },
        input: { readOnly: props.locked, sx: inputSx },
        htmlInput: {
          maxLength: props.maxLength,
          inputMode: props.inputMode ?? 'text',
          enterKeyHint: props.enterKeyHint,
          name: props.name,
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          autoCapitalize: props.capitals ? 'characters' : 'none',
          'aria-label': props.label,
          style: props.locked && props.hideCaretWhenLocked ? { caretColor: 'transparent' } : undefined,
        },
      }}
    />
  );
}

/** The officer's id under each payout and identity form: up to 10 characters, never in error. */
export function OfficerIdField(props: {
  controller: TextController;
  focusNode: RefObject<HTMLInputElement | null>;
  onChanged: () => void;
  locked: boolean;
  name: string;
  hideCaretWhenLocked?: boolean;
}) {
  const texts = useAppLocalizations();
  return (
    <PayoutTextField
      {...props}
      label={texts?.calvoraOfficerKiventaID ?? ''}
      hint={texts?.enterCalvoraOfficerKiventaID ?? ''}
      error={null}
      filter={PayoutInputFilters.officerId}
      maxLength={10}
      enterKeyHint="done"
    />
  );
}

/** The holder's name the server returned and, when verified, "Verified"; 10 units above and below with a name. */
export function HolderNameRow({ name, verified, testId }: { name: string; verified: boolean; testId: string }) {
  const gap = name === '' ? 0 : '10px';
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: gap, mb: gap }}
    >
      <span style={UtilityTextStyles.subtitleAppDarkColor_11()}>{name}</span>
      <VerifiedTextWidget isVerified={verified} />
    </Box>
  );
}

/** Submit: disabled and without action while verified; natural width on sign-up, full width on the edit screens. */
export function PayoutSubmitButton({
  label,
  verified,
  isSignUp,
  onPressed,
}: {
  label: string;
  verified: boolean;
  isSignUp: boolean;
  onPressed: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
      <Button
        variant="contained"
        disabled={verified}
        onClick={verified ? undefined : onPressed}
        sx={{
          ...(verified ? disableButtonStyle : buttonStyle),
          height: isSignUp ? 35 : 44,
          width: isSignUp ? undefined : '100%',
          px: isSignUp ? '24px' : undefined,
          textTransform: 'none',
        }}
      >
        <span style={UtilityTextStyles.buttonTextStyle_14()}>{label}</span>
      </Button>
    </Box>
  );
}
