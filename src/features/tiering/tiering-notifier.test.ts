/*
 * Runs the notifier through the real use case, repository and data source on top of the test kit's
 * API wrapper. Replies are queued for the path and used up by successive fetches; the tests then
 * look at the status, the held list and the toasts.
 */
import { ApiStatus } from '@/core/network/api-status';
import { notFoundError, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';
import { TieringDataSourceImpl } from '@/features/tiering/tiering-data-source';
import { TieringRepositoryImpl } from '@/features/tiering/tiering-repository';
import { TieringUseCase } from '@/features/tiering/tiering-use-case';
import { TieringNotifier } from '@/features/tiering/tiering-notifier';

let kit: MemberStateKit;
let notifier: TieringNotifier;
const path = '/lymtiers-list';

const list = {
  data: [
    { tierMsId: '1', tierName: 'Insider', noOfScan: '0' },
    { tierMsId: '2', tierName: 'Loyalist', noOfScan: '250' },
  ],
  benefitTitles: ['Bonus'],
  userLevels: [{ name: 'Insider', benefits: ['5%'] }],
  message: '',
};

beforeEach(() => {
  kit = setUpMemberState();
  const useCase = new TieringUseCase(new TieringRepositoryImpl(new TieringDataSourceImpl(kit.api.apiWrapper())));
  // The use case is handed over as a factory, so the notifier does not look it up in getIt.
  notifier = new TieringNotifier(() => useCase);
});

describe('loading the tiers', () => {
  it('goes through loading to success, uncached, and holds the list', async () => {
    kit.api.queue(path, list);
    const seen: ApiStatus[] = [];
    // Recording the status at each notification checks their order and number, not just the final
    // state.
    notifier.addListener(() => seen.push(notifier.status));
    await notifier.fetchLymTiersList();
    expect(seen).toEqual([ApiStatus.loading, ApiStatus.success]);
    expect(notifier.tieringResponse?.data.map((t) => t.tierName)).toEqual(['Insider', 'Loyalist']);
    expect(kit.api.callsTo(path)[0]).toMatchObject({ query: {}, cachingTime: undefined, refreshCache: false });
  });

  it('keeps the held list on a reply without data', async () => {
    // The second reply lacks the data key, so it succeeds with undefined and the two tiers stay.
    kit.api.queue(path, list, { message: 'nothing new' });
    await notifier.fetchLymTiersList();
    await notifier.fetchLymTiersList();
    expect(notifier.status).toBe(ApiStatus.success);
    expect(notifier.tieringResponse?.data).toHaveLength(2);
  });

  it.each([
    ['a 404', notFoundError('GET', path), ['No Data Found']],
    ['an unreadable tier', { ...list, data: [{ tierMsId: '1', tierName: 'Insider' }] }, []],
    ['no reply at all', null, []],
  ])('ends in failed and drops the list on %s', async (_what, reply, toasts) => {
    // The first fetch fills the list, so finding it undefined afterwards shows that the failure
    // dropped it.
    kit.api.queue(path, list, reply);
    await notifier.fetchLymTiersList();
    await notifier.fetchLymTiersList();
    expect(notifier.status).toBe(ApiStatus.failed);
    expect(notifier.tieringResponse).toBeUndefined();
    expect(kit.toasts).toEqual(toasts);
  });
});
