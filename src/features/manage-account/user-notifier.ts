import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { JsonMap } from '@/core/network/dio-factory';
import { ChangeNotifier } from '@/core/state/change-notifier';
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

  /** The export reply (none when the HTTP layer has told the member), or '' when the call failed otherwise. */
  async pointHistoryExport(query: Record<string, unknown>): Promise<JsonMap | null | ''> {
    try {
      return await this.pointsUseCase.exportPointHistory(query);
    } catch (error) {
      debugLog('UserNotifier => pointHistoryExport => ', error);
      return '';
    }
  }
}
