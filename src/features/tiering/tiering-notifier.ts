import { getIt } from '@/core/app/get-it';
import { ApiStatus } from '@/core/network/api-status';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { TieringResponse } from '@/features/tiering/models/tiering-response';
import { TieringUseCase } from '@/features/tiering/tiering-use-case';

/** The programme's tiers, the same for every member, so kept for the whole run (a logout keeps them). */
export class TieringNotifier extends ChangeNotifier {
  status: ApiStatus = ApiStatus.initiate;
  tieringResponse: TieringResponse | undefined = undefined;

  constructor(private readonly useCase: () => TieringUseCase = () => getIt.get(TieringUseCase)) {
    super();
  }

  /**
   * Loads the tiers. A reply without `data` keeps the held list; any failure drops it, so the next opening
   * loads again. A request without any reply (already told by the HTTP layer) also ends in `failed`, so the
   * screen does not wait on placeholders that never go.
   */
  async fetchLymTiersList(): Promise<void> {
    this.status = ApiStatus.loading;
    this.notifyListeners();
    const result = await this.useCase().getLymTiersList({});
    if (result.ok) {
      this.status = ApiStatus.success;
      if (result.data) this.tieringResponse = result.data;
    } else {
      this.status = ApiStatus.failed;
      this.tieringResponse = undefined;
      tellFailure(result, 'fetchLymTiersList');
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
