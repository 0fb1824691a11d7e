import { getIt } from '@/core/app/get-it';
import { currentFlavor, Flavor } from '@/flavors';
import { RemoteConfig } from '@/platform/remote-config';

interface RemoteConfigKeyNames {
  FirebaseMultiLang: string;
  FirebaseHomeScreen: string;
  FirebaseVideoName: string;
  FirebaseReferral: string;
  serverMaintenance: string;
  isAPIHomeBanner: string;
  VideoOpenINApp: string;
  CashTransferRupees: string;
  BuildVersion: string;
  ConenctionTimeOutApiCall: string;
}

/** The key of each value in a flavour: production names in prod, test names elsewhere. */
export function remoteConfigKeysFor(flavor: Flavor): RemoteConfigKeyNames {
  const prod = flavor === Flavor.prod;
  return {
    FirebaseMultiLang: prod ? 'MultiLang' : 'UATMultiLang',
    FirebaseHomeScreen: prod ? 'HomeScreen' : 'UATHomeScreen',
    FirebaseVideoName: prod ? 'MarkertingVideo' : 'MarkertingVideoUAT',
    FirebaseReferral: prod ? 'Referral' : 'UATReferral',
    // The maintenance window has its test variant in uat only; phase2 reads the production key.
    serverMaintenance: flavor === Flavor.uat ? 'UATServerMaintenance' : 'ServerMaintenance',
    isAPIHomeBanner: prod ? 'isAPIHomeBanner' : 'isAPIHomeBannerUAT',
    VideoOpenINApp: 'VideoOpenINApp',
    CashTransferRupees: 'CashTransferRupees',
    BuildVersion: 'BuildVersion',
    ConenctionTimeOutApiCall: 'ConenctionTimeOutApiCall',
  };
}

let keys: RemoteConfigKeyNames | undefined;

/** Computed on first use, after the flavour is set. */
export function remoteConfigKeys(): RemoteConfigKeyNames {
  keys ??= remoteConfigKeysFor(currentFlavor());
  return keys;
}

/** Tests only. */
export function resetRemoteConfigKeys(): void {
  keys = undefined;
}

const remoteConfigFetchTimeoutMs = 60_000;
const remoteConfigMinimumFetchIntervalMs = 3_600_000;

const truthy = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/**
 * The remote-configuration reads of the notifiers that use them (splash, home, language, cash transfer,
 * maintenance); a host holds one. All hosts read the same active values. A missing key reads as the empty
 * text, false or 0; the getters never fetch.
 */
export class FirebaseRemoteConfigClass {
  constructor(private readonly remoteConfig: RemoteConfig = getIt.get(RemoteConfig)) {}

  /** Fetch time-out 60 s, minimum interval one hour, then fetch and activate; a failed fetch rejects. */
  async activateFireBase(): Promise<void> {
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMs: remoteConfigFetchTimeoutMs,
      minimumFetchIntervalMs: remoteConfigMinimumFetchIntervalMs,
    });
    await this.remoteConfig.fetchAndActivate();
  }

  fetchIsAPIHomeBanner(): Promise<boolean> {
    return this.getBool(remoteConfigKeys().isAPIHomeBanner);
  }

  firebaseMultiLanguageGet(): Promise<string> {
    return this.getString(remoteConfigKeys().FirebaseMultiLang);
  }

  /** The home theme, a JSON object as text. */
  getHomeScreenData(): Promise<string> {
    return this.getString(remoteConfigKeys().FirebaseHomeScreen);
  }

  /** The marketing videos, a JSON object as text. */
  initializeConfig(): Promise<string> {
    return this.getString(remoteConfigKeys().FirebaseVideoName);
  }

  getVideoPlayOption(): Promise<string> {
    return this.getString(remoteConfigKeys().VideoOpenINApp);
  }

  cashTransferAmount(): Promise<string> {
    return this.getString(remoteConfigKeys().CashTransferRupees);
  }

  getServerMaintenance(): Promise<string> {
    return this.getString(remoteConfigKeys().serverMaintenance);
  }

  initializeVersionConfig(): Promise<string> {
    return this.getString(remoteConfigKeys().BuildVersion);
  }

  firebaseReferralGet(): Promise<string> {
    return this.getString(remoteConfigKeys().FirebaseReferral);
  }

  /** Milliseconds; 0 when the key is missing or not a whole number. */
  connectionTimeOutApiCallFirebase(): Promise<number> {
    return this.getInt(remoteConfigKeys().ConenctionTimeOutApiCall);
  }

  /**
   * The time-out as the service holds it, null when the key is missing, so that the HTTP client can tell a
   * missing value (keep its default) from a configured 0 (no limit).
   */
  connectionTimeOutApiCallRaw(): Promise<string | null> {
    return this.remoteConfig.getValue(remoteConfigKeys().ConenctionTimeOutApiCall);
  }

  private async getString(key: string): Promise<string> {
    return (await this.remoteConfig.getValue(key)) ?? '';
  }

  private async getBool(key: string): Promise<boolean> {
    const value = await this.remoteConfig.getValue(key);
    return value !== null && truthy.has(value.trim().toLowerCase());
  }

  private async getInt(key: string): Promise<number> {
    const value = (await this.remoteConfig.getValue(key))?.trim() ?? '';
    return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
  }
}
