/*
 * Renders the points history screen: balances, a server notice, a collapsible filter bar and a
 * paged list, all fed by the shared HomeNotifier. The filter in force lives in a ref owned by the
 * body; the first load, refresh, load more and export read it there, so they ask for the same
 * selection of rows. Requests that start the list over call setPointCurrentPage before
 * getPointsHistory, while load more continues from the page reached. The export runs through
 * downloadCSVFile, which calls back into this screen for the overlay and the link dialog.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import { getIt } from '@/core/app/get-it';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { useNotifier, useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { UserNotifier } from '@/features/manage-account/user-notifier';
import { downloadCSVFile, openReportLink } from '@/features/my-points/download-csv-file';
import { pointsFitCircle } from '@/features/my-points/points-fit-circle';
import type { MyPointData } from '@/features/points/models/my-point-history-model';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { appDialogs } from '@/utils/app-dialog-host';
import { DownloadIcon, FilterIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { DateRangeFilter } from '@/utils/date-range-filter';
import { DateFilterCard, FilterCard, showChoiceDialog, toastText } from '@/utils/filter-cards';
import { HistoryRow, PointsCircle } from '@/utils/history-row';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { LoaderKind } from '@/utils/paged-list';
import { PagedListBody } from '@/utils/paged-list-view';
import { PointItemCardWidget } from '@/utils/point-item-card-widget';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The filter as last submitted. An empty text means that part is not set, which is how the screen
 * starts.
 */
interface PointsFilter {
  transType: string;
  fromDate: string;
  toDate: string;
}

/** The transaction types of the filter, by position: credit, debit. */
const transTypeCodes = ['C', 'D'] as const;

/** The thin bar at the top of the content while a filter change reloads the history. */
function ProgressWidget() {
  const kind = useNotifierSelect(HomeNotifier, (n) => n.pointHistoryLoader);
  // The box keeps its 4px height while the bar is unmounted, so the content below does not jump
  // when a reload starts or ends.
  return (
    <Box sx={{ height: 4 }}>
      <Fade in={kind === LoaderKind.horizontal} timeout={500} unmountOnExit>
        <div>
          <LinearProgressIndicatorApp />
        </div>
      </Fade>
    </Box>
  );
}

/** Earned, burned and balance. */
function EarningBurningWidget() {
  const texts = useAppLocalizations();
  const home = useNotifier(HomeNotifier);
  return (
    <Box
      data-testid="earning-burning"
      sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', px: '12px', pt: '10px', pb: '6px' }}
    >
      <PointItemCardWidget label={texts?.earned ?? ''} points={home.crdtPnts} />
      <PointItemCardWidget label={texts?.burned ?? ''} points={home.debtPnts} />
      <PointItemCardWidget label={texts?.balance ?? ''} points={home.avalPnts} />
    </Box>
  );
}

/** The LA-processing notice, only while the server sends one. */
function LaProcessMsgWidget() {
  const message = useNotifierSelect(HomeNotifier, (n) => n.laProcessingMsg);
  // Returning nothing also drops the box's margins, so no gap is left between the balances and the
  // filter bar.
  if (message === '') return null;
  return (
    <Box
      data-testid="la-processing-msg"
      sx={{
        mx: '12px',
        my: '4px',
        minHeight: 30,
        px: '8px',
        py: '4px',
        boxSizing: 'border-box',
        bgcolor: '#fff',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
      style={UtilityTextStyles.subtitleBoldBlack_14()}
    >
      {message}
    </Box>
  );
}

/** Points of a row: whole part at 16, "." and the decimals bold at 12. */
function RowPoints({ points }: { points: string }) {
  // Splits at the first dot: for "1250.5" the index is 4, which gives "1250" at full size and ".5"
  // small and bold.
  const dot = points.indexOf('.');
  const whole = UtilityTextStyles.subtitleBlack_16();
  // Without a dot the index is -1, and slice(0, -1) would cut the last character ("650" would read
  // "65"), so such texts return here.
  if (dot < 0) return <span style={whole}>{points}</span>;
  return (
    <span style={{ ...whole, whiteSpace: 'nowrap' }}>
      {points.slice(0, dot)}
      <span style={{ fontWeight: 700, fontSize: 12 }}>{points.slice(dot)}</span>
    </span>
  );
}

/** One entry of the points history: date block, reference type and status, and the points. */
function PointsItemWidget({ row }: { row: MyPointData }) {
  const texts = useAppLocalizations();
  const points = row.pntsCrDb;
  const label = texts?.points ?? '';
  // Points that fit go into the 54px circle, set dense from 6 characters on: "1250.5" is dense,
  // "12500" is not. Missing points leave the circle with its label alone. Longer texts such as
  // "12500.50" are shown without a circle, in a column at most 74px wide where the overflow is cut
  // off.
  return (
    <HistoryRow
      testId="points-history-row"
      date={row.createDtDate}
      month={row.createDtMonth}
      year={row.createDtYear}
      time={row.createDtTime}
      title={row.refrnType_text}
      status={row.pointStatus}
      statusColor={row.pointColor}
      trailing={
        points === undefined || pointsFitCircle(points) ? (
          <PointsCircle size={54} label={label} dense={(points?.length ?? 0) >= 6}>
            {points !== undefined && <RowPoints points={points} />}
          </PointsCircle>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '3px', maxWidth: 74 }}>
            <Box sx={{ fontSize: '0.85em', maxWidth: '100%', overflow: 'hidden' }}>
              <RowPoints points={points} />
            </Box>
            <Box component="span" style={UtilityTextStyles.subtitleAppDarkColor_11()}>
              {label}
            </Box>
          </Box>
        )
      }
    />
  );
}

