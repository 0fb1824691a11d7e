/*
 * Plays library videos inline and on a full-screen route, both on one hook that creates, polls and
 * destroys a YouTube player. `usePlayer` returns a handle: `PlayerFrame` mounts the video in its
 * `host`, and `ControlBar` shows its times and drives its `player`. Going full screen pauses the
 * inline player and pushes the route with a start second; the route pops with its own position, to
 * which the inline player then seeks. The inline player logs its progress in the hook's close
 * callback, which runs before the player is destroyed.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { visuallyHidden } from '@mui/utils';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LibraryMuteNotifier } from '@/features/library/library-mute-notifier';
import {
  FullscreenExitIcon,
  FullscreenIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from '@/features/library/screens/library-icons';
import { youtubeVideoId } from '@/features/library/youtube-video-id';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { ScreenOrientation } from '@/platform/screen-orientation';
import { type YoutubePlayer, YoutubePlayerPort, type YoutubePlayerSettings } from '@/platform/youtube-player';
import { formatVideoPosition } from '@/utils/custom-material-controls';

/**
 * `host` and `player` are refs, so filling them renders nothing. `ready`, `position` and
 * `duration` are state and do render; an effect that needs the player must therefore depend on
 * `ready`.
 */
interface PlayerHandle {
  host: React.RefObject<HTMLDivElement | null>;
  player: React.RefObject<YoutubePlayer | null>;
  ready: boolean;
  position: number;
  duration: number;
}

/**
 * A player of the IFrame API in `host`. Without a video id none is made; without the API (offline) the
 * spinner stays and nothing is thrown. At the end the video goes back to its start and pauses.
 */
function usePlayer(videoId: string, settings: YoutubePlayerSettings, onClose: (p: YoutubePlayer | null) => void) {
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<YoutubePlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [position, setPosition] = useState(settings.startAt);
  const [duration, setDuration] = useState(0);
  const close = useRef(onClose);
  // Runs after every render, so the cleanup further down calls the newest `onClose`. That effect
  // depends on `videoId` alone and would otherwise keep the callback of the render in which it
  // started.
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const element = host.current;
    // `create` is asynchronous and may resolve after the cleanup has run. With `live` false the
    // late player is destroyed at once and not stored, so it can't outlive its host element.
    let live = true;
    // The bar's times come from polling four times a second. Ticks before the player exists change
    // nothing, and an unknown time counts as 0.
    const tick = setInterval(() => {
      const p = player.current;
      if (!p) return;
      setPosition(p.currentTime() ?? 0);
      setDuration(p.duration() ?? 0);
    }, 250);
    if (element && videoId !== '') {
      getIt
        .get(YoutubePlayerPort)
        .create(element, videoId, settings, {
          onStateChange: (state) => {
            if (state !== 'ended') return;
            player.current?.seekTo(0);
            player.current?.pause();
          },
        })
        .then((made) => {
          if (!live) {
            made.destroy();
            return;
          }
          player.current = made;
          setReady(true);
        })
        .catch((e: unknown) => debugLog('library video', e));
    }
    return () => {
      live = false;
      clearInterval(tick);
      // The callback must run before `destroy`, because the inline player still pauses it and
      // reads its time there. It gets null when no player was made.
      close.current(player.current);
      player.current?.destroy();
      player.current = null;
    };
    // One player per video id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId]);
  return { host, player, ready, position, duration } satisfies PlayerHandle;
}

