import type { VideoData } from '@/features/content-language/models/firebase-video-data';
import { regionMap } from '@/features/content-language/models/firebase-video-data';

/** The YouTube watch address of a video id. */
export function youtubeWatchAddress(id: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
}

/** What the marketing-video events say of the video and of the member. */
interface VideoEventSubject {
  videoUrl: string;
  videoName: string;
  inflCode: string;
  /** The chosen entry of the video set. */
  entry: VideoData | undefined;
}

/**
 * The parameters every marketing-video event carries: the video, the member and the entry's region and window
 * (each only when the entry is limited by it). The region map travels as JSON text, as event values are flat.
 */
export function videoEventParams(subject: VideoEventSubject): Record<string, string> {
  const entry = subject.entry;
  const regionLevel = entry?.is_show_video_at_region_level === '1';
  const durationLevel = entry?.is_show_video_at_duration_level === '1';
  const params: Record<string, string> = {
    video_url: subject.videoUrl,
    infl_code: subject.inflCode,
    video_name: subject.videoName,
    is_region_level: regionLevel ? 'Yes' : 'No',
    is_show_duration_level: durationLevel ? 'Yes' : 'No',
  };
  if (regionLevel) params.region = JSON.stringify(regionMap(entry.regionwise));
  if (durationLevel) {
    params.start_date = entry.start_date ?? '';
    params.end_date = entry.end_date ?? '';
  }
  return params;
}

/** The address of a video file: one the back end serves by path is made whole against the app's origin. */
export function absoluteVideoAddress(address: string, origin: string = window.location.origin): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${origin}${address}` : address;
}
