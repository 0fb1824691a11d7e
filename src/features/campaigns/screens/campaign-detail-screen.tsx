/*
 * Shows one campaign in full, from the request for its details to the download of its PDF. The
 * notifier holds the loaded campaign, and the body turns it into a shimmer or a column of cards
 * that read the same campaign object. A failed load closes the screen, while a finished campaign
 * starts the celebration laid over the cards. Downloads take a second path: the button starts one,
 * and its completion comes back as a message through a named port, which opens the snack bar. The
 * port therefore has to be registered for as long as the screen is up.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import celebrationUrl from '@/assets/json/celebration.json?url';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { CampaignDetailsNotifier } from '@/features/campaigns/campaign-details-notifier';
import { campaignProgressFraction, isCampaignCompleted } from '@/features/campaigns/campaign-progress';
import { CampaignExtDetailsWidget } from '@/features/campaigns/screens/campaign-ext-details-widget';
import { CampaignTargetWidget } from '@/features/campaigns/screens/campaign-target-widget';
import {
  CampaignBannerWithBadgeWidget,
  CampaignDescripationWidget,
  CampaignDetailsShimmer,
  CampaignDurationWidget,
  CampaignNameProgressWidget,
  CampaignRewardSchemeWidegt,
} from '@/features/campaigns/screens/campaign-detail-widgets';
import { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { Downloader, DownloadTaskStatus } from '@/platform/downloader';
import { namedPorts, ReceivePort } from '@/platform/named-ports';
import { UtilityAppBars } from '@/utils/app-bars';
import { DownloadIcon } from '@/utils/app-icons';
import { useDownloadedSnackBar } from '@/utils/downloaded-snack-bar';
import { LottieView } from '@/utils/lottie-view';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { Utility } from '@/utils/utility';

/** The download status message: task id, status, progress. */
type DownloadReport = [taskId: string, status: number, progress: number];

/**
 * Shared by the report routine and the screen's effect; if the two used different names, the
 * lookup would find no port and reports would be dropped.
 */
const portName = 'downloadingCamp';
const celebrationMs = 3500;

/** The downloader's report routine: forwards each report to the screen's port while one is registered. */
function downloadingCallback(taskId: string, status: number, progress: number): void {
  // Runs outside React, so it reaches the screen by port name. With no port registered, the
  // optional call drops the report.
  namedPorts.lookupPortByName<DownloadReport>(portName)?.send([taskId, status, progress]);
}

/** "Campaign", a random whole number and ".pdf". */
function campaignPdfName(random: () => number = Math.random): string {
  // The number runs from 0 to 2147483647: a random value of 0.5 gives "Campaign1073741824.pdf".
  // Passing `random` makes the name predictable.
  return `Campaign${String(Math.floor(random() * 2 ** 31))}.pdf`;
}

const Gap = () => <Box sx={{ height: 8 }} />;

/**
 * Has to be rendered inside ProgressHUD, since it takes the loader's context from above.
 */
