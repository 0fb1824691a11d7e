import type { JsonMap } from '@/core/network/dio-factory';
import { HttpError } from '@/core/network/http-error';

/** A reply taken over: its model, its `message` when that is text, and the decoded body as it came. */
interface DataOk<T> {
  ok: true;
  data: T;
  message?: string;
  reply: JsonMap;
}

/** A reply that refuses: it holds `errors`, or it holds no `data` where one is needed. */
interface DataRefused {
  ok: false;
  kind: 'refused';
  /** The reply's `message`, when it is text. */
  message?: string;
  /** The reply holds `errors` (JSON null included). */
  hasErrors: boolean;
  /** The first message of the first field of `errors`, when there is one. */
  firstError?: string;
  reply: JsonMap;
}

/** The back end answered 404. */
interface DataNotFound {
  ok: false;
  kind: 'notFound';
}

/**
 * No usable reply: without `error` the HTTP layer has already told the member; with it, the request or the
 * decoding failed inside the app (a reply of the wrong shape included).
 */
interface DataFailed {
  ok: false;
  kind: 'failed';
  error?: unknown;
}

export type DataFailure = DataRefused | DataNotFound | DataFailed;
export type DataResult<T> = DataOk<T> | DataFailure;

/**
 * Which replies count as taken over: `data` (the default) wants `data` and no `errors`; `noErrors` any reply
 * without `errors`; `any` every reply (the model reads the envelope's flags itself).
 */
type AcceptRule = 'data' | 'noErrors' | 'any';

function firstErrorOf(errors: unknown): string | undefined {
  if (typeof errors !== 'object' || errors === null) return undefined;
  const first: unknown = Object.values(errors)[0];
  const message: unknown = Array.isArray(first) ? first[0] : first;
  return typeof message === 'string' ? message : undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Reads one reply into a result; the decoder may throw, which is a failed result, never an escape. */
export async function readReply<T>(
  reply: JsonMap | null,
  decode: (reply: JsonMap) => T | Promise<T>,
  accept: AcceptRule = 'data',
): Promise<DataResult<T>> {
  if (!reply) return { ok: false, kind: 'failed' };
  const hasErrors = 'errors' in reply;
  const taken = accept === 'any' || (!hasErrors && (accept === 'noErrors' || 'data' in reply));
  if (!taken) {
    const refused: DataRefused = { ok: false, kind: 'refused', hasErrors, reply };
    const message = textOf(reply.message);
    if (message !== undefined) refused.message = message;
    const firstError = hasErrors ? firstErrorOf(reply.errors) : undefined;
    if (firstError !== undefined) refused.firstError = firstError;
    return refused;
  }
  try {
    const data = await decode(reply);
    const ok: DataOk<T> = { ok: true, data, reply };
    const message = textOf(reply.message);
    if (message !== undefined) ok.message = message;
    return ok;
  } catch (error) {
    return { ok: false, kind: 'failed', error };
  }
}

/** Sends one request through the gateway and reads its reply; a 404 and internal faults become results too. */
export async function requestResult<T>(
  request: () => Promise<JsonMap | null>,
  decode: (reply: JsonMap) => T | Promise<T>,
  accept: AcceptRule = 'data',
): Promise<DataResult<T>> {
  let reply: JsonMap | null;
  try {
    reply = await request();
  } catch (error) {
    if (error instanceof HttpError && error.response?.status === 404) return { ok: false, kind: 'notFound' };
    return { ok: false, kind: 'failed', error };
  }
  return readReply(reply, decode, accept);
}

/** The envelope as it came, for the calls whose reply no feature reads beyond it. */
export const asReply = (reply: JsonMap): JsonMap => reply;
