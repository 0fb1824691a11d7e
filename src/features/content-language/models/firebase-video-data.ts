import { z } from 'zod/mini';
import { absent, decode, flag, int, text } from '@/core/models/json-schema';

const textList = absent(z.array(z.string()));
const regionwiseSchema = z.object({ zoneDesc: textList, statDesc: textList, district: textList, areaDesc: textList });
const frequencySchema = z.object({ type: z.string(), frequency: z.int(), interval_in_minutes: int });
const videoDataSchema = z.object({
  lngMstId: text,
  langName: text,
  video_name: text,
  videoUrl: text,
  is_show_video_at_region_level: text,
  is_show_video_at_frequency_level: text,
  is_show_video_at_duration_level: text,
  start_date: text,
  end_date: text,
  regionwise: absent(regionwiseSchema),
  frequency_wise: absent(z.array(frequencySchema)),
});
const firebaseVideoDataSchema = z.object({ is_show_video: text, video_data: absent(z.array(videoDataSchema)) });
const playOptionSchema = z.object({ deep_link_in_app_open: flag, marketing_in_app_open: flag });

/** The regions a video is for: zone, state, district and area names. */
interface Regionwise {
  zoneDesc?: string[];
  statDesc?: string[];
  district?: string[];
  areaDesc?: string[];
}

/** How often a video may be shown: `frequency` times per `type` ("day", "week", "month", else a year). */
export interface FrequencyWise {
  type: string;
  frequency: number;
  /** Read, not used. */
  interval_in_minutes?: number;
}

/** One marketing video of the set. */
export interface VideoData {
  lngMstId?: string;
  langName?: string;
  video_name?: string;
  videoUrl?: string;
  is_show_video_at_region_level?: string;
  is_show_video_at_frequency_level?: string;
  is_show_video_at_duration_level?: string;
  /** yyyy-MM-dd */
  start_date?: string;
  end_date?: string;
  regionwise?: Regionwise;
  frequency_wise?: FrequencyWise[];
}

/** The marketing video set of the remote configuration. */
export interface FirebaseVideoData {
  is_show_video?: string;
  video_data?: VideoData[];
}

/** How the full-screen video opens: inside the app (`marketing_in_app_open`) or in the browser. */
export interface VideoPlayOptionModel {
  deep_link_in_app_open?: boolean;
  marketing_in_app_open?: boolean;
}

function clean<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clean) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, clean(v)]),
  ) as T;
}

export function firebaseVideoDataFromJson(json: unknown): FirebaseVideoData {
  return clean(decode(firebaseVideoDataSchema, json, 'FirebaseVideoData'));
}

export function videoPlayOptionModelFromJson(json: unknown): VideoPlayOptionModel {
  return clean(decode(playOptionSchema, json, 'VideoPlayOptionModel'));
}

const regionKeys = ['zoneDesc', 'statDesc', 'district', 'areaDesc'] as const;

/**
 * The regions as the analytics events carry them: only lists that hold something and whose first name is not
 * empty.
 */
export function regionMap(regionwise: Regionwise | undefined): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const key of regionKeys) {
    const list = regionwise?.[key];
    if (list && list.length > 0 && list[0] !== '') map[key] = list;
  }
  return map;
}
