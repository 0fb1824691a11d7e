/*
 * Shows the collected report in a dialog and tells the caller how the dialog was closed. The
 * contents come from the same notifier the form writes to, so no report data is passed in. The
 * Submit button sends nothing itself: the choice travels through onSubmit and onClose to
 * showReviewDialog, which returns it, and the caller does the sending.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier } from '@/core/state/provider-scope';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CloseIcon } from '@/utils/app-icons';
import { appDialogs } from '@/utils/app-dialog-host';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';

/** A bullet line of at most two lines. */
function ImageWithLabelWidget({ text }: { text: string }) {
  // The box display, the vertical orientation, the clamp and the hidden overflow work as a set;
  // without one of them, long text is no longer cut off with an ellipsis after the second line.
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        fontSize: 13,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        '-webkit-box-orient': 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </Box>
  );
}

/** A label and, in the same row, its grey value, which wraps. */
function CustomRichTextWidget({ label, value }: { label: string; value: string }) {
  // The label keeps its full width. The zero minimum width lets the value shrink to the space that
  // remains, and overflowWrap breaks a long word without spaces instead of letting it run out of
  // the dialog.
  return (
    <Box sx={{ display: 'flex', fontSize: 13, gap: '4px' }}>
      <Box component="span" sx={{ flex: 'none', fontWeight: 500 }}>
        {label}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, color: '#6C6C6C', overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

const heading = (text: string) => (
  <Box component="h3" sx={{ m: 0, mb: '6px', fontSize: 14, fontWeight: 600 }}>
    {text}
  </Box>
);

/** The report as it will be sent. */
function ReviewProductUnavailabilityWidget({ onSubmit }: { onSubmit: () => void }) {
  const report = useNotifier(ProductUnavailabilityNotifier);
  const texts = useAppLocalizations();
  // Taken from the looked-up zone and not from the form's text fields. Without a zone the four
  // labels remain, with empty values.
  const zone = report.zoneDetails?.data;
  // May be missing, hence the fallbacks below. The name row is shown even when empty, while the
  // contact row appears only for a number that is not empty.
  const store = report.reportRetailer;
  // Filtering comes before mapping, so the index in a key counts ticked entries: if only the
  // second and fourth categories are ticked, their keys are c0 and c1. The photo and feedback
  // sections are left out when their text is empty, along with the divider above the feedback.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box>
        {heading(texts?.selectedCategory ?? '')}
        {report.categories
          .filter((c) => c.isSelected === true)
          .map((c, i) => (
            <ImageWithLabelWidget key={`c${String(i)}`} text={`• ${c.repoDesc ?? ''}`} />
          ))}
      </Box>
      <Divider />
      <Box>
        {heading(texts?.selectedProducts ?? '')}
        {report.products
          .filter((p) => p.isSelected === true)
          .map((p, i) => (
            <ImageWithLabelWidget key={`p${String(i)}`} text={`• ${p.prodDesc ?? ''}`} />
          ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {heading(`${texts?.location ?? ''}:`)}
        <CustomRichTextWidget label={`${texts?.state ?? ''}: `} value={zone?.statDesc ?? ''} />
        <CustomRichTextWidget label={`${texts?.district ?? ''}: `} value={zone?.district ?? ''} />
        <CustomRichTextWidget label={`${texts?.area ?? ''}: `} value={zone?.areaDesc ?? ''} />
        <CustomRichTextWidget label={`${texts?.pincode ?? ''}: `} value={zone?.pinCodeN ?? ''} />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {heading(`${texts?.storeDetail ?? ''}:`)}
        <CustomRichTextWidget label={`${texts?.storeName ?? ''}: `} value={store?.rtDpName ?? ''} />
        {(store?.mobileNo ?? '') !== '' && (
          <CustomRichTextWidget label={`${texts?.storeContactNo ?? ''}: `} value={store?.mobileNo ?? ''} />
        )}
      </Box>
      {report.imagePath !== '' && (
        <Box>
          {heading(`${texts?.storeImage ?? ''}:`)}
          <Box component="img" src={report.imagePath} alt="" sx={{ height: 120, display: 'block' }} />
        </Box>
      )}
      {report.feedbackText !== '' && (
        <>
          <Divider />
          <Box>
            {heading(`${texts?.feedback ?? ''}:`)}
            <Box component="p" sx={{ m: 0, fontSize: 13, color: '#6C6C6C', overflowWrap: 'anywhere' }}>
              {report.feedbackText}
            </Box>
          </Box>
        </>
      )}
      <Button variant="contained" onClick={onSubmit} sx={{ ...buttonStyle, height: 44, textTransform: 'none' }}>
        {texts?.submit ?? ''}
      </Button>
    </Box>
  );
}

function ReviewDialog({ onClose }: { onClose: (result: boolean | undefined) => void }) {
  const texts = useAppLocalizations();
  // Open for as long as it is mounted, so closing depends on the host removing it after onClose.
  // The dialog's own onClose covers the Escape key and a click on the backdrop, and both report
  // undefined.
  return (
    <Dialog
      open
      onClose={() => onClose(undefined)}
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '14px', m: 2 } } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.25,
          bgcolor: css(ColorConstant.appDarkColor),
          color: '#fff',
        }}
      >
        <Box component="h2" sx={{ m: 0, flex: 1, fontSize: 16, fontWeight: 600 }}>
          {texts?.reviewYourRreport ?? ''}
        </Box>
        <IconButton
          aria-label="Close"
          sx={{ color: '#fff' }}
          onClick={() => {
            // Logged for the close icon alone; leaving by Escape or the backdrop records no event
            // here.
            FirebaseAnalyticsService.customEvent('ReviewYourReportCloseClick');
            onClose(false);
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ height: '60dvh', overflowY: 'auto', p: 2 }}>
        <ReviewProductUnavailabilityWidget onSubmit={() => onClose(true)} />
      </Box>
    </Dialog>
  );
}

/** The review; true when the member chose Submit, false for the close icon, undefined otherwise. */
export async function showReviewDialog(): Promise<boolean | undefined> {
  // Stays undefined until ReviewDialog reports a value, so a dialog that ends without calling
  // onClose gives the same answer as one dismissed by Escape.
  let result: boolean | undefined;
  FirebaseAnalyticsService.customEvent('Review Your Report');
  // The close function is called without a value, so the answer travels through the result
  // variable that the callback captures.
  await appDialogs.show((close) => (
    <ReviewDialog
      onClose={(value) => {
        // Stored before closing, so the answer is in place when the awaited show call finishes and
        // the function returns it.
        result = value;
        close();
      }}
    />
  ));
  return result;
}
