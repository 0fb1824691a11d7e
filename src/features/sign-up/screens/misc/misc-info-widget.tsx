import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import {
  filterRetailerMobile,
  retailerMobileLength,
  validateBusinessWork,
  validateRetailerMobile,
} from '@/features/sign-up/misc-info-rules';
import { BusinessWorkModel } from '@/features/sign-up/models/business-work-model';
import { ProfileSelectField, ProfileTextField } from '@/utils/profile-fields';
import { useAppLocalizations } from '@/l10n/app-localization';
import { commonSubmitButton } from '@/utils/common-widgets';
import { FormKey, useFormField } from '@/utils/form-key';
import type { TextController } from '@/utils/text-controller';

interface MiscInfoWidgetProps {
  /** Run by Submit (sign-up) or Update (edit) once the form is valid: the retailer's mobile and the work's code. */
  onSubmit: (retailerMobile: string, businessWork: string) => void;
  /** Run by Skip; given at sign-up only. Without it the form is in edit mode. */
  onSkip?: () => void;
  /** The retailer's mobile, owned by the screen. */
  retailerMobileController: TextController;
}

const signUpScreen = { screen: 'Register Misc Info Screen', screen_class: 'RegisterMiscInfoScreen' };
const editScreen = { screen: 'Edit Misc Info Screen', screen_class: 'EditMiscInfoScreen' };

/**
 * The preferred retailer's mobile and the business work. At sign-up it has Skip and Submit; in edit mode (no
 * `onSkip`) it opens with the stored retailer and has one Update button. It sends nothing itself.
 */
export function MiscInfoWidget({ onSubmit, onSkip, retailerMobileController }: MiscInfoWidgetProps) {
  const texts = useAppLocalizations();
  const home = useReadNotifier(HomeNotifier);
  const isSignUp = onSkip !== undefined;
  const [formKey] = useState(() => new FormKey());
  const retailerFocus = useRef<HTMLInputElement | null>(null);
  const retailerErrorShown = useRef(false);
  const retailer = useListenable(retailerMobileController).text;

  // What the drop-down shows is what is sent: the member's pick, else the work the profile holds.
  const profileWork = useNotifierSelect(HomeNotifier, (n) => n.bsnsWork);
  const [picked, setPicked] = useState<string | null>(null);
  const selectedBusinessWork = picked ?? (profileWork !== '' ? profileWork : null);

  const retailerField = useFormField(formKey, () => {
    const message = validateRetailerMobile(retailerMobileController.text, texts);
    retailerErrorShown.current = message !== null;
    return message;
  });
  const workField = useFormField(formKey, () => validateBusinessWork(selectedBusinessWork, texts));

  // A refused drop-down takes back its message once an entry is picked.
  const workError = workField.error;
  const revalidateWork = workField.validate;
  useEffect(() => {
    if (workError !== null) revalidateWork();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedBusinessWork]);

  useEffect(() => {
    if (isSignUp) return;
    // After the first frame: the stored retailer, as the screen opens.
    const start = setTimeout(() => retailerMobileController.setText(home.prfRtrCN), 0);
    return () => clearTimeout(start);
  }, [isSignUp, home, retailerMobileController]);

  const onRetailerChanged = (raw: string) => {
    retailerMobileController.setText(filterRetailerMobile(raw));
    if (retailerErrorShown.current) formKey.validate();
  };

  const submit = () => {
    if (!formKey.validate()) return;
    if (isSignUp) FirebaseAnalyticsService.customEvent('RegisterMiscInfoSubmitButton', { params: { ...signUpScreen } });
    else FirebaseAnalyticsService.customEvent('EditMiscInfoUpdateButton', { params: { ...editScreen } });
    onSubmit(retailerMobileController.text, selectedBusinessWork ?? '');
  };

  const skip = () => {
    FirebaseAnalyticsService.customEvent('RegisterMiscInfoSkipButton', { params: { ...signUpScreen } });
    onSkip?.();
  };

  const options = BusinessWorkModel.options(texts);

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} data-testid="misc-info-form">
      <ProfileTextField
        name="prfRtrCN"
        controller={retailerMobileController}
        focusNode={retailerFocus}
        label={`${texts?.preferredRetailerMobileNo ?? ''}*`}
        hint={texts?.enterPreferredRetailerMobileNo ?? ''}
        error={retailerField.error}
        counter={`${String(retailer.length)}/${String(retailerMobileLength)}`}
        maxLength={retailerMobileLength}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        onChanged={onRetailerChanged}
      />
      <Box sx={{ height: 16 }} />
      <ProfileSelectField
        name="bsnsWork"
        label={`${texts?.businessWork ?? ''}*`}
        value={selectedBusinessWork ?? undefined}
        options={options.map((o) => ({ label: o.label, value: o.code }))}
        error={workField.error}
        onChanged={setPicked}
      />
      <Box sx={{ height: 24 }} />
      {isSignUp ? (
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button
            variant="outlined"
            onClick={skip}
            sx={{ flex: 1, height: 44, textTransform: 'none', borderRadius: '8px' }}
          >
            {texts?.skip ?? ''}
          </Button>
          <Box sx={{ flex: 1, '& > div': { width: '100%' } }}>{commonSubmitButton(texts?.submit ?? '', submit)}</Box>
        </Box>
      ) : (
        <Box sx={{ '& > div': { width: '100%' } }}>{commonSubmitButton(texts?.update ?? '', submit)}</Box>
      )}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
