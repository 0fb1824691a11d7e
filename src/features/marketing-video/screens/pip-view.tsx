/*
 * Draws the small floating player, slides it in and out, and hands its video over to a full-screen
 * destination. The kind of video decides which player is mounted and how its address is prepared
 * for opening. Both ways out, closing and going full screen, reset the window through
 * `YoutubeNotifier`. Closing also drops the chosen video from `LanguageNotifier`, while the
 * full-screen path still needs its address there.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { type GoRouter } from '@/core/app/go-router';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { absoluteVideoAddress, videoEventParams, youtubeWatchAddress } from '@/features/marketing-video/video-events';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { OtherVideoPlayerScreen } from '@/features/marketing-video/screens/other-video-player-screen';
import { YoutubeView } from '@/features/marketing-video/screens/youtube-view';
import { AppLocalization } from '@/l10n/app-localization';
import { type DeviceOrientation, portraitOnly, ScreenOrientation } from '@/platform/screen-orientation';
import { Utility } from '@/utils/utility';
import { CloseIcon } from '@/utils/app-icons';

const FullscreenIcon = createSvgIcon(
  <path d="M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z" />,
  'Fullscreen',
);

/**
 * Shared by the CSS transition and the delay in `close`. The two must match, or the window would
 * be reset in mid-slide or linger after it.
 */
const slideMs = 500;

function setOrientations(orientations: readonly DeviceOrientation[]): void {
  // Does nothing when no `ScreenOrientation` is registered. The result is not awaited, so callers
  // go straight on.
  if (getIt.isRegistered(ScreenOrientation)) void getIt.get(ScreenOrientation).setPreferredOrientations(orientations);
}

/** The switch to full screen: the window goes, the click is told, and the video opens in the app or the browser. */
async function onClickFullScreen(
  youtube: YoutubeNotifier,
  language: LanguageNotifier,
  home: HomeNotifier,
  router: Pick<GoRouter, 'push'>,
  isMounted: () => boolean,
): Promise<void> {
  // Read once, so that the event address, the orientations and the way of opening all follow the
  // same kind of video.
  const isYoutube = youtube.isYoutube;
  // Unlike `endFloatingVideo`, this leaves out `clearVideoUrl`, because the address to open is
  // still read from `language.videoUrl` further down.
  youtube.setViewValue();
  youtube.setVideoPlay(false);
  // Used for the event parameters. For YouTube it is first turned into a watch address; a file's
  // reference is passed as it stands.
  const reference = youtube.videoUrl;
  const params = videoEventParams({
    videoUrl: isYoutube ? youtubeWatchAddress(reference) : reference,
    videoName: language.videoName ?? '',
    inflCode: home.commonDataModel?.data?.lymInfluncr?.inflCode ?? '',
    entry: language.videoData,
  });
  FirebaseAnalyticsService.customEvent('HomeScreenVideoClick', { params });
  const address = language.videoUrl ?? '';
  // The strict comparison sends a missing option model, or any value other than `true`, to the
  // browser branch.
  if (language.videoPlayOptionModel?.marketing_in_app_open === true) {
    FirebaseAnalyticsService.customEvent('HomeScreenVideoInAppWeb', { params });
    // A YouTube page may turn all four ways, while a file is held to the two landscape ones.
    setOrientations(
      isYoutube
        ? ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']
        : ['landscapeRight', 'landscapeLeft'],
    );
    if (!isMounted()) return;
    await router.push('/otherWebView', isYoutube ? address : absoluteVideoAddress(address));
    // Runs once the promise from `push` has resolved, so the wider orientations hold until then.
    setOrientations(portraitOnly);
    return;
  }
  let url: URL | null;
  try {
    // `new URL` throws on text it cannot parse. The catch turns that into null, so such an address
    // and one that parses without a host end in the same toast.
    url = new URL(Utility.checkIfUrlContainPrefixHttps(isYoutube ? address : absoluteVideoAddress(address)));
  } catch {
    url = null;
  }
  if (url?.host) {
    FirebaseAnalyticsService.customEvent('HomeScreenVideoInBrowser', { params });
    await Utility.launchWeb(url);
  } else {
    Utility.showToast(getIt.get(AppLocalization).appLocal?.somethingWentWrongTextMsg ?? '');
  }
}

/** The floating view: the player, the full-screen button after a tap, and the close button. */
export function PipView() {
  const youtube = useReadNotifier(YoutubeNotifier);
  const language = useReadNotifier(LanguageNotifier);
  const home = useReadNotifier(HomeNotifier);
  const router = useGoRouter();
  const isYoutube = useNotifierSelect(YoutubeNotifier, (n) => n.isYoutube);
  const videoUrl = useNotifierSelect(YoutubeNotifier, (n) => n.videoUrl);
  const videoName = useNotifierSelect(YoutubeNotifier, (n) => n.videoName);
  const clickOnPip = useNotifierSelect(YoutubeNotifier, (n) => n.clickOnPip);
  // Starts false so the first paint places the window one full width to the right. The animation
  // frame then flips it, which gives the transition a starting point.
  const [shown, setShown] = useState(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false on a mounted view.
    mountedRef.current = true;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => {
      mountedRef.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Slides the window out first and resets the shared state 500 ms later, since hiding it at once
  // would cut the animation short.
  const close = () => {
    setShown(false);
    setTimeout(() => {
      youtube.setViewValue();
      youtube.setVideoPlay(false);
      language.clearVideoUrl();
    }, slideMs);
  };

  // `RawPIPView` begins a tap or a drag from a pointer-down that bubbles up to its window.
  // Stopping it at the buttons keeps a press on them from also counting as a tap on the window.
  const keepPress = { onPointerDown: (e: { stopPropagation: () => void }) => e.stopPropagation() };

  // The player's box takes no pointer events, so a tap does not reach the file player's own
  // toggle. Together with `showControls={false}` this keeps its control layer hidden here.
  return (
    <Box
      data-testid="pip-view"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        transform: shown ? 'translateX(0)' : 'translateX(100%)',
        transition: `transform ${String(slideMs)}ms ease`,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, mt: '5px', mr: '5px', borderRadius: '15px' }}>
        <Box sx={{ position: 'absolute', inset: 0, borderRadius: '10px', overflow: 'hidden', pointerEvents: 'none' }}>
          {isYoutube ? (
            <YoutubeView videoUrl={videoUrl} videoName={videoName} />
          ) : (
            <OtherVideoPlayerScreen videoUrl={videoUrl} videoName={videoName} showControls={false} />
          )}
        </Box>
        {clickOnPip && (
          <Box
            sx={{
              position: 'absolute',
              inset: '5px',
              bgcolor: 'rgba(0, 0, 0, 0.26)',
              display: 'grid',
              placeItems: 'center',
              borderRadius: '10px',
            }}
          >
            <IconButton
              aria-label="Full screen"
              {...keepPress}
              onClick={() =>
                void onClickFullScreen(youtube, language, home, router, () => mountedRef.current).catch((e: unknown) =>
                  debugLog('full screen', e),
                )
              }
              sx={{ color: '#fff' }}
            >
              <FullscreenIcon sx={{ fontSize: 36 }} />
            </IconButton>
          </Box>
        )}
      </Box>
      <IconButton
        aria-label="Close video"
        {...keepPress}
        onClick={close}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 20,
          height: 20,
          p: 0,
          bgcolor: 'primary.main',
          color: '#fff',
          '&:hover': { bgcolor: 'primary.main' },
        }}
      >
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
