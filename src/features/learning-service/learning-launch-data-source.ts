import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';

const learningLaunchPath = '/learning-service-launch';

/** The launch address the back end signs for the member, or a failure; the address is the reply's `data`. */
export abstract class LearningLaunchDataSource {
  abstract getLaunchAddress(body: { flavor: string; groupId: string }): Promise<DataResult<string>>;
}

export class LearningLaunchDataSourceImpl extends LearningLaunchDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getLaunchAddress(body: { flavor: string; groupId: string }): Promise<DataResult<string>> {
    return requestResult(
      () => this.apiWrapper.doPost(learningLaunchPath, body),
      (reply) => {
        if (typeof reply.data !== 'string' || !/^(https:\/\/|\/)/.test(reply.data)) {
          throw new TypeError('learning-service-launch: data is not an address');
        }
        return reply.data;
      },
    );
  }
}
