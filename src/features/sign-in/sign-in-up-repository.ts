/*
 * Stands between the sign-in use case and the data source, handing each call on with the same body
 * and returning the same promise. It keeps no state, reads no reply and catches nothing, so a null
 * result or a rejection reaches the caller as the data source gave it.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { SignInUpDataSource } from '@/features/sign-in/sign-in-up-data-source';

type Body = Record<string, unknown>;

/**
 * The use case depends on this type alone, so another implementation can take the place of the one
 * below. A new call has to be added here, in the implementation and in the data source.
 */
export abstract class SignInUpRepository {
  abstract login(body: Body): Promise<JsonMap | null>;
  abstract verifyOtp(body: Body): Promise<JsonMap | null>;
  abstract influencerSignUp(body: Body): Promise<JsonMap | null>;
  abstract signUpVerifyOtp(body: Body): Promise<JsonMap | null>;
  abstract completeInfluencerSignUp(body: Body): Promise<JsonMap | null>;
  abstract addMiscDetails(body: Body): Promise<JsonMap | null>;
  abstract logout(): Promise<JsonMap | null>;
}

export class SignInUpRepositoryImpl extends SignInUpRepository {
  constructor(private readonly dataSource: SignInUpDataSource) {
    super();
  }

  login(body: Body): Promise<JsonMap | null> {
    return this.dataSource.login(body);
  }

  verifyOtp(body: Body): Promise<JsonMap | null> {
    return this.dataSource.verifyOtp(body);
  }

  influencerSignUp(body: Body): Promise<JsonMap | null> {
    return this.dataSource.influencerSignUp(body);
  }

  signUpVerifyOtp(body: Body): Promise<JsonMap | null> {
    return this.dataSource.signUpVerifyOtp(body);
  }

  completeInfluencerSignUp(body: Body): Promise<JsonMap | null> {
    return this.dataSource.completeInfluencerSignUp(body);
  }

  addMiscDetails(body: Body): Promise<JsonMap | null> {
    return this.dataSource.addMiscDetails(body);
  }

  logout(): Promise<JsonMap | null> {
    return this.dataSource.logout();
  }
}
