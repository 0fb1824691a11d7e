/*
 * Renders the optional referral code field and runs the lookup behind it. The text lives in the
 * caller's controller, while the fetching and verified flags, the referrer's name and a link code
 * live in the shared notifier. A lookup starts either from the mount effect, for a link code, or
 * from onChanged, for a full typed code; both take a number from one counter, so a reply that was
 * overtaken changes nothing. Rendering and validation are then derived from the text and the
 * flags, and the parent form reaches the same validator through fieldKey.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { createSvgIcon } from '@mui/material/utils';
import { useNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { referralCodeLength, SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ColorConstant, css } from '@/utils/color-constant';
import { editBoxInputDecoration } from '@/utils/decorations';
import type { FormFieldKey } from '@/utils/form-field-key';
import type { TextController } from '@/utils/text-controller';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const CheckCircleIcon = createSvgIcon(
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.6-4.2-4.2 1.4-1.4 2.8 2.8 6-6 1.4 1.4-7.4 7.4z" />,
  'CheckCircle',
);

/** Letters and digits only, at most 8: what the field keeps of what was typed or pasted. */
function referralFieldText(raw: string): string {
  // Cleaning comes before cutting: 'ra-me 1234' gives 'rame1234', while cutting first would leave
  // only 'rame12'.
  return raw.replace(/[^a-zA-Z0-9]/g, '').slice(0, referralCodeLength);
}

/** The field's message for its text, or null when it is valid (an empty field is: the referral is optional). */
function validateReferralCode(
  text: string,
  state: Pick<SignUpReferralCodeNotifier, 'isFetchingName' | 'isCodeVerified'>,
  t: AppLocalizations | null,
): string | null {
  if (text === '') return null;
  // Without loaded texts the result is '' and not null, so the field still counts as invalid, just
  // without words.
  if (text.length < referralCodeLength) return t?.enter8DigitReferralCode ?? '';
  // Both flags are true when a verified code is replaced by another full one in a single edit:
  // onChanged raises fetching and leaves verified as it was. RAME1234 changed to SURE5678 gives
  // this message until the second lookup settles.
  if (state.isFetchingName && state.isCodeVerified) return t?.enterValid8DigitReferralCode ?? '';
  return null;
}

interface ReferAndEarnWidgetProps {
  /** Lets the profile form validate the field at Save & Next. */
  fieldKey: FormFieldKey;
  controller: TextController;
  focusNode: RefObject<HTMLInputElement | null>;
}

/**
 * The referral field of the profile step: the code (typed, or from a referral link and then locked), the
 * lookup of the referrer at the eighth character, and the tick with "Successfully referred by" once found.
 */
