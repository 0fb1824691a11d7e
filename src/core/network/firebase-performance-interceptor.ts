/*
 * Measures a request's round trip by starting a performance metric on the way out and stopping it
 * when the reply or failure comes back. The running metric travels in the request's own `extra`
 * map, so overlapping requests don't share state here. Each hook passes its value on unchanged.
 */
import { getIt } from '@/core/app/get-it';
import { Interceptor, next, type StepOutcome } from '@/core/network/interceptor-chain';
import type { HttpError } from '@/core/network/http-error';
import { requestUri, type HttpReply, type RequestOptions } from '@/core/network/request-options';
import { HttpMethodKind, type HttpMetric, PerformanceMonitor } from '@/platform/performance-monitor';

const METRIC = 'firebase_metric';

function methodKind(method: string): HttpMethodKind | undefined {
  const wanted = method.toLowerCase();
  // Ignores case, so "get" and "GET" find the same kind; a method with no match gives undefined
  // and the request goes untimed.
  return Object.values(HttpMethodKind).find((m) => m.toLowerCase() === wanted);
}

function metricOf(options: RequestOptions): HttpMetric | undefined {
  const m = options.extra[METRIC];
  // The `instanceof` test comes first because `in` throws on undefined, which is what an untimed
  // request has here.
  return m instanceof Object && 'stop' in m ? (m as HttpMetric) : undefined;
}

/** Times every request that reaches the server; one answered from the cache never gets here on the way back. */
export class FirebasePerformanceInterceptor extends Interceptor {
  override async onRequest(options: RequestOptions): Promise<StepOutcome<RequestOptions>> {
    const kind = methodKind(options.method);
    if (kind) {
      const metric = getIt.get(PerformanceMonitor).newHttpMetric(requestUri(options), kind);
      await metric.start();
      options.extra[METRIC] = metric;
    }
    return next(options);
  }

  override async onResponse(reply: HttpReply): Promise<StepOutcome<HttpReply>> {
    const metric = metricOf(reply.requestOptions);
    if (metric) {
      metric.httpResponseCode = reply.status;
      metric.responseContentType = reply.headers['content-type'];
      await metric.stop();
    }
    return next(reply);
  }

  override async onError(error: HttpError): Promise<StepOutcome<HttpError>> {
    // Absent too when an earlier step ended the request before `onRequest` ran here.
    const metric = metricOf(error.requestOptions);
    if (metric) {
      // A time-out or lost connection has no reply, so status and content type are undefined, but
      // the metric is still stopped.
      metric.httpResponseCode = error.response?.status;
      metric.responseContentType = error.response?.headers['content-type'];
      await metric.stop();
    }
    return next(error);
  }
}
