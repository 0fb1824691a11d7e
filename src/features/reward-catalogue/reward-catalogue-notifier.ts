import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { RewardCatalogue, RewardData } from '@/features/reward-catalogue/models/reward-catalogue';
import { RewardCatalogueUseCase } from '@/features/reward-catalogue/reward-catalogue-use-case';

/** The wish list for the whole run; not reset at logout, loaded again at each opening of its screen. */
export class RewardCatalogueNotifier extends ChangeNotifier {
  loaderKind = '';
  catalogue: RewardCatalogue | null = null;
  rows: RewardData[] = [];

  constructor(private readonly useCase: () => RewardCatalogueUseCase = () => getIt.get(RewardCatalogueUseCase)) {
    super();
  }

  /** Loads the whole list; answers whether it is complete (true after any failure). */
  async fetchData(kind: string): Promise<boolean> {
    if (this.loaderKind === '') {
      this.loaderKind = kind;
      // The screen draws its placeholder rows from the kind while the request runs.
      this.notifyListeners();
    }
    const result = await this.useCase().getWishlist({});
    if (result.ok) {
      this.catalogue = result.data;
      this.rows = result.data.data ?? [];
      this.loaderKind = '';
      this.notifyListeners();
      return result.data.total === this.rows.length;
    }
    if (result.kind === 'notFound') {
      this.catalogue = null;
      this.rows = [];
    }
    tellFailure(result, 'RewardCatalogueNotifier => fetchData => ', { refusal: 'firstError' });
    this.loaderKind = '';
    this.notifyListeners();
    return true;
  }
}
