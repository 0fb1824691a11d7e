/*
 * Puts typed readers and writers over a storage that holds only text. The class keeps no values
 * itself, so each read goes to the storage, and text that does not parse rejects instead of
 * turning into a default. Saving a zone record also moves the push topics: the stored record is
 * compared with the new one before it is overwritten. That step needs a reader registered through
 * registerZoneRecords; without it the error is logged and the record is stored all the same.
 */
import { debugLog } from '@/core/app/app-config-constants';
import { zoneRecords } from '@/core/storage/zone-record';
import type { SecureStorage } from '@/platform/secure-storage';

/** Subscribes and unsubscribes the push topic made from one zone value. */
export interface ZoneTopicSubscriber {
  fcmSubscribe(value: string): Promise<void>;
  fcmUnsubscribe(value: string): Promise<void>;
}

/** The scheme in front of the stored access token; TokenStore (the tokens' owner) hands it on. */
export const bearerPrefix = 'Bearer ';

/**
 * The values are the keys as they stand in the storage, so changing one makes data already saved
 * under the old text read as missing. clearCacheData searches these keys too, with a
 * case-sensitive match.
 */
export const PrefKeys = {
  authorization: 'authorization',
  authorizationToken: 'authorization_token',
  refreshToken: 'refresh_token',
  appLanguageId: 'APP_LANGUAGE_ID',
  languageId: 'LANGUAGE_ID',
  appLanguagePendingToSend: 'IS_APP_LANGUAGE_PENDING_TO_SEND',
  userLocationData: 'USERLOCATIONDATA',
  subscribeZoneData: 'SUBSCRIBEZONEDATA',
  userPoint: 'USERPOINT',
  marketingVideoData: 'MARKETING_VIDEO_DATA',
  bigSpringGroupId: 'BIG_SPRING_GROUP_ID',
  bigSpringLanguageId: 'BIG_SPRING_LANGUAGE_ID',
  fcm: 'FCM',
  isUserLoggedIn: 'IS_USER_LOGGED_IN',
  keyIsSalesLoggedIn: 'keyIsSalesLoggedIn',
  isUnreadNotification: 'IS_UNREAD_NOTIFICATION',
  canShowNewScanTag: 'CAN_SHOW_NEW_SCAN_TAG',
  apiPincode: 'API_PINCODE',
  apiAreaCode: 'API_AREACODE',
  apiDistrict: 'API_DISTRICT',
  apiLatitude: 'API_LATITUDE',
  apiLongitude: 'API_LONGITUDE',
  dateTime: 'DATETIME',
  salesCode: 'SALES_CODE',
} as const;

/** Shortest decimal text that reads back to the same number, with ".0" for whole numbers. */
export function doubleToText(value: number): string {
  if (Number.isInteger(value)) return `${value}.0`;
  // NaN and the infinities also come here, because isInteger is false for them; decimalPattern
  // accepts those names when they are read back.
  return String(value);
}

/**
 * Only the exact lower-case words pass. A stored empty text throws as well, since the callers'
 * default replaces a missing key and not an empty value.
 */
function parseStrictBool(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new SyntaxError(`Invalid boolean: ${text}`);
}

/**
 * Guards Number(), which would quietly turn "" into 0 and "0x10" into 16. Accepted are forms such
 * as "77.0", "5.", ".5" and "-1e3", with spaces around them allowed.
 */
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$|^\s*[+-]?(Infinity|NaN)\s*$/;

function parseStrictDouble(text: string): number {
  if (!decimalPattern.test(text)) throw new SyntaxError(`Invalid double: ${text}`);
  return Number(text);
}

/**
 * typeof is "object" for null and arrays too, hence the extra tests. Text that is not JSON at all
 * fails earlier, with the SyntaxError of JSON.parse.
 */
