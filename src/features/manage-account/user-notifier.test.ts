/*
 * Checks that the points-history export hands its query and its result through unchanged, and that
 * a rejected request comes back as a result rather than an exception. A subclass of the points use
 * case records each query and answers from a closure, so no request is sent. Both use cases go in
 * through the constructor, which keeps getIt out of the test.
 */
import type { DataResult } from '@/core/network/data-result';
import type { BankInfoRepository } from '@/features/bank-info/bank-info-repository';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import { UserNotifier } from '@/features/manage-account/user-notifier';
import { PointHistoryExportModel } from '@/features/points/models/point-history-export-model';
import type { PointsRepository } from '@/features/points/points-repository';
import { PointsUseCase } from '@/features/points/points-use-case';

/** The points use case with its export answered by the test. */
class ExportOnly extends PointsUseCase {
  readonly bodies: Record<string, unknown>[] = [];
  /**
   * A function, not a ready promise: the rejection then arises only when the export is called,
   * inside the notifier's try.
   */
  constructor(private readonly answer: () => Promise<DataResult<PointHistoryExportModel>>) {
    super(null as unknown as PointsRepository);
  }
  override exportPointHistory(query: Record<string, unknown>): Promise<DataResult<PointHistoryExportModel>> {
    this.bodies.push(query);
    return this.answer();
  }
}

// The export makes no bank or KYC call.
const bankInfoUseCase = new BankInfoUseCase(null as unknown as BankInfoRepository);

describe('UserNotifier.pointHistoryExport', () => {
  it('forwards the body and gives the reply', async () => {
    const reply = { data: { exportLink: '/exports/points.csv', linkExpiry: '30 minutes' }, message: 'Exported.' };
    const model = PointHistoryExportModel.fromJson(reply.data);
    const points = new ExportOnly(() => Promise.resolve({ ok: true, data: model, message: 'Exported.', reply }));
    const result = await new UserNotifier(points, bankInfoUseCase).pointHistoryExport({
      fromDate: '01-01-2025',
    });
    expect(points.bodies).toEqual([{ fromDate: '01-01-2025' }]);
    // Compares identity, so a copied model would fail; a failed result gives false here and fails
    // too.
    expect(result.ok && result.data).toBe(model);
  });

  it('turns a throw on the way into a failed result', async () => {
    const points = new ExportOnly(() => Promise.reject(new Error('boom')));
    const result = await new UserNotifier(points, bankInfoUseCase).pointHistoryExport({});
    // A partial match, since the notifier also puts the caught error in the result.
    expect(result).toMatchObject({ ok: false, kind: 'failed' });
  });
});
