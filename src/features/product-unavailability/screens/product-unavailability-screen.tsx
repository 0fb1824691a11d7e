/*
 * Lays out the report form and takes it from first entry to submission. ReportBody creates the
 * text controllers, menu controllers and form key and hands them to the section widgets, while the
 * report's data gathers in a shared notifier. The button validates everything, opens the review
 * dialog and, once the member agrees, submits. An accepted report pops the route, and unmounting
 * resets the notifier.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifierScope } from '@/core/state/provider-scope';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import { CategoryAndProductWidget } from '@/features/product-unavailability/screens/category-and-product-widget';
import { LocationWidgets } from '@/features/product-unavailability/screens/location-widgets';
import { MenuController } from '@/features/product-unavailability/screens/multi-select-dropdown';
import { showReviewDialog } from '@/features/product-unavailability/screens/review-product-unavailability-widget';
import { StoreDetailsWidget } from '@/features/product-unavailability/screens/store-details-widget';
import { StoreImageWidget } from '@/features/product-unavailability/screens/store-image-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { FormKey } from '@/utils/form-key';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { TextController } from '@/utils/text-controller';
import infoIcon from '@/assets/svg/ic_info.svg';

/**
 * An empty or missing extra adds no span, so a title can pass a text that has not loaded yet.
 */
const sectionTitle = (text: string, extra?: string) => (
  <Box component="h2" sx={{ m: 0, mt: 2.5, mb: 1, fontSize: 15, fontWeight: 600, color: '#1A1A1A' }}>
    {text}
    {extra && (
      <Box component="span" sx={{ ml: 0.5, fontWeight: 400, color: '#6C6C6C', fontSize: 13 }}>
        {extra}
      </Box>
    )}
  </Box>
);

