import { getIt } from '@/core/app/get-it';
import { debugLog } from '@/core/app/app-config-constants';
import type { DataResult } from '@/core/network/data-result';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import type { PointHistoryExportModel } from '@/features/points/models/point-history-export-model';
import { PointsUseCase } from '@/features/points/points-use-case';

/**
 * The account screens' calls that keep no state of their own: the points-history export and, with KYC, the
 * Aadhaar requests.
 */
export class UserNotifier extends ChangeNotifier {
  readonly pointsUseCase: PointsUseCase;
  private bankInfo: BankInfoUseCase | undefined;

  constructor(pointsUseCase?: PointsUseCase, bankInfoUseCase?: BankInfoUseCase) {
    super();
    this.pointsUseCase = pointsUseCase ?? getIt.get(PointsUseCase);
    this.bankInfo = bankInfoUseCase;
  }

  /** Looked up on first use: the points screens use this notifier without any bank or KYC call. */
  get bankInfoUseCase(): BankInfoUseCase {
    this.bankInfo ??= getIt.get(BankInfoUseCase);
    return this.bankInfo;
  }

  /** The export's result: the report's link and expiry, or why there is none; a fault is a failed result. */
  async pointHistoryExport(query: Record<string, unknown>): Promise<DataResult<PointHistoryExportModel>> {
    try {
      return await this.pointsUseCase.exportPointHistory(query);
    } catch (e) {
      debugLog('pointHistoryExport', e);
      return { ok: false, kind: 'failed', error: e };
    }
  }
}
