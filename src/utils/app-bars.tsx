import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { appBarNotifier } from '@/utils/app-bar-notifiers';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { BellIcon, ChevronLeftIcon, CloseIcon, LanguageIcon, MenuIcon } from '@/utils/app-icons';
import { css, FurnitureColors, ColorConstant } from '@/utils/color-constant';
import type { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { preloadAllTextSets } from '@/l10n/text-sets';

const toolbarHeight = 56;

/** Title centred over the whole bar, whatever sits left and right of it. */
function BarLayout({
  leading,
  title,
  actions,
  color,
  boldTitle = false,
}: {
  leading?: ReactNode;
  title: string;
  actions?: ReactNode;
  color: number;
  boldTitle?: boolean;
}) {
  return (
    <Toolbar
      disableGutters
      sx={{
        minHeight: toolbarHeight,
        '@media (min-width: 0px)': { minHeight: toolbarHeight },
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
        alignItems: 'center',
        px: '4px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifySelf: 'start' }}>{leading}</Box>
      <Box
        component="h1"
        sx={{
          m: 0,
          px: 1,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'center',
          // Without a weight of its own the heading keeps the browser's bold.
          ...(boldTitle ? {} : { fontWeight: 500 }),
        }}
        style={{ ...UtilityTextStyles.subtitleWhite_16({ customColor: color }) }}
      >
        {title}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifySelf: 'end' }}>{actions}</Box>
    </Toolbar>
  );
}

// Labels for screen readers come from the catalogue; the bars show icons only.
function useLabel(key: 'back' | 'showMore' | 'changeLanguage' | 'notificationHistory'): string {
  return useAppLocalizations()?.[key] ?? '';
}

/** The bars' back chevron: runs `onBack` in place of a pop when given. */
export function BackChevron({ onBack }: { onBack?: () => void }) {
  const goRouter = useGoRouter();
  return (
    <IconButton
      aria-label={useLabel('back')}
      onClick={() => (onBack ? onBack() : void goRouter.pop())}
      sx={{ color: 'inherit', p: '4px' }}
    >
      <ChevronLeftIcon sx={{ fontSize: 36 }} />
    </IconButton>
  );
}

interface CentredAppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Shown in the toolbar in place of the centred title, e.g. a search field; the same height. */
  row?: ReactNode;
  /** Inside the bar, under the toolbar (tabs). */
  children?: ReactNode;
  position?: 'sticky' | 'static';
  elevation?: number;
  boldTitle?: boolean;
}

/** The app's dark bar with its title centred over the whole width, whatever sits left and right of it. */
export function CentredAppBar({
  title,
  leading,
  actions,
  row,
  children,
  position = 'sticky',
  elevation = 4,
  boldTitle = false,
}: CentredAppBarProps) {
  return (
    <AppBar position={position} elevation={elevation} sx={{ bgcolor: css(ColorConstant.appDarkColor), color: '#fff' }}>
      {row === undefined ? (
        <BarLayout
          title={title}
          color={FurnitureColors.white}
          leading={leading}
          actions={actions}
          boldTitle={boldTitle}
        />
      ) : (
        <Toolbar
          disableGutters
          sx={{ minHeight: toolbarHeight, '@media (min-width: 0px)': { minHeight: toolbarHeight }, px: '4px' }}
        >
          {row}
        </Toolbar>
      )}
      {children}
    </AppBar>
  );
}

function CommonAppBar({ title, ontap, actions }: { title: string; ontap?: () => void; actions?: ReactNode }) {
  const menu = useLabel('showMore');
  return (
    <CentredAppBar
      title={title}
      actions={actions}
      leading={
        <>
          <BackChevron />
          <IconButton aria-label={menu} onClick={() => ontap?.()} sx={{ color: 'inherit', ml: '6px', p: '6px' }}>
            <MenuIcon />
          </IconButton>
        </>
      }
    />
  );
}

