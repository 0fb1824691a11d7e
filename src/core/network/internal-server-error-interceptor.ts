import { Interceptor, next, type StepOutcome } from '@/core/network/interceptor-chain';
import { InternalServerApiError, type HttpError } from '@/core/network/http-error';

/** A 5xx reply becomes a plain server error; its body, and so any server message, is dropped. */
export class InternalServerErrorInterceptor extends Interceptor {
  override onError(error: HttpError): StepOutcome<HttpError> {
    const status = error.response?.status;
    const isServerError = status !== undefined && status >= 500 && status <= 599;
    return next(isServerError ? new InternalServerApiError(error.requestOptions) : error);
  }
}
