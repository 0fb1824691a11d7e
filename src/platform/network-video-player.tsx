import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { VideoPlayerController, type VideoControllerLike } from '@/platform/video-player-controller';

/** Colours of the seek bar, chosen by the screen that creates the player. */
export interface VideoProgressColors {
  played: string;
  handle: string;
  buffered: string;
  background: string;
}

interface VideoPlayerOptions {
  autoPlay: boolean;
  /** The view shown in place of the controls when the video reports an error. */
  errorBuilder: (errorDescription: string) => ReactNode;
  progressColors: VideoProgressColors;
}

/** A video with its player settings and the controls-hidden flag that the player and its controls share. */
export class VideoPlayer extends ChangeNotifier {
  private hidden = true;

  constructor(
    readonly controller: VideoControllerLike,
    readonly options: VideoPlayerOptions,
  ) {
    super();
  }

  get controlsHidden(): boolean {
    return this.hidden;
  }

  setControlsHidden(value: boolean): void {
    if (this.hidden === value) return;
    this.hidden = value;
    if (!this.isDisposed) this.notifyListeners();
  }
}

const PlayerContext = createContext<VideoPlayer | null>(null);

/** The player the controls are drawn for (the nearest `NetworkVideoPlayer`). */
export function useVideoPlayer(): VideoPlayer {
  const player = useContext(PlayerContext);
  if (!player) throw new Error('Video controls need a NetworkVideoPlayer above them.');
  return player;
}

/**
 * A network video in the browser's `<video>` with replaceable controls laid over it; the browser's own controls
 * stay off.
 */
export function NetworkVideoPlayer({
  player,
  controls,
  aspectRatio = 16 / 9,
  label,
}: {
  player: VideoPlayer;
  controls: ReactNode;
  aspectRatio?: number;
  label?: string;
}) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const controller = player.controller;
  const src = controller instanceof VideoPlayerController ? controller.src : undefined;

  useEffect(() => {
    const el = videoRef.current;
    if (!el || !(controller instanceof VideoPlayerController)) return;
    controller.attach(el);
    if (player.options.autoPlay) void controller.play();
    return () => controller.detach();
  }, [controller, player]);

  return (
    <PlayerContext.Provider value={player}>
      <Box
        role="group"
        aria-label={label}
        sx={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), backgroundColor: '#000' }}
      >
        <video
          ref={videoRef}
          src={src}
          preload="metadata"
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
        <Box sx={{ position: 'absolute', inset: 0 }}>{controls}</Box>
      </Box>
    </PlayerContext.Provider>
  );
}