function CommonSignAppBar({
  title,
  isLeading,
  onBack,
  actions,
}: {
  title: string;
  isLeading: boolean;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  return <CentredAppBar title={title} leading={isLeading ? <BackChevron onBack={onBack} /> : null} actions={actions} />;
}

function CommonWebViewAppBar({ title, onTap, actions }: { title: string; onTap?: () => void; actions?: ReactNode }) {
  const goRouter = useGoRouter();
  const back = useLabel('back');
  // With nothing beneath, the router puts the dashboard in the screen's place.
  const close = () => {
    if (onTap) onTap();
    else void goRouter.pop();
  };
  return (
    <CentredAppBar
      title={title}
      leading={
        <IconButton aria-label={back} onClick={close} sx={{ color: 'inherit' }}>
          <CloseIcon />
        </IconButton>
      }
      actions={actions}
    />
  );
}

/** The bell follows the unread count; the dot never shows the number. */
function NotificationBell({ tint }: { tint: string }) {
  const goRouter = useGoRouter();
  const unread = useNotifierSelect(appBarNotifier('notifications'), (n) => n.badgeCount);
  return (
    <IconButton
      aria-label={useLabel('notificationHistory')}
      onClick={() => {
        FirebaseAnalyticsService.customEvent('HomeScreenNotificationIconClick', { params: {} });
        void goRouter.push('/notifications');
      }}
      sx={{ color: tint, position: 'relative', mx: '6px', p: '8px' }}
    >
      <BellIcon sx={{ fontSize: 28 }} />
      {unread !== 0 && (
        <Box
          data-testid="unread-dot"
          aria-hidden="true"
          sx={{
            position: 'absolute',
            top: 15 - 4,
            right: 2,
            p: '1px',
            minWidth: 11,
            minHeight: 11,
            boxSizing: 'border-box',
            bgcolor: css(FurnitureColors.unreadDot),
            border: '2px solid #fff',
            borderRadius: '6px',
          }}
        />
      )}
    </IconButton>
  );
}

function LanguageButton({ tint, homeNotifierValue }: { tint: string; homeNotifierValue?: ChangeNotifier }) {
  const goRouter = useGoRouter();
  const label = useLabel('changeLanguage');
  const open = async () => {
    FirebaseAnalyticsService.customEvent('HomeScreenLanguageIconClick', { params: {} });
    // The languages travel beside the picker's own code.
    void preloadAllTextSets().catch(() => undefined);
    await goRouter.push('/languagePick', false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (!homeNotifierValue) return;
    await providedNotifiers.read(appBarNotifier('homeScreenUi'))?.handleHomeScreenData(homeNotifierValue);
  };
  return (
    <IconButton aria-label={label} onClick={() => void open()} sx={{ color: tint, mx: '10px', p: 0 }}>
      <LanguageIcon sx={{ fontSize: 25 }} />
    </IconButton>
  );
}

interface DrawerBarProps {
  title: string;
  scaffoldKey: ScaffoldKey;
  homeNotifierValue?: ChangeNotifier;
  inWhiteTint: boolean;
  isLanguage: boolean;
  isTransparent: boolean;
}

function CommonDrawerAppBar({
  title,
  scaffoldKey,
  homeNotifierValue,
  inWhiteTint,
  isLanguage,
  isTransparent,
}: DrawerBarProps) {
  const tintArgb = inWhiteTint ? FurnitureColors.white : FurnitureColors.black;
  const tint = css(tintArgb);
  const menu = useLabel('showMore');
  const openDrawer = () => {
    const scaffold = scaffoldKey.currentState;
    if (!scaffold) return;
    scaffold.openDrawer();
    FirebaseAnalyticsService.customEvent('OpenDrawer', { params: {} });
  };
  return (
    <AppBar
      position="sticky"
      elevation={isTransparent ? 0 : 1}
      sx={{ bgcolor: isTransparent ? 'transparent' : '#fff', color: tint }}
      data-testid="drawer-app-bar"
    >
      <BarLayout
        title={title}
        color={tintArgb}
        leading={
          <IconButton aria-label={menu} onClick={openDrawer} sx={{ color: tint }}>
            <MenuIcon />
          </IconButton>
        }
        actions={
          <>
            {isLanguage && <LanguageButton tint={tint} homeNotifierValue={homeNotifierValue} />}
            <NotificationBell tint={tint} />
          </>
        }
      />
    </AppBar>
  );
}

/** The four app bars of the screens; each centres its title in `subtitleWhite_16`. */
export const UtilityAppBars = {
  /** Back chevron and a menu icon that runs `ontap`; `actions` sit at the right. */
  commonAppBar: (title: string, { ontap, actions }: { ontap?: () => void; actions?: ReactNode } = {}) => (
    <CommonAppBar title={title} ontap={ontap} actions={actions} />
  ),

  /** The sign-up steps' bar: a back chevron only with `isLeading`; it runs `onBack` in place of a pop. */
  commonSignAppBar: (
    title: string,
    { isLeading = false, onBack, actions }: { isLeading?: boolean; onBack?: () => void; actions?: ReactNode } = {},
  ) => <CommonSignAppBar title={title} isLeading={isLeading} onBack={onBack} actions={actions} />,

  /** The web pages' bar: a cross that runs `onTap`, else pops, else leaves the app. */
  commonWebViewAppBar: (title: string, onTap?: () => void, actions?: ReactNode) => (
    <CommonWebViewAppBar title={title} onTap={onTap} actions={actions} />
  ),

  /** The dashboard's bar: drawer menu, optional language button and the notification bell. */
  commonDrawerAppBar: (
    title: string,
    scaffoldKey: ScaffoldKey,
    {
      homeNotifierValue,
      inWhiteTint = false,
      isLanguage = false,
      isTransparent = false,
    }: {
      homeNotifierValue?: ChangeNotifier;
      inWhiteTint?: boolean;
      isLanguage?: boolean;
      isTransparent?: boolean;
    } = {},
  ) => (
    <CommonDrawerAppBar
      title={title}
      scaffoldKey={scaffoldKey}
      homeNotifierValue={homeNotifierValue}
      inWhiteTint={inWhiteTint}
      isLanguage={isLanguage}
      isTransparent={isTransparent}
    />
  ),
};
