/*
 * Lets a developer start sample downloads and watch the answer to each request, the toasts and the
 * downloader's reports. A button calls the shared notifier, which queues the task; reports then
 * travel from the downloader through a module-level routine to a named port, where the page's
 * listener logs them. A report of completion also looks up the finished file and offers it in the
 * snack bar. The port and its name last as long as the page is mounted.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { useReadNotifier } from '@/core/state/provider-scope';
import { DevPageFrame, DevSection } from '@/utils/dev-page-frame';
import { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { Downloader, DownloadTaskStatus } from '@/platform/downloader';
import { namedPorts, ReceivePort } from '@/platform/named-ports';
import { useDownloadedSnackBar } from '@/utils/downloaded-snack-bar';
import { toastController } from '@/utils/toast-controller';

/** The download status message: task id, status, progress. */
type DownloadReport = [taskId: string, status: number, progress: number];

/**
 * The effect registers the port under this name and downloadingCallback looks it up by it, so both
 * must use the same one.
 */
const portName = 'downloadingDevPage';
/** As the library screens wait before opening. */
const openDelayMs = 2000;

/** The downloader's report routine: forwards each report to the page's port while one is registered. */
function downloadingCallback(taskId: string, status: number, progress: number): void {
  // The lookup is made anew for each report, so the routine holds no reference to the page, and
  // without a registered port the report is dropped.
  namedPorts.lookupPortByName<DownloadReport>(portName)?.send([taskId, status, progress]);
}

/**
 * The first two entries fetch the same file and differ in successText: empty, it makes the
 * notifier show the start toast before the progress toast; filled, the progress toast comes alone.
 * Labels must stay unique, as they are the buttons' keys.
 */
const downloads = [
  { label: 'Demo PDF', url: '/files/orvella-demo-guide.pdf', fileName: 'orvella-demo-guide.pdf', successText: '' },
  {
    label: 'Demo PDF, with a completion text',
    url: '/files/orvella-demo-guide.pdf',
    fileName: 'orvella-demo-guide.pdf',
    successText: 'Demo guide downloaded',
  },
  { label: 'Slow file', url: '/files/dev-slow-guide.pdf', fileName: 'dev-slow-guide.pdf', successText: '' },
  { label: 'Missing file', url: '/files/dev-missing-guide.pdf', fileName: 'dev-missing-guide.pdf', successText: '' },
];

/** Every toast shown while the page is open, in order, since a toast replaces the one before at once. */
function useToastLog(): string[] {
  const [log, setLog] = useState<string[]>([]);
  // Subscribes once per mount. The functional update lets this one listener append to the latest
  // log instead of the empty one it was created with.
  useEffect(() => {
    const listener = () => {
      const toast = toastController.current;
      if (toast) setLog((l) => [...l, toast.message]);
    };
    toastController.addListener(listener);
    return () => toastController.removeListener(listener);
  }, []);
  return log;
}

/**
 * Developer page: starts downloads as the library and campaign screens do (a named port, the report routine,
 * the shared snack bar when a task is complete) and shows what the downloader reports.
 */
export function DevDownloadScreen() {
  const notifier = useReadNotifier(FileDownloadNotifier);
  const snackBar = useDownloadedSnackBar();
  // Taken out so that the effect depends on show alone; with the whole snackBar object as a
  // dependency, each new object would close and reopen the port.
  const { show } = snackBar;
  const toasts = useToastLog();
  const [reports, setReports] = useState<DownloadReport[]>([]);
  const [answers, setAnswers] = useState<string[]>([]);

  useEffect(() => {
    const port = new ReceivePort<DownloadReport>();
    namedPorts.registerPortWithName(port.sendPort, portName);
    const downloader = getIt.get(Downloader);
    port.listen((report) => {
      // Keeps at most six reports, the last five and the new one: when six are held, the oldest
      // drops out.
      setReports((r) => [...r.slice(-5), report]);
      const [taskId, status] = report;
      if (status !== DownloadTaskStatus.complete) return;
      // Without a file for the task, the label falls back to the name given with the notifier's
      // last request.
      const file = downloader.fileOf(taskId);
      show({ fileLabel: file?.name ?? notifier.fileName, file, openDelayMs });
    });
    // Comes last, when the port already has its name and its listener, so that the first report is
    // not lost.
    downloader.registerCallback(downloadingCallback, 10);
    return () => {
      // The name goes before the port is closed, so a late report finds no port rather than a
      // closed one.
      namedPorts.removePortNameMapping(portName, port.sendPort);
      port.close();
    };
  }, [notifier, show]);

  // The answer logged tells only whether the task was queued; how the download ends shows in the
  // reports.
  const start = (d: (typeof downloads)[number]) => {
    notifier
      .requestFilePermission(d.url, d.fileName, d.successText)
      .then((queued) => setAnswers((a) => [...a, `${d.label}: ${String(queued)}`]))
      .catch((e: unknown) => debugLog('dev download', e));
  };

  return (
    <DevPageFrame path="/dev/download">
      <DevSection title="FileDownloadNotifier.requestFilePermission">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {downloads.map((d) => (
            <Button key={d.label} variant="outlined" onClick={() => start(d)} sx={{ justifyContent: 'flex-start' }}>
              {d.label}
            </Button>
          ))}
        </Box>
      </DevSection>
      <DevSection title="queued">
        <Log testId="download-answers" lines={answers} />
      </DevSection>
      <DevSection title="toasts shown">
        <Log testId="toast-log" lines={toasts} />
      </DevSection>
      <DevSection title="reports (task, status, progress)">
        <Log
          testId="download-reports"
          lines={reports.map(([id, s, p]) => `${id.slice(0, 8)} ${String(s)} ${String(p)}`)}
        />
      </DevSection>
      <Box sx={{ height: 72, flexShrink: 0 }} />
      {snackBar.view}
    </DevPageFrame>
  );
}

/**
 * Lines can repeat and carry no id, so the index is the key. That is enough for plain text, even
 * when the reports shift up.
 */
function Log({ testId, lines }: { testId: string; lines: readonly string[] }) {
  return (
    <Box
      component="ol"
      data-testid={testId}
      sx={{ m: 0, pl: 2.5, fontSize: 12, fontFamily: 'monospace', color: '#383737' }}
    >
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </Box>
  );
}
