/*
 * Draws the control layer over a network video and turns taps, hovering and slider drags into
 * calls on the player's controller. A listener copies the controller's value into `latest`, and
 * rendering works from that copy; visibility is kept on the player, and the mute flag in this
 * module. A touch that should keep the layer up goes through `cancelAndRestartTimer`, which shows
 * it and starts a single 3 s countdown, while pausing or dragging stops the countdown. Once the
 * video reports an error, the host's error view replaces the whole layer.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import { createSvgIcon } from '@mui/material/utils';
import { useListenable } from '@/core/state/use-notifier';
import { useVideoPlayer, type VideoPlayer } from '@/platform/network-video-player';
import type { VideoValue } from '@/platform/video-player-controller';

/** One mute state for every video shown with these controls; each follows it at its next rebuild. */
export let isVideoMuted = false;

/**
 * Importers can read the exported `let` but not assign it, so changes come through here. Nothing
 * is notified: a caller has to trigger its own render to show the new state.
 */
export function setVideoMuted(muted: boolean): void {
  isVideoMuted = muted;
}

const PlayIcon = createSvgIcon(<path d="M8 5v14l11-7z" />, 'Play');
const PauseIcon = createSvgIcon(<path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />, 'Pause');
const ReplayIcon = createSvgIcon(
  <path d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z" />,
  'Replay',
);
const VolumeUpIcon = createSvgIcon(
  <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z" />,
  'VolumeUp',
);
const VolumeOffIcon = createSvgIcon(
  <path d="M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z" />,
  'VolumeOff',
);

/**
 * Counted from the latest start of the timer, so touches at 0 s and 2 s hide the layer at 5 s.
 */
const hideAfterMs = 3000;
const initialShowMs = 200;
const fadeMs = 300;
/**
 * The bar uses `content-box`, so its bottom padding of 10 px is added to this height; the mute
 * button takes half of it, 36.
 */
const barHeight = 72;

