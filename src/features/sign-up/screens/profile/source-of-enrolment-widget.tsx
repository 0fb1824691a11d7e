/*
 * Lets a new member name who enrolled them, and shows the same details read-only when a profile is
 * edited. The source code lives in ManageAccountsNotifier and decides which fields are mounted.
 * Their texts are kept twice, in local controllers for the inputs and in the notifier for the
 * sign-up record, so typing and clearing must update both. Each mounted field validates through
 * the shared form key and reports its result to one flag, which decides whether later typing
 * validates again.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { sourceOfEnrollment } from '@/features/manage-account/models/source-of-enrolment-model';
import {
  digitsOnly,
  lettersAndDigits,
  validateOfficerId,
  validatePromoterMobile,
  validatePromoterName,
} from '@/features/sign-up/profile-info-rules';
import { ClearIcon, ProfileSelectField, ProfileTextField } from '@/utils/profile-fields';
import { useAppLocalizations } from '@/l10n/app-localization';
import { type FormKey, useFormField } from '@/utils/form-key';
import { TextController } from '@/utils/text-controller';
import { blurFocused } from '@/utils/keyboard-focus';

interface SourceOfEnrolmentWidgetProps {
  formKey: FormKey;
  isSignUp: boolean;
}

/**
 * Who enrolled the member: a sales officer by Kiventa ID ("S") or an activation agency's promoter ("A"). Optional;
 * a chosen source's fields are required. In edit mode the stored values show read-only, with no list.
 */
