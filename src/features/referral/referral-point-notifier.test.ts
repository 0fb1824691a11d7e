import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { ReferralDataSourceImpl } from '@/features/referral/referral-data-source';
import { ReferralRepositoryImpl } from '@/features/referral/referral-repository';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import { notFoundError, setUpMemberState } from '@/testing/member-state-test-kit';

describe('ReferralPointNotifier.getTokenAuthCode', () => {
  it.each([
    ['a pair', { data: { token: 't', auth_Code: 'a' }, message: '' }, 1, []],
    ['a reply without data', { message: 'x' }, 0, []],
    ['no reply', null, 0, []],
    ['a 404', notFoundError('POST', '/sso'), 0, ['No Data Found']],
  ])('%s: the overlay shows then hides; only data reaches the handler', async (_what, reply, handled, toasts) => {
    const kit = setUpMemberState();
    const useCase = new ReferralUseCase(new ReferralRepositoryImpl(new ReferralDataSourceImpl(kit.api.apiWrapper())));
    const notifier = new ReferralPointNotifier(() => useCase);
    kit.api.queue('/sso', reply);
    const loader: boolean[] = [];
    const replies: unknown[] = [];
    await notifier.getTokenAuthCode(
      (show) => loader.push(show),
      (r) => replies.push(r),
    );
    expect([loader, replies.length, kit.toasts]).toEqual([[true, false], handled, toasts]);
    if (handled) expect(replies[0]).toEqual(reply);
    expect(kit.api.callsTo('/sso')).toEqual([{ path: '/sso', query: {} }]);
  });
});
