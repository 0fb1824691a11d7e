import type { HttpReply, RequestOptions } from '@/core/network/request-options';

/** What went wrong with a request, as the failure table tells it apart. */
export enum HttpErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** A failed request: the client's own failures and those the interceptors put in their place. */
export class HttpError extends Error {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly type: HttpErrorType,
    readonly response?: HttpReply,
    readonly error?: unknown,
  ) {
    super(
      `${type} on ${requestOptions.method} ${requestOptions.path}${response ? ` (${String(response.status)})` : ''}`,
    );
    this.name = 'HttpError';
  }
}

/** A refusal (401 or 403) that reached the failure steps; carries nothing but the request. */
export class UnauthorizedApiError extends HttpError {
  constructor(requestOptions: RequestOptions) {
    super(requestOptions, HttpErrorType.unknown);
    this.name = 'UnauthorizedApiError';
  }
}

/** A 5xx reply; its body is dropped so a server's message never reaches the member. */
export class InternalServerApiError extends HttpError {
  constructor(requestOptions: RequestOptions) {
    super(requestOptions, HttpErrorType.unknown);
    this.name = 'InternalServerApiError';
  }
}

/** A failure without a reply while the device is offline. */
export class BadNetworkApiError extends HttpError {
  constructor(requestOptions: RequestOptions) {
    super(requestOptions, HttpErrorType.unknown);
    this.name = 'BadNetworkApiError';
  }
}

/** A programming or set-up fault (no root view yet, a reply of the wrong shape): passed to the caller. */
export class InternalFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InternalFault';
  }
}