export function SourceOfEnrolmentWidget({ formKey, isSignUp }: SourceOfEnrolmentWidgetProps) {
  const texts = useAppLocalizations();
  const notifier = useNotifier(ManageAccountsNotifier);
  const home = useReadNotifier(HomeNotifier);
  // Held by the block and not by the fields, so the texts outlive a field that is unmounted. That
  // is why a change of source has to clear them explicitly.
  const [officerId] = useState(() => new TextController());
  const [promoterName] = useState(() => new TextController());
  const [promoterMobile] = useState(() => new TextController());
  const officerFocus = useRef<HTMLInputElement | null>(null);
  const promoterNameFocus = useRef<HTMLInputElement | null>(null);
  const promoterMobileFocus = useRef<HTMLInputElement | null>(null);
  // Made once, so the list's labels stay in the language in which the block was mounted.
  const [options] = useState(() => sourceOfEnrollment(texts));
  // One flag for the three fields: while set, every change validates the whole form again.
  const errorShown = useRef(false);
  const setErrorShown = (shown: boolean) => {
    errorShown.current = shown;
  };

  useEffect(() => {
    // During sign-up there is no stored record to show, and whatever the notifier already holds is
    // left alone.
    if (isSignUp) return;
    const record = home.commonDataModel?.data;
    const source = record?.ctmInfluncr?.sourceCnt;
    // A missing and an empty source both become undefined, the one value that stands for "no
    // source" in the rest of the block. The stored texts below go to the controllers alone, with a
    // missing one shown as empty.
    notifier.updateEnrolment(source === undefined || source === '' ? undefined : source);
    officerId.setText(record?.lymInfluncr?.prmEmpId ?? '');
    promoterName.setText(record?.ctmInfluncr?.promoteNm ?? '');
    promoterMobile.setText(record?.ctmInfluncr?.pMobileN ?? '');
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearController = () => {
    // Clears both copies: emptying just the inputs would leave the old officer or promoter in the
    // notifier, from where buildProfileInfoData would still pick it up.
    officerId.clear();
    promoterName.clear();
    promoterMobile.clear();
    notifier.clearEnrolmentTexts();
  };

  const revalidate = () => {
    // Does nothing until a field has failed, so a member filling in the block for the first time
    // is not met with errors while typing.
    if (errorShown.current) formKey.validate();
  };

  const source = notifier.enrolmentSource;
  return (
    <Box data-testid="source-of-enrolment">
      {isSignUp && (
        <>
          <ProfileSelectField
            name="sourceCnt"
            label={texts?.sourceOfEnrollment ?? ''}
            value={source}
            options={options.map((o) => ({ label: o.label, value: o.code }))}
            error={null}
            onChanged={(code) => {
              // The old texts and the flag are reset before the new source mounts its fields, so
              // these start empty and without instant validation. Choosing an option runs this
              // reset each time the select reports a change.
              clearController();
              setErrorShown(false);
              notifier.updateEnrolment(code);
            }}
            trailing={
              source !== undefined ? (
                <IconButton
                  aria-label={texts?.cancel ?? ''}
                  size="small"
                  sx={{ mr: 2 }}
                  onClick={() => {
                    // The same reset as for a change of source, but ending with undefined, which
                    // unmounts the fields, takes them out of validation and hides this button.
                    clearController();
                    setErrorShown(false);
                    notifier.updateEnrolment(undefined);
                  }}
                >
                  <ClearIcon sx={{ fontSize: 18 }} />
                </IconButton>
              ) : undefined
            }
          />
          <Box sx={{ height: 10 }} />
        </>
      )}
      {source === 'S' && (
        <EnrolmentField
          formKey={formKey}
          name="prmEmpId"
          controller={officerId}
          focusNode={officerFocus}
          label={texts?.calvoraOfficerKiventaID ?? ''}
          hint={texts?.enterCalvoraOfficerKiventaID ?? ''}
          maxLength={10}
          readOnly={!isSignUp}
          validator={() => validateOfficerId(officerId.text, texts)}
          onValidated={setErrorShown}
          onChanged={(raw) => {
            // The value is filtered and cut before it is stored: "ab-12cdefghij" becomes
            // "ab12cdefgh". The steps that follow use this text and not the raw input.
            const text = lettersAndDigits(raw, 10);
            officerId.setText(text);
            notifier.setOfficerId(text);
            // The tenth character completes the ID, so focus is dropped, which closes an on-screen
            // keyboard.
            if (text.length === 10) blurFocused();
            // Last, because the validator reads the controller, which must already hold the new
            // text.
            revalidate();
          }}
        />
      )}
      {source === 'A' && (
        <>
          <EnrolmentField
            formKey={formKey}
            name="promoteNm"
            controller={promoterName}
            focusNode={promoterNameFocus}
            label={texts?.promoterName ?? ''}
            hint={texts?.enterPromoterName ?? ''}
            maxLength={100}
            readOnly={!isSignUp}
            validator={() => validatePromoterName(promoterName.text, texts)}
            onValidated={setErrorShown}
            onChanged={(raw) => {
              // Cuts pasted or long input too, so a name of 101 characters keeps its first 100 in
              // both copies.
              const text = raw.slice(0, 100);
              promoterName.setText(text);
              notifier.setPromoterName(text);
              revalidate();
            }}
          />
          <Box sx={{ height: 10 }} />
          <EnrolmentField
            formKey={formKey}
            name="pMobileN"
            controller={promoterMobile}
            focusNode={promoterMobileFocus}
            label={texts?.promoterMobileNumber ?? ''}
            hint={texts?.enterPromoterMobileNumber ?? ''}
            maxLength={10}
            numeric
            readOnly={!isSignUp}
            validator={() => validatePromoterMobile(promoterMobile.text, texts)}
            onValidated={setErrorShown}
            onChanged={(raw) => {
              // Removes everything but digits and keeps at most ten; the numeric input mode merely
              // suggests a keyboard and does not block other characters.
              const text = digitsOnly(raw, 10);
              promoterMobile.setText(text);
              notifier.setPromoterMobile(text);
              // Nine digits keep the focus; the tenth completes the number and gives it up.
              if (text.length === 10) blurFocused();
              revalidate();
            }}
          />
        </>
      )}
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

interface EnrolmentFieldProps {
  formKey: FormKey;
  name: string;
  controller: TextController;
  focusNode: RefObject<HTMLInputElement | null>;
  label: string;
  hint: string;
  maxLength: number;
  numeric?: boolean;
  /**
   * Passed on as `disabled`, so in edit mode the input cannot be focused or typed into.
   */
  readOnly: boolean;
  /**
   * Returns the message to show, or null when the text is acceptable. It takes no argument, as the
   * caller's closure reads the controller.
   */
  validator: () => string | null;
  /** Told whether the field failed, each time it is validated. */
  onValidated: (failed: boolean) => void;
  onChanged: (raw: string) => void;
}

/**
 * A component of its own because hooks may not be called conditionally: the block mounts it only
 * for the chosen source, and its validator joins the form with it. A field that is not shown
 * therefore does not hold up submitting.
 */
function EnrolmentField(props: EnrolmentFieldProps) {
  const field = useFormField(props.formKey, () => {
    const message = props.validator();
    // A failing field sets the shared flag; a passing one clears it.
    props.onValidated(message !== null);
    // Handed back to the form key's field, which keeps it as the error shown below the input.
    return message;
  });
  return (
    <ProfileTextField
      name={props.name}
      controller={props.controller}
      focusNode={props.focusNode}
      label={props.label}
      hint={props.hint}
      error={field.error}
      maxLength={props.maxLength}
      inputMode={props.numeric ? 'numeric' : 'text'}
      enterKeyHint="next"
      disabled={props.readOnly}
      onChanged={props.onChanged}
    />
  );
}
