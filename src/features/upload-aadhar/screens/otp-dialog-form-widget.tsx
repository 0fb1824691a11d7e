/*
 * Collects a six-digit password one digit per box and passes the joined string to the caller's
 * onVerify. The digits and a busy flag live in component state, while the waiting time and the
 * right to resend come from the countdown the caller owns. A resend runs in a fixed order: the
 * countdown is asked first, then onResend is awaited, then the countdown is told the outcome.
 * While either call is awaited, a veil covers the body and Cancel and Verify are disabled. Closing
 * the dialog is left to the caller.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useListenable } from '@/core/state/use-notifier';
import type { AadharOtpCountdown } from '@/features/upload-aadhar/aadhar-otp-countdown';
import { AadhaarDialog, textAction } from '@/features/upload-aadhar/screens/aadhar-kyc-dialogs';
import { useAppLocalizations } from '@/l10n/app-localization';
import { css, ColorConstant } from '@/utils/color-constant';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Indexes of the boxes, also used as React keys. They must stay in step with the six entries of
 * digits, the length check in verify and the comparisons with 5 that mark the last box.
 */
const boxes = [0, 1, 2, 3, 4, 5] as const;

interface OtpDialogProps {
  countdown: AadharOtpCountdown;
  /** The six digits are sent; resolves true when the dialog is to close, false to clear the boxes. */
  onVerify: (otp: string) => Promise<boolean>;
  /** Asks for a new password; resolves whether one came. */
  onResend: () => Promise<boolean>;
  onUploadLink: () => void;
  onCancel: () => void;
}

