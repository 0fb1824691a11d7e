/*
 * Runs the points notifier on top of the real use case, repository and data source, with replies
 * queued by path standing in for the server. A test queues replies, calls the notifier, then
 * compares its fields, the toasts in `kit.toasts` and, where it matters, the requests recorded by
 * `kit.api`. Replies queued for one path are used up in order, one for each call, so the number of
 * calls in a test has to match its queue. The kit and the notifier are built anew before each
 * test, so fields set by one do not reach the next.
 */
import { Flavor, setCurrentFlavor } from '@/flavors';
import type { JsonMap } from '@/core/network/dio-factory';
import { HttpError, HttpErrorType } from '@/core/network/http-error';
import type { RequestOptions } from '@/core/network/request-options';
import { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import { ReferralDataSourceImpl } from '@/features/referral/referral-data-source';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { ReferralRepositoryImpl } from '@/features/referral/referral-repository';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { notFoundError, setUpMemberState, type FakeReply, type MemberStateKit } from '@/testing/member-state-test-kit';

const pointPath = '/referral-point';
const historyPath = '/referral-earning-history';

const points = (data: Record<string, unknown>, message = ''): JsonMap => ({ data, message });
/**
 * Loads without a toast, which takes both the "Y" and the empty limit message. The cases spread it
 * and change a field or two, so a toast in a row comes from the changed fields.
 */
const full = { rewrdPnt: 60, isActive: 'Y', referCod: 'RAME1234', earnLimitMessage: '' };

let kit: MemberStateKit;
let notifier: ReferralPointNotifier;
beforeEach(() => {
  kit = setUpMemberState();
  // Handed to the notifier as a function, which replaces its default lookup in `getIt`; the use
  // case needs no registration here.
  const useCase = new ReferralUseCase(new ReferralRepositoryImpl(new ReferralDataSourceImpl(kit.api.apiWrapper())));
  notifier = new ReferralPointNotifier(() => useCase);
});

/**
 * A function, so that each call reads the fields as they are at that moment.
 */
const state = () => [notifier.rewardPoints, notifier.isActive, notifier.referralCode];
/**
 * What a failed load leaves, as opposed to the undefined fields before the first load and after
 * `clearData`.
 */
const cleared = [0, '', ''];

/**
 * An answer with an error status, as the client reports it. Being an `HttpError`, it counts as
 * already told to the member, so the notifier clears the fields without a toast of its own. The
 * options hold just a method and a path, hence the cast.
 */
function serverError(status: number): HttpError {
  const options = { method: 'GET', path: pointPath } as RequestOptions;
  return new HttpError(options, HttpErrorType.badResponse, {
    status,
    statusText: 'Error',
    headers: {},
    data: {},
    requestOptions: options,
  });
}

describe('ReferralPointNotifier.callGetReferralPoints', () => {
  // Columns: name, queued reply, returned value, the three fields, toasts in order. True means
  // stored, not usable for sharing: status "B" is stored and still brings the disabled toast.
  // Status and code are turned into text, so `true` becomes "true", which is not "Y", and an
  // absent status becomes "null". Points are not converted: "60" as text makes the reply
  // unreadable, as does a record without `earnLimitMessage`, and both end in the general message
  // with the fields cleared.
  it.each<[string, FakeReply, boolean, unknown[], string[]]>([
    ['a full record', points(full), true, [60, 'Y', 'RAME1234'], []],
    ['null points', points({ ...full, rewrdPnt: null }), true, [undefined, 'Y', 'RAME1234'], []],
    [
      'a numeric code and a flag read as text',
      points({ ...full, referCod: 1234, isActive: true }),
      true,
      [60, 'true', '1234'],
      [en.strShareReferralDisabled],
    ],
    [
      'no isActive',
      points({ rewrdPnt: 20, referCod: 'ANIL9012', earnLimitMessage: '' }),
      true,
      [20, 'null', 'ANIL9012'],
      [en.strShareReferralDisabled],
    ],
    [
      'a blocked status',
      points({ ...full, isActive: 'B' }),
      true,
      [60, 'B', 'RAME1234'],
      [en.strShareReferralDisabled],
    ],
    [
      'a non-empty limit message',
      points({ ...full, rewrdPnt: 200, earnLimitMessage: 'Limit reached' }),
      true,
      [200, 'Y', 'RAME1234'],
      ['Limit reached'],
    ],
    [
      'a limit message and a blocked status, in that order',
      points({ ...full, isActive: 'N', earnLimitMessage: 'Limit reached' }),
      true,
      [60, 'N', 'RAME1234'],
      ['Limit reached', en.strShareReferralDisabled],
    ],
    [
      '"ERROR" data',
      { data: 'ERROR', message: 'Referral is not available.' },
      false,
      cleared,
      ['Referral is not available.'],
    ],
    [
      'no earnLimitMessage',
      points({ rewrdPnt: 60, isActive: 'Y', referCod: 'RAME1234' }),
      false,
      cleared,
      [en.somethingWentWrongTextMsg],
    ],
    ['points as text', points({ ...full, rewrdPnt: '60' }), false, cleared, [en.somethingWentWrongTextMsg]],
    ['another text as data', { data: 'OK', message: '' }, false, cleared, [en.somethingWentWrongTextMsg]],
    ['errors', { errors: { referCod: ['bad'] }, message: 'Refused.' }, false, cleared, ['Refused.']],
    ['neither data nor errors', { message: 'Nothing.' }, false, cleared, []],
    ['no reply (the member was told)', null, false, cleared, []],
    ['a 404', notFoundError('GET', pointPath), false, cleared, [en.somethingWentWrongTextMsg]],
    ['another failure of the client', serverError(500), false, cleared, []],
  ])('reads %s', async (_what, reply, stored, expected, toasts) => {
    kit.api.queue(pointPath, reply);
    let notified = 0;
    // Added before the call, since the notification comes before the promise resolves.
    notifier.addListener(() => notified++);
    expect(await notifier.callGetReferralPoints()).toBe(stored);
    expect(state()).toEqual(expected);
    expect(kit.toasts).toEqual(toasts);
    // Success, an "ERROR" reply and a failure each notify once, after the three fields are set; a
    // path that skipped it would leave listeners showing old values.
    expect(notified).toBe(1);
  });

  it('clears what an earlier load stored when the next one fails', async () => {
    // The first call takes the full record, the second the "ERROR" reply.
    kit.api.queue(pointPath, points(full), { data: 'ERROR', message: 'No.' });
    await notifier.callGetReferralPoints();
    expect(state()).toEqual([60, 'Y', 'RAME1234']);
    await notifier.callGetReferralPoints();
    expect(state()).toEqual(cleared);
  });

  // Only production passes 15 minutes. `toEqual` treats an undefined `cachingTime` like a missing
  // one, so the other rows hold either way.
  it.each([
    [Flavor.prod, 15],
    [Flavor.uat, undefined],
    [Flavor.phase2, undefined],
  ])('asks with an empty query and, in %s, caching time %s', async (flavor, minutes) => {
    // Works on a notifier that already exists because the flavour is read inside each load.
    setCurrentFlavor(flavor);
    kit.api.queue(pointPath, points(full));
    await notifier.callGetReferralPoints();
    expect(kit.api.callsTo(pointPath)).toEqual([
      { path: pointPath, query: {}, cachingTime: minutes, refreshCache: false },
    ]);
  });
});

describe('ReferralPointNotifier.callGetReferralPointsHistory', () => {
  // Points are text in a history entry, unlike the number in the points record.
  const entry = { rewrdPnt: '20', referrTo: 'CALV1', inflName: 'Asha', mobileNo: '9000000001' };

  it('replaces the history with each reply holding data and keeps it through failures', async () => {
    // One reply stored, four that must leave it alone (no reply, a 404, an entry with numeric
    // points and no other keys, a reply without `data`), then an empty list.
    kit.api.queue(
      historyPath,
      { data: [entry], message: '' },
      null,
      notFoundError('GET', historyPath),
      { data: [{ rewrdPnt: 20 }] },
      { message: 'nothing' },
      { data: [], message: '' },
    );
    await notifier.callGetReferralPointsHistory();
    expect(notifier.referralHistory?.data?.map((i) => i.toJson())).toEqual([entry]);
    // Uses up exactly the four replies that store nothing; one call more would reach the empty
    // list and lose "Asha".
    for (let i = 0; i < 4; i++) await notifier.callGetReferralPointsHistory();
    expect(notifier.referralHistory?.data?.map((i) => i.inflName)).toEqual(['Asha']);
    expect(kit.toasts).toEqual([]);
    await notifier.callGetReferralPointsHistory();
    // An empty list is still `data`, so it replaces the held entry, where a reply lacking `data`
    // does not.
    expect(notifier.referralHistory?.data).toEqual([]);
  });

  it('answers false and shows the message of a refusal with errors', async () => {
    kit.api.queue(historyPath, { errors: { x: ['no'] }, message: 'Not allowed.' });
    // False marks a refusal with errors; success and the other failures answer undefined.
    expect(await notifier.callGetReferralPointsHistory()).toBe(false);
    expect(kit.toasts).toEqual(['Not allowed.']);
  });

  it('forgets points, status, code and history at logout', async () => {
    kit.api.queue(pointPath, points(full));
    kit.api.queue(historyPath, { data: [entry], message: '' });
    // The two loads may overlap: their replies are queued under different paths and they write
    // different fields.
    await Promise.all([notifier.callGetReferralPoints(), notifier.callGetReferralPointsHistory()]);
    notifier.clearData();
    expect([...state(), notifier.referralHistory]).toEqual([undefined, undefined, undefined, null]);
  });
});

describe('ReferralPointNotifier.getTokenAuthCode', () => {
  it.each([
    ['a pair', { data: { token: 't', auth_Code: 'a' }, message: '' }, 1, []],
    ['a reply without data', { message: 'x' }, 0, []],
    ['no reply', null, 0, []],
    ['a 404', notFoundError('POST', '/sso'), 0, ['No Data Found']],
  ])('%s: the overlay shows then hides; only data reaches the handler', async (_what, reply, handled, toasts) => {
    kit.api.queue('/sso', reply);
    // Collects the overlay calls in order, so `[true, false]` shows that it was hidden again after
    // failures too.
    const loader: boolean[] = [];
    const replies: unknown[] = [];
    await notifier.getTokenAuthCode(
      (show) => loader.push(show),
      (r) => replies.push(r),
    );
    expect([loader, replies.length, kit.toasts]).toEqual([[true, false], handled, toasts]);
    // The handler gets the whole reply, `message` included, not just the pair inside `data`.
    if (handled) expect(replies[0]).toEqual(reply);
    expect(kit.api.callsTo('/sso')).toEqual([{ path: '/sso', query: {} }]);
  });
});

describe('the referral models write back what they read', () => {
  it('keeps every key of a history reply, absent ones as null', () => {
    const json = { message: 'ok', data: [{ rewrdPnt: '20', referrTo: null, inflName: 'A', mobileNo: '9' }] };
    expect(ReferralHistoryModel.fromJson(json).toJson()).toEqual(json);
    // The nulls have to be written out: `toEqual` would overlook an undefined key but not mistake
    // it for null.
    expect(ReferralHistoryModel.fromJson({}).toJson()).toEqual({ message: null, data: null });
  });
});
