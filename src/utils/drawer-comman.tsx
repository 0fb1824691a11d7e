import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { createSvgIcon } from '@mui/material/utils';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { buildDrawerMenu, drawerTargetFor, type DrawerItem, type DrawerMenuEntry } from '@/utils/drawer-item';
import { appBarNotifier } from '@/utils/app-bar-notifiers';
import { HeldProfileGate } from '@/utils/held-profile-gate';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppNewLogo } from '@/utils/app-logo';
import { css, ColorConstant } from '@/utils/color-constant';
import type { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const ExpandIcon = createSvgIcon(
  <path
    d="m7 10 5 5 5-5"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  'Expand',
);

const drawerWidth = 304;
const rowText = { ...UtilityTextStyles.subtitleBlack_14(), fontWeight: 500 };

/** The red "NEW" tag beside the leaderboard, until the member has opened it once. */
function NewTag() {
  const seen = useNotifierSelect(appBarNotifier('homeScreenUi'), (n) => n.isNewScanTagSeen);
  if (seen) return null;
  return (
    <Box
      component="span"
      sx={{ ml: 1, px: '6px', py: '1px', borderRadius: '4px', bgcolor: '#E53935', color: '#fff', fontSize: 10 }}
      style={{ fontWeight: 700, letterSpacing: 0.5 }}
    >
      NEW
    </Box>
  );
}

function RowContent({ item, nested = false }: { item: DrawerItem; nested?: boolean }) {
  return (
    <>
      <Box
        component="img"
        src={item.icon}
        alt=""
        sx={{ width: nested ? 22 : 24, height: nested ? 22 : 24, flex: 'none', ml: nested ? '14px' : 0 }}
      />
      <Box component="span" sx={{ ml: 2, flex: 1, display: 'flex', alignItems: 'center' }} style={rowText}>
        {item.title}
        {item.isNew && (
          <>
            {' '}
            <NewTag />
          </>
        )}
      </Box>
    </>
  );
}

const rowSx = { minHeight: 52, px: 2.5, py: 1 } as const;

function ExpandableRow({ entry, onSelect }: { entry: DrawerMenuEntry; onSelect: (item: DrawerItem) => void }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <>
      <ListItemButton aria-expanded={expanded} onClick={() => setExpanded((v) => !v)} sx={rowSx}>
        <RowContent item={entry.mainMenu} />
        <ExpandIcon
          sx={{
            color: css(ColorConstant.appDarkColor),
            transition: 'transform 200ms',
            transform: expanded ? 'rotate(180deg)' : 'none',
          }}
        />
      </ListItemButton>
      <Collapse in={expanded} timeout="auto" unmountOnExit>
        <List disablePadding sx={{ bgcolor: '#F5F8FC' }}>
          {entry.subMenu?.map((sub) => (
            <ListItemButton key={sub.title} onClick={() => onSelect(sub)} sx={{ ...rowSx, minHeight: 46 }}>
              <RowContent item={sub} nested />
            </ListItemButton>
          ))}
        </List>
      </Collapse>
    </>
  );
}

/** The rows as they stand when the drawer opens; they are not rebuilt while it is open. */
function DrawerContent({ texts, onSelect }: { texts: AppLocalizations; onSelect: (item: DrawerItem) => void }) {
  const home = useReadNotifier(appBarNotifier('home'));
  const [menu] = useState(() => buildDrawerMenu(texts, { sampleCol: home.sampleCol }));
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          pt: 'calc(20px + env(safe-area-inset-top))',
          pb: 2,
          borderBottom: '1px solid #E6ECF3',
        }}
      >
        <AppNewLogo height={132} />
      </Box>
      <List component="nav" aria-label={texts.showMore} sx={{ py: 1 }}>
        {menu.map((entry) =>
          entry.subMenu ? (
            <ExpandableRow key={entry.mainMenu.title} entry={entry} onSelect={onSelect} />
          ) : (
            <ListItemButton key={entry.mainMenu.title} onClick={() => onSelect(entry.mainMenu)} sx={rowSx}>
              <RowContent item={entry.mainMenu} />
            </ListItemButton>
          ),
        )}
      </List>
    </Box>
  );
}

/**
 * The side menu of the screens that carry it. The host screen owns the scaffold key; its app bar opens the
 * drawer through it. A tap on a row closes the drawer, sends the row's event and opens its screen.
 */
export function DrawerComman({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const [open, setOpen] = useState(false);
  const goRouter = useGoRouter();
  const texts = useAppLocalizations();

  // The key is the slot this drawer fills while it is mounted; opening it again while open closes it.
  useEffect(() => {
    const state = { openDrawer: () => setOpen((v) => !v) };
    scaffoldKey.attach(state);
    return () => scaffoldKey.detach(state);
  }, [scaffoldKey]);

  const onSelect = (item: DrawerItem) => {
    if (!texts) return;
    const target = drawerTargetFor(item, texts);
    if (!target) return;
    if (target.event) {
      FirebaseAnalyticsService.customEvent(target.event, {
        params: { screen: 'Drawer Common', screen_class: 'DrawerCommon' },
      });
    }
    setOpen(false);
    void goRouter.push(target.route);
  };

  return (
    <Drawer
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{
        paper: {
          'aria-label': texts?.showMore ?? '',
          sx: {
            width: `min(${String(drawerWidth)}px, 85vw)`,
            // On a wide screen the app is a centred column; the drawer opens at its edge.
            left: 'max(0px, calc((100vw - 480px) / 2))',
            borderTopRightRadius: 16,
            borderBottomRightRadius: 16,
          },
        },
      }}
    >
      {/* Its rows follow the member's profile: on a screen opened at its own address it is loaded first. */}
      {texts && (
        <HeldProfileGate>
          <DrawerContent texts={texts} onSelect={onSelect} />
        </HeldProfileGate>
      )}
    </Drawer>
  );
}
