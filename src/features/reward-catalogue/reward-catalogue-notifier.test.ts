/*
 * Checks how RewardCatalogueNotifier loads the wish list, through the real use case, repository
 * and data source, with replies queued at the API. Many cases load one good row, "Kept", first, so
 * that a second, failing load shows whether the old rows survive.
 */
import { RewardCatalogueNotifier } from '@/features/reward-catalogue/reward-catalogue-notifier';
import { RewardCatalogueDataSourceImpl } from '@/features/reward-catalogue/reward-catalogue-data-source';
import { RewardCatalogueRepositoryImpl } from '@/features/reward-catalogue/reward-catalogue-repository';
import { RewardCatalogueUseCase } from '@/features/reward-catalogue/reward-catalogue-use-case';
import { notFoundError, setUpMemberState } from '@/testing/member-state-test-kit';

/**
 * The notifier takes a function returning the use case; passing one here keeps it from looking in
 * getIt.
 */
function setUp() {
  const kit = setUpMemberState();
  const useCase = new RewardCatalogueUseCase(
    new RewardCatalogueRepositoryImpl(new RewardCatalogueDataSourceImpl(kit.api.apiWrapper())),
  );
  return { kit, notifier: new RewardCatalogueNotifier(() => useCase) };
}

const row = (name: string, extra: Record<string, unknown> = {}) => ({ prdtName: name, isActive: 'Y', ...extra });
/**
 * The total defaults to the number of rows, which makes the list complete; one row with a total of
 * 3 makes fetchData answer false.
 */
const list = (rows: object[], total: number = rows.length) => ({ current_page: 1, message: '', total, data: rows });

describe('RewardCatalogueNotifier.fetchData', () => {
  it('takes the whole list, uncached, and answers whether the total matches', async () => {
    const { kit, notifier } = setUp();
    kit.api.queue(
      '/lymwishlists-list',
      list([row('Drill'), row('Ladder', { isActive: 'N' })]),
      list([row('Drill')], 3),
    );
    // Records the kind at each notification, proving that listeners hear of the start and the end
    // of a load, once each.
    const kinds: string[] = [];
    notifier.addListener(() => kinds.push(notifier.loaderKind));
    expect(await notifier.fetchData('pbShimmer')).toBe(true);
    expect([notifier.rows.map((r) => r.prdtName), notifier.loaderKind]).toEqual([['Drill', 'Ladder'], '']);
    expect(kinds).toEqual(['pbShimmer', '']);
    expect(await notifier.fetchData('pbLoadMore')).toBe(false);
    expect(notifier.rows.map((r) => r.prdtName)).toEqual(['Drill']);
    expect(kit.api.callsTo('/lymwishlists-list').map((c) => [c.query, c.cachingTime])).toEqual([
      [{}, undefined],
      [{}, undefined],
    ]);
  });

  // The third column holds the expected toasts: the errors reply shows its first message, the
  // others stay silent.
  it.each([
    ['an errors reply', { errors: { list: ['The list is unavailable.'] }, data: [] }, ['The list is unavailable.']],
    ['no reply', null, []],
    ['no data', { message: 'x' }, []],
    ['a number where text belongs', list([row('Drill', { prdPoint: 600 })]), []],
    ['a text total', { ...list([row('Drill')]), total: '1' }, []],
  ])('%s keeps the rows and answers true', async (_what, reply, toasts) => {
    const { kit, notifier } = setUp();
    kit.api.queue('/lymwishlists-list', list([row('Kept')]), reply);
    await notifier.fetchData('pbShimmer');
    expect(await notifier.fetchData('pbRefresh')).toBe(true);
    expect([notifier.rows.map((r) => r.prdtName), notifier.loaderKind, kit.toasts]).toEqual([['Kept'], '', toasts]);
  });

  // Unlike the failures above, a 404 drops the rows already loaded.
  it('a 404 shows "No Data Found" and empties the list', async () => {
    const { kit, notifier } = setUp();
    kit.api.queue('/lymwishlists-list', list([row('Kept')]), notFoundError('GET', '/lymwishlists-list'));
    await notifier.fetchData('pbShimmer');
    expect(await notifier.fetchData('pbRefresh')).toBe(true);
    expect([notifier.rows, notifier.catalogue, kit.toasts]).toEqual([[], null, ['No Data Found']]);
  });

  it('a load started while another runs keeps the running kind', async () => {
    const { kit, notifier } = setUp();
    kit.api.queue('/lymwishlists-list', list([]), list([]));
    // Not awaited: fetchData sets the kind before its first await, so the second call finds it
    // taken and leaves it alone.
    const first = notifier.fetchData('pbShimmer');
    const second = notifier.fetchData('pbLoadMore');
    expect(notifier.loaderKind).toBe('pbShimmer');
    await Promise.all([first, second]);
    expect(notifier.loaderKind).toBe('');
  });
});
