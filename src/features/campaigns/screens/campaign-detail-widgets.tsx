/*
 * Draws the cards of the campaign detail page and the skeleton that stands in for them during
 * loading. The cards keep no state: they take the campaign, or a value drawn from it, as props and
 * build on the shared card, header and row pieces. A campaign may be undefined, in which case
 * texts fall back to blanks and the progress to "0%". The flag `isOnGong` decides what is shown:
 * the value 'Y' removes the progress block and the scheme row, and anything else, a missing flag
 * included, keeps them.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import appLogo from '@/assets/images/app_logo.png';
import type { CampaignDataData } from '@/features/campaigns/models/campaign-data';
import {
  AnimatedBar,
  CardHeader,
  DetailCard,
  DetailRow,
  nearBlack,
  ThinDivider,
} from '@/features/campaigns/screens/campaign-card-parts';
import { CalendarIcon, DescriptionIcon, GiftIcon } from '@/features/campaigns/screens/campaign-icons';
import { CompletedRibbon } from '@/features/campaigns/screens/home-campaign-slider-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { HtmlTags } from '@/utils/html-tags';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * One element serves as both placeholder and error picture, so a banner that fails to load keeps
 * the look it had while loading.
 */
const logo = (
  <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
    <Box component="img" src={appLogo} alt="" sx={{ width: '40%', height: '80%', objectFit: 'contain' }} />
  </Box>
);

/** The banner, with the ribbon once the campaign is done. */
export function CampaignBannerWithBadgeWidget({ image, fraction }: { image: string; fraction: number }) {
  // The ribbon needs a fraction of exactly 1, so 0.99 shows none. The picture box is 30dvh high,
  // the same as the skeleton's picture block, which limits the jump when the real page replaces
  // it. With the fit set to "fill", the picture is stretched to the box.
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="campaign-banner"
      sx={{ position: 'relative', p: '4px', borderRadius: '5px', boxShadow: '0 0 1px 0 #E0E0E0', bgcolor: '#fff' }}
    >
      <Box sx={{ height: '30dvh', borderRadius: '5px', overflow: 'hidden' }}>
        <CacheNetworkImageWidget
          imageUrl={image}
          width="100%"
          height="100%"
          fit="fill"
          fadeInDuration={1000}
          fadeOutDuration={1000}
          placeholder={logo}
          errorWidget={logo}
        />
      </Box>
      {fraction === 1 && <CompletedRibbon text={texts?.completed ?? ''} />}
    </Box>
  );
}

/** The name in capitals and, for a target campaign, its progress with a bar. */
export function CampaignNameProgressWidget({
  campaign,
  fraction,
}: {
  /**
   * `campaign` supplies the progress text and `fraction` the bar's length, so the caller has to
   * derive the fraction from the same campaign.
   */
  campaign: CampaignDataData | undefined;
  fraction: number;
}) {
  const texts = useAppLocalizations();
  // Shared by the name and the progress label so that they stay alike; the percentage has the same
  // font but a grey colour.
  const bold = { fontFamily: montserratFamily, fontSize: 14, fontWeight: 700, color: nearBlack };
  // The percentage is printed as it came, with "0%" standing in for null or undefined, but not for
  // an empty string. The bar gets the number instead: a fraction of 0.425 fills 42.5% of the track
  // and is announced as 42.5. The fill takes 5 seconds, or none where reduced motion is asked for.
  return (
    <DetailCard testId="campaign-name-progress">
      <Box component="h2" data-testid="campaign-name" sx={{ m: 0, py: '4px', ...bold }}>
        {(campaign?.cmgnName ?? '').toUpperCase()}
      </Box>
      {campaign?.isOnGong !== 'Y' && (
        <Box data-testid="campaign-progress">
          <ThinDivider />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <Box sx={bold}>{texts?.campaignProgress ?? ''}</Box>
            <Box sx={{ fontFamily: montserratFamily, fontSize: 14, fontWeight: 700, color: '#757575' }}>
              {` ${campaign?.progress ?? '0%'}`}
            </Box>
          </Box>
          <Box sx={{ height: 8 }} />
          <AnimatedBar
            fraction={fraction}
            durationMs={5000}
            height={12}
            radius={6}
            fill="#0054A6"
            track="#E0E0E0"
            label={texts?.campaignProgress ?? ''}
          />
          <Box sx={{ height: 10 }} />
        </Box>
      )}
    </DetailCard>
  );
}

