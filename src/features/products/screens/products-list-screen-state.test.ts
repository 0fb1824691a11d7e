/*
 * Checks when the product list's search sends a request and with which text. The screen state runs
 * on a real notifier, use case, repository and data source, and the recorded requests show the
 * outcome. Actions that return before their request has ended are followed by settle.
 */
import { ProductDataSourceImpl } from '@/features/products/product-data-source';
import { ProductListNotifier } from '@/features/products/product-list-notifier';
import { ProductRepositoryImpl } from '@/features/products/product-repository';
import { ProductUseCase } from '@/features/products/product-use-case';
import { ProductsListScreenState } from '@/features/products/screens/products-list-screen-state';
import { settle, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

const path = '/participation-product';
const reply = { total: 1, data: [{ prodCode: 'P1' }] };

let kit: MemberStateKit;
let state: ProductsListScreenState;
beforeEach(() => {
  kit = setUpMemberState();
  const useCase = new ProductUseCase(new ProductRepositoryImpl(new ProductDataSourceImpl(kit.api.apiWrapper())));
  state = new ProductsListScreenState(new ProductListNotifier(useCase), undefined);
  // Five replies are more than any test here uses: the longest sends three requests.
  for (let i = 0; i < 5; i++) kit.api.queue(path, reply);
});

/**
 * Null stands for a request without a search key, which is a load of the unfiltered list.
 */
const searches = () => kit.api.callsTo(path).map((c) => c.query.search ?? null);

describe('the product list search', () => {
  // The limit includes 100 itself. One character more shows the toast instead of cutting the text,
  // and blanks are not trimmed.
  it.each([
    ['exactly 100 characters is sent', 'x'.repeat(100), ['x'.repeat(100)], []],
    [
      '101 characters shows the limit and sends nothing',
      'x'.repeat(101),
      [],
      ['Maximum Character Allowed Inside Search Field Is 100'],
    ],
    ['an empty submit does nothing', '', [], []],
    ['blanks are sent as typed', '  silk ', ['  silk '], []],
  ])('%s', async (_what, text, sent, toasts) => {
    state.startSearch();
    state.setSearchText(text);
    state.searchQuery();
    await settle();
    expect([searches(), kit.toasts]).toEqual([sent, toasts]);
  });

  it('the clear icon reloads only after a submitted search; the back arrow reloads whenever text stands', async () => {
    state.startSearch();
    state.setSearchText('typed');
    // The text was never submitted, so the list on screen is still unfiltered and needs no reload.
    state.clearSearchQuery();
    await settle();
    expect([searches(), state.isSearching]).toEqual([[], false]);

    state.startSearch();
    state.setSearchText('silk');
    state.searchQuery();
    // Now the list is filtered by 'silk', so clearing sends a second request without a search.
    state.clearSearchQuery();
    await settle();
    expect(searches()).toEqual(['silk', null]);

    state.startSearch();
    state.setSearchText('not submitted');
    // Closing reloads even though this text was not submitted. The added entry is null, so the
    // typed text is not sent.
    state.closeSearchBar();
    await settle();
    expect([searches(), state.searchText, state.isSearching]).toEqual([['silk', null, null], '', false]);
  });

  it('a pull to refresh in search mode sends the text in the field, submitted or not', async () => {
    state.startSearch();
    state.setSearchText('putty');
    await state.refreshData();
    // state.page is read here, after the refresh has ended, so 2 is the page that a next load
    // would ask for.
    expect(kit.api.callsTo(path).map((c) => [c.query.search, state.page])).toEqual([['putty', 2]]);
  });
});
