/*
 * Builds one centred sentence from separately styled pieces of localized text, puts the number in
 * brackets and ends with a pencil button. It holds no state: a tap on the pencil is passed to
 * onEdit, and the caller does the switch back to the number form.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Created once at module level, so the icon keeps the same component type from render to render.
 */
const EditIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />,
  'Edit',
);

/** "Enter the 6-digit code (OTP) sent to you at ( number )" with the pencil that goes back to the number. */
export function OtpHeadingEditNumberRichTextWidget({ mobileNo, onEdit }: { mobileNo: string; onEdit: () => void }) {
  const texts = useAppLocalizations();
  // The blanks inside the pieces separate the words, and pre-wrap draws them all instead of
  // collapsing neighbouring ones.
  return (
    <Box component="p" sx={{ m: 0, textAlign: 'center', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
      <span style={UtilityTextStyles.subtitleGrey_14()}>{texts?.enterThe6DigitCode ?? ''}</span>
      <span style={UtilityTextStyles.subtitleBoldBlack_14()}>{` ${texts?.otp ?? ''} `}</span>
      <span style={UtilityTextStyles.subtitleGrey_14()}>{` ${texts?.sentToYouAt ?? ''}`}</span>
      <span style={UtilityTextStyles.subtitleBlack_16()}>{` ( ${mobileNo} )`}</span>
      <IconButton
        aria-label={texts?.mobileNoStar ?? ''}
        onClick={onEdit}
        size="small"
        sx={{ p: '4px', ml: '2px', verticalAlign: 'text-bottom', color: '#0054A6' }}
      >
        <EditIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
