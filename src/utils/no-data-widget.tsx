/*
 * Fills its parent and centres an animation above one localized line. LottieView fetches its
 * player and data after the first paint, so the text can show earlier, and the fixed height of 160
 * keeps it from moving when the animation arrives.
 */
import Box from '@mui/material/Box';
import noRecordFoundUrl from '@/assets/json/no_record_found.json?url';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { LottieView } from '@/utils/lottie-view';

/** The empty view of every list: a looping animation over "No Data Found". */
export function NoDataWidget() {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="no-data"
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <LottieView src={noRecordFoundUrl} height={160} />
      <Box
        component="p"
        sx={{ m: 0, pl: '16px', textAlign: 'center' }}
        style={UtilityTextStyles.subtitleBoldBlack_18()}
      >
        {texts?.noDataFound ?? ''}
      </Box>
    </Box>
  );
}