/** "Aadhaar Verification": six digit boxes, the countdown, then the resend and upload links. */
export function OtpDialog(props: OtpDialogProps) {
  const texts = useAppLocalizations();
  const { secondsLeft, canResend, resendCount } = useListenable(props.countdown);
  // One entry per box, with an empty string for a box not yet filled, so the joined length tells
  // how many are filled.
  const [digits, setDigits] = useState<string[]>(['', '', '', '', '', '']);
  const [busy, setBusy] = useState(false);
  // The input elements by box index, kept so that focus can be moved from code; changing them
  // causes no render.
  const refs = useRef<(HTMLInputElement | null)[]>([]);

  // Puts six empty strings back and, when asked, returns the cursor to the first box for a new
  // try.
  const clear = (focusFirst: boolean) => {
    setDigits(['', '', '', '', '', '']);
    if (focusFirst) refs.current[0]?.focus();
  };

  const onChange = (index: number, raw: string) => {
    // Everything but digits is dropped and the last digit wins, so typing 7 after a 3 gives "37"
    // and the box keeps "7". Input without a digit empties the box.
    const digit = raw.replace(/[^0-9]/g, '').slice(-1);
    // The updater form builds on the latest digits, so two changes in quick succession don't
    // overwrite each other.
    setDigits((d) => d.map((v, i) => (i === index ? digit : v)));
    // Focus follows the entry: a digit in boxes 0 to 4 moves on, a digit in box 5 drops the focus,
    // and an emptied box steps back unless it is the first.
    if (digit !== '') {
      if (index < 5) refs.current[index + 1]?.focus();
      else refs.current[index]?.blur();
    } else if (index > 0) refs.current[index - 1]?.focus();
  };

  const verify = async () => {
    const otp = digits.join('');
    // An empty box adds nothing to the joined string, so 1, 2, blank, 4, 5, 6 gives "12456" with
    // length 5 and stops here with a toast, before onVerify is called.
    if (otp.length !== 6) {
      Utility.showToast(texts?.pleaseEnterValidOTP ?? '');
      return;
    }
    // Dropping the focus lets an on-screen keyboard go away while the answer is awaited.
    refs.current.forEach((r) => r?.blur());
    setBusy(true);
    const done = await props.onVerify(otp);
    setBusy(false);
    // Only a refusal is handled here; after a success the digits stay as they are until the caller
    // takes the dialog away.
    if (!done) clear(true);
  };

  const resend = async () => {
    // The countdown decides whether this tap counts. On false nothing is sent and the busy veil
    // does not appear.
    if (!props.countdown.tapResend()) return;
    setBusy(true);
    const got = await props.onResend();
    setBusy(false);
    // The countdown gets the outcome in both cases, so it can tell a password that came from one
    // that did not.
    props.countdown.resendAnswered(got);
  };

  // Counts 0 and 1 give the app colour, 2 and above give grey. This is only a look: the button
  // stays tappable, and tapResend has the final say.
  const resendColour = resendCount < 2 ? css(ColorConstant.appColor) : '#9e9e9e';
  return (
    <AadhaarDialog testId="aadhaar-otp-dialog" label={texts?.aadhaarVerification ?? ''}>
      <Box component="h2" sx={{ m: 0, px: '24px', pt: '20px' }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
        {texts?.aadhaarVerification ?? ''}
      </Box>
      <Box
        aria-busy={busy}
        sx={{
          position: 'relative',
          height: 260,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          px: '24px',
          pt: '12px',
        }}
      >
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
          <Box component="p" sx={{ m: 0, color: '#757575' }} style={UtilityTextStyles.subtitleGrey_14()}>
            {texts?.typeTheVerificationCode ?? ''}
          </Box>
          <Box sx={{ display: 'flex', gap: '3px', mt: '20px' }}>
            {boxes.map((i) => (
              <Box
                key={i}
                component="input"
                ref={(el: HTMLInputElement | null) => {
                  // React passes null here when the input is removed, which is why the focus and
                  // blur calls use optional chaining.
                  refs.current[i] = el;
                }}
                value={digits[i]}
                inputMode="numeric"
                enterKeyHint={i < 5 ? 'next' : 'done'}
                autoComplete={i === 0 ? 'one-time-code' : 'off'}
                aria-label={`${texts?.typeTheVerificationCode ?? ''} ${String(i + 1)}`}
                onFocus={(e: React.FocusEvent<HTMLInputElement>) => e.target.select()}
                onChange={(e: React.ChangeEvent<HTMLInputElement>) => onChange(i, e.target.value)}
                sx={{
                  width: '10vw',
                  maxWidth: 40,
                  height: 40,
                  p: 0,
                  textAlign: 'center',
                  fontSize: 16,
                  border: '1px solid #9e9e9e',
                  borderRadius: '5px',
                  outline: 'none',
                  '&:focus': { borderColor: css(ColorConstant.appDarkColor) },
                }}
              />
            ))}
          </Box>
          <Box sx={{ mt: '15px' }}>
            {!canResend && (
              <Box component="p" sx={{ m: 0, color: '#757575' }} style={UtilityTextStyles.subtitleGrey_14()}>
                {`${texts?.resendOtpIn ?? ''} ${String(secondsLeft)} ${texts?.seconds ?? ''}`}
              </Box>
            )}
            {canResend && (
              <>
                <Box component="p" sx={{ m: 0, mt: '15px' }} style={UtilityTextStyles.subtitleBlack_14()}>
                  {texts?.didntReceiveTheOTP ?? ''}
                  <Box
                    component="button"
                    type="button"
                    onClick={() => void resend()}
                    sx={{
                      border: 0,
                      bgcolor: 'transparent',
                      p: 0,
                      font: 'inherit',
                      fontWeight: 600,
                      color: resendColour,
                    }}
                  >
                    {texts?.resendOTP ?? ''}
                  </Box>
                </Box>
                <Box
                  component="button"
                  type="button"
                  onClick={props.onUploadLink}
                  sx={{
                    border: 0,
                    bgcolor: 'transparent',
                    p: 0,
                    mt: '8px',
                    font: 'inherit',
                    fontWeight: 600,
                    color: css(ColorConstant.appColor),
                    textAlign: 'left',
                  }}
                >
                  {texts?.clickHereUploadYourAadhaarCard ?? ''}
                </Box>
              </>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pb: '8px' }}>
          <Button onClick={props.onCancel} disabled={busy} sx={textAction}>
            {texts?.cancel ?? ''}
          </Button>
          <Button onClick={() => void verify()} disabled={busy} sx={textAction}>
            {texts?.verify ?? ''}
          </Button>
        </Box>
        {busy && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'rgba(255,255,255,0.6)',
            }}
          >
            <CircularProgress role="progressbar" aria-busy="true" />
          </Box>
        )}
      </Box>
    </AadhaarDialog>
  );
}