/** Position, progress, remaining time and speed: the part of the bar both players share. */
function ControlBar({ handle, children }: { handle: PlayerHandle; children?: React.ReactNode }) {
  const [rate, setRate] = useState(1);
  const { player, position, duration } = handle;
  // Steps through the rates the player offers and wraps at the end: with [0.5, 1, 1.5, 2] a rate
  // of 1 gives index 2, so 1.5, and a rate of 2 gives index 0, so 0.5. A rate not in the list has
  // index -1 and leads to the first entry. Without a player the list is [1] and the rate stays 1.
  const nextRate = () => {
    const rates = player.current?.playbackRates() ?? [1];
    const next = rates[(rates.indexOf(rate) + 1) % rates.length] ?? 1;
    player.current?.setPlaybackRate(next);
    setRate(next);
  };
  const text = { color: '#fff', fontSize: 11, fontVariantNumeric: 'tabular-nums' } as const;
  // Clicks on the bar stop here, so using a control doesn't also trigger the tap of the screen
  // behind it. Until the duration is known the slider runs from 0 to 0.01 with its value held at
  // 0, which keeps its range from being empty. At 30 of 90 seconds the remaining time shows 60.
  return (
    <Box
      data-testid="video-controls"
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        p: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
      }}
    >
      <Box sx={{ width: 14 - 6 }} />
      <Box component="span" data-testid="video-position" sx={text}>
        {formatVideoPosition(position)}
      </Box>
      <Box
        component="input"
        type="range"
        aria-label="progress"
        min={0}
        max={Math.max(duration, 0.01)}
        step={0.1}
        value={Math.min(position, duration)}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => player.current?.seekTo(Number(e.target.value))}
        sx={{ flex: 1, minWidth: 0, accentColor: '#E53935' }}
      />
      <Box component="span" sx={text}>
        -{formatVideoPosition(Math.max(0, duration - position))}
      </Box>
      <ButtonBase onClick={nextRate} aria-label="playback speed" sx={{ ...text, px: '4px' }}>
        {`${String(rate)}x`}
      </ButtonBase>
      {children}
    </Box>
  );
}

function PlayerFrame({
  host,
  ready,
  aspect,
  onTap,
}: {
  host: React.RefObject<HTMLDivElement | null>;
  ready: boolean;
  aspect: number;
  onTap: () => void;
}) {
  return (
    <Box
      onClick={(e) => {
        // The full-screen page has the same tap handler on its outer box. Without this stop one
        // click would bubble up and run it twice.
        e.stopPropagation();
        onTap();
      }}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: '100%', maxHeight: '100%', aspectRatio: String(aspect), position: 'relative' }}>
        <Box ref={host} sx={{ position: 'absolute', inset: 0, '& iframe': { border: 0 } }} />
        {!ready && (
          <CircularProgress
            aria-label="loading video"
            size={32}
            sx={{ color: '#fff', position: 'absolute', top: 'calc(50% - 16px)', left: 'calc(50% - 16px)' }}
          />
        )}
      </Box>
    </Box>
  );
}

const togglePlay = (player: YoutubePlayer | null) => {
  // The player is null until it has loaded, and a tap then does nothing. Any state other than
  // "playing", such as paused or ended, starts playback.
  if (!player) return;
  if (player.state() === 'playing') player.pause();
  else player.play();
};

/** A library video in an item's carousel, muted by the one library flag, logging how far it got on close. */
export function YoutubePlayerWidget({
  videoUrl,
  libraryId,
  videoTitle,
}: {
  videoUrl: string;
  libraryId: string;
  videoTitle: string;
}) {
  const goRouter = useGoRouter();
  const mute = useNotifier(LibraryMuteNotifier);
  const [videoId] = useState(() => youtubeVideoId(videoUrl));
  // Settings are fixed at the first render, since the player reads them once when it is created.
  // Later changes of the mute flag reach it through the effect below.
  const [settings] = useState<YoutubePlayerSettings>(() => ({
    autoPlay: false,
    mute: mute.isMuted,
    captionLanguage: 'en',
    startAt: 0,
    loop: false,
    showControls: false,
  }));
  // Seconds are cut to whole ones, so 12.9 is logged as "12". A missing player or time is logged
  // as an empty string, which keeps it apart from "0", a video closed at its start.
  const handle = usePlayer(videoId, settings, (p) => {
    p?.pause();
    const at = p?.currentTime();
    FirebaseAnalyticsService.customEvent('LibraryVideoProgress', {
      params: {
        library_id: libraryId,
        library_video_title: videoTitle,
        library_video_url: videoUrl,
        library_video_seen_seconds: p && at != null ? String(Math.trunc(at)) : '',
        inflCode: providedNotifiers.read(HomeNotifier)?.inflCode ?? '',
      },
    });
  });
  const { player, ready } = handle;
  // Waits for `ready`, then applies the current flag; this also catches a change made while the
  // player was still loading.
  useEffect(() => {
    if (!ready) return;
    if (mute.isMuted) player.current?.mute();
    else player.current?.unmute();
  }, [mute.isMuted, ready, player]);

  // The route gets whole seconds, 42.7 becoming 42, and the await lasts until it is popped. A
  // result that is no number sends the video back to 0. The ref is read again after the await
  // because the player may be gone by then, and the last pause keeps the inline video from playing
  // on.
  const toggleFullScreen = async () => {
    const p = player.current;
    const startAt = Math.trunc(p?.currentTime() ?? 0);
    p?.pause();
    const position = await goRouter.push<number>('/videoFullScreen', { url: videoId, startAt });
    player.current?.seekTo(typeof position === 'number' ? position : 0);
    player.current?.pause();
  };

  return (
    <Box data-testid="library-video" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <PlayerFrame host={handle.host} ready={ready} aspect={1.5} onTap={() => togglePlay(player.current)} />
      <ControlBar handle={handle}>
        <IconButton
          aria-label="full screen"
          size="small"
          onClick={() => void toggleFullScreen()}
          sx={{ color: '#fff' }}
        >
          <FullscreenIcon fontSize="small" />
        </IconButton>
        <MuteButton isMuted={mute.isMuted} onPressed={() => mute.setMuteStatus(!mute.isMuted)} />
      </ControlBar>
    </Box>
  );
}

