/*
 * Draws the cash transfer history: an app bar that can turn into a search form, a reload bar, a
 * filter panel and a paged list. One state object per mounted screen receives the taps and passes
 * the current search and filter codes to the list notifier, while the app bar and the list read
 * the rows and loader kind back from that notifier. The first load is put off to an animation
 * frame after mounting, and leaving the screen cancels it if it has not run yet.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { getIt } from '@/core/app/get-it';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { currentScreenPath } from '@/core/app/current-screen-path';
import type { GoRouter } from '@/core/app/go-router';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useListenable } from '@/core/state/use-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { CashbackHistoryListState } from '@/features/cashback/screens/cashback-history-list-state';
import {
  ArrowBackIcon,
  CashbackHistoryFilterWidget,
  CashbackTransactionHistoryItemWidget,
  CashTransferListProgressWidget,
  FilterIcon,
} from '@/features/cashback/screens/cashback-history-widgets';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { DrawerComman } from '@/utils/drawer-comman';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { CloseIcon, MenuIcon } from '@/utils/app-icons';
import { BackChevron, CentredAppBar } from '@/utils/app-bars';
import { commonAppbarSquareIcon } from '@/utils/common-widgets';
import { buildEnglishText, CustomLoadMoreDelegate } from '@/utils/custom-load-more-delegate';
import { LoadMore } from '@/utils/load-more';
import { NoDataWidget } from '@/utils/no-data-widget';
import { LoaderKind, listContentFor, nextPageCallback } from '@/utils/paged-list';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { ShimmerList } from '@/utils/shimmer-list';
import { Utility } from '@/utils/utility';
import { blurFocused } from '@/utils/keyboard-focus';

/** Pops page by page until the first one is in front (back to the dashboard after a transfer). */
async function popToFirst(goRouter: GoRouter): Promise<void> {
  // Each pop is awaited before canPop is asked again, so the check sees the stack after the
  // previous page has gone. The count ends the loop after 50 pops even if canPop stays true.
  for (let guard = 0; goRouter.canPop() && guard < 50; guard++) await goRouter.pop();
}

function HistoryAppBar({
  state,
  afterTransfer,
  scaffoldKey,
}: {
  state: CashbackHistoryListState;
  afterTransfer: boolean;
  scaffoldKey: ScaffoldKey;
}) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const { isSearching } = useListenable(state);
  // The search and filter icons are offered only while at least one row is held. The open filter
  // panel does not depend on this: it follows isFilterOpen, so it stays on screen when a filter
  // leaves the list empty.
  const hasRows = useNotifier(CashTransferListNotifier).cashTransferList.length > 0;
  // The draft text of the search field, kept apart from state.searchText, which is the text last
  // submitted. Typing changes only the draft and sends nothing. The cross empties the draft and
  // leaves both the search bar and the shown rows as they are; the back arrow is what ends the
  // search.
  const [query, setQuery] = useState('');
  const close = () => {
    if (afterTransfer) void popToFirst(goRouter);
    else void goRouter.pop();
  };
  return (
    <CentredAppBar
      title={texts?.cashTransferHistory ?? ''}
      row={
        isSearching ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '2px' }}>
            <IconButton
              aria-label={texts?.back ?? ''}
              onClick={() => {
                // Focus is dropped while the field is still mounted, because closeSearch switches
                // the app bar back to its title and removes the field. The draft is emptied as
                // well, since it belongs to the app bar and would otherwise reappear at the next
                // opening of the search.
                blurFocused();
                setQuery('');
                state.closeSearch();
              }}
              sx={{ color: 'inherit' }}
            >
              <ArrowBackIcon />
            </IconButton>
            <Box
              component="form"
              role="search"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the app's state.
                e.preventDefault();
                // Trimming happens before the comparison in submitSearch, so " CT00 " after "CT00"
                // counts as the same search and sends no request. Submitting blanks gives '',
                // which reloads the unfiltered search only if some text was active before.
                state.submitSearch(query.trim());
              }}
              sx={{ flex: 1 }}
            >
              <InputBase
                autoFocus
                fullWidth
                value={query}
                onChange={(e) => setQuery(e.target.value)}
                placeholder={texts?.search ?? ''}
                inputProps={{
                  'aria-label': texts?.search ?? '',
                  enterKeyHint: 'search',
                  'data-testid': 'history-search',
                }}
                sx={{ color: '#fff', fontSize: 16, '& input::placeholder': { color: '#fff', opacity: 0.7 } }}
              />
            </Box>
            <IconButton aria-label={texts?.cancel ?? ''} onClick={() => setQuery('')} sx={{ color: 'inherit' }}>
              <CloseIcon />
            </IconButton>
          </Box>
        ) : undefined
      }
      leading={
        <>
          <BackChevron onBack={close} />
          {!afterTransfer && (
            <IconButton
              aria-label={texts?.showMore ?? ''}
              onClick={() => scaffoldKey.currentState?.openDrawer()}
              sx={{ color: 'inherit', p: '6px' }}
            >
              <MenuIcon />
            </IconButton>
          )}
        </>
      }
      actions={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', pr: '8px' }}>
          {hasRows && (
            <>
              {commonAppbarSquareIcon(() => state.openSearch(), texts?.search ?? '')}
              <IconButton
                aria-label={`${texts?.status ?? ''}, ${texts?.type ?? ''}`}
                onClick={() => state.toggleFilter()}
                sx={{ color: 'inherit', p: 0 }}
              >
                <FilterIcon sx={{ fontSize: 28 }} />
              </IconButton>
            </>
          )}
        </Box>
      }
    />
  );
}

