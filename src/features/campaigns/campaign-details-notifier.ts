import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CampaignUseCase } from '@/features/campaigns/campaign-use-case';
import type { CampaignData } from '@/features/campaigns/models/campaign-data';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';

/** A day: opening the same campaign again within it sends no request. */
const campaignDetailCachingMinutes = 1440;

/**
 * The campaign open on the detail screen, kept after it closes until the next load replaces it, and the flag
 * of the completion celebration. Only the reply to the latest request is taken: a campaign left before its
 * reply came can no longer replace the one on screen.
 */
export class CampaignDetailsNotifier extends ChangeNotifier {
  loader: '' | 'pbShimmer' = '';
  campaignData: CampaignData | undefined = undefined;
  isAnimationCamp = false;
  private latest = 0;
  private celebrationTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  /** Counts the loads started; a load whose number is no longer this one has been overtaken. */
  get latestRequest(): number {
    return this.latest;
  }

  constructor(private readonly deps: { useCase?: CampaignUseCase; texts?: () => AppLocalizations | null } = {}) {
    super();
  }

  private get useCase(): CampaignUseCase {
    return this.deps.useCase ?? getIt.get(CampaignUseCase);
  }

  private texts(): AppLocalizations | null {
    return this.deps.texts ? this.deps.texts() : getIt.get(AppLocalization).appLocal;
  }

  /** True when the campaign was read and is now held; false in every other case, a dropped late reply too. */
  async fetchCampaignDetail(campaignId: string): Promise<boolean> {
    const request = ++this.latest;
    // The celebration of a campaign opened before ends here, so it never plays over another one.
    this.stopCelebration();
    // The screen starts the load before its first build and finds the kind set then: no notification here.
    if (this.loader === '') this.loader = 'pbShimmer';
    try {
      const result = await this.useCase.getCampaignDetail(
        {},
        { cachingTime: campaignDetailCachingMinutes, getCampaignId: campaignId },
      );
      if (request !== this.latest) return false;
      if (result.ok) {
        if (!result.data.data) {
          Utility.showToast(this.texts()?.noDataFound ?? '');
          return false;
        }
        this.campaignData = result.data;
        this.loader = '';
        this.notifyListeners();
        return true;
      }
      switch (result.kind) {
        case 'refused':
          if (result.hasErrors && result.firstError !== undefined) Utility.showToast(result.firstError);
          return false;
        case 'notFound':
          Utility.showToast(this.texts()?.fourZeroFourError ?? '');
          this.campaignData = undefined;
          this.loader = '';
          this.notifyListeners();
          return false;
        case 'failed':
          // Without an error the HTTP layer has told the member already; the screen closes either way.
          if (result.error === undefined) Utility.showToast(this.texts()?.noDataFound ?? '');
          else debugLog('CampaignDetailsNotifier => fetchData => ERROR => \n', result.error);
          return false;
      }
    } catch (error) {
      debugLog('CampaignDetailsNotifier => fetchData => ERROR => \n', error);
      return false;
    }
  }

  setAnimationCamp(value: boolean): void {
    this.isAnimationCamp = value;
    this.notifyListeners();
  }

  /** Plays the celebration for `ms`; a second one restarts the time instead of being cut short by the first. */
  celebrate(ms: number): void {
    clearTimeout(this.celebrationTimer);
    this.setAnimationCamp(true);
    this.celebrationTimer = setTimeout(() => {
      this.celebrationTimer = undefined;
      this.setAnimationCamp(false);
    }, ms);
  }

  private stopCelebration(): void {
    clearTimeout(this.celebrationTimer);
    this.celebrationTimer = undefined;
    this.isAnimationCamp = false;
  }

  /** Logout: the last member's campaign and its celebration are dropped, and a reply still on its way too. */
  clearData(): void {
    this.latest++;
    this.stopCelebration();
    this.campaignData = undefined;
    this.loader = '';
    this.notifyListeners();
  }
}
