import { HttpError, HttpErrorType } from '@/core/network/http-error';
import type { HttpReply, RequestOptions } from '@/core/network/request-options';

/**
 * How a step ends its turn: pass the value on to the next step, complete the request with a reply (which goes
 * straight back to the caller, skipping every remaining step), or end it with a failure.
 */
export type StepOutcome<T> =
  | { readonly kind: 'next'; readonly value: T }
  | { readonly kind: 'resolve'; readonly reply: HttpReply }
  | { readonly kind: 'reject'; readonly error: HttpError };

export const next = <T>(value: T): StepOutcome<T> => ({ kind: 'next', value });
export const resolve = <T>(reply: HttpReply): StepOutcome<T> => ({ kind: 'resolve', reply });
export const reject = <T>(error: HttpError): StepOutcome<T> => ({ kind: 'reject', error });

/** One step of the chain. Each hook passes its value on unless a step overrides it. */
export abstract class Interceptor {
  onRequest(options: RequestOptions): Promise<StepOutcome<RequestOptions>> | StepOutcome<RequestOptions> {
    return next(options);
  }
  onResponse(reply: HttpReply): Promise<StepOutcome<HttpReply>> | StepOutcome<HttpReply> {
    return next(reply);
  }
  onError(error: HttpError): Promise<StepOutcome<HttpError>> | StepOutcome<HttpError> {
    return next(error);
  }
}

/** Runs jobs one after the other, each starting when the one before has ended, failed or not. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * A step whose hooks each take one item at a time: the next request (reply, failure) enters a hook only when
 * the previous one has ended its turn there. The three hooks have queues of their own.
 */
export abstract class QueuedInterceptor extends Interceptor {
  private readonly requests = new SerialQueue();
  private readonly replies = new SerialQueue();
  private readonly failures = new SerialQueue();

  override onRequest(options: RequestOptions): Promise<StepOutcome<RequestOptions>> {
    return this.requests.run(() => this.handleRequest(options));
  }
  override onResponse(reply: HttpReply): Promise<StepOutcome<HttpReply>> {
    return this.replies.run(() => this.handleResponse(reply));
  }
  override onError(error: HttpError): Promise<StepOutcome<HttpError>> {
    return this.failures.run(() => this.handleError(error));
  }

  protected handleRequest(options: RequestOptions): Promise<StepOutcome<RequestOptions>> | StepOutcome<RequestOptions> {
    return next(options);
  }
  protected handleResponse(reply: HttpReply): Promise<StepOutcome<HttpReply>> | StepOutcome<HttpReply> {
    return next(reply);
  }
  protected handleError(error: HttpError): Promise<StepOutcome<HttpError>> | StepOutcome<HttpError> {
    return next(error);
  }
}

/** Sends one request; failures are thrown as HttpError. */
type Send = (options: RequestOptions) => Promise<HttpReply>;

function asHttpError(e: unknown, options: RequestOptions): HttpError {
  return e instanceof HttpError ? e : new HttpError(options, HttpErrorType.unknown, undefined, e);
}

/**
 * An HTTP client: a transport and the steps every request, reply and failure passes, in the order they were
 * added. A step that throws ends the request with a failure of unknown kind.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(private readonly send: Send) {}

  async request(options: RequestOptions): Promise<HttpReply> {
    let current = options;
    const steps = [...this.interceptors];
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i] as Interceptor;
      let outcome: StepOutcome<RequestOptions>;
      try {
        outcome = await step.onRequest(current);
      } catch (e) {
        return this.fail(steps, i + 1, asHttpError(e, current));
      }
      if (outcome.kind === 'resolve') return outcome.reply;
      if (outcome.kind === 'reject') return this.fail(steps, i + 1, outcome.error);
      current = outcome.value;
    }

    let reply: HttpReply;
    try {
      reply = await this.send(current);
    } catch (e) {
      return this.fail(steps, 0, asHttpError(e, current));
    }

    for (let i = 0; i < steps.length; i++) {
      const step = steps[i] as Interceptor;
      let outcome: StepOutcome<HttpReply>;
      try {
        outcome = await step.onResponse(reply);
      } catch (e) {
        return this.fail(steps, i + 1, asHttpError(e, reply.requestOptions));
      }
      if (outcome.kind === 'resolve') return outcome.reply;
      if (outcome.kind === 'reject') return this.fail(steps, i + 1, outcome.error);
      reply = outcome.value;
    }
    return reply;
  }

  private async fail(steps: readonly Interceptor[], from: number, failure: HttpError): Promise<HttpReply> {
    let error = failure;
    for (let i = from; i < steps.length; i++) {
      const step = steps[i] as Interceptor;
      let outcome: StepOutcome<HttpError>;
      try {
        outcome = await step.onError(error);
      } catch (e) {
        error = asHttpError(e, error.requestOptions);
        continue;
      }
      if (outcome.kind === 'resolve') return outcome.reply;
      if (outcome.kind === 'reject') throw outcome.error;
      error = outcome.value;
    }
    throw error;
  }
}