/**
 * Shows one of three bodies, placeholder rows, items or the "no data" widget, inside the
 * pull-to-refresh and load-more wrappers. The row keys join the id and the index, so rows with a
 * missing or repeated id still get distinct keys, such as "-0" and "-1".
 */
function HistoryList({ state }: { state: CashbackHistoryListState }) {
  const notifier = useNotifier(CashTransferListNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  // The choice needs both values: an empty list can mean a first load in progress or a result
  // without rows, and the loader kind tells these apart.
  const content = listContentFor(notifier.loaderType, notifier.cashTransferList.length);
  const delegate = new CustomLoadMoreDelegate(notifier.loaderType, LoaderKind.loadMore);
  // The online check is handed over as a function, so connectivity can be read when the next page
  // is wanted and not fixed at render time. loadMore passes the current search and filters along,
  // which keeps later pages in line with the first.
  const onNextPage = nextPageCallback({
    isOnline: () => connectivity.isOnline,
    showNoInternet: () => Utility.showToast(getIt.get(AppLocalization).appLocal?.noInternetConnectivity ?? ''),
    fetchNext: () => state.loadMore(),
  });
  return (
    <RefreshIndicator onRefresh={() => state.refresh()}>
      <LoadMore
        isFinish={notifier.isComplete}
        onLoadMore={onNextPage}
        delegate={delegate}
        textBuilder={buildEnglishText}
        isList={content === 'items'}
      >
        {content === 'shimmer' && <ShimmerList />}
        {content === 'items' && (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '4px' }} data-testid="cash-transfer-list">
            {notifier.cashTransferList.map((row, i) => (
              <li key={`${row.cashTxId ?? ''}-${String(i)}`}>
                <CashbackTransactionHistoryItemWidget row={row} />
              </li>
            ))}
          </Box>
        )}
        {content === 'empty' && <NoDataWidget />}
      </LoadMore>
    </RefreshIndicator>
  );
}

/**
 * Route "/cashbackHistory": the member's cash transfers, newest first, with a search and the status and type
 * filters. `afterTransfer` (the route's extra) is true when a transfer has just been made: the chevron then
 * returns to the dashboard and the drawer icon is left out.
 */
export function CashbackHistoryList({ afterTransfer }: { afterTransfer: boolean }) {
  const notifier = useReadNotifier(CashTransferListNotifier);
  // The initialiser runs on the first render only, so the search and filters survive re-renders. A
  // new mount starts with empty ones, while rows already held by the notifier can still be shown
  // without a request.
  const [state] = useState(() => new CashbackHistoryListState(notifier));
  // Links the menu button to the drawer: the app bar calls openDrawer through this key. With
  // afterTransfer neither the button nor the drawer is rendered. The optional call in the app bar
  // does nothing while no drawer state is attached.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const { isFilterOpen } = useListenable(state);

  // Loading changes the notifier that these widgets listen to, so it starts in a frame callback,
  // outside the render and the effect itself. The state object is the same for the whole mount, so
  // the effect does not run again on ordinary re-renders.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.initialLoad());
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/cashtransferhistory'));
    // Cancelling the frame means that a screen closed at once sends no request. It also keeps a
    // mount, unmount and remount in React's development strict mode from loading twice. Stopping
    // the watch keeps a closed screen from setting the current path on a later resume.
    return () => {
      cancelAnimationFrame(frame);
      stopWatch();
    };
  }, [state]);

  return (
    <Box
      component="main"
      data-testid="cashback-history"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA', overflow: 'hidden' }}
    >
      <HistoryAppBar state={state} afterTransfer={afterTransfer} scaffoldKey={scaffoldKey} />
      <CashTransferListProgressWidget />
      <CashbackHistoryFilterWidget
        isOpen={isFilterOpen}
        onStatus={(code) => state.setStatus(code)}
        onType={(code) => state.setType(code)}
      />
      <HistoryList state={state} />
      {!afterTransfer && <DrawerComman scaffoldKey={scaffoldKey} />}
    </Box>
  );
}
