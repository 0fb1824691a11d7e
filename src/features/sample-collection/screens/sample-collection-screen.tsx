/*
 * Collects a photo, optional feedback and a confirming tick, then sends them as a sample enquiry.
 * Opening the screen starts the zone lookup in SampleCollectionNotifier, and the submission waits
 * there for that lookup before it builds the form. The photo, text and tick live in local state,
 * so they last only as long as the screen. An accepted enquiry updates HomeNotifier and closes the
 * screen, while a refused one leaves the entries in place for another try.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { imagePickerDeps, useImagePickerCustom } from '@/core/mixin/image-picker-custom';
import { useNotifierScope } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { SampleCollectionNotifier } from '@/features/sample-collection/sample-collection-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { ImageSource } from '@/platform/photo-picker';
import { UtilityAppBars } from '@/utils/app-bars';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { blurFocused } from '@/utils/keyboard-focus';
import { PhotoSourceSheet } from '@/utils/photo-source-sheet';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { useObjectUrl } from '@/utils/use-object-url';
import infoIcon from '@/assets/svg/ic_info.svg';
import uploadIcon from '@/assets/svg/ic_upload_image.svg';

/** A free crop, with the picture's own proportions first. */
const sampleCrop = {
  cropAspectRatio: null,
  cropPresets: ['original' as const, 'square' as const, 'ratio4x3' as const, 'ratio16x9' as const],
};

const blue = css(ColorConstant.appDarkColor);

/**
 * Kept apart from the screen component because `useHudContext` has to be called below the
 * ProgressHUD which that component renders.
 */
