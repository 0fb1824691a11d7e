import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { testimonialVideoErrorText } from '@/features/testimonials/testimonial-rules';
import { useAppLocalizations } from '@/l10n/app-localization';
import { NetworkVideoPlayer, VideoPlayer, type VideoProgressColors } from '@/platform/network-video-player';
import { VideoPlayerController, type VideoValue } from '@/platform/video-player-controller';
import { CustomMaterialControls } from '@/utils/custom-material-controls';

const progressColors: VideoProgressColors = {
  played: 'grey',
  handle: 'grey',
  buffered: 'rgba(128, 128, 128, 0.3)',
  background: 'rgba(0, 0, 0, 0.54)',
};

/** The error view of a card's player: white, centred. Every error of the browser's player is a media error. */
function VideoErrorView({ description }: { description: string }) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="testimonial-video-error"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}
    >
      <Box component="span" sx={{ color: '#fff', fontSize: 14, textAlign: 'center' }}>
        {testimonialVideoErrorText(description, true, texts?.somethingWentWrongTextMsg ?? '')}
      </Box>
    </Box>
  );
}

/** One part of the video's state, re-read on each change of the video. */
function useVideoValue<T>(controller: VideoPlayerController, select: (value: VideoValue) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const read = () => select(controller.value);
  return useSyncExternalStore(subscribe, read, read);
}

const errorBuilder = (description: string) => <VideoErrorView description={description} />;

/**
 * The video of one testimonial card. Its player lives as long as the card: kept while the card is out of view,
 * released when the card leaves the list or the screen closes. It starts when its card becomes current (or once
 * loaded, if its card is current by then) and pauses when another card becomes current; a repeated report for
 * the same card leaves play and pause as the member set them.
 */
export function VideoWidget({ shouldPlay, videoUrl, label }: { shouldPlay: boolean; videoUrl: string; label: string }) {
  const [controller] = useState(() => new VideoPlayerController(videoUrl));
  // The controls are laid over a player that auto-plays while its card is current, so they hide as it plays;
  // the video itself, its position and its loaded data stay with the one controller.
  const player = useMemo(
    () => new VideoPlayer(controller, { autoPlay: shouldPlay, errorBuilder, progressColors }),
    [controller, shouldPlay],
  );
  const initialized = useVideoValue(controller, (v) => v.isInitialized);
  const hasError = useVideoValue(controller, (v) => v.errorDescription !== null);
  const wasCurrent = useRef(false);
  const startPending = useRef(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Released when the card goes; a release undone at once (a remount of the same card) keeps the video.
  useEffect(() => {
    clearTimeout(release.current);
    return () => {
      release.current = setTimeout(() => {
        controller.pause();
        controller.dispose();
      }, 0);
    };
  }, [controller]);

  useEffect(() => {
    if (shouldPlay && !wasCurrent.current) startPending.current = true;
    if (!shouldPlay && wasCurrent.current) {
      startPending.current = false;
      controller.pause();
    }
    wasCurrent.current = shouldPlay;
    if (startPending.current && shouldPlay && initialized) {
      startPending.current = false;
      // A browser that refuses sound before the member has touched the page leaves it paused, play control shown.
      void controller.play();
    }
  }, [controller, shouldPlay, initialized]);

  return (
    <Box
      data-testid="testimonial-video"
      data-current={shouldPlay ? 'true' : 'false'}
      sx={{ position: 'relative', width: '100%', height: '100%', backgroundColor: '#000' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, '& > [role="group"]': { height: '100%', aspectRatio: 'auto' } }}>
        <NetworkVideoPlayer player={player} controls={<CustomMaterialControls />} label={label} />
      </Box>
      {!initialized && !hasError && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="loading video" sx={{ color: '#fff' }} />
        </Box>
      )}
    </Box>
  );
}
