/*
 * Supplies the controls drawn over a playing video and the bar that shows its progress. Neither
 * component holds state: the caller passes the playing flag, the fraction and the callbacks, and
 * decides when the layer is mounted.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';

const PlayIcon = createSvgIcon(<path d="M8 5v14l11-7z" />, 'Play');
const PauseIcon = createSvgIcon(<path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />, 'Pause');
const BackSharpIcon = createSvgIcon(
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
  'ArrowBack',
);

/**
 * The layer over a marketing video while its controls show: a dim, the back arrow, the progress bar (which takes
 * no touches) and the play or pause button in the centre.
 */
export function VideoControlLayer({
  playing,
  onBack,
  onPlayPause,
  progress,
  backLabel,
}: {
  playing: boolean;
  onBack: () => void;
  onPlayPause: () => void;
  progress: ReactNode;
  backLabel: string;
}) {
  return (
    <Box data-testid="video-controls" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.26)' }}>
      <IconButton
        aria-label={backLabel}
        onClick={(e) => {
          // `OtherVideoPlayerScreen` toggles its controls on a click anywhere in its box. If this
          // click bubbled, `onBack` would set them to hidden and the toggle would at once show
          // them again.
          e.stopPropagation();
          onBack();
        }}
        sx={{ position: 'absolute', left: 20, top: 30, color: '#fff', p: 0.5 }}
      >
        <BackSharpIcon />
      </IconButton>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 30, pointerEvents: 'none' }}>{progress}</Box>
      <ButtonBase
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={(e) => {
          // Kept from bubbling too, or pausing would also hide the layer by way of the parent's
          // toggle.
          e.stopPropagation();
          onPlayPause();
        }}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: '10vw',
          maxWidth: 48,
          aspectRatio: '1',
          borderRadius: '50%',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          color: '#fff',
        }}
      >
        {playing ? <PauseIcon sx={{ fontSize: 'min(8vw, 38px)' }} /> : <PlayIcon sx={{ fontSize: 'min(8vw, 38px)' }} />}
      </ButtonBase>
    </Box>
  );
}

/** A bar of the played part; the rest in white at half opacity. */
export function VideoProgressBar({ fraction, played, handle }: { fraction: number; played: string; handle?: string }) {
  // Clamped to the bar: 0.25 gives "25%", 1.2 gives "100%" and -0.1 gives "0%". NaN passes through
  // both calls, so a caller must guard its division, as `FileProgress` does for a zero duration.
  const percent = `${String(Math.min(100, Math.max(0, fraction * 100)))}%`;
  // The handle is 12 px wide, so shifting it by 6 px centres it on the end of the played part. Its
  // top of -4 px puts its middle at 2 px, halfway down the 4 px bar.
  return (
    <Box role="progressbar" sx={{ position: 'relative', height: 4, bgcolor: 'rgba(255, 255, 255, 0.5)' }}>
      <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: percent, bgcolor: played }} />
      {handle && (
        <Box
          sx={{
            position: 'absolute',
            top: -4,
            left: `calc(${percent} - 6px)`,
            width: 12,
            height: 12,
            borderRadius: '50%',
            bgcolor: handle,
          }}
        />
      )}
    </Box>
  );
}
