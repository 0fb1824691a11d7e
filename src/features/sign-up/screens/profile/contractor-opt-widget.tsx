/*
 * Asks a painter on contract for the contractor's name and mobile, and ties the mobile to the form
 * of the caller. The outer component only decides visibility from `ManageAccountsNotifier`; the
 * inner one holds the field hooks. The texts live in controllers passed in by the caller, so
 * hiding the fields does not by itself erase them.
 */
import { useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '@/core/state/provider-scope';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { digitsOnly, validateContractorMobile } from '@/features/sign-up/profile-info-rules';
import { ProfileTextField } from '@/utils/profile-fields';
import { useAppLocalizations } from '@/l10n/app-localization';
import { type FormKey, useFormField } from '@/utils/form-key';
import type { TextController } from '@/utils/text-controller';

interface ContractorOptWidgetProps {
  formKey: FormKey;
  contractorName: TextController;
  contractorNameFocus: RefObject<HTMLInputElement | null>;
  contractorMobile: TextController;
  contractorMobileFocus: RefObject<HTMLInputElement | null>;
}

/** The contractor of a painter on contract: name and mobile. */
export function ContractorOptWidget(props: ContractorOptWidgetProps) {
  const notifier = useNotifier(ManageAccountsNotifier);
  // Both conditions must hold. While this returns null the inner component is not rendered, so its
  // validation hook does not run.
  if (!(notifier.isPainter && notifier.isOnContract)) return null;
  return <ContractorOfPainter {...props} />;
}

function ContractorOfPainter({
  formKey,
  contractorName,
  contractorNameFocus,
  contractorMobile,
  contractorMobileFocus,
}: ContractorOptWidgetProps) {
  const texts = useAppLocalizations();
  // A ref, not state: the validator sets it and later input handlers read it, and changing it
  // needs no render of its own.
  const errorShown = useRef(false);
  const mobile = useFormField(formKey, () => {
    const message = validateContractorMobile(contractorMobile.text, texts);
    errorShown.current = message !== null;
    return message;
  });
  const revalidate = () => {
    // Typing raises no message before a validation has failed. After that each change validates
    // the whole form, so the message goes once the number is accepted.
    if (errorShown.current) formKey.validate();
  };
  return (
    <Box>
      <ProfileTextField
        name="cntrName"
        controller={contractorName}
        focusNode={contractorNameFocus}
        label={texts?.contractorName ?? ''}
        hint={texts?.enterContractorName ?? ''}
        error={null}
        enterKeyHint="next"
        onChanged={(raw) => {
          contractorName.setText(raw);
          revalidate();
        }}
      />
      <Box sx={{ height: 10 }} />
      <ProfileTextField
        name="cntrMble"
        controller={contractorMobile}
        focusNode={contractorMobileFocus}
        label={texts?.contractorMobileNo ?? ''}
        hint={texts?.enterContractorMobileNo ?? ''}
        error={mobile.error}
        maxLength={10}
        inputMode="numeric"
        type="tel"
        onChanged={(raw) => {
          // The text is stored before validating because the validator reads the controller, not
          // the raw input.
          contractorMobile.setText(digitsOnly(raw, 10));
          revalidate();
        }}
      />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
