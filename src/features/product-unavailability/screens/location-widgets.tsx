/*
 * Turns a pincode into the state, district and area shown in three disabled fields. Each edit goes
 * to the notifier, and a six-digit one starts a lookup whose zone the notifier keeps and fill
 * copies into the text controllers. The controllers and the form belong to the parent. On opening,
 * a lookup without a typed pincode fills the fields if it finds a zone.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNotifier } from '@/core/state/provider-scope';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import { CustomTextField } from '@/features/product-unavailability/screens/custom-text-field';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { FormKey } from '@/utils/form-key';
import type { TextController } from '@/utils/text-controller';

interface LocationControllers {
  state: TextController;
  district: TextController;
  area: TextController;
  pincode: TextController;
}

/** Where the store is: state, district and area shown from the zone of a six-digit pincode. */
export function LocationWidgets({
  controllers,
  form,
  onClearStore,
}: {
  controllers: LocationControllers;
  form: FormKey;
  /** Empties the typed store name and number. */
  onClearStore: () => void;
}) {
  const report = useNotifier(ProductUnavailabilityNotifier);
  const texts = useAppLocalizations();
  const pincodeInput = useRef<HTMLInputElement>(null);

  // Reads the zone from the notifier, so call it only after a lookup has reported success. It
  // writes the pincode too, and a missing value becomes empty text.
  const fill = () => {
    const zone = report.zoneDetails?.data;
    controllers.state.setText(zone?.statDesc ?? '');
    controllers.district.setText(zone?.district ?? '');
    controllers.area.setText(zone?.areaDesc ?? '');
    controllers.pincode.setText(zone?.pinCodeN ?? '');
  };
  const emptyShown = () => {
    controllers.state.clear();
    controllers.district.clear();
    controllers.area.clear();
  };

  const lookUp = async (pincode: string) => {
    // Cleared before the request, so the names of the previous pincode are not shown beside the
    // new one while it is pending.
    emptyShown();
    const found = await report.getZoneFromPincode(pincode);
    // A reply for a pincode no longer in the field is not shown.
    if (controllers.pincode.text !== pincode) return;
    if (found) fill();
    else {
      // Clearing through the controller does not fire the input's change event, so onPincode does
      // not run and the typed store details stay.
      controllers.pincode.clear();
      emptyShown();
    }
  };

  // The stored location, once the screen is up.
  useEffect(() => {
    // Puts the lookup off until after mounting; the cleanup cancels it if the component goes
    // before the timer fires.
    const timer = setTimeout(() => {
      void report.getZoneFromPincode().then((found) => {
        if (found) fill();
      });
    }, 0);
    return () => clearTimeout(timer);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [report]);

  const onPincode = (text: string) => {
    // Partial pincodes reach the notifier as well. Lengths one to five do nothing more, so the
    // names on show stay as they are.
    report.setPinCode(text);
    if (text.length === 6) {
      // Dropping focus also puts away the on-screen keyboard, since the pincode is complete.
      pincodeInput.current?.blur();
      void lookUp(text);
    } else if (text === '') {
      emptyShown();
      report.resetLocation();
      onClearStore();
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <CustomTextField label={texts?.state ?? ''} controller={controllers.state} form={form} enabled={false} />
      <CustomTextField label={texts?.district ?? ''} controller={controllers.district} form={form} enabled={false} />
      <CustomTextField label={texts?.area ?? ''} controller={controllers.area} form={form} enabled={false} />
      <Box sx={{ position: 'relative' }}>
        <CustomTextField
          label={texts?.pincode ?? ''}
          controller={controllers.pincode}
          form={form}
          digitsOnly
          maxLength={6}
          inputRef={pincodeInput}
          testId="report-pincode"
          onChanged={onPincode}
          validator={(t) =>
            t === '' ? (texts?.plsEnterPincode ?? '') : t.length !== 6 ? (texts?.enterValidPincode ?? '') : null
          }
        />
        {report.isZoneLoading && (
          <CircularProgress size={20} sx={{ position: 'absolute', right: 0, bottom: 6 }} aria-label={texts?.pincode} />
        )}
      </Box>
    </Box>
  );
}
