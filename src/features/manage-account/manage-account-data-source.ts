/*
 * Posts the member's profile changes and turns each reply into a CommonDataModel. Every method
 * passes requestResult two functions, one that makes the post and one that converts the reply, so
 * the request is made inside requestResult and its outcome comes back as a DataResult. The address
 * and the profile go through doPost, while the photo needs doPostS3File because its form holds a
 * file.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { CommonDataModel } from '@/core/models/common-data-model';

type Body = Record<string, unknown>;

/** The member's own profile calls; the only place that knows their paths. Each answers the profile record. */
export abstract class ManageAccountDataSource {
  abstract updateAddress(body: Body): Promise<DataResult<CommonDataModel>>;
  abstract updateProfile(body: Body): Promise<DataResult<CommonDataModel>>;
  /** A multipart form with the photo as `prfImage`. */
  abstract updateProfilePicture(form: Body): Promise<DataResult<CommonDataModel>>;
}

/**
 * One converter for the three calls, so a change to how the record is read reaches them together.
 */
const profileRecord = (reply: unknown) => CommonDataModel.fromJson(reply);

export class ManageAccountDataSourceImpl extends ManageAccountDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  updateAddress(body: Body): Promise<DataResult<CommonDataModel>> {
    return requestResult(() => this.apiWrapper.doPost('/update-address', body), profileRecord);
  }

  updateProfile(body: Body): Promise<DataResult<CommonDataModel>> {
    return requestResult(() => this.apiWrapper.doPost('/update-profile', body), profileRecord);
  }

  updateProfilePicture(form: Body): Promise<DataResult<CommonDataModel>> {
    return requestResult(() => this.apiWrapper.doPostS3File('/update-profile-picture', form), profileRecord);
  }
}
