import { useEffect, useRef } from 'react';
import { getIt } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useReadNotifier } from '@/core/state/provider-scope';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { videoEventParams } from '@/features/marketing-video/video-events';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { portraitOnly, ScreenOrientation } from '@/platform/screen-orientation';

/** How a player view names itself in its events. */
interface VideoScreen {
  screen: string;
  screenClass: string;
}

/**
 * A player view's viewing: "MarketingVideoStart" when it opens, "MarketingVideoClose" with the seconds seen when
 * it closes (read by `seenSeconds`, which gives null when the player cannot tell).
 */
export function useVideoSession(
  screen: VideoScreen,
  videoUrl: string,
  videoName: string,
  seenSeconds: () => number | null,
): void {
  const home = useReadNotifier(HomeNotifier);
  const language = useReadNotifier(LanguageNotifier);
  const seen = useRef(seenSeconds);
  useEffect(() => {
    seen.current = seenSeconds;
  });
  useEffect(() => {
    const params = {
      screen: screen.screen,
      screen_class: screen.screenClass,
      ...videoEventParams({
        videoUrl,
        videoName,
        inflCode: home.commonDataModel?.data?.lymInfluncr?.inflCode ?? '',
        entry: language.videoData,
      }),
    };
    FirebaseAnalyticsService.customEvent('MarketingVideoStart', { params });
    return () => {
      const seconds = seen.current();
      FirebaseAnalyticsService.customEvent('MarketingVideoClose', {
        params: { ...params, video_seen_seconds: seconds === null ? '' : String(Math.floor(seconds)) },
      });
    };
  }, [home, language, screen.screen, screen.screenClass, videoUrl, videoName]);
}

/**
 * Counts the seconds since it started, on top of `from`, into `YoutubeNotifier.playerSecond`, once a second. A
 * player resumed at a second counts on from there, so a later resume does not go back to an earlier second.
 */
export function startSecondTimer(youtube: YoutubeNotifier, from = 0): () => void {
  const started = Date.now();
  const timer = setInterval(() => youtube.setPlayerSecond(from + Math.floor((Date.now() - started) / 1000)), 1000);
  return () => clearInterval(timer);
}

export function portraitAgain(): void {
  if (getIt.isRegistered(ScreenOrientation)) void getIt.get(ScreenOrientation).setPreferredOrientations(portraitOnly);
}

/** The floating video ends: the window hidden, stopped, and the chosen video dropped. */
export function endFloatingVideo(youtube: YoutubeNotifier, language: LanguageNotifier): void {
  youtube.setViewValue();
  youtube.setVideoPlay(false);
  language.clearVideoUrl();
}
