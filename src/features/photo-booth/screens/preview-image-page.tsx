/*
 * Shows the picked photo and lets the member submit it, then switches to the stored photo, a
 * status text and a share button once the notifier reports participation. The route turns its
 * extra into a file, the page creates one PreviewImagePageState, and the body and profile block
 * call that state on taps. What is drawn follows UploadImageNotifier, which the state's upload and
 * details calls work on. The body has to sit inside ProgressHUD, whose context the state needs for
 * its overlay.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import { createSvgIcon } from '@mui/material/utils';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier, useNotifierScope } from '@/core/state/provider-scope';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { pickedPhoto } from '@/features/photo-booth/picked-photo';
import { PreviewImagePageState } from '@/features/photo-booth/screens/preview-image-page-state';
import { UploadImageNotifier } from '@/features/photo-booth/upload-image-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const BrokenImageIcon = createSvgIcon(
  <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4z" />,
  'BrokenImage',
);

/**
 * The number is a share of the dynamic viewport height, so gap(3) is 3dvh. flex 'none' keeps the
 * column from shrinking it.
 */
const gap = (percent: number) => <Box sx={{ height: `${String(percent)}dvh`, flex: 'none' }} />;

/** The picked photo as a page-lifetime address, released when the page lets go of it. */
function usePhotoAddress(file: File | undefined): string {
  // createObjectURL gives a new address on each call and keeps the file alive until it is revoked.
  // The memo ties one address to one file, so an ordinary re-render neither creates another nor
  // makes the image reload.
  const address = useMemo(() => (file ? URL.createObjectURL(file) : ''), [file]);
  // The cleanup runs with the address it closed over, so when the file changes the old address is
  // released, not the new one.
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return address;
}

/** Also rebuilt when the location, the language, the connection or the home state changes. */
function ProfileBlock({ state, file }: { state: PreviewImagePageState; file: File | undefined }) {
  const booth = useNotifier(UploadImageNotifier);
  // The results of these four calls are dropped; they are made for the subscription alone.
  useNotifier(LocationFetchNotifier);
  useNotifier(LanguageNotifier);
  useNotifier(ConnectivityNotifier);
  useNotifier(HomeNotifier);
  const texts = useAppLocalizations();
  // Three cases. Before taking part, a checkbox that only records the choice in the notifier, with
  // nothing sent until Submit. After taking part without the profile choice, a button that uploads
  // the same photo again with the choice set. With both set, nothing is left to offer.
  if (!booth.isParticipated) {
    return (
      <FormControlLabel
        sx={{ m: 0, alignSelf: 'flex-start' }}
        control={
          <Checkbox
            checked={booth.isProfilePic}
            onChange={(e) => booth.setProfilePic(e.target.checked)}
            sx={{ color: css(ColorConstant.appDarkColor), '&.Mui-checked': { color: css(ColorConstant.appDarkColor) } }}
          />
        }
        label={<span style={UtilityTextStyles.subtitleBlack_14()}>{texts?.alsoSetProfileImage ?? ''}</span>}
      />
    );
  }
  if (booth.isProfilePic) return null;
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={() => void state.setAsProfilePicture(file)}
      sx={{ textTransform: 'none', borderRadius: '8px', minHeight: '5.5dvh' }}
    >
      <span style={{ ...UtilityTextStyles.subtitleBoldBlack_14(), color: 'inherit' }}>
        {texts?.setAsProfilePicture ?? ''}
      </span>
    </Button>
  );
}

