/*
 * Shows the campaign list on home as a looping carousel that turns every three seconds, with dots
 * below it. The carousel reports each page turn to `CampaignNotifier`, and the dots read the
 * current index back from there, so the notifier is the one place that knows the page. Since a
 * turn draws the slider again, the page renderer is memoised and the card is wrapped in `memo`,
 * which keeps the pages out of that redraw. A tap logs an analytics event and then opens the
 * campaign's detail route.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import appLogo from '@/assets/images/app_logo.png';
import { h } from '@/core/app/screen-util';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier } from '@/core/state/provider-scope';
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { isCampaignCompleted } from '@/features/campaigns/campaign-progress';
import { HomeSectionTitle } from '@/utils/home-section-title';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { AppCarousel, ScrollingDots } from '@/utils/carousel/app-carousel';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * Built once at module level and used both while a picture loads and when it fails. Its identity
 * never changes, so it gives the image widget no new prop on a redraw.
 */
const logoBox = (
  <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
    <Box component="img" src={appLogo} alt="" sx={{ width: '36%', height: '80%', objectFit: 'contain' }} />
  </Box>
);

/** The green corner ribbon of a completed campaign. */
export function CompletedRibbon({ text }: { text: string }) {
  // The 96px square clips a 130px strip turned by 45 degrees, which leaves a diagonal band across
  // the corner. The square is positioned absolutely, so the parent must be a positioned element,
  // as the campaign card is. `pointerEvents: 'none'` lets a tap on the corner reach the button
  // underneath.
  return (
    <Box
      data-testid="campaign-completed"
      sx={{ position: 'absolute', top: 0, right: 0, width: 96, height: 96, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 18,
          right: -30,
          width: 130,
          transform: 'rotate(45deg)',
          // A green that white text reads on.
          bgcolor: '#15803D',
          color: '#fff',
          textAlign: 'center',
          fontFamily: montserratFamily,
          fontSize: 10.2,
          fontWeight: 900,
          lineHeight: 1,
          py: '5px',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * One campaign card: its picture, the "Completed" ribbon when done, and its name. Drawn again only when its own
 * values change, so the carousel's page turns leave the pages as they are.
 */
const CampaignsItemWidget = memo(function CampaignsItemWidget({
  image,
  name,
  progress,
  imageHeight,
}: {
  /**
   * All four props are strings or undefined, so the shallow comparison of `memo` compares them by
   * value. An object or inline function added here would differ on each render and defeat it.
   */
  image: string;
  name: string;
  progress: string | undefined;
  /**
   * A CSS length, not a number: the slider also puts it inside a `calc()` expression for the
   * carousel's height.
   */
  imageHeight: string;
}) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ position: 'relative', bgcolor: '#fff', borderRadius: '12px', overflow: 'hidden', height: '100%' }}>
      <Box sx={{ height: imageHeight }}>
        <CacheNetworkImageWidget
          imageUrl={image}
          width="100%"
          height="100%"
          fit="fill"
          placeholder={logoBox}
          errorWidget={logoBox}
        />
      </Box>
      <Box
        sx={{
          px: '12px',
          py: '10px',
          fontFamily: montserratFamily,
          fontSize: 14,
          fontWeight: 600,
          color: '#111827',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'left',
        }}
      >
        {name}
      </Box>
      {isCampaignCompleted(progress) && <CompletedRibbon text={texts?.completed ?? ''} />}
    </Box>
  );
});

/** The ongoing campaigns at the foot of home: nothing without any, else an endless carousel with its dots. */
export function HomeCampaignSliderWidget() {
  const campaigns = useNotifier(CampaignNotifier);
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const list = campaigns.campaignList;
  // Stays the same function while the notifier does, so a page turn does not hand the carousel a
  // new callback.
  const onPage = useCallback((index: number) => campaigns.setCurrentCampaign(index), [campaigns]);
  const imageHeight = h(207);
  // The same pages while the list stays the same: a page turn then redraws none of them.
  const renderPage = useCallback(
    (i: number) => {
      // The index may find no entry, hence the optional chaining below; such a page falls back to
      // an empty picture and name.
      const c = list[i];
      return (
        // Named by what it shows: the campaign's name and, once completed, its ribbon.
        <ButtonBase
          onClick={() => {
            // Logged before the push, so the event is sent while home is still the current screen.
            FirebaseAnalyticsService.customEvent('campaignTapHomeScreen', {
              params: {
                screen: 'Home Screen',
                screen_class: 'HomeScreen',
                campaignName: c?.cmgnName ?? '',
                campaignId: c?.cmgnHdId ?? '',
              },
            });
            // The campaign's id travels as the second argument of the push. Its result is not
            // awaited, as nothing here depends on the detail screen's outcome.
            void goRouter.push('/campaignDetailScreen', c?.cmgnHdId ?? '');
          }}
          sx={{ display: 'block', width: '100%', height: '100%' }}
        >
          <CampaignsItemWidget
            image={c?.cmpgnImg ?? ''}
            name={c?.cmgnName ?? ''}
            progress={c?.progress}
            imageHeight={imageHeight}
          />
        </ButtonBase>
      );
    },
    [list, goRouter, imageHeight],
  );
  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // the list can change between empty and filled.
  if (list.length === 0) return null;
  // The carousel is 45px taller than the picture to make room for the name. The name's vertical
  // padding takes 20px of that, which leaves 25px for its single line.
  return (
    <Box component="section" data-testid="home-campaigns" sx={{ mt: '20px' }}>
      <HomeSectionTitle text={(texts?.onCampaigns ?? '').toUpperCase()} />
      <Box sx={{ borderRadius: '12px', boxShadow: '0 2px 8px rgba(0, 84, 166, 0.12)', overflow: 'hidden' }}>
        <AppCarousel
          count={list.length}
          height={`calc(${imageHeight} + 45px)`}
          loop
          autoPlayMs={3000}
          transitionMs={1000}
          onPageChanged={onPage}
          label={texts?.onCampaigns ?? ''}
          testId="home-campaign-carousel"
          renderPage={renderPage}
        />
      </Box>
      <ScrollingDots count={list.length} active={campaigns.currentCampaign} testId="home-campaign-dots" />
    </Box>
  );
}
