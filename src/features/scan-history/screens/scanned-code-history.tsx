/*
 * Shows the member's scanned codes as a paged list under a collapsible filter bar. The rows, the
 * page and the loader kind live in the shared notifier, while the screen keeps the submitted
 * filter in a ref. Opening the screen, pulling to refresh, changing the filter and reaching for
 * the next page all call `fetchData` with that filter, and the notifier's changes redraw the list.
 * The ref must be written before a filtered load starts, because later pages read their filter
 * from it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { getIt } from '@/core/app/get-it';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { useNotifier, useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import type { CodeHistoryData } from '@/features/scan-code/models/code-history-model';
import { QRHistoryListNotifier, scanStatusCodes } from '@/features/scan-history/qr-history-list-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { FilterIcon } from '@/utils/app-icons';
import { DateRangeFilter } from '@/utils/date-range-filter';
import { DateFilterCard, FilterCard, showChoiceDialog, toastText } from '@/utils/filter-cards';
import { HistoryRow, PointsCircle } from '@/utils/history-row';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { LoaderKind } from '@/utils/paged-list';
import { PagedListBody } from '@/utils/paged-list-view';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * An empty string means that the field is not set. The dates filter only as a pair: with one of
 * them empty, the query leaves both out.
 */
interface ScanFilter {
  status: string;
  fromDate: string;
  toDate: string;
}

/** The status labels in code order: Success, Invalid, Already Used, Expired code, Invalid PIN/Serial Number. */
function scanStatusLabels(texts: AppLocalizations | null): string[] {
  // Without texts there is still one empty label per status code, so the list keeps its length and
  // its indexes.
  if (!texts) return scanStatusCodes.map(() => '');
  // Must stay in the order of `scanStatusCodes`, since the dialog's index picks from both lists:
  // index 3 is the expired label here and "E" there.
  return [texts.success, texts.invalid, texts.alreadyUsed, texts.expiredCode, texts.invalidPin];
}

/** The thin bar over the list while a filter change reloads it. */
function ScanHistoryLinearProgressWidget() {
  const kind = useNotifierSelect(QRHistoryListNotifier, (n) => n.loaderType);
  // The box keeps its height of 4 when no bar is shown, so the content below does not jump as a
  // reload starts and ends.
  return <Box sx={{ height: 4 }}>{kind === LoaderKind.horizontal ? <LinearProgressIndicatorApp /> : null}</Box>;
}

/**
 * Points in a circle: with a ".", the decimals bold and small after the whole part; without one, the text as
 * it stands (first-scan points in black at 14).
 */
function CircleNumber({ value, firstScan = false }: { value: string | undefined; firstScan?: boolean }) {
  // An absent value draws nothing inside the circle, while an empty text goes on and gives an
  // empty span.
  if (value === undefined) return null;
  // "25.50" has its dot at 2 and is drawn as "25", a bold "." and a small "50". Only the first dot
  // splits the text.
  const dot = value.indexOf('.');
  // `firstScan` matters only on this branch; a first-scan value with decimals looks like the
  // others.
  if (dot < 0) return <span style={firstScan ? UtilityTextStyles.subtitleBlack_14() : undefined}>{value}</span>;
  return (
    <span>
      {value.slice(0, dot)}
      <span style={{ fontWeight: 700 }}>.</span>
      <span style={{ fontWeight: 700, fontSize: 9 }}>{value.slice(dot + 1)}</span>
    </span>
  );
}