function MuteButton({ isMuted, onPressed }: { isMuted: boolean; onPressed: () => void }) {
  return (
    <IconButton
      aria-label={isMuted ? 'unmute' : 'mute'}
      aria-pressed={isMuted}
      size="small"
      onClick={onPressed}
      sx={{ color: '#fff' }}
    >
      {isMuted ? <VolumeOffIcon fontSize="small" /> : <VolumeUpIcon fontSize="small" />}
    </IconButton>
  );
}

/** Full screen and landscape are asked for; a browser's refusal changes nothing. */
function useFullScreen(): void {
  useEffect(() => {
    const root = document.documentElement;
    root.requestFullscreen().catch(() => undefined);
    // The orientation service is optional: where none is registered, both calls on it are skipped.
    const orientation = getIt.isRegistered(ScreenOrientation) ? getIt.get(ScreenOrientation) : null;
    void orientation?.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    return () => {
      // `exitFullscreen` rejects when nothing is full screen, which is the case after a refused
      // request or when the user has already left it.
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
      void orientation?.setPreferredOrientations(['portraitUp']);
    };
  }, []);
}

/** Route "/videoFullScreen": plays on from `startAt` with sound; its exit answers the position. */
export function YoutubeViewScreen({ url = '', startAt = 0 }: { url?: string; startAt?: number }) {
  const goRouter = useGoRouter();
  const youtube = useNotifier(YoutubeNotifier);
  const read = useReadNotifier(YoutubeNotifier);
  const [settings] = useState<YoutubePlayerSettings>(() => ({
    autoPlay: true,
    mute: false,
    startAt,
    loop: false,
    showControls: false,
  }));
  const handle = usePlayer(url, settings, () => undefined);
  useFullScreen();
  // The state is read before the controls change. If the video was playing, they are put away
  // after three seconds, provided they are still visible when the timer fires; a second call made
  // blindly could bring them back. If it was not playing no timer starts, so they stay.
  const tap = () => {
    const playing = handle.player.current?.state() === 'playing';
    read.setPlayPauseButton();
    if (playing) {
      setTimeout(() => {
        if (read.controlsVisible) read.setPlayPauseButton();
      }, 3000);
    }
  };
  // The exit button pops with the exact current time, fractions included, or 0 without a player.
  // That number is what `toggleFullScreen` awaits.
  return (
    <Box
      component="main"
      data-testid="video-full-screen"
      aria-label="video"
      onClick={tap}
      sx={{ position: 'relative', width: '100%', height: '100dvh', bgcolor: '#000', overflow: 'hidden' }}
    >
      {/* The page has no bar; its name is for screen readers. */}
      <Box component="h1" sx={visuallyHidden}>
        Video
      </Box>
      <PlayerFrame host={handle.host} ready={handle.ready} aspect={2} onTap={tap} />
      {youtube.controlsVisible && (
        <ControlBar handle={handle}>
          <IconButton
            aria-label="exit full screen"
            size="small"
            onClick={() => void goRouter.pop(handle.player.current?.currentTime() ?? 0)}
            sx={{ color: '#fff' }}
          >
            <FullscreenExitIcon fontSize="small" />
          </IconButton>
        </ControlBar>
      )}
    </Box>
  );
}
