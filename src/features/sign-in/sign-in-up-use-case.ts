/*
 * Gives callers one object for the sign-in, sign-up and logout calls, each passed straight to the
 * repository. Bodies are not checked and null replies are not interpreted here, so callers must do
 * both.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { SignInUpRepository } from '@/features/sign-in/sign-in-up-repository';

type Body = Record<string, unknown>;

export class SignInUpUseCase {
  constructor(private readonly repository: SignInUpRepository) {}

  login(body: Body): Promise<JsonMap | null> {
    return this.repository.login(body);
  }

  verifyOtp(body: Body): Promise<JsonMap | null> {
    return this.repository.verifyOtp(body);
  }

  influencerSignUp(body: Body): Promise<JsonMap | null> {
    return this.repository.influencerSignUp(body);
  }

  signUpVerifyOtp(body: Body): Promise<JsonMap | null> {
    return this.repository.signUpVerifyOtp(body);
  }

  completeInfluencerSignUp(body: Body): Promise<JsonMap | null> {
    return this.repository.completeInfluencerSignUp(body);
  }

  addMiscDetails(body: Body): Promise<JsonMap | null> {
    return this.repository.addMiscDetails(body);
  }

  logout(): Promise<JsonMap | null> {
    return this.repository.logout();
  }
}
