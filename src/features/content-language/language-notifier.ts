import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { LanguageUseCase } from '@/features/content-language/language-use-case';
import type { Language, LanguageData } from '@/features/content-language/models/language';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import type { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import { readStoredZoneDetails } from '@/features/zone-details/stored-zone-details';
import {
  applyFrequencyRule,
  isWithinWindow,
  matchesRegion,
  type MemberZone,
  readVideoRecord,
  sameCalendarDay,
  parseDateTime,
  startOfDay,
} from '@/features/content-language/marketing-video-rules';
import {
  type FirebaseVideoData,
  firebaseVideoDataFromJson,
  type FrequencyWise,
  type VideoData,
  type VideoPlayOptionModel,
  videoPlayOptionModelFromJson,
} from '@/features/content-language/models/firebase-video-data';

interface LanguageNotifierDependencies {
  languageUseCase: LanguageUseCase;
  prefs: AppSharedPreferences;
  remoteConfig: FirebaseRemoteConfigClass;
  /** The member's zone names from the zone lookup; none while it has given none. */
  zone: () => Promise<MemberZone | undefined>;
  /** The application start; "now" of the video rules. */
  createdAt: Date;
}

function zoneOf(data: DetailsFromPinCode['data']): MemberZone | undefined {
  if (!data) return undefined;
  const zone: MemberZone = {};
  if (data.zoneDesc) zone.zoneDesc = data.zoneDesc;
  if (data.statDesc) zone.statDesc = data.statDesc;
  if (data.district) zone.district = data.district;
  if (data.areaDesc) zone.areaDesc = data.areaDesc;
  return zone;
}

/** The zone the location state holds, or else the one its last lookup stored (the lookup may still be on its way). */
async function defaultZone(prefs: AppSharedPreferences): Promise<MemberZone | undefined> {
  const held = providedNotifiers.read(LocationFetchNotifier)?.detailsFromPinCode?.data;
  return zoneOf(held ?? (await readStoredZoneDetails(prefs))?.data);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The member's content language (the list, the choice and its welcome page) and the marketing video chosen for
 * it by language, window, region and frequency. One instance lives for the whole run.
 */
export class LanguageNotifier extends ChangeNotifier {
  languageModel: Language | undefined = undefined;
  selectedLanguageId: string | undefined = undefined;
  readonly createdAt: Date;

  firebaseVideoData: FirebaseVideoData | undefined = undefined;
  videoPlayOptionModel: VideoPlayOptionModel | undefined = undefined;
  videoData: VideoData | undefined = undefined;
  /** The chosen marketing video's address; none while no video applies. */
  videoUrl: string | undefined = undefined;
  videoName: string | undefined = undefined;

  private readonly given: Partial<LanguageNotifierDependencies>;

  constructor(deps: Partial<LanguageNotifierDependencies> = {}) {
    super();
    this.given = deps;
    this.createdAt = deps.createdAt ?? new Date();
  }

  // Taken from the locator at first use, so a notifier made before the registrations still works.
  get languageUseCase(): LanguageUseCase {
    return (this.given.languageUseCase ??= getIt.get(LanguageUseCase));
  }

  private readonly deps = {
    prefs: (): AppSharedPreferences => (this.given.prefs ??= getIt.get(AppSharedPreferences)),
    remoteConfig: (): FirebaseRemoteConfigClass => (this.given.remoteConfig ??= new FirebaseRemoteConfigClass()),
    zone: (): Promise<MemberZone | undefined> => (this.given.zone ?? (() => defaultZone(this.deps.prefs())))(),
  };

  // ---- Content language ----

  /** The content languages, from the response cache for seven days; empty when nothing usable came. */
  async getLanguage(): Promise<LanguageData[]> {
    try {
      const result = await this.languageUseCase.getLanguage({ is_light: '1' }, 10080);
      if (!result.ok || !('data' in result.reply)) return [];
      this.languageModel = result.data;
      this.notifyIfAlive();
      const list = result.data.data;
      return list && list.length > 0 ? list : [];
    } catch (e) {
      debugLog(e);
      return [];
    }
  }

  /** Sends the choice; the welcome page of the language, or the empty text. */
  async setLanguage(id: string): Promise<string> {
    try {
      const result = await this.languageUseCase.setLanguage(id);
      if (!result.ok) return '';
      this.notifyIfAlive();
      if (!result.data.hasData) return '';
      await this.deps.prefs().setStringData(PrefKeys.languageId, id);
      await this.deps.prefs().setStringData(PrefKeys.bigSpringGroupId, result.data.bgGroupId ?? '');
      return result.data.pageCont ?? '';
    } catch (e) {
      debugLog('setLanguage => fetchData => ERROR => \n', e);
      return '';
    }
  }

  setlang(id: string): void {
    this.selectedLanguageId = id;
    this.notifyIfAlive();
  }

  /** Tells the views that read the chosen video. */
  notify(): void {
    this.notifyIfAlive();
  }

  /** The chosen video is let go (the floating window closed, a player left); no one is told. */
  clearVideoUrl(): void {
    this.videoUrl = undefined;
  }

  /** At logout: no chosen language nor video; the language list stays. */
  resetChoice(): void {
    this.selectedLanguageId = undefined;
    this.videoUrl = undefined;
    this.videoName = undefined;
    this.videoData = undefined;
    this.notifyIfAlive();
  }

  // ---- Marketing video ----

  /** Chooses the marketing video for the member's content language; the pincode is not used by the rules. */
  async fetchVideolink(_pinCode: string, lngMstId: string | undefined): Promise<void> {
    try {
      this.videoUrl = undefined;
      this.videoName = undefined;
      const setText = await this.deps.remoteConfig().initializeConfig();
      const optionJson: unknown = JSON.parse(await this.deps.remoteConfig().getVideoPlayOption());
      if (isObject(optionJson)) this.videoPlayOptionModel = videoPlayOptionModelFromJson(optionJson);
      const setJson: unknown = JSON.parse(setText);
      if (!isObject(setJson) || !('video_data' in setJson)) return;
      this.firebaseVideoData = firebaseVideoDataFromJson(setJson);
      const zone = await this.deps.zone();
      const list = this.firebaseVideoData.video_data;
      if (!list || list.length === 0 || this.firebaseVideoData.is_show_video !== '1') return;
      const last = list[list.length - 1];
      if (!last) return;
      this.videoData = last;
      if (lngMstId === undefined || lngMstId === '') {
        this.videoUrl = last.videoUrl;
        this.videoName = last.video_name;
        this.notifyIfAlive();
        return;
      }
      const today = startOfDay(this.createdAt);
      for (const entry of list) {
        if (entry.lngMstId !== lngMstId) continue;
        if (entry.is_show_video_at_duration_level === '1' && !isWithinWindow(entry, today)) continue;
        if (entry.is_show_video_at_region_level === '1' && !matchesRegion(entry, zone)) continue;
        await this.checkFrequencyLevelEnabledOrNot(entry, this.createdAt);
      }
    } catch (e) {
      debugLog('link catch: ', e);
    }
  }

  /**
   * The repeat rule of one entry: its first frequency rule that allows any showing, or else once a calendar
   * day. The day is the whole date: the same day of another month is another day.
   */
  async checkFrequencyLevelEnabledOrNot(entry: VideoData, now: Date): Promise<void> {
    const prefs = this.deps.prefs();
    if (entry.is_show_video_at_frequency_level === '1') {
      const stored = readVideoRecord(await prefs.getStringData(PrefKeys.marketingVideoData));
      const rules = entry.frequency_wise;
      if (!rules) throw new TypeError('frequency_wise is missing');
      const rule = rules.find((r) => r.frequency !== 0);
      if (rule) await this.setExpiryAndVideoData(stored, rule, now, entry);
      return;
    }
    const last = await prefs.getStringData(PrefKeys.dateTime);
    if (last === '' || !sameCalendarDay(parseDateTime(last), now)) this.setVideoUrlAndName(entry);
  }

  /** Applies one frequency rule and writes the record it leaves. */
  async setExpiryAndVideoData(
    stored: ReturnType<typeof readVideoRecord>,
    rule: FrequencyWise,
    now: Date,
    entry: VideoData,
  ): Promise<void> {
    const outcome = applyFrequencyRule(stored, rule, now);
    if (outcome.show) {
      this.setVideoUrlAndName(entry);
    } else {
      this.videoUrl = undefined;
      this.videoName = undefined;
    }
    await this.deps.prefs().setStringData(PrefKeys.marketingVideoData, JSON.stringify(outcome.record));
  }

  setVideoUrlAndName(entry: VideoData): void {
    this.videoData = entry;
    this.videoUrl = entry.videoUrl;
    this.videoName = entry.video_name;
    this.notifyIfAlive();
  }

  private notifyIfAlive(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