/** The description as plain text: markup, escaped or not, never reaches the page as HTML. */
export function CampaignDescripationWidget({ description }: { description: string }) {
  const texts = useAppLocalizations();
  // The result of removeTag goes in as a text child, which React escapes, so any markup left in it
  // would show as characters. The pre-wrap style keeps the line breaks of the text.
  return (
    <DetailCard testId="campaign-tagline">
      <CardHeader icon={DescriptionIcon} label={texts?.campaignTagline ?? ''} />
      <Box
        data-testid="campaign-description"
        sx={{ fontFamily: montserratFamily, fontSize: 14, color: nearBlack, whiteSpace: 'pre-wrap', py: '4px' }}
      >
        {HtmlTags.removeTag(description)}
      </Box>
    </DetailCard>
  );
}

/**
 * The start and end dates, printed as the campaign holds them with no parsing here. A missing date
 * leaves its label with an empty value, and since no limit is passed, neither row can get a
 * view-more link.
 */
export function CampaignDurationWidget({ campaign }: { campaign: CampaignDataData | undefined }) {
  const texts = useAppLocalizations();
  return (
    <DetailCard testId="campaign-duration">
      <CardHeader icon={CalendarIcon} label={texts?.campaignDuration ?? ''} />
      <DetailRow label={texts?.startDate ?? ''} value={campaign?.fullStartDate} />
      <ThinDivider />
      <DetailRow label={texts?.endDate ?? ''} value={campaign?.fullEndDate} />
      <Box sx={{ height: 10 }} />
    </DetailCard>
  );
}

/**
 * What the campaign pays: the points credit row, and below it the scheme unless `isOnGong` is 'Y'.
 * The template adds a space after the scheme text, so a missing text gives a single space, not the
 * word "undefined".
 */
export function CampaignRewardSchemeWidegt({ campaign }: { campaign: CampaignDataData | undefined }) {
  const texts = useAppLocalizations();
  return (
    <DetailCard testId="campaign-rewards">
      <CardHeader icon={GiftIcon} label={texts?.campaignRewards ?? ''} />
      <DetailRow label={texts?.pointsCredit ?? ''} value={campaign?.isOnGongText ?? ''} />
      {campaign?.isOnGong !== 'Y' && (
        <>
          <ThinDivider />
          <DetailRow testId="campaign-scheme" label={texts?.scheme ?? ''} value={`${campaign?.pntValueText ?? ''} `} />
        </>
      )}
      <Box sx={{ height: 10 }} />
    </DetailCard>
  );
}

/**
 * Starts and ends at the same opacity, so the endless loop has no visible jump. At 500 ms a round,
 * the peak comes after 250 ms.
 */
const pulse = keyframes`
  0% { opacity: 0.55; }
  50% { opacity: 1; }
  100% { opacity: 0.55; }
`;

/** The page's skeleton while the campaign loads. */
export function CampaignDetailsShimmer() {
  const texts = useAppLocalizations();
  // Style shared by the title block and the three card blocks; each sets its own height.
  const block = { mx: '12px', borderRadius: '8px', bgcolor: 'rgba(173, 184, 197, 0.55)' };
  // The picture block is two thirds of the viewport width, capped by its 30dvh frame. On a screen
  // 390 wide and 800 high that is 260 against 240, so it is drawn 240 high. The status role and
  // label tell screen readers that the page is loading.
  return (
    <Box
      role="status"
      aria-busy="true"
      aria-label={texts?.loading3 ?? ''}
      data-testid="campaign-details-shimmer"
      sx={{
        overflow: 'hidden',
        animation: `${pulse} 500ms ease-in-out infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box sx={{ height: 12 }} />
      <Box
        sx={{
          m: '8px',
          height: '30dvh',
          borderRadius: '4px',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            height: 'calc(100vw * 2 / 3)',
            maxHeight: '100%',
            borderRadius: '8px',
            bgcolor: 'rgba(173, 184, 197, 0.55)',
          }}
        />
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={{ ...block, height: 40 }} />
      {[0, 1, 2].map((i) => (
        <Box key={i}>
          <Box sx={{ height: 16 }} />
          <Box sx={{ ...block, height: 110 }} />
        </Box>
      ))}
    </Box>
  );
}
