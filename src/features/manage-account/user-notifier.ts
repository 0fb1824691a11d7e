import { getIt } from '@/core/app/get-it';
import type { DataResult } from '@/core/network/data-result';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PointHistoryExportModel } from '@/features/points/models/point-history-export-model';
import { PointsUseCase } from '@/features/points/points-use-case';

/**
 * The account screens' calls that keep no state of their own. For now it exports the points history; the KYC
 * calls join it with their screens.
 */
export class UserNotifier extends ChangeNotifier {
  readonly pointsUseCase: PointsUseCase;

  constructor(pointsUseCase?: PointsUseCase) {
    super();
    this.pointsUseCase = pointsUseCase ?? getIt.get(PointsUseCase);
  }

  /** The export's result: the report's link and expiry, or why there is none. */
  pointHistoryExport(query: Record<string, unknown>): Promise<DataResult<PointHistoryExportModel>> {
    return this.pointsUseCase.exportPointHistory(query);
  }
}
