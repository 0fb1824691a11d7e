import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { GetZoneDetails } from '@/features/application/get-zone-details';
import { HomeNotifier } from '@/features/home/home-notifier';
import { SampleCollectionUseCase } from '@/features/sample-collection/sample-collection-use-case';
import { DetailsFromPinCode } from '@/features/zone-details/models/details-from-pin-code';
import { Utility } from '@/utils/utility';

interface SampleCollectionDeps {
  useCase?: SampleCollectionUseCase;
  prefs?: Pick<AppSharedPreferences, 'getStringData' | 'getUserLocationData'>;
  fetchZone?: (pincode: string) => Promise<Record<string, unknown> | null>;
  /** The member's code, from the held profile. */
  inflCode?: () => string;
}

/** The member's zone for the sample enquiry, and the enquiry itself. One instance serves the whole run. */
export class SampleCollectionNotifier extends ChangeNotifier {
  zoneDetails: DetailsFromPinCode | undefined = undefined;
  /** The lookup under way, which a submission waits for so that the enquiry carries the zone. */
  private lookup: Promise<void> | null = null;

  constructor(private readonly deps: SampleCollectionDeps = {}) {
    super();
  }

  private get useCase(): SampleCollectionUseCase {
    return this.deps.useCase ?? getIt.get(SampleCollectionUseCase);
  }

  private get prefs() {
    return this.deps.prefs ?? getIt.get(AppSharedPreferences);
  }

  getZoneFromPincode(): Promise<void> {
    const run = (async () => {
      try {
        const stored = await this.prefs.getUserLocationData();
        if (Object.keys(stored).length > 0) {
          this.zoneDetails = DetailsFromPinCode.fromJson(stored);
          return;
        }
        const pincode = await this.prefs.getStringData(PrefKeys.apiPincode);
        const fetchZone = this.deps.fetchZone ?? ((p: string) => GetZoneDetails.fetchZone(p));
        const reply = await fetchZone(pincode);
        if (reply && 'data' in reply) this.zoneDetails = DetailsFromPinCode.fromJson(reply);
      } catch (e) {
        debugLog('sample getZoneFromPincode', e);
      }
    })();
    this.lookup = run;
    return run;
  }

  /** The enquiry in the order the back end reads it; a missing zone sends its fields as "". */
  buildSampleForm(image: File, feedback: string): Record<string, unknown> {
    const zone = this.zoneDetails?.data;
    const inflCode = this.deps.inflCode?.() ?? providedNotifiers.read(HomeNotifier)?.inflCode ?? '';
    return {
      samplImg: image,
      feedback,
      sampConf: 'Y',
      inflCode,
      pinCodeN: zone?.pinCodeN ?? '',
      areaCode: zone?.areaCode ?? '',
      distMast: zone?.district ?? '',
      cityMast: zone?.areaDesc ?? '',
      statMast: zone?.statDesc ?? '',
      zoneMast: zone?.zoneDesc ?? '',
    };
  }

  /** True when the back end took the enquiry (its reply holds `message` and `data`). */
  async submitSampleCollectedData(image: File, feedback: string): Promise<boolean> {
    try {
      if (this.lookup) await this.lookup;
      const result = await this.useCase.submitSampleData(this.buildSampleForm(image, feedback));
      if (!result.ok) {
        tellFailure(result, 'submitSampleCollectedData');
        return false;
      }
      const reply = result.reply;
      if (typeof reply.message !== 'string') return false;
      Utility.showToast(reply.message);
      return 'data' in reply;
    } catch (e) {
      debugLog('submitSampleCollectedData', e);
      return false;
    }
  }

  /** Logout: the last member's zone goes. */
  clearData(): void {
    this.zoneDetails = undefined;
    this.lookup = null;
  }
}
