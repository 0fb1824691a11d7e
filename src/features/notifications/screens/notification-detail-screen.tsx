/*
 * Shows one notification taken entirely from the route's extra, without a request or a notifier.
 * The extra is untyped, so it is parsed first, and a record that cannot be parsed becomes an empty
 * notification instead of an error. Title and text are left out when they are missing or empty,
 * while the image box and the time are rendered in every case.
 */
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { useRouteExtra } from '@/core/app/route-context';
import { NotificationData } from '@/features/notifications/models/notification-model';
import { NotificationImage } from '@/features/notifications/screens/notification-row';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The route's extra as a notification; a record of another shape shows as an empty one. */
function notificationOf(extra: unknown): NotificationData {
  // The history pushes item.toJson(), but a route's extra can hold anything. The parse runs while
  // the screen renders, so a throw that got past here would break the rendering instead of leaving
  // an empty page.
  try {
    return NotificationData.fromJson(extra);
  } catch (e) {
    debugLog('NotificationDetailScreen', e);
    return new NotificationData();
  }
}

/** Route "/notificationDetail": one notification, its image across the width, title, time and text. */
export function NotificationDetailScreen() {
  const texts = useAppLocalizations();
  // Parsed again at each render, so the item is a new copy and not the object in the history's
  // list; a change to it would not reach the notifier.
  const item = notificationOf(useRouteExtra());
  return (
    <Box
      component="main"
      data-testid="notification-detail"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA' }}
    >
      {UtilityAppBars.commonSignAppBar(texts?.notificationDetail ?? '', { isLeading: true })}
      <Box sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
        <Box
          sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', boxShadow: '0 1px 3px rgba(0,0,0,0.15)', overflow: 'hidden' }}
        >
          <NotificationImage
            src={item.image ?? ''}
            style={{ width: '100%', maxHeight: 260, objectFit: 'contain', display: 'block' }}
          />
          <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {item.title !== undefined && item.title !== '' && (
              <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_16()}>
                {item.title}
              </Box>
            )}
            <Box component="span" sx={{ alignSelf: 'flex-end' }} style={UtilityTextStyles.subtitleBoldDarKGrey_11()}>
              {item.created_at ?? ''}
            </Box>
            {item.body !== undefined && item.body !== '' && (
              <Box component="p" sx={{ m: 0, whiteSpace: 'pre-wrap' }} style={UtilityTextStyles.subtitleBoldBlack_14()}>
                {item.body}
              </Box>
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