function CampaignDetailBody({ campaignId }: { campaignId: string }) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  const notifier = useNotifier(CampaignDetailsNotifier);
  const downloads = useReadNotifier(FileDownloadNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const snackBar = useDownloadedSnackBar();
  const { show } = snackBar;
  const [settled, setSettled] = useState(false);
  // The refs let long-lived callbacks read the current HUD and texts. The port listener can then
  // use new texts without the port being closed and registered again.
  const hudRef = useRef(hud);
  const textsRef = useRef(texts);
  useLayoutEffect(() => {
    hudRef.current = hud;
    textsRef.current = texts;
  }, [hud, texts]);

  // Loads the campaign when the screen opens or the id changes. `mounted` is per run of the
  // effect, so a reply that arrives after cleanup neither sets state nor pops a route.
  useEffect(() => {
    let mounted = true;
    const request = notifier.fetchCampaignDetail(campaignId);
    // Read straight after the call, before another screen can start its own fetch, so it stands
    // for this request. Comparing it again in the reply shows whether a newer one has taken over.
    const token = notifier.latestRequest;
    void request.then((loaded) => {
      if (loaded) {
        if (mounted) setSettled(true);
        // Ends by itself, also when the screen has closed in between.
        if (isCampaignCompleted(notifier.campaignData?.data?.progress)) notifier.celebrate(celebrationMs);
        return;
      }
      // A reply dropped for a newer request closes nothing: that request's screen decides.
      if (mounted && notifier.latestRequest === token) void goRouter.pop();
    });
    return () => {
      mounted = false;
    };
  }, [notifier, campaignId, goRouter]);

  // Listens for download reports while the screen is mounted. The port is registered before the
  // callback, so a report sent at once already finds it. Statuses other than complete are ignored,
  // and progress is not read here.
  useEffect(() => {
    const port = new ReceivePort<DownloadReport>();
    namedPorts.registerPortWithName(port.sendPort, portName);
    const downloader = getIt.get(Downloader);
    port.listen(([taskId, status]) => {
      if (status !== DownloadTaskStatus.complete) return;
      show({ fileLabel: textsRef.current?.pdf2 ?? '', file: downloader.fileOf(taskId) });
    });
    downloader.registerCallback(downloadingCallback, 10);
    // The callback stays registered with the downloader. Once the name mapping is gone its lookup
    // finds no port, so late reports go nowhere.
    return () => {
      namedPorts.removePortNameMapping(portName, port.sendPort);
      port.close();
    };
  }, [show]);

  // Reads the ref at call time, so hiding the loader after an await acts on the HUD of the latest
  // render, not the one from the tap.
  const showHideLoader = (shown: boolean) => getIt.get(ConnectivityService).showHideLoader(hudRef.current, shown);

  // Saves the campaign's PDF under a fresh random name. Offline it shows a toast and stops before
  // the loader appears. Success shows no message here, because the snack bar waits for the
  // complete report on the port.
  const downloadCSVFile = async (url: string) => {
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return;
    }
    showHideLoader(true);
    try {
      await downloads.requestFilePermission(url, campaignPdfName(), '');
      showHideLoader(false);
    } catch (error) {
      // The loader is hidden on this path too, before the toast; otherwise a failed download would
      // leave it over the page.
      showHideLoader(false);
      Utility.showToast(texts?.fileDownloadFailed ?? '');
      debugLog('CampaignDetailScreen => downloadCSVFile => ', error);
    }
  };

  const campaign = notifier.campaignData?.data;
  // An empty link, also the result of a missing campaign, hides the download button.
  const pdf = campaign?.cmpgnPdf ?? '';
  // Until its own load has come back the screen shows no campaign, not even the one held from before.
  const loading = !settled || notifier.loader === 'pbShimmer';
  // One fraction feeds both the banner's ribbon and the progress bar, so the two agree.
  const fraction = campaignProgressFraction(campaign?.progress);

  // The outer box is fixed to the viewport height and the inner one scrolls, which keeps the app
  // bar in place. The celebration lies over the scroller with pointer events off, so the page can
  // still be scrolled and tapped while it plays.
  return (
    <Box
      component="main"
      data-testid="campaign-detail-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonSignAppBar(texts?.campaigns ?? '', {
        isLeading: true,
        actions:
          !loading && pdf !== '' ? (
            <IconButton
              aria-label={texts?.download ?? ''}
              data-testid="campaign-pdf-download"
              onClick={() => void downloadCSVFile(pdf)}
              sx={{ color: '#fff', mr: '6px' }}
            >
              <DownloadIcon sx={{ fontSize: 28 }} />
            </IconButton>
          ) : null,
      })}
      {loading ? (
        <CampaignDetailsShimmer />
      ) : (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            <Box sx={{ p: '8px', bgcolor: '#F5F5F5' }}>
              <CampaignBannerWithBadgeWidget image={campaign?.cmpgnImg ?? ''} fraction={fraction} />
              <Gap />
              <CampaignNameProgressWidget campaign={campaign} fraction={fraction} />
              <Gap />
              <CampaignDescripationWidget description={campaign?.descrptn ?? ''} />
              <Gap />
              <CampaignDurationWidget campaign={campaign} />
              <Gap />
              <CampaignExtDetailsWidget campaign={campaign} />
              <Gap />
              <CampaignRewardSchemeWidegt campaign={campaign} />
              {campaign?.isOnGong !== 'Y' && <Gap />}
              <CampaignTargetWidget count={campaign?.cmpgnBdy?.length ?? 0} campaign={campaign} />
              <Gap />
            </Box>
          </Box>
          {notifier.isAnimationCamp && (
            <Box data-testid="campaign-celebration" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <LottieView src={celebrationUrl} height="100%" loop={false} fill />
            </Box>
          )}
        </Box>
      )}
      {snackBar.view}
    </Box>
  );
}

/** Route "/campaignDetailScreen": one campaign, its regions and targets, and its PDF to download. */
export function CampaignDetailScreen({ campaignId }: { campaignId: string }) {
  // The HUD wraps the body in a separate component because a hook can't read a context that its
  // own component provides.
  return (
    <ProgressHUD>
      <CampaignDetailBody campaignId={campaignId} />
    </ProgressHUD>
  );
}