/** The filter bar: transaction type and date; every change submits type code, from- and to-date. */
function PointsFilterWidget({
  isFilterVisible,
  onSubmit,
}: {
  /**
   * Hiding collapses the bar but keeps it mounted, so the chosen type and dates survive.
   */
  isFilterVisible: boolean;
  /**
   * Gets the complete filter each time, not just the part that changed.
   */
  onSubmit: (transType: string, fromDate: string, toDate: string) => void;
}) {
  const texts = useAppLocalizations();
  // The lazy initializer keeps one DateRangeFilter across renders. It holds the dates itself, and
  // submit reads them from it at the moment of the call.
  const [dates] = useState(() => new DateRangeFilter(toastText));
  // The code goes into the request and the label onto the card; the two must be set and cleared
  // together.
  const [transTypeCode, setTransTypeCode] = useState('');
  const [transTypeLabel, setTransTypeLabel] = useState('');
  // Must keep the order of transTypeCodes, because the position picked in the dialog indexes both
  // lists.
  const transTypeList = [texts?.credit ?? '', texts?.debit ?? ''];
  const title = texts?.transType ?? '';
  // Takes the code as an argument because a state set in the same handler is visible only after
  // the next render; reading transTypeCode here would submit the previous choice.
  const submit = (code: string) => onSubmit(code, dates.fromDate, dates.toDate);
  // The bar hides by animating its grid row from 1fr to 0fr. The controls stay mounted, so `inert`
  // is needed to keep focus and clicks away from them while they are collapsed.
  return (
    <Box
      data-testid="points-filters"
      aria-hidden={!isFilterVisible}
      sx={{
        display: 'grid',
        gridTemplateRows: isFilterVisible ? '1fr' : '0fr',
        transition: 'grid-template-rows 300ms ease-in-out',
      }}
    >
      <Box sx={{ overflow: 'hidden', minHeight: 0 }} inert={!isFilterVisible}>
        <Box sx={{ display: 'flex', gap: '8px', px: '12px', pt: '6px', pb: '4px', alignItems: 'center' }}>
          <FilterCard
            testId="trans-type-filter"
            isSet={transTypeLabel !== ''}
            label={transTypeLabel !== '' ? `${title}(${transTypeLabel})` : title}
            onOpen={() => {
              // indexOf gives -1 while no type is chosen, and the dialog then gets null instead of
              // a position.
              const current = transTypeList.indexOf(transTypeLabel);
              void showChoiceDialog(
                'trans-type-filter-dialog',
                texts?.selectTransactionType ?? '',
                transTypeList,
                current < 0 ? null : current,
                (i) => {
                  // Picking position 1 shows the debit label and submits 'D'. A position outside
                  // the list would fall back to an empty code, the same as no type filter.
                  const code = transTypeCodes[i] ?? '';
                  setTransTypeLabel(transTypeList[i] ?? '');
                  setTransTypeCode(code);
                  submit(code);
                },
              );
            }}
            onClear={() => {
              // Clears the type only; the submit below still sends the dates held by the date
              // filter.
              setTransTypeLabel('');
              setTransTypeCode('');
              submit('');
            }}
          />
          <DateFilterCard filter={dates} onSubmit={() => submit(transTypeCode)} />
        </Box>
      </Box>
    </Box>
  );
}