/** A time as mm:ss, with the hours first (two digits or more) when there are any. */
export function formatVideoPosition(seconds: number): string {
  // NaN, infinite and negative times become 0, and fractions are cut off, not rounded. For 3723: h
  // = 1, m = floor(123 / 60) = 2, s = 3, giving 01:02:03.
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** A video has finished when its position is not before its duration. */
function isFinished(value: VideoValue): boolean {
  // The check for a duration above 0 matters while the length is unknown: position 0 of duration 0
  // would otherwise count as finished and offer a replay.
  return value.isInitialized && value.duration > 0 && value.position >= value.duration;
}

/**
 * The control layer over a network video: centre play, pause and replay, the position readout, the shared mute,
 * the seek bar; hidden 3 s after the last touch.
 */
export function CustomMaterialControls() {
  const player = useVideoPlayer();
  // A changed key makes React discard the old component, so its timers, remembered volume and drag
  // state do not carry over to the new player.
  return <ControlsFor key={identityOf(player)} player={player} />;
}

// A different player means detaching from the old one and attaching afresh.
const ids = new WeakMap<VideoPlayer, number>();
let nextId = 1;
/**
 * Hands out a number per player object, starting at 1, and returns the same one on later calls.
 * The WeakMap does not keep a discarded player in memory.
 */
function identityOf(player: VideoPlayer): number {
  let id = ids.get(player);
  if (id === undefined) {
    id = nextId++;
    ids.set(player, id);
  }
  return id;
}

function ControlsFor({ player }: { player: VideoPlayer }) {
  // Visibility is read from the player during rendering, so this subscription is what redraws the
  // layer when a timer hides or shows it.
  useListenable(player);
  const controller = player.controller;
  const [latest, setLatest] = useState<VideoValue>(controller.value);
  const [buffering, setBuffering] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Null until the slider reports its first value; up to then a drag still shows the video's own
  // position.
  const [dragValue, setDragValue] = useState<number | null>(null);
  // Forces a render. The mute flag is a plain module variable, so React would not notice its
  // change by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Null until this player is muted from its own button; without a remembered value the volume is
  // 0.5.
  const rememberedVolume = useRef<number | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turns true at the first restart of the countdown and stays so while the component is mounted;
  // `onHitAreaTap` uses it to choose between showing and hiding.
  const tapped = useRef(false);
  const wasPlayingBeforeDrag = useRef(false);
  const hidden = player.controlsHidden;

  // Kept stable per player because the attach effect depends on it; a new function on each render
  // would detach and reattach every time, restarting the timers.
  const setHidden = useCallback(
    (value: boolean) => {
      player.setControlsHidden(value);
    },
    [player],
  );

  const cancelHideTimer = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };

  const startHideTimer = useCallback(() => {
    // Replaces a pending countdown, so an earlier touch cannot hide the layer too soon.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setHidden(true);
    }, hideAfterMs);
  }, [setHidden]);

  const cancelAndRestartTimer = () => {
    cancelHideTimer();
    startHideTimer();
    tapped.current = true;
    setHidden(false);
    rebuild();
  };

  // Attaching: follow the video, hide 3 s after attach when it plays, show the controls 200 ms after attach.
  useEffect(() => {
    let mounted = true;
    const updateState = () => {
      if (!mounted) return;
      setBuffering(controller.value.isBuffering);
      setLatest(controller.value);
    };
    controller.addListener(updateState);
    // Reads the value once after subscribing, to catch a change made between the first render and
    // this effect.
    updateState();
    // A paused video without autoplay gets no countdown, so its controls stay up after they first
    // appear.
    if (controller.value.isPlaying || player.options.autoPlay) startHideTimer();
    const initialShow = setTimeout(() => setHidden(false), initialShowMs);
    return () => {
      // Guards against a notification that still reaches the listener during or after detaching.
      // Both timers are cleared too, so that neither changes the player's visibility later.
      mounted = false;
      controller.removeListener(updateState);
      clearTimeout(initialShow);
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, [controller, player, startHideTimer, setHidden]);

  // On every build the video's volume follows the shared mute state.
  useEffect(() => {
    // Runs after every render, having no dependency list; that is how a mute made on another
    // player arrives here. It relies on `setVolume` not publishing a fresh value for an unchanged
    // volume, since that would render again and loop.
    controller.setVolume(isVideoMuted ? 0 : (rememberedVolume.current ?? 0.5));
  });

  const playPause = () => {
    const finished = isFinished(latest);
    if (latest.isPlaying) {
      setHidden(false);
      // No new countdown follows, so a paused video keeps its controls visible.
      cancelHideTimer();
      controller.pause();
    } else {
      cancelAndRestartTimer();
      if (latest.isInitialized) {
        // Rewinds before playing: at position 8 of 8, playback resumes from 0.
        if (finished) controller.seekTo(0);
        void controller.play();
      } else {
        // A video that is not ready is initialised first, and `play` waits for that to succeed.
        void controller.initialize().then(() => controller.play());
      }
    }
    rebuild();
  };

  const onHitAreaTap = () => {
    if (!latest.isPlaying) {
      playPause();
      // Has to come after `playPause`, which shows the layer when it starts playback; this call
      // then hides it at once instead of after 3 s.
      setHidden(true);
    } else if (tapped.current) {
      setHidden(true);
    } else {
      cancelAndRestartTimer();
    }
  };

  const onToggleMute = () => {
    cancelAndRestartTimer();
    if (latest.volume !== 0) {
      // Stored before the volume drops to 0, as afterwards there would be nothing left to restore.
      rememberedVolume.current = controller.value.volume;
      controller.setVolume(0);
      // The flag changes in the same handler as the volume, so the volume effect after the next
      // render agrees with it; with the old flag it would turn the sound back on.
      setVideoMuted(true);
    } else {
      controller.setVolume(rememberedVolume.current ?? 0.5);
      setVideoMuted(false);
    }
    rebuild();
  };

  const onHover = (e: PointerEvent) => {
    // Touch movement is left out; fingers act through the tap handlers.
    if (e.pointerType === 'mouse' || e.pointerType === 'pen') cancelAndRestartTimer();
  };

  // Stands below all hooks, because React needs them to run in the same order on every render.
  if (latest.errorDescription !== null) {
    return <>{player.options.errorBuilder(latest.errorDescription)}</>;
  }

  const colors = player.options.progressColors;
  const finished = isFinished(latest);
  const centreShown = !dragging && !hidden;
  const duration = latest.duration;
  // During a drag the readout and the thumb follow the finger, while the video itself moves on
  // release.
  const shownPosition = dragging && dragValue !== null ? dragValue : latest.position;
  // Percentage for the rail's gradient: 6 s buffered of 8 s gives 75. An unknown duration gives 0
  // instead of dividing by zero, and the cap holds it at 100.
  const bufferedShare = duration > 0 ? Math.min(1, latest.bufferedEnd / duration) * 100 : 0;
  // While hidden (or buffering) the first tap anywhere only brings the controls back.
  const catchAll = hidden || buffering;

  return (
    <Box
      data-testid="video-controls"
      data-hidden={hidden ? 'true' : 'false'}
      onPointerMove={onHover}
      sx={{ position: 'absolute', inset: 0, fontFamily: "'Montserrat', sans-serif", userSelect: 'none' }}
    >
      {buffering ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} sx={{ color: '#fff' }} aria-label="buffering" />
        </Box>
      ) : (
        <Box
          data-testid="video-hit-area"
          onClick={onHitAreaTap}
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ButtonBase
            aria-label={finished ? 'Replay' : latest.isPlaying ? 'Pause' : 'Play'}
            data-testid="video-centre-button"
            tabIndex={centreShown ? 0 : -1}
            onClick={(e) => {
              // The button lies inside the hit area. If the click bubbled up, a paused video would
              // run `playPause` twice and lose its controls at once.
              e.stopPropagation();
              playPause();
            }}
            sx={{
              borderRadius: '50%',
              backgroundColor: 'rgba(0, 0, 0, 0.541)',
              color: '#fff',
              p: '12px',
              opacity: centreShown ? 1 : 0,
              transition: `opacity ${String(fadeMs)}ms`,
              pointerEvents: centreShown ? 'auto' : 'none',
            }}
          >
            {finished ? <ReplayIcon sx={{ fontSize: 32 }} /> : <PlayPauseIcon playing={latest.isPlaying} />}
          </ButtonBase>
        </Box>
      )}
      {catchAll && (
        <Box data-testid="video-tap-catcher" onClick={cancelAndRestartTimer} sx={{ position: 'absolute', inset: 0 }} />
      )}
      <Box
        data-testid="video-bottom-bar"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: barHeight,
          pl: 'calc(20px + env(safe-area-inset-left))',
          pr: 'env(safe-area-inset-right)',
          pb: '10px',
          boxSizing: 'content-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          opacity: hidden ? 0 : 1,
          transition: `opacity ${String(fadeMs)}ms`,
          pointerEvents: hidden ? 'none' : 'auto',
          zIndex: 1,
          // Keeps the white readout legible over a bright picture.
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.55) 100%)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minHeight: 0 }}>
          <Box
            component="span"
            data-testid="video-position"
            onClick={cancelAndRestartTimer}
            sx={{ fontSize: 14, color: '#fff', whiteSpace: 'nowrap' }}
          >
            <Box component="span" sx={{ fontWeight: 700 }}>{`${formatVideoPosition(shownPosition)} `}</Box>
            <Box component="span" sx={{ fontWeight: 400, color: 'rgba(255, 255, 255, 0.75)' }}>
              {`/ ${formatVideoPosition(duration)}`}
            </Box>
          </Box>
          <ButtonBase
            data-testid="video-mute"
            aria-label={isVideoMuted ? 'Unmute' : 'Mute'}
            aria-pressed={isVideoMuted}
            tabIndex={hidden ? -1 : 0}
            onClick={onToggleMute}
            sx={{ height: barHeight / 2, pl: '6px', pr: '6px', color: '#fff' }}
          >
            {isVideoMuted ? <VolumeOffIcon /> : <VolumeUpIcon />}
          </ButtonBase>
        </Box>
        <Box sx={{ pr: '20px', display: 'flex', alignItems: 'center', height: 24 }}>
          <Slider
            aria-label="Seek"
            data-testid="video-seek"
            min={0}
            max={duration > 0 ? duration : 1}
            step={0.1}
            value={Math.min(shownPosition, duration > 0 ? duration : 1)}
            disabled={!latest.isInitialized}
            onPointerDown={() => {
              // Remembers whether to resume on release, since the video is paused for the length
              // of the drag.
              wasPlayingBeforeDrag.current = latest.isPlaying;
              if (latest.isPlaying) controller.pause();
              setDragging(true);
              cancelHideTimer();
            }}
            onChange={(_e, v) => {
              setDragValue(v);
              cancelHideTimer();
            }}
            onChangeCommitted={(_e, v) => {
              // Keyboard changes arrive here without a pointer press, so they seek without pausing
              // or resuming anything.
              controller.seekTo(v);
              if (wasPlayingBeforeDrag.current) void controller.play();
              // Cleared so that a later keyboard seek does not start a video that has been paused
              // since.
              wasPlayingBeforeDrag.current = false;
              setDragging(false);
              // Cleared so that the next drag does not begin by showing the old release point.
              setDragValue(null);
              startHideTimer();
            }}
            sx={{
              p: '7px 0',
              height: 10,
              color: colors.played,
              '& .MuiSlider-rail': {
                opacity: 1,
                background: `linear-gradient(to right, ${colors.buffered} ${String(bufferedShare)}%, ${colors.background} ${String(bufferedShare)}%)`,
              },
              '& .MuiSlider-track': { border: 'none', transition: 'none' },
              '& .MuiSlider-thumb': {
                width: 12,
                height: 12,
                backgroundColor: colors.handle,
                boxShadow: '0 1px 3px rgba(0, 0, 0, 0.5)',
                transition: 'none',
              },
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Both icons stay mounted on top of each other so that CSS can fade and turn one into the other;
 * swapping the elements would leave no transition to run.
 */
function PlayPauseIcon({ playing }: { playing: boolean }) {
  // With `playing` true, the play icon goes to opacity 0, -90 degrees and scale 0.6 while the
  // pause icon comes to full size upright.
  const layer = (shown: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    fontSize: 32,
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
    transition: `opacity ${String(fadeMs)}ms, transform ${String(fadeMs)}ms`,
  });
  return (
    <Box sx={{ position: 'relative', width: 32, height: 32 }}>
      <PlayIcon sx={layer(!playing)} />
      <PauseIcon sx={layer(playing)} />
    </Box>
  );
}
