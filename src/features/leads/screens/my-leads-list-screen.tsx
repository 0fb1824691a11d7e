import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { usePageInFront } from '@/core/app/page-in-front';
import { useGoRouter } from '@/core/app/route-context';
import { useReadNotifier } from '@/core/state/provider-scope';
import { useListenable } from '@/core/state/use-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { DrawerComman } from '@/utils/drawer-comman';
import {
  ClosedLeadsNotifier,
  InProgressLeadsNotifier,
  type LeadListNotifier,
  PendingLeadNotifier,
} from '@/features/leads/lead-notifiers';
import { leadsDetailPath } from '@/features/leads/lead-routes';
import { LeadStatus, LeadTabHelpers } from '@/features/leads/lead-status';
import { LeadCard } from '@/features/leads/screens/lead-card';
import { ArrowBackIcon } from '@/features/leads/screens/lead-icons';
import { LeadTabState } from '@/features/leads/screens/lead-tab-state';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CloseIcon, MenuIcon } from '@/utils/app-icons';
import { BackChevron, CentredAppBar } from '@/utils/app-bars';
import { commonAppbarSquareIcon } from '@/utils/common-widgets';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { PagedListBody } from '@/utils/paged-list-view';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { Utility } from '@/utils/utility';

const tabStatuses = [LeadStatus.PENDING, LeadStatus.IN_PROGRESS, LeadStatus.CLOSED] as const;
const firstTab = 1;
// How long the pager must rest before a swipe counts as a tab change.
const settleMs = 120;

type Search = (text: string) => void;

/** One tab: its own paging and search over its notifier, built the first time it is shown. */
function LeadTab({
  status,
  notifier,
  initialSearch,
  register,
}: {
  status: LeadStatus;
  notifier: LeadListNotifier;
  initialSearch: string;
  register: (search: Search) => void;
}) {
  const goRouter = useGoRouter();
  const [state] = useState(() => new LeadTabState(notifier, initialSearch));
  useListenable(state);
  useListenable(notifier);
  useEffect(() => register(state.searchData));
  useEffect(() => {
    void state.fetchData('pbShimmer');
  }, [state]);

  return (
    <RefreshIndicator onRefresh={() => state.refreshData()}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        {notifier.loaderType === 'pbHorizontal' ? <LinearProgressIndicatorApp /> : null}
      </Box>
      <PagedListBody
        loaderKind={notifier.loaderType}
        items={notifier.leads}
        keyOf={(lead, i) => `${lead.leadMsId ?? ''}-${String(i)}`}
        renderItem={(lead) => (
          <LeadCard
            lead={lead}
            tab={status}
            onOpen={() => {
              // Back from the lead: its tab reloads the first page under the thin bar.
              void goRouter.push(leadsDetailPath, lead.toJson()).then(() => state.refreshData('pbHorizontal'));
            }}
          />
        )}
        isFinish={state.isComplete}
        onNextPage={() => state.loadMore()}
        listTestId="leads-list"
      />
    </RefreshIndicator>
  );
}

