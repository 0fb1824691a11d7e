/*
 * Lists the member's campaigns as picture cards and opens the detail page of the one tapped. The
 * campaign notifier holds the list and the loader state: the page triggers the fetches, and the
 * list component turns that state into a shimmer, an empty notice or cards. Opening the page
 * fetches if the list is empty or a reload is asked for, and pulling down fetches again when
 * online. Both go through the same routine, which settles the district before asking for
 * campaigns.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import appLogo from '@/assets/images/app_logo.png';
import { getIt } from '@/core/app/get-it';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { CampaignNotifier, type CampaignLoader } from '@/features/campaigns/campaign-notifier';
import { isCampaignCompleted } from '@/features/campaigns/campaign-progress';
import type { CampaignHeaderModelData } from '@/features/campaigns/models/campaign-header-model';
import { CompletedRibbon } from '@/features/campaigns/screens/home-campaign-slider-widget';
import { DrawerComman } from '@/utils/drawer-comman';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { commonCardShadow } from '@/utils/decorations';
import { NoDataWidget } from '@/utils/no-data-widget';
import { ProgressHUD } from '@/utils/progress-hud';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { ShimmerList } from '@/utils/shimmer-list';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** Campaign pictures are two thirds as high as they are wide. */
const imageAspectRatio = 2 / 3;
/**
 * The unit cqw is a hundredth of the nearest size container's width, which for a card is its own
 * button: a card 360 wide gets a picture 240 high. Without the button's `containerType`, the
 * height would follow some outer container or the viewport.
 */
const pictureHeight = `calc(100cqw * ${String(imageAspectRatio)})`;

/**
 * Shown both while a picture loads and when it fails, so a card is never left blank in either
 * case.
 */
const logo = (
  <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
    <Box component="img" src={appLogo} alt="" sx={{ width: '40%', height: '80%', objectFit: 'contain' }} />
  </Box>
);

/** A placeholder card: the picture's block and the bar of the title strip. */
function CardLayoutShimmer({ height }: { height: string }) {
  // The height comes from the caller, which passes the same formula the real cards use.
  return (
    <Box
      sx={{
        height,
        m: '5px',
        borderRadius: '5px',
        boxShadow: commonCardShadow,
        overflow: 'hidden',
        position: 'relative',
        bgcolor: '#E3EAF2',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
          height: 20,
          borderRadius: '4px',
          bgcolor: '#ADB8C5',
        }}
      />
    </Box>
  );
}

/** One campaign: its picture, the name strip over it and the ribbon of a completed one; a tap opens it. */
function CampaignCard({ campaign }: { campaign: CampaignHeaderModelData | undefined }) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const name = campaign?.cmgnName ?? '';
  // Cards off screen skip layout and paint. Until a card has been drawn, 240px stands in for its
  // height; after that the browser uses the size it remembers, which keeps the scrollbar steady in
  // long lists. The button clips its content, so the picture and name strip follow its rounded
  // corners.
  return (
    <Box sx={{ p: '8px', contentVisibility: 'auto', containIntrinsicSize: 'auto 240px' }}>
      <ButtonBase
        data-testid="campaign-card"
        onClick={() => void goRouter.push('/campaignDetailScreen', campaign?.cmgnHdId ?? '')}
        sx={{
          display: 'block',
          width: '100%',
          position: 'relative',
          borderRadius: '10px',
          overflow: 'hidden',
          boxShadow: '0 2px 6px rgba(0, 84, 166, 0.35)',
          containerType: 'inline-size',
          textAlign: 'left',
        }}
      >
        <Box sx={{ height: pictureHeight }}>
          <CacheNetworkImageWidget
            imageUrl={campaign?.cmpgnImg ?? ''}
            width="100%"
            height="100%"
            fit="cover"
            radius={0}
            fadeInDuration={1000}
            fadeOutDuration={1000}
            placeholder={logo}
            errorWidget={logo}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            p: '8px',
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.54), rgba(0, 0, 0, 0))',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
          style={UtilityTextStyles.subtitleWhite_18()}
        >
          {name}
        </Box>
        {isCampaignCompleted(campaign?.progress) && <CompletedRibbon text={texts?.completed ?? ''} />}
      </ButtonBase>
    </Box>
  );
}

/**
 * Picks what the page's scroller shows.
 */
function CampaignLists() {
  const notifier = useNotifier(CampaignNotifier);
  // Checked before the empty list, or the first load would show the no-data notice. A pull to
  // refresh uses 'pbRefresh', which doesn't match, so the current cards stay visible meanwhile.
  if (notifier.loader === 'pbShimmer') return <ShimmerList child={<CardLayoutShimmer height={pictureHeight} />} />;
  // From here on the list has entries. Their keys join id and position, so two entries with id 17,
  // or with no id, still get different keys, such as "17-0" and "17-1".
  if (notifier.campaignList.length === 0) return <NoDataWidget />;
  return (
    <Box data-testid="campaign-list">
      {notifier.campaignList.map((c, i) => (
        <CampaignCard key={`${c?.cmgnHdId ?? ''}-${String(i)}`} campaign={c} />
      ))}
    </Box>
  );
}

/** Route "/campaignScreen": the member's campaigns, with pull to refresh; `reload` asks the server again. */
export function CampaignPage({ reload = false }: { reload?: boolean }) {
  const texts = useAppLocalizations();
  const notifier = useReadNotifier(CampaignNotifier);
  const location = useReadNotifier(LocationFetchNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  // The initialiser function makes one key for the life of the page; the app bar's button and the
  // drawer must share the same one for the button to open it.
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  // Fetches the campaigns for the member's district; `loader` decides whether the shimmer replaces
  // the list meanwhile.
  const fetchData = async (loader: Exclude<CampaignLoader, ''>) => {
    // The location notifier's district wins, and the stored one is read only when it is null or
    // undefined. An empty string counts as a district and is passed on.
    const district = location.district ?? (await getIt.get(AppSharedPreferences).getStringData(PrefKeys.apiDistrict));
    await notifier.fetchCampaignData(loader, { district });
  };

  useEffect(() => {
    // Waiting for a frame lets the page paint first. If it closes before then, the cleanup cancels
    // the frame and no fetch starts. A list already held is shown as it is unless `reload` is set.
    const frame = requestAnimationFrame(() => {
      if (notifier.campaignList.length === 0 || reload) void fetchData('pbShimmer');
    });
    // Marks this page as the current one whenever the app resumes. Without `stopWatch` in the
    // cleanup, a closed page would go on setting the path.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/campaigns'));
    return () => {
      cancelAnimationFrame(frame);
      stopWatch();
    };
    // Once, after the first frame, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Offline, it shows a toast and returns at once, leaving the list as it was. Online, its promise
  // settles with the fetch, so the refresh indicator can tell when the work is over.
  const refresh = async () => {
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return;
    }
    await fetchData('pbRefresh');
  };

  // The column fills the viewport and its inner box scrolls, so the app bar stays put while the
  // cards move.
  return (
    <ProgressHUD>
      <Box
        component="main"
        data-testid="campaign-page"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', overflow: 'hidden' }}
      >
        {UtilityAppBars.commonAppBar(texts?.campaigns ?? '', {
          // Does nothing while the key has no drawer state attached.
          ontap: () => scaffoldKey.currentState?.openDrawer(),
        })}
        <RefreshIndicator onRefresh={refresh} thickness={1}>
          <Box data-refresh-scroller="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <CampaignLists />
          </Box>
        </RefreshIndicator>
        <DrawerComman scaffoldKey={scaffoldKey} />
      </Box>
    </ProgressHUD>
  );
}
