/*
 * Turns each sign-in, sign-up and logout step into one request through the API wrapper. The
 * abstract class is what the repository depends on, and the implementation ties each method to its
 * path. Bodies go out as given and replies come back unread, so field names and the meaning of a
 * null reply are matters for the callers.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';

type Body = Record<string, unknown>;

/** Sign-in and sign-up calls; the only place that knows their paths. */
export abstract class SignInUpDataSource {
  abstract login(body: Body): Promise<JsonMap | null>;
  abstract verifyOtp(body: Body): Promise<JsonMap | null>;
  abstract influencerSignUp(body: Body): Promise<JsonMap | null>;
  abstract signUpVerifyOtp(body: Body): Promise<JsonMap | null>;
  abstract completeInfluencerSignUp(body: Body): Promise<JsonMap | null>;
  abstract addMiscDetails(body: Body): Promise<JsonMap | null>;
  abstract logout(): Promise<JsonMap | null>;
}

export class SignInUpDataSourceImpl extends SignInUpDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  login(body: Body): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/app-login', body);
  }

  /**
   * Codes have two endpoints: sign-in is verified here, sign-up in signUpVerifyOtp. They are not
   * interchangeable paths for one call.
   */
  verifyOtp(body: Body): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/app-login-verify', body);
  }

  influencerSignUp(body: Body): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/initiate-influencer-signup', body);
  }

  signUpVerifyOtp(body: Body): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/verify-otp', body);
  }

  completeInfluencerSignUp(body: Body): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/complete-influencer-signup', body);
  }

  addMiscDetails(body: Body): Promise<JsonMap | null> {
    return this.apiWrapper.doPost('/add-misc-details', body);
  }

  /**
   * The one GET among these calls; it passes an empty map where the others pass a body.
   */
  logout(): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/logout', {});
  }
}
