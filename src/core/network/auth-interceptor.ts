import type { DioFactory } from '@/core/network/dio-factory';
import { HttpError, HttpErrorType } from '@/core/network/http-error';
import { next, QueuedInterceptor, reject, resolve, type StepOutcome } from '@/core/network/interceptor-chain';
import type { HttpReply, RequestOptions } from '@/core/network/request-options';
import { TokenStore } from '@/core/network/token-store';

const isRefusal = (status: number) => status === 401 || status === 403;

/**
 * Puts the stored token on every request and, on a refusal of the token now stored, refreshes it once and sends
 * the request again. Replies are examined one at a time, so a refresh and its repeat finish before the next
 * refused reply is looked at: that one then finds a newer token stored and is handed back unchanged, for
 * `doRequest` to send again. Requests are never held back meanwhile.
 */
export class AuthInterceptor extends QueuedInterceptor {
  constructor(private readonly dioFactory: DioFactory) {
    super();
  }

  protected override async handleRequest(options: RequestOptions): Promise<StepOutcome<RequestOptions>> {
    await this.dioFactory.tokens.authorize(options);
    return next(options);
  }

  protected override async handleResponse(reply: HttpReply): Promise<StepOutcome<HttpReply>> {
    if (!isRefusal(reply.status)) return next(reply);
    const stored = await this.dioFactory.tokens.authorization();
    if (stored === '' || stored !== reply.requestOptions.headers.authorization) return resolve(reply);

    const token = await this.dioFactory.doRefreshToken();
    const again: RequestOptions = {
      ...reply.requestOptions,
      headers: { ...reply.requestOptions.headers, authorization: TokenStore.bearer(token) },
    };
    try {
      return resolve(await this.dioFactory.repeatClient.request(again));
    } catch (e) {
      return reject(e instanceof HttpError ? e : new HttpError(again, HttpErrorType.unknown, undefined, e));
    }
  }
}
