/*
 * Renders a MUI side drawer with local open state and lets the rest of the screen open it by
 * attaching an object with openDrawer to the given scaffold key. Each entry closes the drawer
 * first and then runs its own action: going to the dashboard, pushing the language page, or
 * showing the logout confirmation with the notifier scope and loader callback obtained from hooks
 * here. The name above the list comes from HomeNotifier and is left out while it is empty.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNotifierScope, useNotifierSelect } from '@/core/app/list-provider';
import { useGoRouter } from '@/core/app/route-context';
import { showLogoutAlertWidget } from '@/features/dashboard/screens/logout-alert-widget';
import { HomeNotifier } from '@/features/home/home-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppNewLogo } from '@/utils/app-logo';
import { useProgressHUD } from '@/utils/progress-hud';
import type { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The side drawer of the screens that carry it, opened through the screen's scaffold key. This holds the
 * entries sign-in needs (home, language, logout); the dashboard shell completes the menu.
 */
export function DrawerComman({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const [open, setOpen] = useState(false);
  const goRouter = useGoRouter();
  const scope = useNotifierScope();
  const texts = useAppLocalizations();
  const { showHideLoader } = useProgressHUD();
  const name = useNotifierSelect(HomeNotifier, (n) => n.inflName);

  // The key is the slot this drawer fills while it is mounted, so that the app bar can open it.
  useEffect(() => {
    // The same object goes to attach and detach, so the cleanup names exactly the state this mount
    // put in. React keeps setOpen identical between renders, so the closure does not go stale.
    const state = { openDrawer: () => setOpen(true) };
    scaffoldKey.attach(state);
    return () => scaffoldKey.detach(state);
  }, [scaffoldKey]);

  // Closes before running, so the drawer is not left open over the page or dialog that the action
  // brings up.
  const go = (run: () => void) => {
    setOpen(false);
    run();
  };

  return (
    <Drawer open={open} onClose={() => setOpen(false)} slotProps={{ paper: { sx: { width: 'min(80vw, 300px)' } } }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', bgcolor: '#F2F6FA' }}>
        <AppNewLogo height={120} />
        {name !== '' && (
          <Box component="p" sx={{ m: 0, mt: 1 }} style={UtilityTextStyles.subtitleBoldBlack_16()}>
            {name}
          </Box>
        )}
      </Box>
      <List component="nav" aria-label={texts?.showMore ?? ''}>
        <ListItemButton onClick={() => go(() => void goRouter.go('/dashboard'))}>
          <ListItemText primary={texts?.home ?? ''} />
        </ListItemButton>
        <ListItemButton onClick={() => go(() => void goRouter.push('/languagePick', false))}>
          <ListItemText primary={texts?.changeLanguage ?? ''} />
        </ListItemButton>
        <ListItemButton onClick={() => go(() => void showLogoutAlertWidget(scope, showHideLoader))}>
          <ListItemText primary={texts?.logout ?? ''} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
