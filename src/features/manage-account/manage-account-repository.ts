/*
 * Stands between the use case and the data source and passes each body and result through
 * unchanged. Nothing is checked, cached or converted here, so a body must already have the
 * server's keys when it arrives, and a DataResult reaches the caller just as the data source made
 * it.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { ManageAccountDataSource } from '@/features/manage-account/manage-account-data-source';

type Body = Record<string, unknown>;

export abstract class ManageAccountRepository {
  abstract updateAddress(body: Body): Promise<DataResult<CommonDataModel>>;
  abstract updateProfile(body: Body): Promise<DataResult<CommonDataModel>>;
  abstract updateProfilePicture(form: Body): Promise<DataResult<CommonDataModel>>;
}

export class ManageAccountRepositoryImpl extends ManageAccountRepository {
  constructor(private readonly dataSource: ManageAccountDataSource) {
    super();
  }

  updateAddress(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.updateAddress(body);
  }

  updateProfile(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.updateProfile(body);
  }

  updateProfilePicture(form: Body): Promise<DataResult<CommonDataModel>> {
    return this.dataSource.updateProfilePicture(form);
  }
}
