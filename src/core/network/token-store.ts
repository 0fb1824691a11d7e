import { bearerPrefix, PrefKeys, type AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import type { RequestOptions } from '@/core/network/request-options';

/**
 * The one owner of the member's tokens in the key-value store: the "Bearer " prefix, the header value of every
 * request ("authorization"), the bare access token ("authorization_token", which the account-deletion link
 * reads) and the refresh token. Nothing else reads or writes those keys.
 */
export class TokenStore {
  static readonly bearerPrefix = bearerPrefix;

  /** The header value for an access token. */
  static bearer(accessToken: string): string {
    return `${TokenStore.bearerPrefix}${accessToken}`;
  }

  constructor(private readonly prefs: AppSharedPreferences) {}

  /** The stored header value; empty while nobody is signed in (or after a refusal emptied it). */
  authorization(): Promise<string> {
    return this.prefs.getUserAuthKey();
  }

  refreshToken(): Promise<string> {
    return this.prefs.getRefreshAuthKey();
  }

  /** Puts the stored header value on a request: once per request, by the authorization step. */
  async authorize(options: RequestOptions): Promise<void> {
    options.headers.authorization = await this.authorization();
  }

  /** A new access token (sign-in, refresh): the header value and the bare copy. */
  async storeAccessToken(accessToken: string): Promise<void> {
    await this.prefs.setUserAuthKey(accessToken);
    await this.prefs.setUserAccessToken(accessToken);
  }

  async storeRefreshToken(refreshToken: string): Promise<void> {
    await this.prefs.setRefreshAuthKey(refreshToken);
  }

  /** A refused token: the header value and the bare copy emptied, before the forced logout starts. */
  async forgetAccessToken(): Promise<void> {
    await this.prefs.setStringData(PrefKeys.authorization, '');
    await this.prefs.setStringData(PrefKeys.authorizationToken, '');
  }
}
