/*
 * Shows the page on which a member accepts the terms and the privacy policy together. The tick is
 * local state of the body: without it Agree ends in a toast, and with it Agree calls
 * `fMISCDetails` on the sign-in-up notifier. That call gets the connectivity notifier and a
 * callback through which it shows or hides the loader. The two links push their pages on top of
 * this one.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useReadNotifier } from '@/core/state/provider-scope';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { blurFocused } from '@/utils/keyboard-focus';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppNewLogo } from '@/utils/app-logo';
import { commonSubmitButton } from '@/utils/common-widgets';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { LinkText } from '@/features/sign-up/screens/link-text';

/** Route "/acceptTrmC": one tick accepts the terms and the privacy policy, and Agree records it. */
export function AcceptTcPolicy() {
  // The body is a component of its own so that its `useProgressHUD` call runs below this
  // ProgressHUD. Called here, the hook would run outside the overlay it has to control.
  return (
    <ProgressHUD>
      <AcceptTcPolicyBody />
    </ProgressHUD>
  );
}

function AcceptTcPolicyBody() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const signInUp = useReadNotifier(SignInUpNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const hud = useProgressHUD();
  // The tick belongs to this mount of the page, so opening the page anew starts without it.
  const [isAccepted, setAccepted] = useState(false);

  const open = (path: string) => {
    // Focus is dropped before the new page covers this one.
    blurFocused();
    void goRouter.push(path);
  };

  const agree = () => {
    // The button stays active without the tick, so this check is what keeps an unaccepted form
    // from being sent.
    if (!isAccepted) {
      Utility.showToast(texts?.pleaseAcceptTermAndCondition ?? '');
      return;
    }
    void signInUp.fMISCDetails((show) => {
      // The request can outlast the page. The mounted check keeps a late loader change from
      // reaching an overlay that is gone.
      if (hud.context.mounted) hud.showHideLoader(show);
    }, connectivity);
  };

  // The text names the checkbox through `aria-labelledby` and is not wrapped in a label element. A
  // tap on a link therefore opens its page without flipping the tick.
  return (
    <Box
      component="main"
      data-testid="accept-tc-policy"
      sx={{ minHeight: '100dvh', bgcolor: '#fff', overflowY: 'auto', px: '28px', boxSizing: 'border-box' }}
    >
      <Box sx={{ height: 40 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppNewLogo height={220} />
      </Box>
      <Box sx={{ height: 24 }} />
      <Box component="p" sx={{ m: 0, textAlign: 'justify', ...UtilityTextStyles.textStyle400_12(), lineHeight: 1.5 }}>
        {texts?.tapTheLinksBelow ?? ''}
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Checkbox
          checked={isAccepted}
          onChange={(e) => setAccepted(e.target.checked)}
          slotProps={{ input: { 'aria-labelledby': 'accept-terms-text' } }}
          sx={{ p: '2px', mr: '6px' }}
        />
        <Box id="accept-terms-text" sx={{ ...UtilityTextStyles.textStyle400_12(), pt: '4px', lineHeight: 1.4 }}>
          {texts?.byClickingIAccept ?? ''}
          <LinkText onTap={() => open('/termsAndCondition')}>{texts?.termsConditions ?? ''}</LinkText>
          {' & '}
          <LinkText onTap={() => open('/privacyPolicy')}>{texts?.privacyPolicy ?? ''}</LinkText>
        </Box>
      </Box>
      <Box sx={{ height: 30 }} />
      <Box sx={{ '& > div': { width: '100%' } }}>{commonSubmitButton(texts?.agree ?? '', agree)}</Box>
      <Box sx={{ height: 30 }} />
    </Box>
  );
}
