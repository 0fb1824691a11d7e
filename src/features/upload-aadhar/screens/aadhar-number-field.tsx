/*
 * Provides the Aadhaar number input of the manual form together with the rules for its text. Typed
 * text is grouped by `groupAadhar`, which the payout card uses as well, and `aadharNumberError`
 * judges the grouped result. The component holds no state: the text is in the controller, the
 * error comes from the parent, and the progress of the server check is read from the upload
 * notifier. A change can start that check, and the notifier's flags then choose the mark drawn at
 * the right.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { getIt } from '@/core/app/get-it';
import { useListenable } from '@/core/state/use-notifier';
import { PayoutTextField } from '@/utils/payout-form-parts';
import { aadharDigits, formatAadharInput } from '@/features/upload-aadhar/aadhar-card-input-formatter';
import type { UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { CloseIcon } from '@/utils/app-icons';
import type { TextController } from '@/utils/text-controller';
import { Validators } from '@/utils/validators';
import { blurFocused } from '@/utils/keyboard-focus';

/** The number field's validator: a message, or null when accepted (one to four digits are accepted here). */
export function aadharNumberError(text: string, texts: AppLocalizations | null): string | null {
  const digits = aadharDigits(text);
  if (digits === '') return texts?.enterAddressProof ?? '';
  // The space shows that grouping has begun, so a longer number must pass the full check. '1234'
  // has no space and gives null, while '1234 5' is looked at and refused as too short.
  if (text.includes(' ') && !Validators.validAadharCard(digits)) return texts?.enterValidAddressProof ?? '';
  return null;
}

/**
 * Treats the whole text as one fresh entry with the cursor at its end, since a filter gets no
 * earlier state; only the text of the result is used.
 */
export const groupAadhar = (raw: string): string => formatAadharInput({ text: '', cursor: 0 }, raw, raw.length).text;

/**
 * The Aadhaar number of the manual form: grouped as typed, checked by the server once all twelve digits are
 * in, with the check's mark at its right.
 */
export function AadharNumberField({
  controller,
  focusNode,
  upload,
  error,
  onRevalidate,
}: {
  controller: TextController;
  focusNode: RefObject<HTMLInputElement | null>;
  upload: UploadAadhaarImageNotifier;
  /**
   * Owned by the parent. This field can only ask for a new verdict through `onRevalidate`, and
   * does so only while an error is showing.
   */
  error: string | null;
  onRevalidate: () => void;
}) {
  const texts = useAppLocalizations();
  // The flags are tested in the order valid, checking, invalid, and the first that is true picks
  // the mark; with none the corner stays empty. A prefilled number locks the field.
  const { isAadharValid, isAadharChecking, isAadharInvalid, isAadharPrefilled } = useListenable(upload);
  const onChanged = () => {
    const text = controller.text;
    if (text.length === 16) {
      blurFocused();
      const digits = aadharDigits(text);
      // The number is checked locally first, so the server is asked only about well-formed ones,
      // and it gets the digits without the grouping.
      if (Validators.validAadharCard(digits)) void upload.aadharCheckApiCall(digits);
    } else if (error !== null) onRevalidate();
    upload.setAadharValueComplete(false);
    upload.setAadharValueIncomplete();
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <PayoutTextField
        controller={controller}
        focusNode={focusNode}
        label={`${texts?.aadharNumber ?? ''}*`}
        hint={texts?.enterAadharNumber ?? ''}
        error={error}
        filter={groupAadhar}
        onChanged={onChanged}
        locked={isAadharPrefilled}
        name="aadharNm"
        inputMode="numeric"
        enterKeyHint="next"
      />
      <Box sx={{ position: 'absolute', top: 20, right: 10 }} data-testid="aadhaar-number-status">
        {isAadharValid ? (
          <Box component="span" role="img" aria-label={texts?.verified ?? ''} sx={{ color: '#2e7d32', fontSize: 22 }}>
            ✓
          </Box>
        ) : isAadharChecking ? (
          <CircularProgress size={20} thickness={2} aria-label="checking" />
        ) : isAadharInvalid ? (
          <IconButton
            aria-label={getIt.get(AppLocalization).appLocal?.cancel ?? ''}
            sx={{ p: 0, color: '#d32f2f' }}
            onClick={() => {
              // The same two calls as after typing, made here explicitly so that the notifier's
              // state is reset together with the text.
              upload.setAadharValueComplete(false);
              upload.setAadharValueIncomplete();
              controller.clear();
            }}
          >
            <CloseIcon sx={{ fontSize: 24 }} />
          </IconButton>
        ) : null}
      </Box>
    </Box>
  );
}