/** One scanned code: date block, code and status, and the points circles (base, then campaign and first scan). */
function ScanCodeHistoryItem({ row }: { row: CodeHistoryData }) {
  const texts = useAppLocalizations();
  // Absent and empty both mean no bonus, so that circle is left out. A text such as "0.00" still
  // counts as a value, and the base circle is drawn without this test.
  const has = (v: string | undefined) => v !== undefined && v !== '';
  // Counts characters, the dot included: "100.00" has 6 and is set dense, "25.50" has 5 and is
  // not.
  const long = (v: string | undefined) => (v?.length ?? 0) >= 6;
  return (
    <HistoryRow
      testId="scan-history-row"
      date={row.createDtDate}
      month={row.createDtMonth}
      year={row.createDtYear}
      time={row.createDtTime}
      title={row.codeNumr}
      status={row.status_text}
      statusColor={row.status_color}
      trailing={
        <>
          <PointsCircle size={50} label={texts?.basePoints ?? ''} dense={long(row.pointErn)}>
            <CircleNumber value={row.pointErn} />
          </PointsCircle>
          {has(row.cmpBonus) && (
            <PointsCircle size={50} label={texts?.bonusPoints ?? ''} dense={long(row.cmpBonus)}>
              <CircleNumber value={row.cmpBonus} />
            </PointsCircle>
          )}
          {has(row.firstScan) && (
            <PointsCircle size={50} label={texts?.firstScan ?? ''} dense={long(row.firstScan)}>
              <CircleNumber value={row.firstScan} firstScan />
            </PointsCircle>
          )}
        </>
      }
    />
  );
}

