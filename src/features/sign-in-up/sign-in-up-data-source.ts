/*
 * Turns the steps of sign-in and sign-up into HTTP requests whose outcome comes back as a
 * `DataResult`. Each method of the implementation hands `requestResult` two functions, one that
 * performs the request and one that converts the reply, and adds no error handling of its own.
 * Nothing is remembered between calls, so the order of the steps and the storing of tokens are up
 * to the callers.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import { LoginModel } from '@/features/sign-in-up/models/login-model';
import { InitiateSignUpModel, VerifyOtpModel } from '@/features/sign-in-up/models/sign-up-otp-models';

type Body = Record<string, unknown>;

/** Sign-in and sign-up calls; the only place that knows their paths. */
export abstract class SignInUpDataSource {
  abstract login(body: Body): Promise<DataResult<JsonMap>>;
  abstract verifyOtp(body: Body): Promise<DataResult<LoginModel>>;
  abstract influencerSignUp(body: Body): Promise<DataResult<InitiateSignUpModel>>;
  abstract signUpVerifyOtp(body: Body): Promise<DataResult<VerifyOtpModel>>;
  abstract completeInfluencerSignUp(body: Body): Promise<DataResult<LoginModel>>;
  abstract addMiscDetails(body: Body): Promise<DataResult<JsonMap>>;
  abstract logout(): Promise<DataResult<JsonMap>>;
}

export class SignInUpDataSourceImpl extends SignInUpDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  login(body: Body): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost('/app-login', body), asReply);
  }

  verifyOtp(body: Body): Promise<DataResult<LoginModel>> {
    return requestResult(
      () => this.apiWrapper.doPost('/app-login-verify', body),
      (reply) => LoginModel.fromJson(reply),
    );
  }

  influencerSignUp(body: Body): Promise<DataResult<InitiateSignUpModel>> {
    return requestResult(
      () => this.apiWrapper.doPost('/initiate-influencer-signup', body),
      (reply) => InitiateSignUpModel.fromJson(reply),
    );
  }

  signUpVerifyOtp(body: Body): Promise<DataResult<VerifyOtpModel>> {
    // Confirms a number for sign-up, not for a session: the model carries the verified number and
    // its token, which the notifier keeps until the account is created.
    return requestResult(
      () => this.apiWrapper.doPost('/verify-otp', body),
      (reply) => VerifyOtpModel.fromJson(reply),
    );
  }

  completeInfluencerSignUp(body: Body): Promise<DataResult<LoginModel>> {
    // Converted to the same model as a verified sign-in, because the notifier takes the refresh
    // token and the member code from it in both flows.
    return requestResult(
      () => this.apiWrapper.doPost('/complete-influencer-signup', body),
      (reply) => LoginModel.fromJson(reply),
    );
  }

  addMiscDetails(body: Body): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost('/add-misc-details', body), asReply);
  }

  logout(): Promise<DataResult<JsonMap>> {
    // The caller passes nothing in, so the request goes out with an empty map.
    return requestResult(() => this.apiWrapper.doGet('/logout', {}), asReply);
  }
}
