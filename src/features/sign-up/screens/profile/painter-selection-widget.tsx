/*
 * Renders the member-type select and records each choice in ManageAccountsNotifier twice: as the
 * label, and through one of three role setters. The validator reads the notifier and not the
 * select, so the notifier has to be updated before the field validates. In edit mode the select is
 * disabled and shows what the prefill stored.
 */
import { useState, type RefObject } from 'react';
import { useNotifier } from '@/core/state/provider-scope';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { ProfileSelectField } from '@/utils/profile-fields';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { FormKey } from '@/utils/form-key';
import { useFormField } from '@/utils/form-key';
import { blurFocused } from '@/utils/keyboard-focus';

interface PainterSelectionWidgetProps {
  formKey: FormKey;
  focusNode: RefObject<HTMLInputElement | null>;
  isSignUp: boolean;
}

/** The member type: Painter, Contractor or Tile Applicator; fixed in edit mode. */
export function PainterSelectionWidget({ formKey, focusNode, isSignUp }: PainterSelectionWidgetProps) {
  const texts = useAppLocalizations();
  const notifier = useNotifier(ManageAccountsNotifier);
  // The entry labels as they were when the list was made.
  const [labels] = useState(() => [texts?.painter ?? '', texts?.contractor ?? '', texts?.tileApplicator ?? '']);
  const [touched, setTouched] = useState(false);
  const field = useFormField(formKey, () =>
    notifier.selectedApplicatorCategory ? null : (texts?.selectApplicatorCategory ?? ''),
  );
  const onChanged = (label: string) => {
    blurFocused();
    notifier.selectApplicatorCategory(label);
    // Option values are the labels themselves, so the role is found by comparing with the labels
    // captured at mount: the label at index 0 runs setPainter, and one that matches neither of the
    // first two runs setTileApplicator.
    if (label === labels[0]) notifier.setPainter();
    else if (label === labels[1]) notifier.setContractor();
    else notifier.setTileApplicator();
    setTouched(true);
    field.validate();
  };
  return (
    <ProfileSelectField
      name="inflType"
      label={texts?.applicatorCategory2 ?? ''}
      value={notifier.selectedApplicatorCategory}
      options={labels.map((l) => ({ label: l, value: l }))}
      error={touched || field.error !== null ? field.error : null}
      onChanged={onChanged}
      disabled={!isSignUp}
      focusNode={focusNode}
    />
  );
}
