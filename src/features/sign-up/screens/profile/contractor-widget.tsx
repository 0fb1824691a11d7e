/*
 * Asks a contractor for the number of painters and the firm name, and lets only the first of them
 * refuse the form. Visibility follows `ManageAccountsNotifier`, while the values stay in the
 * caller's controllers. Each edit goes through a limit into its controller, then validates again
 * if the painters' message is showing.
 */
import { useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '@/core/state/provider-scope';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { digitsOnly, validateNumberOfPainters } from '@/features/sign-up/profile-info-rules';
import { ProfileTextField } from '@/utils/profile-fields';
import { useAppLocalizations } from '@/l10n/app-localization';
import { type FormKey, useFormField } from '@/utils/form-key';
import type { TextController } from '@/utils/text-controller';

interface ContractorWidgetProps {
  /**
   * The caller's form key: validating it from here also runs the other fields registered with it.
   */
  formKey: FormKey;
  numberOfPainters: TextController;
  numberOfPaintersFocus: RefObject<HTMLInputElement | null>;
  firmName: TextController;
  firmNameFocus: RefObject<HTMLInputElement | null>;
}

/** A contractor's details: the painters working under them and the firm name. */
export function ContractorWidget(props: ContractorWidgetProps) {
  const isContractor = useNotifier(ManageAccountsNotifier).isContractor;
  // The early return sits in this wrapper so that the hooks of `ContractorDetails` are never
  // called conditionally within one component.
  if (!isContractor) return null;
  return <ContractorDetails {...props} />;
}

function ContractorDetails({
  formKey,
  numberOfPainters,
  numberOfPaintersFocus,
  firmName,
  firmNameFocus,
}: ContractorWidgetProps) {
  const texts = useAppLocalizations();
  const errorShown = useRef(false);
  const painters = useFormField(formKey, () => {
    const message = validateNumberOfPainters(numberOfPainters.text, texts);
    // Remembers whether the last validation refused the number, which is what `revalidate` checks
    // on the next edit.
    errorShown.current = message !== null;
    return message;
  });
  const revalidate = () => {
    if (errorShown.current) formKey.validate();
  };
  return (
    <Box>
      <ProfileTextField
        name="nmbrPntr"
        controller={numberOfPainters}
        focusNode={numberOfPaintersFocus}
        label={texts?.noOfPainterWorkingUnder ?? ''}
        hint={texts?.enterNumberOfPainter ?? ''}
        error={painters.error}
        maxLength={10}
        inputMode="numeric"
        enterKeyHint="next"
        onChanged={(raw) => {
          // Filtered and limited first, then validated, so the check sees the stored text and not
          // the raw input.
          numberOfPainters.setText(digitsOnly(raw, 10));
          revalidate();
        }}
      />
      <Box sx={{ height: 10 }} />
      <ProfileTextField
        name="contName"
        controller={firmName}
        focusNode={firmNameFocus}
        label={texts?.firmName ?? ''}
        hint={texts?.enterFirmName ?? ''}
        error={null}
        maxLength={40}
        enterKeyHint="done"
        onChanged={(raw) => {
          // Applies the limit in code as well as through `maxLength`: a text of 45 characters
          // keeps its first 40. The firm name has no validator, hence its fixed null error.
          firmName.setText(raw.slice(0, 40));
          revalidate();
        }}
      />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
