import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { ApiStatus } from '@/core/network/api-status';
import { useNotifier } from '@/core/state/provider-scope';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { badgeValues } from '@/features/badges/badge-values';
import { showBadgeInfoDialog } from '@/features/badges/screens/badge-dialog-widget';
import { BadgeCardWidget } from '@/features/badges/screens/badge-views';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { RefreshIndicator } from '@/utils/refresh-indicator';

/**
 * All the member's badges in a grid, as the dashboard loaded them (opened before the dashboard, the screen loads
 * them itself once); pulling down loads them again (from the server once a scan or a project has marked them
 * for it, else from the stored reply).
 */
export function MyBadgeScreen() {
  const texts = useAppLocalizations();
  const notifier = useNotifier(BadgesNotifier);
  const list = notifier.badgesResponse?.data ?? [];
  // Opened at its own address nothing has loaded the list yet: it is fetched once, only then.
  const [first] = useState(() => notifier.badgesResponse === null && notifier.status !== ApiStatus.loading);
  useEffect(() => {
    if (first) void notifier.fetchBadges().catch((e: unknown) => debugLog('MyBadgeScreen => fetchBadges => ', e));
  }, [first, notifier]);
  const loading = notifier.badgesResponse === null && notifier.status === ApiStatus.loading;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F2F6FA', display: 'flex', flexDirection: 'column' }}>
      {UtilityAppBars.commonSignAppBar(texts?.myBadges ?? '', { isLeading: true })}
      {loading && <LinearProgressIndicatorApp />}
      <RefreshIndicator onRefresh={() => notifier.fetchBadges()}>
        <Box
          component="main"
          data-testid="badge-grid"
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            columnGap: '14px',
            rowGap: '14px',
            p: '16px',
            alignContent: 'start',
          }}
        >
          {list.map((badge, i) => {
            const v = badgeValues(badge);
            return (
              <Box key={`${v.name}-${String(i)}`} sx={{ aspectRatio: '0.97', display: 'flex' }}>
                <BadgeCardWidget {...v} onTap={() => void showBadgeInfoDialog(badge)} />
              </Box>
            );
          })}
        </Box>
      </RefreshIndicator>
    </Box>
  );
}
