import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CampaignUseCase } from '@/features/campaigns/campaign-use-case';
import type { CampaignHeaderModel, CampaignHeaderModelData } from '@/features/campaigns/models/campaign-header-model';
import { Utility } from '@/utils/utility';

export type CampaignLoader = '' | 'pbShimmer' | 'pbRefresh';

/**
 * The member's ongoing campaigns, held for the home carousel and the campaign list, and the campaign in view in
 * the home carousel.
 */
export class CampaignNotifier extends ChangeNotifier {
  loader: CampaignLoader = '';
  campaignHeaderModel: CampaignHeaderModel | undefined = undefined;
  campaignList: (CampaignHeaderModelData | undefined)[] = [];
  currentCampaign = 0;

  constructor(private readonly deps: { useCase?: CampaignUseCase } = {}) {
    super();
  }

  private get useCase(): CampaignUseCase {
    return this.deps.useCase ?? getIt.get(CampaignUseCase);
  }

  /** Loads the district's ongoing campaigns, always from the server; completes with true in every case. */
  async fetchCampaignData(loader: Exclude<CampaignLoader, ''>, { district }: { district?: string } = {}) {
    const query = { is_light: true, district: district ?? null, isOnGong: 'Y' };
    if (this.loader === '') this.loader = loader;
    this.notifyListeners();
    try {
      const result = await this.useCase.getCampaign(query);
      if (!result.ok) {
        if (result.kind === 'refused' && result.hasErrors) {
          if (result.firstError !== undefined) Utility.showToast(result.firstError);
        } else if (result.kind === 'notFound') {
          // The member's district has no campaigns (any more): the list is emptied, the screen shows so.
          this.campaignHeaderModel = undefined;
          this.campaignList = [];
          this.loader = '';
          this.notifyListeners();
          tellFailure(result, 'CampaignNotifier => fetchCampaignData => ');
        } else {
          tellFailure(result, 'CampaignNotifier => fetchCampaignData => ');
        }
        return true;
      }
      this.campaignHeaderModel = result.data;
      if (result.data.data) this.campaignList = result.data.data;
      this.loader = '';
      this.notifyListeners();
    } catch (error) {
      debugLog('CampaignNotifier => fetchCampaignData => ', error);
    }
    return true;
  }

  setCurrentCampaign(index: number): void {
    this.currentCampaign = index;
    this.notifyListeners();
  }
}
