/*
 * Draws the stack of download notices at the top of the page, one row for each entry in a
 * DownloadNotices object. The bound component takes no props, because the root slot renders its
 * view without passing any. Changes reach the list through useListenable, and a tap goes back the
 * other way as a call to tap with the row's task id. The rows keep no state of their own.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useListenable } from '@/core/state/use-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { DownloadNotice, DownloadNotices } from '@/platform/browser-downloader';
import { DownloadTaskStatus } from '@/platform/downloader';

const appDark = '#0054A6';

function DownloadIcon({ failed }: { failed: boolean }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 22, height: 22, flexShrink: 0, fill: failed ? '#C62828' : appDark }}
    >
      {failed ? (
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
      ) : (
        <path d="M5 20h14v-2H5v2ZM19 9h-4V3H9v6H5l7 7 7-7Z" />
      )}
    </Box>
  );
}

/**
 * The tap handler is attached even when there is no file to open, so notices.tap is called for
 * such rows too; opensFile only changes role, focus, ripple and cursor here.
 */
function NoticeRow({ notice, onTap }: { notice: DownloadNotice; onTap: () => void }) {
  const texts = useAppLocalizations();
  const failed = notice.status === DownloadTaskStatus.failed;
  // Relies on the numeric order of the statuses: enqueued 1 and running 2 pass, complete 3 and
  // above do not. It keeps the moving bar of unknown progress to tasks still under way.
  const running = notice.status <= DownloadTaskStatus.running;
  // Null means unknown progress and shows no text, while 0 shows "0%"; a plain truth test would
  // lose that zero.
  const percent = notice.progress === null ? '' : `${String(notice.progress)}%`;
  return (
    <ButtonBase
      component="div"
      role={notice.opensFile ? 'button' : 'status'}
      tabIndex={notice.opensFile ? 0 : -1}
      disableRipple={!notice.opensFile}
      onClick={onTap}
      data-testid="download-notice"
      data-status={notice.status}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1.25,
        borderRadius: '10px',
        bgcolor: '#fff',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
        textAlign: 'start',
        // The notice takes its own taps, also while it has nothing to open, so none reach the screen beneath.
        pointerEvents: 'auto',
        cursor: notice.opensFile ? 'pointer' : 'default',
      }}
    >
      <DownloadIcon failed={failed} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          <Box
            component="span"
            data-testid="download-notice-name"
            sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: '#383737', overflowWrap: 'anywhere' }}
          >
            {notice.fileName}
          </Box>
          {!failed && (
            <Box component="span" data-testid="download-notice-percent" sx={{ fontSize: 13, color: '#6E6E6E' }}>
              {percent}
            </Box>
          )}
        </Box>
        {failed ? (
          <Box component="span" sx={{ display: 'block', mt: 0.5, fontSize: 13, color: '#C62828' }}>
            {texts?.fileDownloadFailed ?? ''}
          </Box>
        ) : (
          <LinearProgress
            variant={running && notice.progress === null ? 'indeterminate' : 'determinate'}
            value={notice.progress ?? 0}
            aria-label={notice.fileName}
            sx={{
              mt: 0.75,
              height: 4,
              borderRadius: 2,
              bgcolor: '#E3E8EF',
              '& .MuiLinearProgress-bar': { bgcolor: appDark },
            }}
          />
        )}
      </Box>
    </ButtonBase>
  );
}

function DownloadNoticeView({ notices }: { notices: DownloadNotices }) {
  // The hook stands before the early return so that it runs on every render, as React requires.
  const list = useListenable(notices).notices;
  if (list.length === 0) return null;
  // The column ignores pointer events and the rows turn them back on, so taps between notices
  // reach the screen. The width leaves 8 px on each side of a narrow page: 360 px gives 344.
  return (
    <Box
      aria-live="polite"
      sx={{
        position: 'fixed',
        top: 8,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'calc(min(100vw, 480px) - 16px)',
        zIndex: 1500,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {list.map((notice) => (
        <NoticeRow key={notice.taskId} notice={notice} onTap={() => notices.tap(notice.taskId)} />
      ))}
    </Box>
  );
}

/** The notice view over one downloader's notices, for the slot at the root. */
export function bindDownloadNoticeView(notices: DownloadNotices): ComponentType {
  // React tells components apart by function identity, so bind once and keep the result; binding
  // again on each render would unmount and rebuild the notices.
  return function BoundDownloadNotices() {
    return <DownloadNoticeView notices={notices} />;
  };
}
