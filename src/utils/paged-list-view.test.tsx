/*
 * Checks which parts of PagedListView show for each loaderKind: placeholder rows, thin bar, list,
 * empty view or footer. Each test renders through view, with localized texts and the intersection
 * observer replaced by small stubs.
 */
import { render, screen, within } from '@testing-library/react';
import { getIt } from '@/core/app/get-it';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { PagedListView } from '@/utils/paged-list-view';

/**
 * Only the texts that these tests meet are filled in; the cast covers the rest of the interface.
 */
class English extends AppLocalization {
  override get appLocal() {
    return { waitForLoading: 'wait for loading', noDataFound: 'No Data Found' } as AppLocalizations;
  }
}

/**
 * Never reports an intersection, so no scrolling to the end is simulated and the list stays as
 * given.
 */
class QuietObserver {
  observe() {}
  disconnect() {}
}

/**
 * The items serve as their own keys, so they must differ within one list.
 */
function view(loaderKind: string, items: string[], footerAlwaysVisible = false) {
  return (
    <PagedListView
      loaderKind={loaderKind}
      items={items}
      keyOf={(s) => s}
      renderItem={(s) => <span>{s}</span>}
      isFinish={false}
      onNextPage={() => Promise.resolve(true)}
      footerAlwaysVisible={footerAlwaysVisible}
    />
  );
}

describe('PagedListView', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', QuietObserver);
    // Emptied before registering, so an instance left by another test cannot be picked up.
    getIt.reset();
    getIt.registerLazySingleton(AppLocalization, () => new English());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    getIt.reset();
  });

  it('a first load shows the placeholder rows and no footer', () => {
    render(view('pbShimmer', ['a']));
    // The item "a" is passed in on purpose: during a first load the placeholders replace even
    // existing rows.
    expect(screen.getByTestId('shimmer-list')).toBeInTheDocument();
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('a reload after a filter change keeps the list under the thin bar', () => {
    const { rerender } = render(view('pbHorizontal', ['a', 'b']));
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Under pbRefresh the same items are drawn without the bar.
    rerender(view('pbRefresh', ['a', 'b']));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an empty list shows the empty view and no footer', () => {
    render(view('', []));
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('the footer of most lists is blank while idle; the library lists show their state', () => {
    const { rerender } = render(view('', ['a']));
    // The pattern matches any character, so null means that the footer is present but holds no
    // text.
    expect(within(screen.getByTestId('load-more-footer')).queryByText(/./)).toBeNull();
    rerender(view('', ['a'], true));
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('wait for loading');
  });
});