export function ReferAndEarnWidget({ fieldKey, controller, focusNode }: ReferAndEarnWidgetProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const notifier = useNotifier(SignUpReferralCodeNotifier);
  const text = useListenable(controller).text;
  const [focused, setFocused] = useState(false);
  // Starts false so an untouched field shows no error. The first edit or the form's validation
  // turns it on, and it stays on.
  const [validating, setValidating] = useState(false);
  // Only the latest lookup may settle the flags, and only while the field still holds its code.
  const lookups = useRef(0);

  // What attach returns is handed to React as the cleanup. The validator reads the controller when
  // it is called, so it judges the current text and not the one of the last render.
  useEffect(
    () =>
      fieldKey.attach(() => {
        setValidating(true);
        return validateReferralCode(controller.text, notifier, texts) === null;
      }),
    [fieldKey, controller, notifier, texts],
  );

  useEffect(() => {
    // After the first frame: a code from a referral link is looked up at once.
    if (notifier.referralCode === '') return;
    const code = notifier.referralCode;
    // Setting the text through the controller does not pass through onChanged, so the code is
    // looked up once, by this effect.
    controller.setText(code);
    const id = ++lookups.current;
    const isCurrent = () => id === lookups.current && notifier.referralCode === code;
    notifier.setFetchingName(true);
    void notifier.callGetNameFromReferralCode(code, isCurrent).then((found) => {
      // A newer lookup owns the flags now; lowering fetching here would stop its ring too early.
      if (id !== lookups.current) return;
      // The link code was removed or changed while the lookup ran. No other lookup will end the
      // fetching state, so it is ended here and the result is dropped.
      if (notifier.referralCode !== code) {
        notifier.setFetchingName(false);
        return;
      }
      // Emptying the notifier's code also unlocks the field, so the user can type another one.
      if (!found) {
        controller.clear();
        notifier.setReferralCode('');
      }
      // Fetching ends before verified is set, because validateReferralCode reports an error while
      // both are true.
      notifier.setFetchingName(false);
      notifier.setCodeVerified(found);
    });
    // Once, at the start of the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChanged = (raw: string) => {
    const typed = referralFieldText(raw);
    controller.setText(typed);
    setValidating(true);
    // The counter is left alone here: an open lookup stays the latest, and when it returns it
    // finds another text and just stops the ring.
    if (typed.length < referralCodeLength) {
      notifier.setCodeVerified(false);
      return;
    }
    const id = ++lookups.current;
    // Compares with the controller, not with the render's text, which this closure would hold at
    // its old value.
    const isCurrent = () => id === lookups.current && controller.text === typed;
    notifier.setFetchingName(true);
    focusNode.current?.blur();
    void notifier.callGetNameFromReferralCode(typed, isCurrent).then((found) => {
      if (id !== lookups.current) return;
      if (controller.text !== typed) {
        notifier.setFetchingName(false);
        return;
      }
      if (!found) controller.clear();
      notifier.setFetchingName(false);
      notifier.setCodeVerified(found);
    });
  };

  // Only the notifier's code locks the field; onChanged does not store typed codes there.
  const locked = notifier.referralCode !== '';
  // Recomputed on each render, so the message goes away when the flags change, without another
  // edit.
  const error = validating ? validateReferralCode(text, notifier, texts) : null;
  const decoration = editBoxInputDecoration(
    theme,
    texts?.enterReferralCode ?? '',
    texts?.iHaveAReferralCode ?? '',
    focused,
  );
  const dark = css(ColorConstant.appDarkColor);
  // The input slot is replaced as a whole below, so the decoration's styles are taken out here and
  // merged back in by hand.
  const inputSx = (decoration.slotProps?.input as { sx?: Record<string, unknown> } | undefined)?.sx ?? {};

  // The corner tests fetching first, so the ring hides a tick left from the previous code. When
  // locked, the field blocks pointer, typing and tab access separately, since read-only alone
  // would still let it take focus.
  return (
    <Box data-testid="refer-and-earn">
      <Box sx={{ position: 'relative' }}>
        <TextField
          {...decoration}
          fullWidth
          value={text}
          inputRef={focusNode}
          error={error !== null}
          helperText={error ?? undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={(e) => {
            // Prevents Enter from submitting a surrounding form; it just leaves the field.
            if (e.key === 'Enter') {
              e.preventDefault();
              focusNode.current?.blur();
            }
          }}
          sx={{ pointerEvents: locked ? 'none' : undefined }}
          slotProps={{
            ...decoration.slotProps,
            input: {
              readOnly: locked,
              sx: {
                ...inputSx,
                '& input': { color: locked ? '#9E9E9E' : '#000', pr: '30px' },
              },
            },
            htmlInput: {
              maxLength: referralCodeLength,
              autoCapitalize: 'characters',
              autoComplete: 'off',
              autoCorrect: 'off',
              spellCheck: false,
              enterKeyHint: 'done',
              name: 'referCod',
              'aria-label': texts?.iHaveAReferralCode ?? '',
              tabIndex: locked ? -1 : undefined,
            },
          }}
        />
        <Box sx={{ position: 'absolute', top: 20, right: 10, width: 20, height: 20, display: 'flex' }}>
          {notifier.isFetchingName ? (
            <CircularProgress size={20} thickness={4} aria-label={texts?.enterReferralCode ?? ''} />
          ) : notifier.isCodeVerified ? (
            <CheckCircleIcon data-testid="referral-verified" sx={{ fontSize: 20, color: dark }} />
          ) : null}
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
      {notifier.isCodeVerified && (
        <Box
          component="p"
          sx={{ m: 0, textAlign: 'left' }}
          style={UtilityTextStyles.subtitleGivenColorGivenSize(ColorConstant.appDarkColor, 400, 10)}
        >
          {`${texts?.successfullyReferredBy ?? ''}${notifier.referrerName}`}
        </Box>
      )}
    </Box>
  );
}