/** The export dialog's content: the report link, and for how long it works. */
function ExportDialogContentWidget({ exportLink, linkExpiry }: { exportLink: string; linkExpiry: string }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ minHeight: 100, display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <ButtonBase
        data-testid="export-report-link"
        onClick={() => {
          // With an empty link a tap does nothing; handed on, it would make openReportLink throw,
          // since an empty text has no http(s) scheme.
          if (exportLink !== '') void openReportLink(exportLink);
        }}
        sx={{ alignSelf: 'flex-start', textAlign: 'left', py: '4px' }}
      >
        <span style={{ ...UtilityTextStyles.subtitleAppDarkColor_15(), textDecoration: 'underline' }}>
          {texts?.clickHereToOpenReport ?? ''}
        </span>
      </ButtonBase>
      <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line' }} style={UtilityTextStyles.subtitleBlack_14()}>
        {`${texts?.note ?? ''}:\n${texts?.thisLinkIsValid ?? ''} ${linkExpiry}`}
      </Box>
    </Box>
  );
}

/**
 * The modal shown after a successful export. It keeps no open state of its own: `open` is
 * constant, and disappearing is left to whoever supplied onClose.
 */
function ExportDialog({
  exportLink,
  linkExpiry,
  onClose,
}: {
  exportLink: string;
  linkExpiry: string;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    // A tap outside leaves it open; only Ok (or the back key) closes it.
    <Dialog
      open
      slotProps={{
        paper: {
          sx: { borderRadius: '16px', width: 'calc(100% - 40px)', maxWidth: 340, m: '20px' },
          'data-testid': 'export-dialog',
        } as object,
      }}
    >
      <Box sx={{ px: '20px', pt: '20px', pb: '10px' }}>
        <Box component="h2" sx={{ m: 0, mb: '14px' }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {texts?.notificationExport ?? ''}
        </Box>
        <ExportDialogContentWidget exportLink={exportLink} linkExpiry={linkExpiry} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            onClick={onClose}
            sx={{ textTransform: 'none', fontWeight: 600, color: css(ColorConstant.appDarkColor) }}
          >
            {texts?.ok ?? ''}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * The paged list of history rows. It takes the filter as a ref, not as a value, so that a page
 * loaded after a filter change asks with the filter then in force and not with the one seen at
 * render.
 */
function HistoryList({ filter }: { filter: RefObject<PointsFilter> }) {
  const home = useNotifier(HomeNotifier);
  const loadMore = async () => {
    // Read once per call. submitFilter replaces the object as a whole, so this snapshot cannot mix
    // values of two filters.
    const f = filter.current;
    await home.getPointsHistory('pbLoadMore', f.fromDate, f.toDate, f.transType);
    // True whatever came back; isFinish below is what tells the list whether the history is
    // complete.
    return true;
  };
  // The index is part of the row key so that rows with a missing or repeated id still get distinct
  // keys: a row without an id at position 3 gets "-3".
  return (
    <PagedListBody
      loaderKind={home.pointHistoryLoader}
      items={home.pointHistoryList}
      renderItem={(row) => <PointsItemWidget row={row} />}
      keyOf={(row, i) => `${row.pntHstId ?? ''}-${String(i)}`}
      isFinish={home.isPointHistoryComplete}
      onNextPage={loadMore}
      listTestId="points-history-list"
      listTopPadding={2}
    />
  );
}

/**
 * Owns the screen's filter and its actions. It has to be rendered inside ProgressHUD, which
 * MyPointScreen provides, because useProgressHUD takes the overlay from there.
 */
function MyPointBody() {
  const texts = useAppLocalizations();
  // The child widgets subscribe to HomeNotifier themselves, so the body only needs the instance to
  // call methods on.
  const home = useReadNotifier(HomeNotifier);
  const userNotifier = useReadNotifier(UserNotifier);
  const { context, showHideLoader } = useProgressHUD();
  // One key for the life of the screen, shared by the app bar's menu tap and the drawer it opens.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [isFilterVisible, setFilterVisible] = useState(false);
  // A ref rather than state: a new filter needs no render of its own, and callbacks made in
  // earlier renders still read the latest value.
  const filter = useRef<PointsFilter>({ transType: '', fromDate: '', toDate: '' });

  // Loads on the next frame after mounting, and only what is lacking, since the shared notifier
  // may already hold balances and rows.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Credit points of exactly '0.0' count as not loaded yet, so a member whose real value reads
      // that way is asked for again at each opening.
      if (home.crdtPnts === '0.0') void home.getDashPointSummary();
      const held = home.pointHistoryModel;
      // Three cases load the first page: a refresh was requested, nothing is held, or the held
      // reply has an empty `data`. A held reply with no `data` at all does not count as empty,
      // because undefined is not 0.
      if (home.refreshPointHistory || held === undefined || held.data?.length === 0) {
        const f = filter.current;
        // Has to come before the request, as in the other places that start the list over;
        // loadMore leaves it out because it continues the list.
        home.setPointCurrentPage();
        void home.getPointsHistory('pbShimmer', f.fromDate, f.toDate, f.transType);
      }
    });
    // Sets the current screen path again each time the app resumes; the returned function ends the
    // watch.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/mypoints'));
    return () => {
      // Cancelling the frame keeps a screen that is left before it from starting its requests.
      cancelAnimationFrame(frame);
      stopWatch();
    };
  }, [home]);

  const refresh = async () => {
    const f = filter.current;
    home.setPointCurrentPage();
    // Not awaited, so the refresh gesture finishes with the history and does not wait for the
    // balances.
    void home.getDashPointSummary();
    await home.getPointsHistory('pbRefresh', f.fromDate, f.toDate, f.transType);
  };

  const submitFilter = async (transType: string, fromDate: string, toDate: string) => {
    showHideLoader(true);
    home.setPointCurrentPage();
    // Stored before the request goes out, so that a load more or an export started meanwhile
    // already uses the new filter.
    filter.current = { transType, fromDate, toDate };
    try {
      await home.getPointsHistory('pbHorizontal', fromDate, toDate, transType);
    } finally {
      // In `finally`, so a request that throws does not leave the overlay up; once the screen is
      // gone there is no overlay to hide.
      if (context.mounted) showHideLoader(false);
    }
  };

  // Passes the filter held at the moment of the tap, so the report follows the same selection as
  // the list.
  const exportReport = () =>
    downloadCSVFile(filter.current, {
      userNotifier,
      texts,
      showHideLoader,
      // A function rather than a value, because downloadCSVFile asks after its request, when the
      // screen may have been left.
      isMounted: () => context.mounted,
      // The dialog host hands over `close`, which becomes the Ok action. The result is discarded,
      // so the export does not wait until the dialog is closed.
      openExportDialog: (exportLink, linkExpiry) =>
        void appDialogs.show((close) => (
          <ExportDialog exportLink={exportLink} linkExpiry={linkExpiry} onClose={close} />
        )),
    });

  return (
    <Box
      component="main"
      data-testid="my-points"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonAppBar(texts?.myPoints ?? '', {
        ontap: () => scaffoldKey.currentState?.openDrawer(),
        actions: (
          <>
            <IconButton
              aria-label={texts?.notificationExport ?? ''}
              data-testid="points-download-button"
              onClick={() => {
                // Logged at the tap, before the request, so exports that fail later are counted
                // too.
                FirebaseAnalyticsService.customEvent('MyPointReportDownload');
                void exportReport();
              }}
              sx={{ color: 'inherit', p: '6px' }}
            >
              <DownloadIcon sx={{ fontSize: 26 }} />
            </IconButton>
            <IconButton
              aria-label={`${texts?.transType ?? ''}, ${texts?.date ?? ''}`}
              data-testid="points-filter-button"
              onClick={() => {
                FirebaseAnalyticsService.customEvent('ClickOnFilterButton');
                // The updater form flips the latest value, so two quick taps cancel out instead of
                // both acting on the same old one.
                setFilterVisible((v) => !v);
              }}
              sx={{ color: 'inherit', mr: '6px', p: '6px' }}
            >
              <FilterIcon sx={{ fontSize: 26 }} />
            </IconButton>
          </>
        ),
      })}
      <RefreshIndicator onRefresh={refresh}>
        <ProgressWidget />
        <EarningBurningWidget />
        <LaProcessMsgWidget />
        <PointsFilterWidget
          isFilterVisible={isFilterVisible}
          onSubmit={(transType, fromDate, toDate) => void submitFilter(transType, fromDate, toDate)}
        />
        <HistoryList filter={filter} />
      </RefreshIndicator>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}

/** Route "/myPointsScreen": the balances, the LA notice, the filtered points history and its report. */
export function MyPointScreen() {
  return (
    <ProgressHUD>
      <MyPointBody />
    </ProgressHUD>
  );
}
