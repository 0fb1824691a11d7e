/*
 * Shows the member's portfolio and lets them refresh it, save its name, add to it, open a category
 * and download it as a PDF. The data and the loading state live in PortfolioNotifier: handlers
 * here call its fetches, and the body picks a shimmer, an empty notice or the full page from its
 * loaderType and categoryList. The first load, a pull to refresh and the return from the add
 * screen run through fetchPortfolio. Saving a name makes the same two fetches itself, so that its
 * overlay and toast follow directly on the first one.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import { getIt } from '@/core/app/get-it';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HeldProfileGate } from '@/utils/held-profile-gate';
import { downloadCSVFile } from '@/features/portfolio/portfolio-pdf-download';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { useCardMenus } from '@/features/portfolio/screens/card-menus';
import { FileDownloadIcon } from '@/utils/popup-menu-button';
import { PortfolioCategoryItemWidget } from '@/utils/portfolio-category-item-widget';
import { PortfolioNameDialog } from '@/features/portfolio/screens/portfolio-name-dialog';
import { PortfolioPageShimmer } from '@/features/portfolio/screens/portfolio-page-shimmer';
import { VisitingCardWidget } from '@/features/portfolio/screens/visiting-card-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { NoDataWidget } from '@/utils/no-data-widget';
import { ProgressHUD, useHudContext } from '@/utils/progress-hud';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { Utility } from '@/utils/utility';
import { blurFocused } from '@/utils/keyboard-focus';

const AddIcon = createSvgIcon(<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />, 'Add');
const EditIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />,
  'Edit',
);

/**
 * Sent with the edit and the add button's events; the card menus send theirs without it.
 */
const screenParams = { screen: 'My Portfolio Screen', screen_class: 'PortfolioScreen' };