/** The filter bar: the status card and the date card; every change submits status code, from- and to-date. */
function ScanHistoryFilterWidget({
  isFilterVisible,
  onSubmit,
}: {
  /**
   * Hiding only collapses the grid row to zero height. The cards stay mounted, so the chosen
   * status and dates survive, and `inert` keeps the hidden controls out of reach of focus and
   * clicks.
   */
  isFilterVisible: boolean;
  onSubmit: (status: string, fromDate: string, toDate: string) => void;
}) {
  const texts = useAppLocalizations();
  // Created once and kept across renders, because the date card and `submit` must work on the same
  // object.
  const [dates] = useState(() => new DateRangeFilter(toastText));
  const [statusCode, setStatusCode] = useState('');
  const [statusLabel, setStatusLabel] = useState('');
  // Null stands for no choice, since 0 is a valid index, that of "Y".
  const [selectedStatusIndex, setSelectedStatusIndex] = useState<number | null>(null);
  const statusList = scanStatusLabels(texts);
  const title = texts?.status ?? '';
  // Takes the code as an argument because a state setter does not change `statusCode` within the
  // running handler; reading it there would send the previous status. The dates are read from the
  // shared object at the time of the call.
  const submit = (code: string) => onSubmit(code, dates.fromDate, dates.toDate);
  return (
    <Box
      data-testid="scan-history-filters"
      aria-hidden={!isFilterVisible}
      sx={{
        display: 'grid',
        gridTemplateRows: isFilterVisible ? '1fr' : '0fr',
        transition: 'grid-template-rows 300ms ease-in-out',
      }}
    >
      <Box sx={{ overflow: 'hidden', minHeight: 0 }} inert={!isFilterVisible}>
        <Box sx={{ display: 'flex', gap: '8px', px: '12px', pt: '8px', pb: '4px', alignItems: 'center' }}>
          <FilterCard
            testId="status-filter"
            isSet={statusLabel !== ''}
            label={statusLabel !== '' ? `${title}(${statusLabel})` : title}
            onOpen={() =>
              void showChoiceDialog(
                'status-filter-dialog',
                texts?.selectStatus ?? '',
                statusList,
                selectedStatusIndex,
                (i) => {
                  // Index 3 gives "E". An index outside the list would give an empty code, which
                  // means no status filter.
                  const code = scanStatusCodes[i] ?? '';
                  setSelectedStatusIndex(i);
                  setStatusLabel(statusList[i] ?? '');
                  setStatusCode(code);
                  submit(code);
                },
              )
            }
            onClear={() => {
              setStatusLabel('');
              setStatusCode('');
              setSelectedStatusIndex(null);
              // Clears the status only; the date range is sent again as it stands, so the list
              // stays limited to those dates.
              submit('');
            }}
          />
          <DateFilterCard filter={dates} onSubmit={() => submit(statusCode)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes the ref and not its value: a new filter causes no render by itself, and the next page must
 * use the filter that is current when it is requested.
 */
function HistoryList({ filter }: { filter: RefObject<ScanFilter> }) {
  const notifier = useNotifier(QRHistoryListNotifier);
  const loadMore = async () => {
    const f = filter.current;
    await notifier.fetchData('pbLoadMore', f.fromDate, f.status, f.toDate);
    // The result of `fetchData` is ignored because it is true for a failure as well as for a
    // complete list; the end of the list is passed on through `isFinish`.
    return true;
  };
  return (
    <PagedListBody
      loaderKind={notifier.loaderType}
      items={notifier.codeHistoryList}
      renderItem={(row) => <ScanCodeHistoryItem row={row} />}
      keyOf={(row, i) => `${row.cdeScnId ?? ''}-${String(i)}`}
      isFinish={notifier.isComplete}
      onNextPage={loadMore}
      listTestId="scan-history-list"
      listTopPadding={4}
    />
  );
}

/** Route "/scanCodeHistory": every code the member scanned, with its result and points, filtered by status and date. */
export function ScannedCodeHistory() {
  const texts = useAppLocalizations();
  const notifier = useReadNotifier(QRHistoryListNotifier);
  // One key for the life of the screen, shared by the app bar's button and the drawer it opens.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [isFilterVisible, setFilterVisible] = useState(false);
  // A ref, because nothing drawn here depends on it and the callbacks need the latest values
  // without being created anew.
  const filter = useRef<ScanFilter>({ status: '', fromDate: '', toDate: '' });

  useEffect(() => {
    // The load waits for the next frame because `fetchData` notifies its listeners at once, before
    // its first await.
    const frame = requestAnimationFrame(() => {
      // Rows already held are shown again without a request. A load is needed after a scan has
      // raised the flag or when no page is held, as after a 404 on the first page.
      if (notifier.isUpdateData || notifier.codeHistoryModel === undefined) {
        const f = filter.current;
        void notifier.fetchData('pbShimmer', f.fromDate, f.status, f.toDate);
      }
    });
    // Sets the current path again on each resume until the returned function is called.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/scancodehistory'));
    return () => {
      // Leaving before the frame has run cancels the first load; a request already sent goes on,
      // and its rows land in the notifier.
      cancelAnimationFrame(frame);
      stopWatch();
    };
  }, [notifier]);

  const refresh = async () => {
    const f = filter.current;
    // Resolves when page 1 has arrived or failed, since `fetchData` turns a failed request into a
    // return value; the filter in force is kept.
    await notifier.fetchData('pbRefresh', f.fromDate, f.status, f.toDate);
  };

  return (
    <Box
      component="main"
      data-testid="scan-code-history"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonAppBar(texts?.scannedCodeHistory ?? '', {
        // The state is looked up at the tap, and without one the tap does nothing.
        ontap: () => scaffoldKey.currentState?.openDrawer(),
        actions: (
          <IconButton
            aria-label={`${texts?.status ?? ''}, ${texts?.date ?? ''}`}
            data-testid="scan-history-filter-button"
            onClick={() => setFilterVisible((v) => !v)}
            sx={{ color: 'inherit', mr: '6px' }}
          >
            <FilterIcon sx={{ fontSize: 26 }} />
          </IconButton>
        ),
      })}
      <RefreshIndicator onRefresh={refresh}>
        <ScanHistoryLinearProgressWidget />
        <ScanHistoryFilterWidget
          isFilterVisible={isFilterVisible}
          onSubmit={(status, fromDate, toDate) => {
            // Written before the load starts, so a next page or a refresh asked for afterwards
            // uses the same filter as this first page.
            filter.current = { status, fromDate, toDate };
            // `onSubmit` passes the status first but `fetchData` takes it between the dates; all
            // three are strings, so the compiler would not notice a mix-up.
            void notifier.fetchData('pbHorizontal', fromDate, status, toDate);
          }}
        />
        <HistoryList filter={filter} />
      </RefreshIndicator>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
