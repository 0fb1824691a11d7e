/*
 * Shows the membership page: a gradient header behind the back and FAQ buttons, the member's
 * profile, and below it the tier bar with the benefits table. On mount the body starts two loads,
 * the tier list through TieringNotifier and the home document through HomeScreenUiNotifier, each
 * skipped when its data is already held. The tiering status then decides what fills the lower
 * part: placeholders, the content, or nothing after a failure. The header takes the member's tier
 * and its colours from the home notifiers, so it does not wait for the tier list.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import bottomLeftStars from '@/assets/svg/bottom_left_stars.svg';
import faq from '@/assets/svg/account_faq.svg';
import leftTopStars from '@/assets/svg/left_top_stars.svg';
import rightCenterStars from '@/assets/svg/right_center_stars.svg';
import { useGoRouter } from '@/core/app/route-context';
import { ApiStatus } from '@/core/network/api-status';
import { useNotifier, useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HeldProfileGate } from '@/utils/held-profile-gate';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import {
  MembershipShimmerWidget,
  TopExpertNameProfileWidget,
  UserBenefitsTableWidget,
  UserExpertStatus,
} from '@/features/tiering/screens/membership-views';
import { gradientPair } from '@/utils/tier-gradient';
import { TieringNotifier } from '@/features/tiering/tiering-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { ChevronLeftIcon } from '@/utils/app-icons';
import { css } from '@/utils/color-constant';
import { ProgressHUD } from '@/utils/progress-hud';
import { montserratFamily } from '@/utils/utility-text-styles';

const headerHeight = 325;

/** The header behind the screen: the member's tier gradient, bottom centre to top right, with stars. */
function TopBackgroundStarsWidget() {
  const tierId = useNotifierSelect(HomeNotifier, (n) => n.tierChek?.tierMsId ?? '0');
  // Joined into one string, equal colours compare equal by value, which two arrays holding the
  // same numbers would not.
  const colors = useNotifierSelect(HomeScreenUiNotifier, (n) => n.getTierColors(tierId).join(','));
  // Splitting an empty string yields one empty entry, which Number would turn into the colour 0,
  // so no colours is passed on as an empty list.
  const [start, end] = gradientPair(colors === '' ? [] : colors.split(',').map(Number));
  const width = Math.min(window.innerWidth, 480);
  // CSS measures gradient angles clockwise from straight up, so this is the direction from the
  // bottom centre to the top right corner. At 480 px wide, atan2(240, 325) is about 36.4 degrees.
  const angle = (Math.atan2(width / 2, headerHeight) * 180) / Math.PI;
  return (
    <Box
      data-testid="membership-header"
      data-tier={tierId}
      sx={{ position: 'absolute', inset: '0 0 auto 0', height: headerHeight, overflow: 'hidden' }}
      style={{
        background: `linear-gradient(${angle.toFixed(1)}deg, ${css(start)}, ${css(end)})`,
        borderRadius: '0 0 20px 20px',
      }}
    >
      <Box component="img" src={leftTopStars} alt="" sx={{ position: 'absolute', left: 0, top: 0, width: 120 }} />
      <Box component="img" src={bottomLeftStars} alt="" sx={{ position: 'absolute', left: 0, bottom: 0, width: 120 }} />
      <Box component="img" src={rightCenterStars} alt="" sx={{ position: 'absolute', right: 0, top: 0, width: 120 }} />
    </Box>
  );
}

/** The programme's tiers, the member's place among them and the benefits of each level. */
export function MembershipScreen() {
  return (
    <HeldProfileGate>
      <MembershipScreenBody />
    </HeldProfileGate>
  );
}

/**
 * Kept apart from MembershipScreen so that these hooks and both loads run only once
 * HeldProfileGate renders its children.
 */
function MembershipScreenBody() {
  const texts = useAppLocalizations();
  const router = useGoRouter();
  const tiering = useNotifier(TieringNotifier);
  const homeScreenUi = useReadNotifier(HomeScreenUiNotifier);

  useEffect(() => {
    // After the first frame; a list once loaded serves every later opening.
    const frame = requestAnimationFrame(() => {
      // A failed load drops the list, so opening the screen again passes this test and retries.
      if (!tiering.tieringResponse) void tiering.fetchLymTiersList();
    });
    // Leaving before the frame has run calls the load off before any request is made.
    return () => cancelAnimationFrame(frame);
  }, [tiering]);

  useEffect(() => {
    // The tier colours come with the home document, which the dashboard reads: opened at its own address, the
    // screen reads it itself.
    if (!homeScreenUi.homeScreenData) void homeScreenUi.getRemoteConfigData();
  }, [homeScreenUi]);

  const response = tiering.tieringResponse;
  // Stays null after a failed load: the header and the profile remain, with nothing below them.
  let status = null;
  // The first render comes before the frame that starts the fetch, so initiate has to show the
  // placeholders too, or the area would be blank until then.
  if (tiering.status === ApiStatus.initiate || tiering.status === ApiStatus.loading) {
    status = <MembershipShimmerWidget />;
  } else if (tiering.status === ApiStatus.success) {
    // Success does not guarantee a list, as a first reply without data also ends here.
    // UserExpertStatus accepts undefined and draws a bar without dots, while the table needs a
    // response and is left out.
    status = (
      <>
        <UserExpertStatus response={response} />
        {response && <UserBenefitsTableWidget response={response} />}
      </>
    );
  }

  return (
    <ProgressHUD>
      <Box
        component="main"
        data-testid="membership-screen"
        sx={{ position: 'relative', minHeight: '100dvh', bgcolor: '#fff', pb: '24px' }}
      >
        <TopBackgroundStarsWidget />
        <Box sx={{ position: 'relative' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '8px' }}>
            <ButtonBase aria-label="Back" onClick={() => void router.pop()} sx={{ p: '8px', borderRadius: '50%' }}>
              <ChevronLeftIcon sx={{ color: '#fff' }} />
            </ButtonBase>
            <Box
              component="h1"
              sx={{ flex: 1, m: 0, textAlign: 'center', fontFamily: montserratFamily, fontSize: 18, fontWeight: 600 }}
              style={{ color: '#fff' }}
            >
              {texts?.membership ?? ''}
            </Box>
            <ButtonBase
              aria-label="FAQs"
              data-testid="membership-faq"
              onClick={() => void router.push('/faqs')}
              sx={{ p: '8px', borderRadius: '50%' }}
            >
              <Box component="img" src={faq} alt="" sx={{ width: 24, height: 24 }} />
            </ButtonBase>
          </Box>
          <TopExpertNameProfileWidget />
          {status}
        </Box>
      </Box>
    </ProgressHUD>
  );
}
