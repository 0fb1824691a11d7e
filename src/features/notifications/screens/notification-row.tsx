/*
 * Draws a row of the history, and the image that the detail screen uses too. The row keeps no
 * state: its look follows is_read at each render, so a local read mark shows as soon as the list
 * renders again. The image remembers how loading went together with the source it belongs to, and
 * the logo fills its place until the picture has arrived.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import logo from '@/assets/images/app_logo.png';
import type { NotificationData } from '@/features/notifications/models/notification-model';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** The programme blue at 10 % behind an unread row. */
const unreadTint = 'rgba(0, 84, 166, 0.1)';

/** The time a row shows: the relative time when the server gave one, else the creation time. */
function notificationTimeText(item: NotificationData): string {
  // An empty relative time counts as missing: '' falls through to created_at, and with neither the
  // text is ''.
  return item.diff_for_human !== undefined && item.diff_for_human !== ''
    ? item.diff_for_human
    : (item.created_at ?? '');
}

/** An image from the notification, the app logo while it loads and where it fails or is missing. */
export function NotificationImage({ src, style }: { src: string | undefined; style: React.CSSProperties }) {
  const [state, setState] = useState<{ src: string | undefined; shown: boolean; failed: boolean }>({
    src,
    shown: false,
    failed: false,
  });
  // The stored outcome counts only for its own source. If 'a.png' failed and src becomes 'b.png',
  // the sources differ, so this same render starts afresh with failed false and tries the new
  // picture, without an effect to reset the state.
  const current = state.src === src ? state : { src, shown: false, failed: false };
  // A missing or empty source never mounts the picture, and a failed one is taken out again; in
  // both cases the logo stays.
  const usable = src !== undefined && src !== '' && !current.failed;
  // While loading, the picture is mounted but transparent and out of the flow, so the browser
  // fetches it while the logo keeps the box's size. Once loaded, the logo goes and the picture
  // takes its place in the flow.
  return (
    <Box sx={{ position: 'relative', ...style }}>
      {!current.shown && <img src={logo} alt="" style={{ ...style, objectFit: 'contain' }} />}
      {usable && (
        <img
          src={src}
          alt=""
          onLoad={() => setState({ src, shown: true, failed: false })}
          onError={() => setState({ src, shown: false, failed: true })}
          style={{
            ...style,
            position: current.shown ? 'static' : 'absolute',
            inset: 0,
            opacity: current.shown ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

/** One notification of the history: image, title, body and time; tinted while unread. */
export function NotificationRow({ item, onTap }: { item: NotificationData; onTap: () => void }) {
  // Only '1' counts as read; '0' and a missing value are both drawn as unread, with the tint and
  // the stronger title style.
  const read = item.is_read === '1';
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="notification-row"
      data-read={read ? 'true' : 'false'}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        px: '14px',
        py: '12px',
        textAlign: 'left',
        bgcolor: read ? '#FFFFFF' : unreadTint,
      }}
    >
      <NotificationImage
        src={item.image}
        style={{ width: 48, height: 48, borderRadius: '50%', objectFit: 'cover', flexShrink: 0, overflow: 'hidden' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box
          component="span"
          style={read ? UtilityTextStyles.subtitleBoldBlack_14() : UtilityTextStyles.subtitleBoldBlack_16()}
          sx={{
            '&': { display: '-webkit-box', WebkitLineClamp: 4, '-webkit-box-orient': 'vertical' },
            overflow: 'hidden',
          }}
        >
          {item.title ?? ''}
        </Box>
        <Box
          component="span"
          style={UtilityTextStyles.subtitleBlack_10()}
          sx={{
            '&': { display: '-webkit-box', WebkitLineClamp: 2, '-webkit-box-orient': 'vertical' },
            overflow: 'hidden',
          }}
        >
          {item.body ?? ''}
        </Box>
        <Box component="span" style={UtilityTextStyles.subtitleBoldDarKGrey_11()} sx={{ alignSelf: 'flex-end' }}>
          {notificationTimeText(item)}
        </Box>
      </Box>
    </ButtonBase>
  );
}
