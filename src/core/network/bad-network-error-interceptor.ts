/*
 * Turns a failure that brought no reply into a `BadNetworkApiError` when the device is offline,
 * and passes other failures on unchanged.
 */
import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';
import { httpSeams } from '@/core/network/http-seams';
import { Interceptor, next, type StepOutcome } from '@/core/network/interceptor-chain';
import { BadNetworkApiError, type HttpError } from '@/core/network/http-error';

/** A failure without a reply while the device is offline, time-outs and cancellations included. */
export class BadNetworkErrorInterceptor extends Interceptor {
  override onError(error: HttpError): StepOutcome<HttpError> {
    const mounted = getIt.get(NavigationService).navigatorKey.mounted;
    // Needs a mounted navigator as well; without one, even an offline failure keeps its original
    // error.
    if (mounted && !error.response && !httpSeams().isOnline()) {
      return next(new BadNetworkApiError(error.requestOptions));
    }
    return next(error);
  }
}