/** Route "/myLeadsList": the member's leads in three tabs, Pending, In Progress and Closed, with a search. */
export function MyLeadsListScreen() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const dashboard = useReadNotifier(DashboardNotifier);
  const notifiers: readonly LeadListNotifier[] = [
    useReadNotifier(PendingLeadNotifier),
    useReadNotifier(InProgressLeadsNotifier),
    useReadNotifier(ClosedLeadsNotifier),
  ];
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [index, setIndex] = useState(firstTab);
  // Per tab: null until first shown, then the search text it started with.
  const [built, setBuilt] = useState<readonly (string | null)[]>(() =>
    tabStatuses.map((_, i) => (i === firstTab ? '' : null)),
  );
  const [isSearching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const current = useRef({ index: firstTab, query: '', built: tabStatuses.map((_, i) => i === firstTab) });
  const searches = useRef<(Search | undefined)[]>([]);
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<number | undefined>(undefined);

  const doSearchInCurrentTab = (tab: number, text: string) => searches.current[tab]?.(text);

  const changeTab = (next: number) => {
    const previous = current.current.index;
    if (next === previous || next < 0 || next >= tabStatuses.length) return;
    current.current.index = next;
    setIndex(next);
    if (current.current.built[next]) {
      doSearchInCurrentTab(next, current.current.query);
    } else {
      // A tab shown for the first time starts with the text of the field.
      const text = current.current.query;
      current.current.built = current.current.built.map((b, i) => b || i === next);
      setBuilt((was) => was.map((b, i) => (i === next ? text : b)));
    }
    doSearchInCurrentTab(previous, '');
  };

  const showTab = (tab: number, smooth: boolean) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: tab * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  };

  // Hidden under another page, the pager may lose its position: it is put back each time the page is in front.
  const inFront = usePageInFront();
  useLayoutEffect(() => {
    if (inFront) showTab(current.current.index, false);
  }, [inFront]);
  useEffect(() => () => window.clearTimeout(settle.current), []);

  const setField = (text: string) => {
    current.current.query = text;
    setQuery(text);
  };
  const closeSearchBar = () => {
    setSearching(false);
    if (current.current.query !== '') setField('');
    doSearchInCurrentTab(current.current.index, '');
  };

  return (
    <Box
      component="main"
      data-testid="my-leads-list-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA', overflow: 'hidden' }}
    >
      <CentredAppBar
        title={texts?.myLeads ?? ''}
        position="static"
        boldTitle
        row={
          isSearching ? (
            <>
              <IconButton aria-label={texts?.back ?? ''} onClick={closeSearchBar} sx={{ color: 'inherit' }}>
                <ArrowBackIcon />
              </IconButton>
              <Box
                component="form"
                role="search"
                onSubmit={(e) => {
                  e.preventDefault();
                  doSearchInCurrentTab(current.current.index, current.current.query);
                }}
                sx={{ flex: 1, minWidth: 0 }}
              >
                <InputBase
                  autoFocus
                  fullWidth
                  value={query}
                  onChange={(e) => setField(e.target.value)}
                  placeholder="Search..."
                  inputProps={{ 'aria-label': 'Search...', enterKeyHint: 'search', 'data-testid': 'leads-search' }}
                  sx={{
                    color: '#fff',
                    caretColor: '#fff',
                    '& input': { ...Utility.subtitleWhite_16(), caretColor: '#fff' },
                    '& input::placeholder': { color: '#fff', opacity: 1 },
                  }}
                />
              </Box>
              <IconButton
                aria-label={texts?.cancel ?? ''}
                onClick={() => {
                  if (current.current.query !== '') setField('');
                }}
                sx={{ color: 'inherit' }}
              >
                <CloseIcon />
              </IconButton>
            </>
          ) : undefined
        }
        leading={
          <>
            <BackChevron
              onBack={() => {
                dashboard.changeTab(0, { notify: false });
                void goRouter.go('/dashboard');
              }}
            />
            <IconButton
              aria-label={texts?.showMore ?? ''}
              onClick={() => scaffoldKey.currentState?.openDrawer()}
              sx={{ color: 'inherit', p: '6px' }}
            >
              <MenuIcon />
            </IconButton>
          </>
        }
        actions={
          <Box sx={{ display: 'flex', pr: '12px' }}>
            {commonAppbarSquareIcon(() => setSearching(true), texts?.search ?? '')}
          </Box>
        }
      >
        <Tabs
          value={index}
          onChange={(_e, next: number) => {
            changeTab(next);
            showTab(next, true);
          }}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }}
        >
          {tabStatuses.map((status, i) => (
            <Tab
              key={status}
              id={`lead-tab-${String(i)}`}
              aria-controls={`lead-panel-${String(i)}`}
              label={LeadTabHelpers.displayName(status)}
              // The captions of the tabs not shown stay readable on the bar's blue.
              sx={{
                fontSize: 13,
                fontWeight: 600,
                minHeight: 44,
                px: '4px',
                whiteSpace: 'nowrap',
                '&:not(.Mui-selected)': { opacity: 0.85 },
              }}
            />
          ))}
        </Tabs>
      </CentredAppBar>
      <Box
        ref={pager}
        data-testid="leads-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          window.clearTimeout(settle.current);
          settle.current = window.setTimeout(() => {
            if (el.clientWidth > 0) changeTab(Math.round(el.scrollLeft / el.clientWidth));
          }, settleMs);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {tabStatuses.map((status, i) => (
          <Box
            key={status}
            role="tabpanel"
            data-testid={`leads-panel-${LeadTabHelpers.code(status)}`}
            id={`lead-panel-${String(i)}`}
            aria-labelledby={`lead-tab-${String(i)}`}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {built[i] != null && (
              <LeadTab
                status={status}
                notifier={notifiers[i] as LeadListNotifier}
                initialSearch={built[i]}
                register={(search) => {
                  searches.current[i] = search;
                }}
              />
            )}
          </Box>
        ))}
      </Box>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
