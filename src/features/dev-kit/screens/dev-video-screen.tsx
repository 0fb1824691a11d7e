/*
 * Shows three network videos under the app's own controls, each with a player that lasts as long
 * as the page. The players start paused, and a mute call on mount, which names no player, turns
 * the sound on for the shared setting. If a video fails, its player draws the error view supplied
 * here.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '@/l10n/app-localization';
import { NetworkVideoPlayer, VideoPlayer, type VideoProgressColors } from '@/platform/network-video-player';
import { VideoPlayerController } from '@/platform/video-player-controller';
import { CustomMaterialControls, setVideoMuted } from '@/utils/custom-material-controls';
import { DevPageFrame, DevSection } from '@/utils/dev-page-frame';

const progressColors: VideoProgressColors = {
  played: '#00A0E1',
  handle: '#FFFFFF',
  buffered: 'rgba(255, 255, 255, 0.45)',
  background: 'rgba(255, 255, 255, 0.2)',
};

/** The host's error view: the app's general failure text on the video's black. */
function VideoError() {
  // The texts may not be there yet; the view then stays black with an empty line.
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="video-error"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}
    >
      <Box component="span" sx={{ color: '#fff', fontSize: 14, textAlign: 'center' }}>
        {texts?.somethingWentWrongTextMsg ?? ''}
      </Box>
    </Box>
  );
}

/**
 * Builds the player in a state initializer, so re-renders reuse it instead of creating a new
 * controller. The source is read on the first render only; passing another one later has no
 * effect.
 */
function usePlayer(src: string): VideoPlayer {
  const [player] = useState(
    () =>
      new VideoPlayer(new VideoPlayerController(src), {
        autoPlay: false,
        errorBuilder: () => <VideoError />,
        progressColors,
      }),
  );
  return player;
}

/** Developer page: network videos with the app's controls and their one shared mute. */
export function DevVideoScreen() {
  const first = usePlayer('/platform/dev/demo-video.webm');
  // Same path as the first video, but the query makes it a different URL, and it gets a player and
  // controller of its own.
  const second = usePlayer('/platform/dev/demo-video.webm?second');
  const broken = usePlayer('/platform/dev/no-such-video.webm');

  // As the testimonials screen does when it opens: videos start with sound.
  useEffect(() => setVideoMuted(false), []);

  return (
    <DevPageFrame path="/dev/video">
      {[
        { id: 'first', player: first },
        { id: 'second', player: second },
        { id: 'broken', player: broken },
      ].map(({ id, player }) => (
        <DevSection key={id} title={`video · ${id}`}>
          <Box data-testid={`video-${id}`} sx={{ borderRadius: '8px', overflow: 'hidden' }}>
            <NetworkVideoPlayer player={player} controls={<CustomMaterialControls />} label={id} />
          </Box>
        </DevSection>
      ))}
      <Box sx={{ height: 24, flexShrink: 0 }} />
    </DevPageFrame>
  );
}
