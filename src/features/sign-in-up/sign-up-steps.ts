import { debugLog } from '@/core/app/app-config-constants';
import type { DataResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { HomeNotifier } from '@/features/home/home-notifier';
import type { ManageAccountUseCase } from '@/features/manage-account/manage-account-use-case';
import type { LoginModel } from '@/features/sign-in-up/models/login-model';
import { showMessage, text, type MountedContext } from '@/features/sign-in-up/sign-in-up-feedback';
import { Utility } from '@/utils/utility';

/** The created account's sign-in: the model, the reply's message and the access token it carries. */
interface NewAccount {
  model: LoginModel;
  message: string | undefined;
  accessToken: string;
}

/**
 * The reply of the account creation: the new member's sign-in, or null when nobody is signed in (a failure, or
 * a reply without an access token; each is told).
 */
export function newAccountOf(result: DataResult<LoginModel>, context: MountedContext): NewAccount | null {
  if (!result.ok) {
    tellFailure(result, 'completeInfluencerSignUp', { notFoundToast: context.mounted });
    return null;
  }
  const model = result.data;
  const accessToken = model.authorization ?? '';
  if (accessToken === '') {
    Utility.showToast(text('somethingWentWrongTextMsg'));
    return null;
  }
  return { model, message: result.message, accessToken };
}

/**
 * Sends the photo chosen at step 2 as the new member's picture and hands the updated profile to the member
 * state; a failure is told or logged and never stops the sign-up.
 */
export async function uploadSignUpPhoto(file: File, manageAccountUseCase: () => ManageAccountUseCase): Promise<void> {
  try {
    const result = await manageAccountUseCase().updateProfilePicture({ prfImage: file });
    if (result.ok) {
      showMessage(result.message);
      providedNotifiers.read(HomeNotifier)?.updateProfileData(result.data);
    } else {
      tellFailure(result, 'uploadImage', { notFoundToast: false });
    }
  } catch (e) {
    debugLog('uploadImage', e);
  }
}
