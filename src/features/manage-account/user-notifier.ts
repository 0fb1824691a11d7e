import { getIt } from '@/core/app/get-it';
import { debugLog } from '@/core/app/app-config-constants';
import type { DataResult } from '@/core/network/data-result';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { JsonMap } from '@/core/network/dio-factory';
import { errorText, tellFailure } from '@/core/network/tell-failure';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { HomeNotifier } from '@/features/home/home-notifier';
import { aadharImageForm } from '@/features/manage-account/aadhar-image-form';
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

  /** The Aadhaar's one-time password asked for: the reply, nothing after a 404 or no reply, {} after a fault. */
  async getAadhaarOTP(body: Record<string, unknown>): Promise<JsonMap | undefined> {
    const result = await this.bankInfoUseCase.addAadharKYCDetails(body);
    if (result.ok) return result.reply;
    if (result.kind === 'failed' && result.error !== undefined) {
      debugLog('getAadhaarOTP', errorText(result.error));
      return {};
    }
    tellFailure(result, 'getAadhaarOTP');
    return undefined;
  }

  /** The two photographs for reading; a reply with `data` is the new profile record. */
  async uploadAadharImage(
    front: File,
    back: File,
    officerId: string,
    retryMarker: string,
  ): Promise<JsonMap | undefined> {
    const result = await this.bankInfoUseCase.verifyAadharDetailsOCR(
      aadharImageForm(front, back, officerId, retryMarker),
    );
    if (!result.ok) {
      if (result.kind === 'failed' && result.error !== undefined) {
        debugLog('uploadAadharImage', errorText(result.error));
        return {};
      }
      tellFailure(result, 'uploadAadharImage');
      return undefined;
    }
    if ('data' in result.reply)
      providedNotifiers.read(HomeNotifier)?.updateProfileData(CommonDataModel.fromJson(result.reply));
    return result.reply;
  }
}