function SampleBody() {
  const texts = useAppLocalizations();
  const scope = useNotifierScope();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  // The initialiser runs once per mount, so the same notifier is kept across renders and the
  // effect below does not start a second lookup.
  const [notifier] = useState(() => scope.read(SampleCollectionNotifier));
  const picker = useImagePickerCustom(imagePickerDeps, sampleCrop);
  const [photo, setPhoto] = useState<File | null>(null);
  // Limited to 256 UTF-16 units in two places: `maxLength` stops the typing, and the slice in
  // `onChange` cuts whatever still arrives longer. A text of 300 would be kept as its first 256
  // and counted as "256/256"; many emoji count as two.
  const [feedback, setFeedback] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const preview = useObjectUrl(photo);

  useEffect(() => {
    // Not awaited, so the form can be used at once. The notifier keeps the promise for the
    // submission to wait on and catches the lookup's errors itself; without a zone, the enquiry
    // goes out with those fields empty.
    void notifier.getZoneFromPincode();
  }, [notifier]);

  const pick = async (source: ImageSource) => {
    // The sheet closes before the picker is awaited, so it does not stay open behind the camera or
    // gallery.
    setSheetOpen(false);
    const file = source === 'camera' ? await picker.onImageButtonPressedCamera() : await picker.selectImage('gallery');
    // A cancelled pick also removes the picture chosen before.
    setPhoto(file);
  };

  const submit = async () => {
    // Narrows `photo` to a File for the call below. The tick is not checked here; it is enforced
    // by the disabled button alone.
    if (!photo) return;
    const loader = getIt.get(ConnectivityService);
    loader.showHideLoader(hud, true);
    // Failures come back as false instead of being thrown, as the notifier catches them, so the
    // loader is still hidden afterwards. The photo, feedback and tick are not touched in that
    // case.
    const accepted = await notifier.submitSampleCollectedData(photo, feedback);
    // The member may have left while the enquiry was on its way; popping then would close
    // whichever screen is now on top.
    if (accepted && hud.mounted) {
      // Home is updated before the pop, so it does not come back into view with its earlier state.
      scope.read(HomeNotifier).updateSampleCollection();
      await goRouter.pop();
    }
    // Reached after acceptance and refusal alike; after an acceptance it waits for the pop to
    // finish.
    loader.showHideLoader(hud, false);
  };

  // Feedback is left out because it is optional. If the tick is set and a later pick is cancelled,
  // `photo` becomes null and the button is disabled again, while the tick stays.
  const canSubmit = confirmed && photo !== null;

  return (
    <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ mt: 2, p: '14px', border: `1px solid ${blue}`, borderRadius: '13px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component="img" src={infoIcon} alt="" sx={{ width: 22, height: 22, flex: 'none' }} />
          <Box component="p" sx={{ m: 0, fontSize: 14, fontWeight: 600, color: blue }}>
            {texts?.confirmYourSamples ?? ''}
          </Box>
        </Box>
        <Box component="p" sx={{ m: 0, mt: 1, fontSize: 10, fontWeight: 500, lineHeight: 1.5 }}>
          {texts?.confirmYourSamplesBody ?? ''}
        </Box>
      </Box>
      <Box>
        <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 14, fontWeight: 500, color: '#403F3F' }}>
          {texts?.sampleImage ?? ''}
        </Box>
        <ButtonBase
          data-testid="sample-photo-box"
          onClick={() => {
            // Takes the focus off the feedback field first, so that an on-screen keyboard does not
            // stay up with the sheet.
            blurFocused();
            setSheetOpen(true);
          }}
          sx={{
            font: 'inherit',
            width: '100%',
            height: 238,
            borderRadius: '4px',
            overflow: 'hidden',
            ...(preview !== '' ? {} : { border: '1.5px dashed #6C6C6C' }),
          }}
        >
          {preview !== '' ? (
            <Box
              component="img"
              src={preview}
              alt={texts?.sampleImage ?? ''}
              data-testid="sample-photo"
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', px: '60px' }}>
              <Box component="img" src={uploadIcon} alt="" sx={{ width: 40, height: 40 }} />
              <Box component="span" sx={{ fontSize: 14, fontWeight: 600, color: '#6C6C6C' }}>
                {texts?.uploadImage ?? ''}
              </Box>
              <Box component="span" sx={{ fontSize: 10, fontWeight: 500, color: '#6C6C6C', textAlign: 'center' }}>
                {texts?.uploadImageBody ?? ''}
              </Box>
            </Box>
          )}
        </ButtonBase>
      </Box>
      <Box>
        <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 14, fontWeight: 500, color: '#403F3F' }}>
          {texts?.feedback ?? ''}
          <Box component="span" sx={{ ml: 0.5, fontWeight: 400, color: '#6C6C6C' }}>
            {texts?.optional ?? ''}
          </Box>
        </Box>
        <TextField
          multiline
          minRows={5}
          maxRows={10}
          fullWidth
          placeholder={texts?.writeYourFeedback ?? ''}
          value={feedback}
          onChange={(e) => setFeedback(e.target.value.slice(0, 256))}
          helperText={`${String(feedback.length)}/256`}
          slotProps={{ htmlInput: { maxLength: 256, 'aria-label': texts?.feedback ?? '' } }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '13px' },
            '& .MuiFormHelperText-root': { textAlign: 'right', mr: 0 },
          }}
        />
      </Box>
      <FormControlLabel
        sx={{ m: 0, alignItems: 'flex-start' }}
        control={
          <Checkbox
            checked={confirmed}
            onChange={(e) => setConfirmed(e.target.checked)}
            sx={{ pt: 0, pl: 0, '&.Mui-checked': { color: blue } }}
          />
        }
        label={
          <Box component="span" sx={{ fontSize: 10, fontWeight: 500, lineHeight: 1.5 }}>
            {texts?.byCheckingThisBox ?? ''}
          </Box>
        }
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!canSubmit}
        onClick={() => void submit()}
        sx={{ ...buttonStyle, height: 44, textTransform: 'none', '&.Mui-disabled': { color: 'rgba(0,0,0,0.26)' } }}
      >
        {texts?.submit ?? ''}
      </Button>
      <PhotoSourceSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onPick={(s) => void pick(s)} />
    </Box>
  );
}

/** Confirming a received product sample: its photo, optional feedback and the tick. */
export function SampleCollectionScreen() {
  // The height is a minimum, unlike a fixed one, so the page grows and scrolls when the form is
  // taller than the screen, for example as the feedback field expands from 5 to 10 rows.
  const texts = useAppLocalizations();
  return (
    <ProgressHUD>
      <Box component="main" data-testid="sample-collection-screen" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
        {UtilityAppBars.commonSignAppBar(texts?.sampleCollection ?? '', { isLeading: true })}
        <SampleBody />
      </Box>
    </ProgressHUD>
  );
}
