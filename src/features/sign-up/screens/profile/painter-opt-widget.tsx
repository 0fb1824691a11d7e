/*
 * Lets a painter choose between two types and passes the choice to `ManageAccountsNotifier`, which
 * holds the selected value. The form's validator reads that notifier, so a choice has to be stored
 * before it is validated.
 */
import { useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '@/core/state/provider-scope';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { ProfileSelectField } from '@/utils/profile-fields';
import { useAppLocalizations } from '@/l10n/app-localization';
import { type FormKey, useFormField } from '@/utils/form-key';
import { blurFocused } from '@/utils/keyboard-focus';

interface PainterOptWidgetProps {
  formKey: FormKey;
  focusNode: RefObject<HTMLInputElement | null>;
}

/** The painter type, Individual or On Contract, shown for a painter. */
export function PainterOptWidget(props: PainterOptWidgetProps) {
  const isPainter = useNotifier(ManageAccountsNotifier).isPainter;
  if (!isPainter) return null;
  return <PainterTypeList {...props} />;
}

function PainterTypeList({ formKey, focusNode }: PainterOptWidgetProps) {
  const texts = useAppLocalizations();
  const notifier = useNotifier(ManageAccountsNotifier);
  // The labels are fixed at the first render and serve as option values too, so a picked value can
  // be compared with `labels[1]` to recognise On Contract.
  const [labels] = useState(() => [texts?.individual ?? '', texts?.onContract2 ?? '']);
  const [touched, setTouched] = useState(false);
  // Any selected type is valid; with none, the message blocks the form.
  const field = useFormField(formKey, () => (notifier.selectedPainterType ? null : (texts?.selectPainterType ?? '')));
  const onChanged = (label: string) => {
    blurFocused();
    notifier.selectPainterType(label);
    if (label === labels[1]) notifier.setOnContractor();
    else notifier.setPainter({ forceChange: true });
    setTouched(true);
    // Validates this field alone, so picking a type does not raise messages on fields the member
    // has not reached.
    field.validate();
  };
  return (
    <>
      <ProfileSelectField
        name="pntrType"
        label={texts?.painterType ?? ''}
        value={notifier.selectedPainterType}
        options={labels.map((l) => ({ label: l, value: l }))}
        error={touched || field.error !== null ? field.error : null}
        onChanged={onChanged}
        focusNode={focusNode}
      />
      <Box sx={{ height: 10 }} />
    </>
  );
}
