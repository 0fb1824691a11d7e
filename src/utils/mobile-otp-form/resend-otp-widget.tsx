/*
 * Offers another code by SMS for as long as the timer says a resend may be offered, and draws
 * nothing otherwise. A press first raises the count on the timer and then calls onResend, which
 * leaves the request itself to the parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useListenable } from '@/core/state/use-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { textFormButtonStyle } from '@/utils/decorations';
import type { OtpTimer } from '@/utils/mobile-otp-form/form-notifiers';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** "Didn't receive the OTP? Retry via Sms", once the countdown ran out, for the first two resends. */
export function ResendOTPWidget({ timer: given, onResend }: { timer: OtpTimer; onResend: () => void }) {
  // Listens to the whole timer, so a change of canOfferResend makes the offer appear or vanish.
  const timer = useListenable(given);
  const texts = useAppLocalizations();
  if (!timer.canOfferResend) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', mb: '10px' }}>
      <span style={UtilityTextStyles.subtitleGrey_14()}>{texts?.didntReceiveTheOTP ?? ''}</span>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <span style={UtilityTextStyles.subtitleAppColor_14()}>{texts?.retryVia ?? ''}</span>
        <Button
          variant="contained"
          onClick={() => {
            // Checked at the press as well, because the offer on screen may be older than the
            // timer's state.
            if (!timer.isResendEnabled) return;
            // Counted before the request starts, so a resend counts whatever its outcome: the
            // first press takes 0 to 1.
            timer.updateCountEnable(timer.resendCount + 1);
            onResend();
          }}
          sx={{ ...textFormButtonStyle, minWidth: 64, height: 32, textTransform: 'none' }}
        >
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.sms ?? ''}</span>
        </Button>
      </Box>
    </Box>
  );
}
