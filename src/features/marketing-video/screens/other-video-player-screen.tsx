/*
 * Ties a controller and a player into one session and lets a single effect carry it through
 * loading, seeking, playing, counting seconds and teardown. Putting a new session into state is
 * what restarts playback, so the connectivity listener just swaps it. The second counter writes to
 * `YoutubeNotifier.playerSecond`, and the listener takes the next session's starting point from
 * there. Hook order matters: the close event reads the position before the session is torn down.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { debugLog } from '@/core/app/app-config-constants';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { switchDashboardTab } from '@/core/app/dashboard-tabs';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { absoluteVideoAddress } from '@/features/marketing-video/video-events';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import {
  endFloatingVideo,
  portraitAgain,
  startSecondTimer,
  useVideoSession,
} from '@/features/marketing-video/screens/video-session';
import { VideoControlLayer, VideoProgressBar } from '@/features/marketing-video/screens/video-control-layer';
import { useAppLocalizations } from '@/l10n/app-localization';
import { NetworkVideoPlayer, VideoPlayer } from '@/platform/network-video-player';
import { VideoPlayerController } from '@/platform/video-player-controller';
import { Utility } from '@/utils/utility';

const screen = { screen: 'OtherVideoPlayerScreen', screenClass: 'OtherVideoPlayerScreen' };
const progressColors = { played: '#0054A6', handle: '#0054A6', buffered: '#ffffff80', background: '#ffffff80' };

/** One player of the file and the second it starts at. */
interface Session {
  controller: VideoPlayerController;
  player: VideoPlayer;
  /**
   * In seconds. It is both the seek target and the base of the second counter, so the two agree
   * after a resume.
   */
  resumeAt: number;
}

function newSession(address: string, resumeAt: number): Session {
  const controller = new VideoPlayerController(absoluteVideoAddress(address));
  // `autoPlay` stays off because the session effect starts playback itself, after it has moved to
  // `resumeAt`.
  const player = new VideoPlayer(controller, { autoPlay: false, errorBuilder: () => null, progressColors });
  return { controller, player, resumeAt };
}

function FileProgress({ controller }: { controller: VideoPlayerController }) {
  const { value } = useListenable(controller);
  // The duration can be 0, and the guard then gives an empty bar instead of dividing by zero. With
  // position 30 and duration 120 the fraction is 0.25.
  return <VideoProgressBar fraction={value.duration > 0 ? value.position / value.duration : 0} played="#0054A6" />;
}

/**
 * A video file from its address: it plays from the start once loaded and, after the connection comes back,
 * again in a new player from the second it had reached.
 */
export function OtherVideoPlayerScreen({
  videoUrl,
  videoName,
  showControls,
}: {
  videoUrl: string;
  videoName: string;
  /**
   * Gives just the first value of `controlsShown`; after that, taps, the timer and the back arrow
   * decide.
   */
  showControls: boolean;
}) {
  const texts = useAppLocalizations();
  const router = useGoRouter();
  const youtube = useReadNotifier(YoutubeNotifier);
  const language = useReadNotifier(LanguageNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  // The function form builds the first session once; a plain call would create another controller
  // and player on each render.
  const [session, setSession] = useState(() => newSession(videoUrl, 0));
  const [controlsShown, setControlsShown] = useState(showControls);
  const [initialised, setInitialised] = useState(false);
  const { value } = useListenable(session.controller);
  const sessionRef = useRef(session);
  useEffect(() => {
    sessionRef.current = session;
  });

  // Keep this call above the session effect. On unmount React runs a component's cleanups in the
  // order they were declared, so the position is read before the controller is paused. Null stands
  // for a video that never loaded, which is different from second 0.
  useVideoSession(screen, videoUrl, videoName, () => {
    const v = sessionRef.current.controller.value;
    return v.isInitialized ? v.position : null;
  });

  // Offline: told; back online: a new player, resumed at the second reached. Repeats of a state are ignored.
  useEffect(() => {
    // Remembered inside the effect and not in React state, so a notification can be compared with
    // the previous one without a render.
    let online = connectivity.isOnline;
    const onChange = () => {
      if (connectivity.isOnline === online) return;
      online = connectivity.isOnline;
      if (!online) {
        Utility.showToast(texts?.noInternetConnectivity ?? '');
        return;
      }
      // Brings the spinner back until the new controller has loaded. If `playerSecond` is 42, the
      // new session seeks to 42 and its counter goes on from there. The changed session also
      // triggers the cleanup of the old one.
      setInitialised(false);
      setSession(newSession(videoUrl, youtube.playerSecond));
    };
    connectivity.addListener(onChange);
    return () => connectivity.removeListener(onChange);
  }, [connectivity, texts, videoUrl, youtube]);

  useEffect(() => {
    const { controller, player, resumeAt } = session;
    // Each run of the effect has its own flag, so a load that finishes late cannot act on a
    // session already replaced.
    const run = { live: true };
    // Reads the flag afresh through a call; after the check below, TypeScript would go on treating
    // `run.live` as true even past the await.
    const stillLive = () => run.live;
    let stopTimer: (() => void) | null = null;
    // The element is attached by the view's own effect, which runs first.
    void controller
      .initialize()
      .then(async () => {
        // Without an initialised controller nothing is played or counted, and the spinner stays.
        if (!run.live || !controller.value.isInitialized) return;
        setInitialised(true);
        // Seeking comes before playing, so a resumed video does not begin with its opening frames.
        controller.seekTo(resumeAt);
        await controller.playMutedIfRefused();
        // The view may have gone while the play was awaited.
        if (stillLive()) stopTimer = startSecondTimer(youtube, resumeAt);
      })
      .catch((e: unknown) => debugLog('video player', e));
    return () => {
      run.live = false;
      stopTimer?.();
      // The close event has read the position by now; the player goes after it.
      controller.pause();
      // A microtask waits until the running cleanup pass has finished, so other cleanups in that
      // pass still meet a controller that is not disposed.
      queueMicrotask(() => {
        controller.dispose();
        player.dispose();
      });
    };
  }, [session, youtube]);

  useEffect(() => {
    // The three seconds run while the controls show and the video plays. Pausing after two seconds
    // cancels the timer, the controls then stay, and playing again starts a full three seconds.
    if (!controlsShown || !value.isPlaying) return;
    const timer = setTimeout(() => setControlsShown(false), 3000);
    return () => clearTimeout(timer);
  }, [controlsShown, value.isPlaying]);

  useEffect(
    () =>
      BackButtonInterceptor.add(() => {
        portraitAgain();
        endFloatingVideo(youtube, language);
        return false;
      }),
    [youtube, language],
  );

  const controller = session.controller;
  return (
    <Box
      data-testid="file-video-view"
      onClick={() => setControlsShown((shown) => !shown)}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000', overflow: 'hidden' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <NetworkVideoPlayer key={controller.src} player={session.player} controls={null} label={videoName} />
      </Box>
      {!initialised && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="loading video" sx={{ color: '#fff' }} />
        </Box>
      )}
      {controlsShown && (
        <VideoControlLayer
          playing={value.isPlaying}
          backLabel={texts?.back ?? 'Back'}
          progress={<FileProgress controller={controller} />}
          onPlayPause={() => {
            if (value.isPlaying) controller.pause();
            else void controller.play();
          }}
          onBack={() => {
            controller.pause();
            language.clearVideoUrl();
            setControlsShown(false);
            portraitAgain();
            // The tab is chosen before the route changes, so the dashboard is entered with tab 0
            // already set.
            switchDashboardTab(0, { notify: false });
            void router.go('/dashboard');
          }}
        />
      )}
    </Box>
  );
}
