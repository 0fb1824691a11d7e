/*
 * Sits between the sign-in notifier and the repository and passes each call straight through, so a
 * `DataResult` arrives exactly as the repository produced it. It adds no validation, state or
 * ordering.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { LoginModel } from '@/features/sign-in-up/models/login-model';
import type { InitiateSignUpModel, VerifyOtpModel } from '@/features/sign-in-up/models/sign-up-otp-models';
import type { SignInUpRepository } from '@/features/sign-in-up/sign-in-up-repository';

type Body = Record<string, unknown>;

export class SignInUpUseCase {
  /**
   * Typed as the abstract class, so a test or another wiring can supply a different implementation
   * without a change here. The import is type-only, so this module loads no repository code at run
   * time.
   */
  constructor(private readonly repository: SignInUpRepository) {}

  login(body: Body): Promise<DataResult<JsonMap>> {
    return this.repository.login(body);
  }

  verifyOtp(body: Body): Promise<DataResult<LoginModel>> {
    return this.repository.verifyOtp(body);
  }

  influencerSignUp(body: Body): Promise<DataResult<InitiateSignUpModel>> {
    return this.repository.influencerSignUp(body);
  }

  signUpVerifyOtp(body: Body): Promise<DataResult<VerifyOtpModel>> {
    return this.repository.signUpVerifyOtp(body);
  }

  completeInfluencerSignUp(body: Body): Promise<DataResult<LoginModel>> {
    return this.repository.completeInfluencerSignUp(body);
  }

  addMiscDetails(body: Body): Promise<DataResult<JsonMap>> {
    return this.repository.addMiscDetails(body);
  }

  logout(): Promise<DataResult<JsonMap>> {
    return this.repository.logout();
  }
}
