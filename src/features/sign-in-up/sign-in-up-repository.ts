/*
 * Forwards sign-in, sign-up and logout requests to an injected data source. Callers depend on the
 * abstract class, and the implementation hands over the same body object and returns the data
 * source's promise untouched. No order of calls is enforced here, and nothing is cached between
 * them.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { LoginModel } from '@/features/sign-in-up/models/login-model';
import type { InitiateSignUpModel, VerifyOtpModel } from '@/features/sign-in-up/models/sign-up-otp-models';
import type { SignInUpDataSource } from '@/features/sign-in-up/sign-in-up-data-source';

/**
 * Keys and values are unchecked at compile time: a misspelt `mobileNo` still type-checks and
 * reaches the data source as it is.
 */
type Body = Record<string, unknown>;

export abstract class SignInUpRepository {
  abstract login(body: Body): Promise<DataResult<JsonMap>>;
  abstract verifyOtp(body: Body): Promise<DataResult<LoginModel>>;
  abstract influencerSignUp(body: Body): Promise<DataResult<InitiateSignUpModel>>;
  abstract signUpVerifyOtp(body: Body): Promise<DataResult<VerifyOtpModel>>;
  abstract completeInfluencerSignUp(body: Body): Promise<DataResult<LoginModel>>;
  abstract addMiscDetails(body: Body): Promise<DataResult<JsonMap>>;
  abstract logout(): Promise<DataResult<JsonMap>>;
}

export class SignInUpRepositoryImpl extends SignInUpRepository {
  constructor(private readonly dataSource: SignInUpDataSource) {
    super();
  }

  /**
   * Without a `try` or `await` here, a rejection from the data source reaches the caller
   * unchanged, as it does in the methods below.
   */
  login(body: Body): Promise<DataResult<JsonMap>> {
    return this.dataSource.login(body);
  }

  verifyOtp(body: Body): Promise<DataResult<LoginModel>> {
    return this.dataSource.verifyOtp(body);
  }

  influencerSignUp(body: Body): Promise<DataResult<InitiateSignUpModel>> {
    return this.dataSource.influencerSignUp(body);
  }

  signUpVerifyOtp(body: Body): Promise<DataResult<VerifyOtpModel>> {
    return this.dataSource.signUpVerifyOtp(body);
  }

  completeInfluencerSignUp(body: Body): Promise<DataResult<LoginModel>> {
    return this.dataSource.completeInfluencerSignUp(body);
  }

  addMiscDetails(body: Body): Promise<DataResult<JsonMap>> {
    return this.dataSource.addMiscDetails(body);
  }

  logout(): Promise<DataResult<JsonMap>> {
    return this.dataSource.logout();
  }
}
