import Box from '@mui/material/Box';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The heading of the mobile-number form: "We will send you One Time Password (OTP) on your mobile number". */
export function WeWillSendYouRichTextWidget() {
  const texts = useAppLocalizations();
  return (
    <Box component="p" sx={{ m: 0, textAlign: 'center', lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
      <span style={UtilityTextStyles.subtitleGrey_14()}>{texts?.otpOnMobile ?? ''}</span>
      <span style={UtilityTextStyles.subtitleBoldBlack_14()}>{` ${texts?.otp ?? ''} `}</span>
      <br />
      <span style={UtilityTextStyles.subtitleGrey_14()}>{texts?.onYourMobileNumber ?? ''}</span>
    </Box>
  );
}
