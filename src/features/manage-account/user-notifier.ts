import { getIt } from '@/core/app/get-it';
import { debugLog } from '@/core/app/app-config-constants';
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import { PointsUseCase } from '@/features/points/points-use-case';

/** The account calls that hold no state: the points-history export and, with KYC, the Aadhaar requests. */
export class UserNotifier extends ChangeNotifier {
  readonly bankInfoUseCase: BankInfoUseCase;
  readonly pointsUseCase: PointsUseCase;

  constructor(deps: { bankInfoUseCase?: BankInfoUseCase; pointsUseCase?: PointsUseCase } = {}) {
    super();
    this.bankInfoUseCase = deps.bankInfoUseCase ?? getIt.get(BankInfoUseCase);
    this.pointsUseCase = deps.pointsUseCase ?? getIt.get(PointsUseCase);
  }

  /** Forwards the export request; a fault on the way is a failed result, never a throw. */
  async pointHistoryExport(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    try {
      return await this.pointsUseCase.exportPointHistory(body);
    } catch (e) {
      debugLog('pointHistoryExport', e);
      return { ok: false, kind: 'failed', error: e };
    }
  }
}