function parseJsonMap(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('stored value is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The app's one persistent store. Every value is text; each reader turns a missing key into a fixed default. */
export class AppSharedPreferences {
  constructor(
    private readonly storage: SecureStorage,
    private readonly topics: ZoneTopicSubscriber,
  ) {}

  /**
   * Hands out the storage itself, not a copy: whatever is written through it must already be in
   * the text form that the readers here parse.
   */
  getInstance(): SecureStorage {
    return this.storage;
  }

  async getStringData(key: string): Promise<string> {
    // A missing key and a stored empty text look the same to the caller.
    return (await this.storage.read(key)) ?? '';
  }

  async getBoolData(key: string): Promise<boolean> {
    return parseStrictBool((await this.storage.read(key)) ?? 'false');
  }

  async getDoubleData(key: string): Promise<number> {
    return parseStrictDouble((await this.storage.read(key)) ?? '0.0');
  }

  setStringData(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  setBoolData(key: string, value: boolean): Promise<void> {
    return this.storage.write(key, value ? 'true' : 'false');
  }

  setDoubleData(key: string, value: number): Promise<void> {
    return this.storage.write(key, doubleToText(value));
  }

  getAppLanguage(): Promise<string> {
    return this.getStringData(PrefKeys.appLanguageId);
  }
  setAppLanguage(code: string): Promise<void> {
    return this.setStringData(PrefKeys.appLanguageId, code);
  }
  getLanguage(): Promise<string> {
    return this.getStringData(PrefKeys.languageId);
  }
  setLanguage(code: string): Promise<void> {
    return this.setStringData(PrefKeys.languageId, code);
  }
  getUserAuthKey(): Promise<string> {
    return this.getStringData(PrefKeys.authorization);
  }
  /**
   * The prefix is added on writing and stays on when read: "abc" comes back as "Bearer abc".
   * Passing that result in again would store "Bearer Bearer abc".
   */
  setUserAuthKey(token: string): Promise<void> {
    return this.setStringData(PrefKeys.authorization, `${bearerPrefix}${token}`);
  }
  getUserAccessToken(): Promise<string> {
    return this.getStringData(PrefKeys.authorizationToken);
  }
  /**
   * Stored without the prefix under its own key; neither token setter updates the other's key.
   */
  setUserAccessToken(token: string): Promise<void> {
    return this.setStringData(PrefKeys.authorizationToken, token);
  }
  getRefreshAuthKey(): Promise<string> {
    return this.getStringData(PrefKeys.refreshToken);
  }
  setRefreshAuthKey(token: string): Promise<void> {
    return this.setStringData(PrefKeys.refreshToken, token);
  }
  /** The stored text as it is ("false" when missing), not converted to a truth value. */
  async getAppLanguagePendingToSend(): Promise<string> {
    return (await this.storage.read(PrefKeys.appLanguagePendingToSend)) ?? 'false';
  }
  setAppLanguagePendingToSend(text: string): Promise<void> {
    return this.setStringData(PrefKeys.appLanguagePendingToSend, text);
  }
  setUserPoints(points: string): Promise<void> {
    return this.setStringData(PrefKeys.userPoint, points);
  }
  setBigSpringLanguage(code: string): Promise<void> {
    return this.setStringData(PrefKeys.bigSpringLanguageId, code);
  }
  getBigSpringGroupId(): Promise<string> {
    return this.getStringData(PrefKeys.bigSpringGroupId);
  }
  setBigSpringGroupId(id: string): Promise<void> {
    return this.setStringData(PrefKeys.bigSpringGroupId, id);
  }

  getUserLocationData(): Promise<Record<string, unknown>> {
    return this.getMap(PrefKeys.userLocationData);
  }
  /**
   * JSON.stringify leaves out properties that are undefined, so such a field is absent when the
   * map is read back.
   */
  setUserLocationData(map: Record<string, unknown>): Promise<void> {
    return this.setStringData(PrefKeys.userLocationData, JSON.stringify(map));
  }
  getSubScribeData(): Promise<Record<string, unknown>> {
    return this.getMap(PrefKeys.subscribeZoneData);
  }
  getMarketingVideoData(): Promise<Record<string, unknown>> {
    return this.getMap(PrefKeys.marketingVideoData);
  }
  setMarketingVideoData(map: Record<string, unknown>): Promise<void> {
    return this.setStringData(PrefKeys.marketingVideoData, JSON.stringify(map));
  }

  /** Keeps the zone push topics in step with the member's zone, then stores the zone whatever happened. */
  async setSubScribeData(map: Record<string, unknown>): Promise<void> {
    try {
      // Must come before the write at the end, because the stored record is the only note here of
      // which topics were subscribed before.
      const stored = await this.getSubScribeData();
      const zones = zoneRecords();
      // Reads the new record before the first topic call, so one that cannot be read throws while
      // the subscriptions are still untouched.
      const next = await zones.topicValues(map);
      if (Object.keys(stored).length === 0) {
        for (const value of next) await this.topics.fcmSubscribe(value ?? '');
      } else {
        const previous = await zones.topicValues(stored);
        // Slots are compared by position, which works because a reader returns the same number of
        // slots in the same order for any record. With "Pune" changed to "Satara" only slot 1
        // differs, giving one unsubscribe and one subscribe.
        for (const [i, value] of next.entries()) {
          // An absent value differs from every text, the empty one included.
          if (previous[i] === value) continue;
          await this.topics.fcmUnsubscribe(previous[i] ?? '');
          await this.topics.fcmSubscribe(value ?? '');
        }
      }
    } catch (e) {
      debugLog('setSubScribeData', e);
    }
    // Stands outside the try so that it also runs after a topic error. A failure of this write
    // does reach the caller.
    await this.setStringData(PrefKeys.subscribeZoneData, JSON.stringify(map));
  }

  /** Deletes everything; not awaited by callers, but later writes still land after it. */
  clear(): Promise<void> {
    return this.storage.deleteAll();
  }

  /** Removes every key that contains the path (leading "/" dropped), i.e. every cached reply of that path. */
  async clearCacheData(path: string): Promise<void> {
    try {
      // Drops one leading slash: "/lyt-point-history" becomes "lyt-point-history", which is
      // contained in "lyt-point-history_123". An empty path or "/" matches all keys and so empties
      // the store.
      const needle = path.startsWith('/') ? path.slice(1) : path;
      const all = await this.storage.readAll();
      for (const key of all.keys()) {
        // The deletion is started but not awaited, so the method can resolve before the keys are
        // gone. It needs its own catch because the surrounding try does not see a rejection from a
        // promise nobody awaits.
        if (key.includes(needle)) void this.storage.delete(key).catch((e: unknown) => debugLog('clearCacheData', e));
      }
    } catch (e) {
      debugLog('clearCacheData', e);
    }
  }

  /**
   * A missing key goes through the same parser as "{}", so the caller gets a new empty object and
   * never null.
   */
  private async getMap(key: string): Promise<Record<string, unknown>> {
    return parseJsonMap((await this.storage.read(key)) ?? '{}');
  }
}
