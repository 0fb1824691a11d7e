/*
 * Gives the notifier its entry to the three profile updates and forwards each to the repository as
 * it is. It adds no rule of its own: checks such as being online have to happen before the call.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CommonDataModel } from '@/core/models/common-data-model';
import type { ManageAccountRepository } from '@/features/manage-account/manage-account-repository';

type Body = Record<string, unknown>;

export class ManageAccountUseCase {
  constructor(private readonly repository: ManageAccountRepository) {}

  updateAddress(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.repository.updateAddress(body);
  }

  updateProfile(body: Body): Promise<DataResult<CommonDataModel>> {
    return this.repository.updateProfile(body);
  }

  updateProfilePicture(form: Body): Promise<DataResult<CommonDataModel>> {
    return this.repository.updateProfilePicture(form);
  }
}
