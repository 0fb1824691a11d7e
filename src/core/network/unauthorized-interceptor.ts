import { Interceptor, next, type StepOutcome } from '@/core/network/interceptor-chain';
import { UnauthorizedApiError, type HttpError } from '@/core/network/http-error';

/** A refusal that arrives as a failure gets a type of its own. */
export class UnauthorizedInterceptor extends Interceptor {
  override onError(error: HttpError): StepOutcome<HttpError> {
    const status = error.response?.status;
    return next(status === 401 || status === 403 ? new UnauthorizedApiError(error.requestOptions) : error);
  }
}