function PreviewBody({ state, file }: { state: PreviewImagePageState; file: File | undefined }) {
  const booth = useNotifier(UploadImageNotifier);
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  // Hands the overlay's context to the state before the browser paints, so it is in place by the
  // first tap. Without it the state would upload with no overlay and no error.
  useLayoutEffect(() => {
    state.setBodyContext(hud);
  }, [state, hud]);
  const picked = usePhotoAddress(file);

  const onSubmit = async () => {
    // Logged before the size check, so the event counts taps on Submit, including those with a
    // missing or refused photo.
    FirebaseAnalyticsService.customEvent('UploadPhotoBoothImage');
    await state.uploadImage(file);
    // The page closes whether or not the upload took place.
    if (hud.mounted) await goRouter.pop();
  };

  const spinner = (
    <Box sx={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%' }}>
      <CircularProgress size={28} />
    </Box>
  );
  const broken = (
    <Box sx={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%', color: '#9E9E9E' }}>
      <BrokenImageIcon fontSize="large" />
    </Box>
  );
  // The local file is shown only until participation is reported; from then on the stored photo
  // takes its place. Without a file, as after a reload, the stored address is used even before
  // participation, and '' when there is none.
  const photo =
    !booth.isParticipated && file ? (
      <Box
        component="img"
        src={picked}
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'left top' }}
      />
    ) : (
      <CacheNetworkImageWidget
        imageUrl={booth.photoUrl ?? ''}
        width="100%"
        height="100%"
        fit="contain"
        progressIndicatorBuilder={() => spinner}
        errorWidget={broken}
      />
    );

  // Before taking part, the fixed heights add up to 3 + 45 + 3 + 15 + 7 + 1 + 5.5 + 1 = 80.5dvh,
  // leaving 19.5 for the app bar and the checkbox. gap(15) stands where the result text appears
  // later. The last button shares the picked file, not the stored photo, so after a reload it
  // leads to the state's error toast.
  return (
    <Box sx={{ px: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(3)}
      <Box
        data-testid="booth-photo"
        sx={{ width: '100%', height: '45dvh', borderRadius: '13px', overflow: 'hidden', bgcolor: '#F2F6FA' }}
      >
        {photo}
      </Box>
      {gap(3)}
      {booth.isParticipated ? (
        <Box sx={{ width: '90%', textAlign: 'center' }}>
          <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_16()}>
            {texts?.yeh ?? ''}
          </Box>
          <Box component="p" sx={{ m: 0, mt: 1 }} style={UtilityTextStyles.subtitleDarkGrey_14()}>
            {booth.statusText}
          </Box>
        </Box>
      ) : (
        gap(15)
      )}
      {gap(7)}
      <ProfileBlock state={state} file={file} />
      {gap(1)}
      <Button
        variant="contained"
        fullWidth
        onClick={() => void (booth.isParticipated ? state.share(file) : onSubmit())}
        sx={{ ...buttonStyle, height: '5.5dvh', minHeight: 40, textTransform: 'none' }}
      >
        <span style={UtilityTextStyles.buttonTextStyle_14()}>
          {booth.isParticipated ? (texts?.shareWithYourFriend ?? '') : (texts?.submit ?? '')}
        </span>
      </Button>
      {gap(1)}
    </Box>
  );
}

/** The photo-booth preview: the picked photo, the profile-picture choice, the upload, then sharing. */
export function PreviewImagePage({ file }: { file?: File | undefined }) {
  const scope = useNotifierScope();
  const texts = useAppLocalizations();
  // The initialiser form builds the state once per mount, so the body context set on it survives
  // re-renders. The file is not stored in it but passed with each call, so a changed prop takes
  // effect at once.
  const [state] = useState(
    () =>
      new PreviewImagePageState({
        uploadImageNotifier: scope.read(UploadImageNotifier),
        locationFetchNotifier: scope.read(LocationFetchNotifier),
        homeNotifier: scope.read(HomeNotifier),
      }),
  );
  return (
    <ProgressHUD>
      <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
        {UtilityAppBars.commonSignAppBar(texts?.previewImage ?? '', { isLeading: true })}
        <PreviewBody state={state} file={file} />
      </Box>
    </ProgressHUD>
  );
}

/** "/preview": the page with the photo its extra names, or without one (after a reload). */
export function PreviewImageRoute({ extra }: { extra: unknown }) {
  // An extra that names an earlier pick also yields no photo, since only the latest one is held.
  return <PreviewImagePage file={pickedPhoto(extra)} />;
}
