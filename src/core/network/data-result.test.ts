/*
 * Checks how a raw reply or a thrown error becomes a `DataResult`, and what `tellFailure` then
 * shows or logs for a failure. The reply table decodes with `summary` and compares through
 * `shape`, so a row names its outcome in a few values. The toast cases read a list that is renewed
 * before each of them.
 */
import { readReply, requestResult, type DataResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { HttpError, HttpErrorType, InternalFault } from '@/core/network/http-error';
import { AppConfigConstants } from '@/core/app/app-config-constants';
import type { RequestOptions } from '@/core/network/request-options';
import { notFoundError, setUpMemberState } from '@/testing/member-state-test-kit';

/**
 * Hands back a reply without `data` as it is, which the `noErrors` row needs to succeed, and
 * throws on `data` that is no object, which ends in a failed result.
 */
const summary = (reply: Record<string, unknown>) => {
  if (!('data' in reply)) return reply;
  const data = reply.data;
  if (typeof data !== 'object' || data === null) throw new TypeError('data: expected an object');
  return data as Record<string, unknown>;
};

const notFound = () => notFoundError('GET', '/x');

/**
 * Failed and notFound results keep only their kind here; `error` and `reply` are not compared by
 * the table.
 */
const shape = (r: DataResult<unknown>) =>
  r.ok ? ['ok', r.message] : r.kind === 'refused' ? ['refused', r.message, r.hasErrors, r.firstError] : [r.kind];

describe('readReply', () => {
  // The accept rule decides similar replies differently: with `errors` and `data` both present,
  // `data` refuses while `any` decodes and gives ok. `errors: 'x'` still counts as errors, since
  // the key is present, but yields no first message.
  it.each([
    ['a reply holding data', { data: { a: 1 }, message: 'Done' }, 'data', ['ok', 'Done']],
    ['errors beside data', { data: {}, errors: { f: ['Bad.'] }, message: 'm' }, 'data', ['refused', 'm', true, 'Bad.']],
    ['a message alone', { message: 'Already used.' }, 'data', ['refused', 'Already used.', false, undefined]],
    ['errors of no usable shape', { errors: 'x' }, 'data', ['refused', undefined, true, undefined]],
    ['no data where none is needed', { linking_status: true }, 'noErrors', ['ok', undefined]],
    ['errors where none is needed', { errors: { f: ['No.'] } }, 'noErrors', ['refused', undefined, true, 'No.']],
    ['errors taken as they are', { errors: { f: ['No.'] }, data: {} }, 'any', ['ok', undefined]],
    ['data of the wrong shape', { data: 'text' }, 'data', ['failed']],
  ] as const)('%s', async (_name, reply, accept, expected) => {
    expect(shape(await readReply({ ...reply }, summary, accept))).toEqual(expected);
  });

  it('no reply is a failure the member has already been told of', async () => {
    expect(await readReply(null, summary)).toEqual({ ok: false, kind: 'failed' });
  });
});

describe('requestResult', () => {
  it.each<[string, Error, string]>([
    ['a 404', notFound(), 'notFound'],
    ['an internal fault', new InternalFault('no root view'), 'failed'],
    ['a type error', new TypeError('bad'), 'failed'],
  ])('turns %s into a result instead of throwing', async (_name, error, kind) => {
    const result = await requestResult(() => Promise.reject(error), summary);
    expect(result.ok ? 'ok' : result.kind).toBe(kind);
    // The very same error object has to come through, so a caller can still examine or log it.
    if (!result.ok && result.kind === 'failed') expect(result.error).toBe(error);
  });
});

describe('tellFailure', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = setUpMemberState().toasts;
  });

  // Message and first error differ so that the toast reveals which of the two was picked.
  const refused = {
    ok: false,
    kind: 'refused',
    message: 'Whole message',
    hasErrors: true,
    firstError: 'First',
    reply: {},
  } as const;

  // Without a `refusal` option a refusal stays silent, and `errorsMessage` needs `hasErrors` as
  // well.
  it.each([
    ['a 404', { ok: false, kind: 'notFound' } as const, {}, ['No Data Found']],
    ['a 404 the feature only logs', { ok: false, kind: 'notFound' } as const, { notFoundToast: false }, []],
    ['a refusal by its first error', refused, { refusal: 'firstError' } as const, ['First']],
    ['a refusal by its message', refused, { refusal: 'errorsMessage' } as const, ['Whole message']],
    ['a refusal the feature shows nothing for', refused, {}, []],
    [
      'a message-only refusal where errors are shown',
      { ...refused, hasErrors: false },
      { refusal: 'errorsMessage' } as const,
      [],
    ],
    ['a failure already told', { ok: false, kind: 'failed' } as const, { refusal: 'firstError' } as const, []],
  ])('%s', (_name, result, options, expected) => {
    tellFailure(result, 'test', options);
    expect(toasts).toEqual(expected);
  });
});

describe('tellFailure: the debug log', () => {
  // `logs` is a shared static flag; left on, it would carry over into later cases.
  afterEach(() => {
    AppConfigConstants.logs = false;
    vi.restoreAllMocks();
  });

  it('writes the message of a failure, never the error that holds the request body', () => {
    setUpMemberState();
    AppConfigConstants.logs = true;
    const lines: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => lines.push(args));
    // The body holds bank details to show that they stay out of the log: the expected line has the
    // label, error name, type, method, path and status alone.
    const request = {
      method: 'POST',
      path: '/add-bank-details',
      data: { bankAcNo: '123456789012', bankIFSC: 'SBIN0001234' },
    } as unknown as RequestOptions;
    const errors = [new HttpError(request, HttpErrorType.badResponse, { status: 500 } as never), 'plain', 42];
    for (const error of errors) tellFailure({ ok: false, kind: 'failed', error }, 'addBankDetails');
    expect(lines.map((l) => l.map(String).join(' '))).toEqual([
      'addBankDetails HttpError: badResponse on POST /add-bank-details (500)',
      'addBankDetails plain',
      'addBankDetails number',
    ]);
    // Joining with `String` above would hide an error object passed as a further argument, and a
    // console would print its request with it; hence each part must itself be text.
    expect(lines.flat().every((part) => typeof part === 'string')).toBe(true);
  });
});
