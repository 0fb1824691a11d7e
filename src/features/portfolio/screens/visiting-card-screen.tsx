/*
 * Shows the member's visiting card with its menus, filled from the profile that HomeNotifier
 * holds. The card is first drawn from the details of an undefined profile; half a second after
 * opening, the app language is read from storage, and language and details are then set together.
 * The same details go to the card and to the export, so the two agree.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { getIt } from '@/core/app/get-it';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { useReadNotifier } from '@/core/state/provider-scope';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HeldProfileGate } from '@/utils/held-profile-gate';
import { useCardMenus } from '@/features/portfolio/screens/card-menus';
import { VisitingCardWidget } from '@/features/portfolio/screens/visiting-card-widget';
import { visitingCardDetailsOf, type VisitingCardDetails } from '@/features/portfolio/visiting-card-details';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { ScaffoldKey } from '@/utils/scaffold-key';

/** How long after opening the profile is read. */
const profileReadDelayMs = 500;

/**
 * Stands in until the profile is read. It comes from the same function as the real details, so the
 * card needs no separate case for a profile that is not there yet.
 */
const emptyDetails = visitingCardDetailsOf(undefined);

/** The member's visiting card with its Download and Share menus. */
export function VisitingCardScreen() {
  return (
    <HeldProfileGate>
      <VisitingCardScreenBody />
    </HeldProfileGate>
  );
}

function VisitingCardScreenBody() {
  const texts = useAppLocalizations();
  const home = useReadNotifier(HomeNotifier);
  // One key for the life of the screen, shared by the app bar's menu button and the drawer.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const cardRef = useRef<HTMLDivElement>(null);
  const [details, setDetails] = useState<VisitingCardDetails>(emptyDetails);
  const [isTamil, setTamil] = useState(false);

  useEffect(() => {
    // Clearing the timer cannot stop a language read that is already under way; this flag makes
    // its late answer do nothing once the screen has closed.
    let open = true;
    // Read once, a moment after opening; later changes of the profile show when the screen opens again.
    const timer = setTimeout(() => {
      void getIt
        .get(AppSharedPreferences)
        .getAppLanguage()
        .then((language) => {
          if (!open) return;
          setTamil(language === 'ta');
          // The profile is read here, after the delay and the language read, so one that reached
          // the notifier in the meantime is still picked up.
          setDetails(visitingCardDetailsOf(home.commonDataModel));
        });
    }, profileReadDelayMs);
    // On resume the current path is set to this screen's; the cleanup ends the watch together with
    // the timer.
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/visitingcard'));
    return () => {
      open = false;
      clearTimeout(timer);
      stopWatch();
    };
  }, [home]);

  // Only the card widget carries cardRef, so the menus and the export view, rendered beside it,
  // stay out of the captured node.
  const { menus, exportView } = useCardMenus({
    cardRef,
    details,
    eventPrefix: 'VisitingCard',
    iconSizes: [29, 25],
  });

  // The card gets an empty portfolioName and no isPortfolio, so it is drawn without the portfolio
  // row and with the larger detail text.
  return (
    <Box
      component="main"
      data-testid="visiting-card-screen"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      {UtilityAppBars.commonAppBar(texts?.visitingCard ?? '', {
        ontap: () => scaffoldKey.currentState?.openDrawer(),
      })}
      <Box sx={{ m: '10px' }}>
        <VisitingCardWidget
          captureRef={cardRef}
          photo={details.photo}
          name={details.name}
          city={details.city}
          state={details.state}
          mobile={details.mobile}
          email={details.email}
          portfolioName=""
          isTamil={isTamil}
          isTileApplicator={home.inflType === '09'}
        />
        {menus}
      </Box>
      {exportView}
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
