/*
 * Plays one YouTube video inside the app and draws the app's own controls over a player frame that
 * takes no pointer events. The main effect asks the port for a player, whose state changes flow
 * into React state, while a half-second interval reads position and duration for the progress bar.
 * Whether the controls show is kept in the shared YoutubeNotifier, so a tap, the play button and
 * the three-second timer all change the same flag. Both ways back, the interceptor and the layer's
 * back button, call endFloatingVideo and portraitAgain.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { debugLog } from '@/core/app/app-config-constants';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { youtubeWatchAddress } from '@/features/marketing-video/video-events';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import {
  endFloatingVideo,
  portraitAgain,
  startSecondTimer,
  useVideoSession,
} from '@/features/marketing-video/screens/video-session';
import { VideoControlLayer, VideoProgressBar } from '@/features/marketing-video/screens/video-control-layer';
import { useAppLocalizations } from '@/l10n/app-localization';
import { type YoutubePlayer, YoutubePlayerPort, type YoutubePlayerState } from '@/platform/youtube-player';

const screen = { screen: 'Youtube View', screenClass: 'YoutubeView' };

/** The id after the one that ended, round the list. */
export function nextInPlaylist(playlist: readonly string[], ended: string): string {
  // An id that is not in the list gives -1, so the first entry is returned. With ['a', 'b'], 'b'
  // gives (1 + 1) % 2 = 0 and thus 'a'. For an empty list the index is NaN, the lookup is
  // undefined and the ended id itself comes back.
  const at = playlist.indexOf(ended);
  return playlist[(at + 1) % playlist.length] ?? ended;
}

/**
 * A YouTube video by its id: it plays at once with captions in English, starts again at the end, and shows the
 * app's control layer after a tap. Without the player (no connection, the script refused) the spinner stays.
 */
export function YoutubeView({ videoUrl, videoName }: { videoUrl: string; videoName: string }) {
  const texts = useAppLocalizations();
  const router = useGoRouter();
  const youtube = useReadNotifier(YoutubeNotifier);
  const language = useReadNotifier(LanguageNotifier);
  const controlsVisible = useNotifierSelect(YoutubeNotifier, (n) => n.controlsVisible);
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<YoutubePlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [state, setState] = useState<YoutubePlayerState>('unstarted');
  const [fraction, setFraction] = useState(0);
  // Buffering counts as playing, so a short stall neither changes what the control layer is told
  // nor restarts the hide timer.
  const playing = state === 'playing' || state === 'buffering';
  const playingRef = useRef(playing);
  useEffect(() => {
    playingRef.current = playing;
  });

  useVideoSession(screen, youtubeWatchAddress(videoUrl), videoName, () => player.current?.currentTime() ?? null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Turned false by the cleanup. The player arrives asynchronously, so one that comes after the
    // cleanup is destroyed at once, and late state events are dropped.
    let live = true;
    const playlist = [videoUrl];
    let current = videoUrl;
    const stopTimer = startSecondTimer(youtube);
    const progress = setInterval(() => {
      const p = player.current;
      const duration = p?.duration() ?? 0;
      // Without a player, or before the length is known, the duration is 0 and the bar stays at 0
      // instead of dividing by zero; 30 of 120 seconds gives 0.25.
      setFraction(duration > 0 ? (p?.currentTime() ?? 0) / duration : 0);
    }, 500);
    getIt
      .get(YoutubePlayerPort)
      .create(
        element,
        current,
        { autoPlay: true, mute: false, captionLanguage: 'en', startAt: 0, loop: false, showControls: false },
        {
          onStateChange: (next) => {
            if (!live) return;
            setState(next);
            if (next === 'ended') {
              // The list holds one id, so (0 + 1) % 1 = 0 picks the same video again; this reload
              // is what repeats it, as the player's own loop is off.
              current = nextInPlaylist(playlist, current);
              player.current?.load(current);
            }
          },
        },
      )
      .then((made) => {
        if (!live) {
          made.destroy();
          return;
        }
        player.current = made;
        setReady(true);
        // Takes the state the player already has, so the view is right even if no further event
        // follows.
        setState(made.state());
      })
      .catch((e: unknown) => debugLog('YouTube player', e));
    // A back press passes through here on its way to the page's own handling, and is not kept.
    const removeBack = BackButtonInterceptor.add(() => {
      portraitAgain();
      endFloatingVideo(youtube, language);
      return false;
    });
    return () => {
      live = false;
      removeBack();
      stopTimer();
      clearInterval(progress);
      player.current?.pause();
      // The close event reads the position first (its effect cleans up after this one).
      const made = player.current;
      queueMicrotask(() => made?.destroy());
      player.current = null;
    };
  }, [videoUrl, youtube, language]);

  useEffect(() => {
    // While paused no timer runs, so the controls stay until they are tapped away. Each change of
    // visibility or playback clears the old timer, and the three seconds start afresh.
    if (!controlsVisible || !playing) return;
    const timer = setTimeout(() => {
      if (youtube.controlsVisible) youtube.setPlayPauseButton({ setVal: false });
    }, 3000);
    return () => clearTimeout(timer);
  }, [controlsVisible, playing, youtube]);

  // The host element is drawn even while the spinner shows, because the effect needs it to create
  // the player in. With its pointer events off, taps on the video reach the outer box and toggle
  // the controls.
  return (
    <Box
      data-testid="youtube-view"
      onClick={() => youtube.setPlayPauseButton()}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000', overflow: 'hidden' }}
    >
      <Box ref={host} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& iframe': { border: 0 } }} />
      {!ready && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="loading video" sx={{ color: '#fff' }} />
        </Box>
      )}
      {controlsVisible && (
        <VideoControlLayer
          playing={playing}
          backLabel={texts?.back ?? 'Back'}
          progress={<VideoProgressBar fraction={fraction} played="#0054A6" handle="#3670FD" />}
          onPlayPause={() => {
            if (playingRef.current) player.current?.pause();
            else player.current?.play();
            if (youtube.controlsVisible) youtube.setPlayPauseButton({ setVal: false });
          }}
          onBack={() => {
            endFloatingVideo(youtube, language);
            portraitAgain();
            // The flag lives in the notifier, not in this view, so left at true it would still be
            // set for the next reader.
            youtube.setPlayPauseButton({ setVal: false });
            void router.pop();
          }}
        />
      )}
    </Box>
  );
}
