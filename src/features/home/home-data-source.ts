import type { CommonDataModel } from '@/core/models/common-data-model';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { defaultProfileDecoder, type ProfileDecoder } from '@/features/home/profile-decoder';

/** The home calls of the member state: the communication consent (the banner reads join with the banners). */
export abstract class HomeDataSource {
  /** The consent's reply is the member's profile record. */
  abstract submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>>;
}

export class HomeDataSourceImpl extends HomeDataSource {
  constructor(
    private readonly apiWrapper: ApiWrapper,
    private readonly profileDecoder: ProfileDecoder = defaultProfileDecoder(),
  ) {
    super();
  }

  submitCommunicationConsent(body: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    return requestResult(
      () => this.apiWrapper.doPost('/update-conset-checkbox', body),
      (reply) => this.profileDecoder.decode(reply),
    );
  }
}