/** A tile's project count as the project list takes it: 0 when missing or not a whole number. */
export function projectCountOf(text: string | undefined): number {
  // The pattern is needed because Number alone is laxer: it gives 0 for an empty text, 1000 for
  // 1e3 and 3.5 for 3.5. Blanks around the digits are allowed, since the test trims and Number
  // ignores them, so a padded 12 still gives 12.
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return 0;
  const n = Number(text);
  // Beyond 2^53 - 1 a number may no longer match its digits, so a text of twenty nines gives 0 and
  // not a rounded count. A negative whole number is returned as it is.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Kept apart from MyPortfolio because useHudContext has to be called below the ProgressHUD that
 * MyPortfolio renders.
 */
function MyPortfolioBody({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  const notifier = useNotifier(PortfolioNotifier);
  const home = useReadNotifier(HomeNotifier);
  const downloader = useReadNotifier(FileDownloadNotifier);
  const connectivity = getIt.get(ConnectivityService);
  const cardRef = useRef<HTMLDivElement>(null);
  // Null means closed. An empty text is a valid open state, as a portfolio without a name gives
  // one, which is why the dialog is shown on a test against null and not on truthiness.
  const [dialogName, setDialogName] = useState<string | null>(null);
  // One overlay switch shared by the refresh, the saving of a name and the PDF download.
  const loader = (show: boolean) => connectivity.showHideLoader(hud, show);

  // The portfolio comes first and the categories after it. The promise settles with the first
  // fetch, so a caller that awaits it goes on while the categories may still be loading; if the
  // first fetch rejects, the second is not started.
  const fetchPortfolio = async (kind: string) => {
    await notifier.fetchData(kind);
    void notifier.fetchProductCategoryData(kind);
  };

  useEffect(() => {
    void notifier.getLocalData();
    // Put off to the next frame and cancelled in the cleanup, so a screen that closes before then
    // starts no fetch.
    const frame = requestAnimationFrame(() => {
      // A category list the notifier already holds is shown as it stands; only an empty one starts
      // the first load.
      if (notifier.categoryList.length === 0) void fetchPortfolio('pbShimmer');
    });
    // When the app resumes, the current path is set to this screen's again. The returned function
    // ends the watch, or it would go on naming a screen that has closed.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/myportfolio'));
    return () => {
      cancelAnimationFrame(frame);
      stopWatch();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  const refreshData = async () => {
    await fetchPortfolio('pbRefresh');
    // The fetch can outlast the screen, so the overlay is touched only while its HUD is mounted.
    if (hud.mounted) loader(false);
  };

  // The overlay stays up through the save and the portfolio fetch. The category fetch is started
  // but not waited for, so the success toast can appear before the tiles are renewed.
  const addPortfolio = async (name: string) => {
    blurFocused();
    loader(true);
    if (await notifier.addPortfolio(name)) {
      await notifier.fetchData('pbRefresh');
      void notifier.fetchProductCategoryData('pbRefresh');
      if (hud.mounted) loader(false);
      Utility.showToast(texts?.portfolioNameChanged ?? '');
    } else {
      // After a false answer nothing is fetched. The dialog has already closed by now, so the
      // toast is what tells the member that the name was not saved.
      if (hud.mounted) loader(false);
      Utility.showToast(texts?.somethingWentWrongTextMsg ?? '');
    }
  };

  // Rebuilt on each render from the same notifier fields the card widget gets below, so the
  // exported contact data and the picture of the card agree.
  const { menus, exportView } = useCardMenus({
    cardRef,
    details: {
      name: notifier.cardName,
      city: notifier.cardCity,
      state: notifier.cardState,
      mobile: notifier.cardMobile,
      email: notifier.cardEmail,
      photo: notifier.cardPhoto,
      typeCode: notifier.cardPainterType,
    },
    eventPrefix: 'PortfolioCard',
    iconSizes: [20, 18],
  });

  // Shown on the card and in the row below it, and used as the dialog's starting text. A missing
  // name leaves the row in place, so one can still be entered.
  const portfolioName = notifier.portfolioData?.pfNameAd ?? '';
  let content;
  // The shimmer is tested first: during the first load the list is still empty and would otherwise
  // bring up the no-data notice.
  if (notifier.loaderType === 'pbShimmer') {
    content = <PortfolioPageShimmer />;
  } else if (notifier.categoryList.length === 0) {
    content = <NoDataWidget />;
  } else {
    // Only this branch mounts the card, so cardRef.current is null under the shimmer and the
    // notice. The menus sit in the same branch and cannot be opened without a card to capture.
    content = (
      <Box data-testid="load-more" sx={{ height: '100%', overflowY: 'auto' }}>
        <VisitingCardWidget
          captureRef={cardRef}
          photo={notifier.cardPhoto}
          name={notifier.cardName}
          city={notifier.cardCity}
          state={notifier.cardState}
          mobile={notifier.cardMobile}
          email={notifier.cardEmail}
          portfolioName={portfolioName}
          isPortfolio
          isTamil={notifier.isTamil ?? false}
          isTileApplicator={home.inflType === '09'}
        />
        {menus}
        <Box sx={{ p: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            data-testid="portfolio-name"
            sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            style={UtilityTextStyles.subtitleBoldBlack_14()}
          >
            {portfolioName}
          </Box>
          <Box sx={{ width: 25, flexShrink: 0 }} />
          <ButtonBase
            data-testid="portfolio-edit"
            onClick={() => {
              FirebaseAnalyticsService.customEvent('portfolioEditButton', { params: screenParams });
              // Copies the name as it is now; a refresh that ends while the dialog is open does
              // not change the text being edited.
              setDialogName(portfolioName);
            }}
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexShrink: 0, borderRadius: '6px', p: '2px' }}
          >
            <span style={{ ...UtilityTextStyles.subtitleAppDarkColor_14(), whiteSpace: 'nowrap' }}>
              {texts?.editPortfolio ?? ''}
            </span>
            <EditIcon sx={{ fontSize: 20, color: '#0054A6' }} />
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '2px', pb: '80px' }}>
          {notifier.categoryList.map((item, i) => (
            <PortfolioCategoryItemWidget
              key={item.prtCatId ?? i}
              item={item}
              onTap={() =>
                void goRouter.push('/myProjects', {
                  productCategory: item.prtCatId ?? '',
                  count: projectCountOf(item.prtfPjctCnt),
                })
              }
            />
          ))}
        </Box>
      </Box>
    );
  }

  // The dialog and the export view are siblings of the switched content, so a reload that swaps
  // the page for the shimmer does not unmount them.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', overflow: 'hidden' }}>
      {UtilityAppBars.commonAppBar(texts?.myPortfolio ?? '', {
        // The drawer is rendered by MyPortfolio, outside the HUD, and reached through the shared
        // key; with no drawer state attached the tap does nothing.
        ontap: () => scaffoldKey.currentState?.openDrawer(),
        actions: (
          <IconButton
            aria-label={texts?.download ?? ''}
            data-testid="portfolio-pdf-button"
            onClick={() => void downloadCSVFile(loader, downloader, notifier, texts)}
            sx={{ color: '#FFFFFF', mr: '6px' }}
          >
            <FileDownloadIcon sx={{ fontSize: 28 }} />
          </IconButton>
        ),
      })}
      <Box sx={{ flex: 1, minHeight: 0, pt: '8px', display: 'flex', flexDirection: 'column' }}>
        <RefreshIndicator onRefresh={refreshData} thickness={1}>
          {content}
        </RefreshIndicator>
      </Box>
      <Fab
        aria-label="add"
        data-testid="portfolio-add"
        onClick={() => {
          FirebaseAnalyticsService.customEvent('addPortfolioButton', { params: screenParams });
          void goRouter.push<boolean>('/addToMyPortfolio').then((added) => {
            // Only a result of exactly true reloads the page. Any other one, such as undefined,
            // leaves it as it is, and so does a screen that has closed in the meantime.
            if (added === true && hud.mounted) void refreshData();
          });
        }}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: '#0054A6',
          color: '#FFFFFF',
          '&:hover': { bgcolor: '#0054A6' },
        }}
      >
        <AddIcon />
      </Fab>
      {dialogName !== null && (
        <PortfolioNameDialog
          initialName={dialogName}
          onCancel={() => setDialogName(null)}
          onSubmit={(name) => {
            // Closes first, so the same name cannot be submitted twice while the request runs.
            setDialogName(null);
            void addPortfolio(name);
          }}
        />
      )}
      {exportView}
    </Box>
  );
}

/** The member's portfolio: the card with its menus, the portfolio name and the category grid. */
export function MyPortfolio() {
  // The initializer function creates the key once and keeps it across renders; the body and the
  // drawer must hold the same one for the menu button to work.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  return (
    <Box component="main" data-testid="my-portfolio" sx={{ position: 'relative' }}>
      <ProgressHUD>
        <HeldProfileGate>
          <MyPortfolioBody scaffoldKey={scaffoldKey} />
        </HeldProfileGate>
      </ProgressHUD>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
