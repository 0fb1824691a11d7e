/*
 * Fetches the member details with a GET request and answers the decoded record as a `DataResult`.
 * The implementation joins an API wrapper and a profile decoder by giving `requestResult` two
 * callbacks, one that sends the query and one that decodes its reply.
 */
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { defaultProfileDecoder, type ProfileDecoder } from '@/features/home/profile-decoder';

/** The member details ("/get-influencer-details"). */
export abstract class InfluencerDataSource {
  abstract getInfluencerDetails(query: Record<string, unknown>): Promise<DataResult<CommonDataModel>>;
}

export class InfluencerDataSourceImpl extends InfluencerDataSource {
  constructor(
    private readonly apiWrapper: ApiWrapper,
    private readonly profileDecoder: ProfileDecoder = defaultProfileDecoder(),
  ) {
    super();
  }

  getInfluencerDetails(query: Record<string, unknown>): Promise<DataResult<CommonDataModel>> {
    // Has to come before the request: a decoder that works in a worker then loads its code while
    // the reply is still on its way.
    this.profileDecoder.warmUp();
    return requestResult(
      () => this.apiWrapper.doGet('/get-influencer-details', query),
      (reply) => this.profileDecoder.decode(reply),
    );
  }
}
