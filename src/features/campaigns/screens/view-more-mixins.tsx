/*
 * Gives a component a "View more" link and a dialog that lists a long value item by item. The hook
 * opens the dialog through `appDialogs` and keeps its close function in a ref. That ref is the
 * state shared by the opener, the connectivity listener and the unmount cleanup, so any of them
 * can act on the dialog that is showing. It is cleared once the dialog has ended.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { CloseIcon } from '@/utils/app-icons';
import { getIt } from '@/core/app/get-it';
import { viewMoreItems, viewMoreTitle } from '@/features/campaigns/campaign-rows';
import { useAppLocalizations } from '@/l10n/app-localization';
import { Connectivity } from '@/platform/connectivity';
import { appDialogs } from '@/utils/app-dialog-host';
import { montserratFamily } from '@/utils/utility-text-styles';

const appBlue = '#0054A6';

/**
 * Has no open state of its own: it is mounted open, and it goes away when its owner acts on
 * `onClose`.
 */
function ViewMoreDialog({ title, items, onClose }: { title: string; items: string[]; onClose: () => void }) {
  return (
    <Dialog
      open
      // Only the close icon or the back action closes it, not a tap beside it.
      onClose={(_e, reason) => {
        // MUI names the cause as 'backdropClick' or 'escapeKeyDown', so filtering out the first
        // still lets the Escape key close the dialog.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="view-more-title"
      data-testid="view-more-dialog"
      slotProps={{
        paper: {
          sx: {
            borderRadius: '20px',
            bgcolor: 'transparent',
            boxShadow: 'none',
            m: 2,
            width: 'calc(100% - 32px)',
            maxWidth: 420,
          },
        },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          bgcolor: appBlue,
          borderRadius: '20px 20px 0 0',
          px: '44px',
          py: '14px',
          color: '#fff',
          textAlign: 'center',
        }}
      >
        <Box
          component="h2"
          id="view-more-title"
          sx={{ m: 0, fontFamily: montserratFamily, fontSize: 18, fontWeight: 700 }}
        >
          {title}
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ position: 'absolute', top: 4, right: 4, color: '#fff' }}>
          <CloseIcon sx={{ fontSize: 28 }} />
        </IconButton>
      </Box>
      <Box
        component="ul"
        sx={{
          m: 0,
          p: '12px 16px 16px',
          bgcolor: '#fff',
          borderRadius: '0 0 20px 20px',
          overflowY: 'auto',
          listStyle: 'none',
        }}
      >
        {items.map((item, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', py: '3px' }}>
            <Box
              aria-hidden="true"
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                bgcolor: appBlue,
                flexShrink: 0,
                transform: 'translateY(-2px)',
              }}
            />
            <Box
              sx={{ fontFamily: montserratFamily, fontSize: 16, fontWeight: 500, lineHeight: 1.5, color: '#383737' }}
            >
              {item}
            </Box>
          </Box>
        ))}
      </Box>
    </Dialog>
  );
}

/** The "View more" link under a long value. */
function ViewMoreLink({ onTap }: { onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ fontFamily: montserratFamily, fontSize: 12, color: appBlue, px: '2px', py: '2px' }}
      >
        {texts?.viewMore ?? ''}
      </ButtonBase>
    </Box>
  );
}

/**
 * The view-more behaviour of a box: `viewMore` gives the link, `viewMoreDialog` opens the full list. While a
 * dialog the box opened is showing, losing the connection closes it.
 */
export function useViewMoreMixins(): {
  /**
   * Returns an element, not a component, so callers can pass the result straight into a row's
   * `viewMore` prop.
   */
  viewMore: (onTap: () => void) => ReactNode;
  /**
   * `type` selects the title; `text` is the whole value, which `viewMoreItems` splits into the
   * listed items under the `withBracket` choice.
   */
  viewMoreDialog: (type: number, text: string, options?: { withBracket?: boolean }) => void;
} {
  const texts = useAppLocalizations();
  // A ref instead of state: storing the close function must not redraw the box, and the effect
  // below, which runs once, still reads the latest value.
  const open = useRef<(() => void) | null>(null);

  useEffect(() => {
    let last: string | null = null;
    const stop = getIt.get(Connectivity).onConnectivityChanged((results) => {
      const key = results.join(',');
      // Repeated reports of the same state are dropped. After ['wifi'], a second ['wifi'] does
      // nothing, while ['none'] goes on to the check below.
      if (key === last) return;
      last = key;
      // One working connection is enough to keep the dialog: ['wifi', 'none'] leaves it open and
      // ['none'] closes it. Without an open dialog the ref is null and the call is skipped.
      if (results.every((r) => r === 'none')) open.current?.();
    });
    return () => {
      stop();
      // The dialog is shown by `appDialogs`, not rendered inside the box, so unmounting the box
      // would not remove it by itself.
      open.current?.();
    };
  }, []);

  const viewMoreDialog = useCallback(
    (type: number, text: string, { withBracket = false }: { withBracket?: boolean } = {}) => {
      // Title and items are worked out at the tap and stay fixed while the dialog is showing.
      const title = viewMoreTitle(type, texts);
      const items = viewMoreItems(text, withBracket);
      void appDialogs
        .show((close) => {
          open.current = close;
          return <ViewMoreDialog title={title} items={items} onClose={close} />;
        })
        .then(() => {
          // Without this, a later loss of connection or an unmount would call the close function
          // of a dialog that has already ended.
          open.current = null;
        });
    },
    [texts],
  );

  // Needs no dependencies because the link reads its own translated text.
  const viewMore = useCallback((onTap: () => void) => <ViewMoreLink onTap={onTap} />, []);
  return { viewMore, viewMoreDialog };
}