function ReportBody() {
  const texts = useAppLocalizations();
  const scope = useNotifierScope();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  // Fetched once in the state initializer, so the same instance serves each render. The category
  // and location sections subscribe to it themselves through useNotifier.
  const [report] = useState(() => scope.read(ProductUnavailabilityNotifier));
  // The initializer runs once per mount, which keeps these objects, and the text and open state in
  // them, across renders. Created directly in the body, they would be replaced each time. The
  // store and location sections share one form key, so a single validate call covers both.
  const [c] = useState(() => ({
    form: new FormKey(),
    categoryMenu: new MenuController(),
    productMenu: new MenuController(),
    storeName: new TextController(),
    storeNumber: new TextController(),
    location: {
      state: new TextController(),
      district: new TextController(),
      area: new TextController(),
      pincode: new TextController(),
    },
  }));
  // Drives the text field and its counter; the notifier receives the same text, which the review
  // dialog reads.
  const [feedback, setFeedback] = useState('');

  // Back closes an open menu first, the category menu before the product menu.
  useEffect(
    () =>
      BackButtonInterceptor.add(() => {
        // One press closes at most one menu. With both open, the first press closes the category
        // menu, the second the product menu, and a third returns false because nothing here used
        // it.
        if (c.categoryMenu.isOpen) c.categoryMenu.close();
        else if (c.productMenu.isOpen) c.productMenu.close();
        else return false;
        return true;
      }),
    [c],
  );
  // Does nothing on mount: the inner function is the cleanup, so the reset runs when the body
  // unmounts.
  useEffect(() => () => void report.resetData({ withDelay: true }), [report]);

  const showProgressHUD = (show: boolean) => getIt.get(ConnectivityService).showHideLoader(hud, show);

  const callSubmitAPI = async () => {
    showProgressHUD(true);
    FirebaseAnalyticsService.customEvent('SubmitUnavailabilityReportClick');
    const accepted = await report.submitProductUnavailability();
    // The member may have left while the request ran. Stopping here keeps a late reply from
    // popping whatever screen is now on top.
    if (!hud.mounted) return;
    // Hidden before the outcome is looked at, so a report that was not accepted leaves the form
    // usable with its entries in place.
    showProgressHUD(false);
    if (accepted) await goRouter.pop();
  };

  const onReview = async () => {
    // Every check runs, so that every message shows at once.
    const selections = report.validate();
    const fields = c.form.validate();
    const photo = report.validateImage();
    if (!selections || !fields || !photo) return;
    FirebaseAnalyticsService.customEvent('ReviewAndSubmitClick');
    const result = await showReviewDialog();
    // Only an explicit true submits; false and undefined both lead back to the form. The mounted
    // check is needed because the dialog is awaited and the screen may have gone by then.
    if (result === true && hud.mounted) await callSubmitAPI();
  };

  return (
    <Box sx={{ px: 2, pb: 4 }}>
      <Box
        sx={{
          mt: 2,
          p: '14px',
          border: `1px solid ${css(ColorConstant.appDarkColor)}`,
          borderRadius: '13px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component="img" src={infoIcon} alt="" sx={{ width: 22, height: 22, flex: 'none' }} />
          <Box
            component="p"
            sx={{ m: 0, fontSize: 14, fontWeight: 600, color: css(ColorConstant.appDarkColor), lineHeight: 1.3 }}
          >
            {texts?.reportProductUnavailability ?? ''}
          </Box>
        </Box>
        <Box component="p" sx={{ m: 0, mt: 1, fontSize: 11, color: '#403F3F', lineHeight: 1.45 }}>
          {texts?.reportProductUnavailabilityMsg ?? ''}
        </Box>
      </Box>
      {sectionTitle(texts?.categoryAndProduct ?? '')}
      <CategoryAndProductWidget categoryMenu={c.categoryMenu} productMenu={c.productMenu} />
      {sectionTitle(texts?.storeDetail ?? '')}
      <StoreDetailsWidget storeName={c.storeName} storeNumber={c.storeNumber} form={c.form} />
      {sectionTitle(texts?.storeImage ?? '')}
      <StoreImageWidget />
      {sectionTitle(texts?.storeLocation ?? '')}
      <LocationWidgets
        controllers={c.location}
        form={c.form}
        onClearStore={() => {
          // Called by LocationWidgets when the pincode is emptied. The store controllers belong to
          // this component, so the section reaches them through this callback.
          c.storeName.clear();
          c.storeNumber.clear();
        }}
      />
      {sectionTitle(texts?.feedback ?? '', texts?.optional ?? '')}
      <TextField
        multiline
        minRows={5}
        maxRows={10}
        fullWidth
        placeholder={texts?.writeYourFeedback ?? ''}
        value={feedback}
        onChange={(e) => {
          // Cuts in code as well as through the input's maxLength, so the field, the counter and
          // the notifier agree: 300 characters become 256 and the counter reads 256/256. Length
          // counts UTF-16 units, so an emoji can take two or more.
          const next = e.target.value.slice(0, 256);
          setFeedback(next);
          report.setFeedback(next);
        }}
        helperText={`${String(feedback.length)}/256`}
        slotProps={{ htmlInput: { maxLength: 256, 'aria-label': texts?.feedback ?? '' } }}
        sx={{ '& .MuiFormHelperText-root': { textAlign: 'right', mr: 0 } }}
      />
      <Button
        variant="contained"
        fullWidth
        onClick={() => void onReview()}
        sx={{ ...buttonStyle, mt: 3, height: 44, textTransform: 'none' }}
      >
        {texts?.reviewAndSubmit ?? ''}
      </Button>
    </Box>
  );
}

/** The product-unavailability report: categories and products, the store, its photo and place, feedback. */
export function ProductUnavailabilityScreen() {
  const texts = useAppLocalizations();
  // ReportBody is a separate component because it calls useHudContext and so has to render inside
  // ProgressHUD; the same call made in this function would run outside it.
  return (
    <ProgressHUD>
      <Box component="main" data-testid="product-unavailability-screen" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
        {UtilityAppBars.commonSignAppBar(texts?.productUnavailability ?? '', { isLeading: true })}
        <ReportBody />
      </Box>
    </ProgressHUD>
  );
}
