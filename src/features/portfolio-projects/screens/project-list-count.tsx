/*
 * Draws one row of the member's project list and starts the download of its document. The row is
 * looked up by index in the list it is given, and the shared card parts draw its pictures, texts
 * and status. A tap on the download button hands `downloadProjectFile` the project's id with the
 * loader, notifiers and texts it works with, while `useProjectDownloadReports` is given the
 * callback for finished downloads.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { getIt } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { useReadNotifier } from '@/core/state/provider-scope';
import { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import type { ProjectListData } from '@/features/portfolio-projects/models/project-list';
import { downloadProjectFile, useProjectDownloadReports } from '@/features/portfolio-projects/project-download';
import type { ProjectListNotifier } from '@/features/portfolio-projects/project-list-notifier';
import {
  ProjectCardBox,
  ProjectCarousel,
  ProjectStatusIcon,
  ProjectTexts,
} from '@/features/portfolio-projects/screens/project-card-parts';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { DownloadedNote } from '@/utils/downloaded-snack-bar';
import { useHudContext } from '@/utils/progress-hud';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Created once at module level: made inside the component, it would be a new type on each render
 * and React would mount the icon anew.
 */
const DownloadOutlinedIcon = createSvgIcon(
  <path d="M18 15v3H6v-3H4v3c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-3zm-1-4-1.41-1.41L13 12.17V4h-2v8.17L8.41 9.59 7 11l5 5z" />,
  'DownloadOutlined',
);

/** One of the member's projects: its pictures, name, description, time and status, and its document. */
export function ProjectListCount({
  projectListData,
  index,
  notifier,
  onDownloaded,
}: {
  projectListData: readonly ProjectListData[];
  index: number;
  notifier: ProjectListNotifier;
  onDownloaded: (note: DownloadedNote) => void;
}) {
  const texts = useAppLocalizations();
  const hud = useHudContext();
  const portfolio = useReadNotifier(PortfolioNotifier);
  const downloads = useReadNotifier(FileDownloadNotifier);
  // This hook, like those above, must stay before the early return below, since React needs the
  // same hooks on every render.
  useProjectDownloadReports(onDownloaded);
  const project = projectListData[index];
  // The index may no longer fit the list: index 3 in a list emptied since gives undefined, and the
  // row then draws nothing.
  if (!project) return null;

  const download = () => {
    const connectivity = getIt.get(ConnectivityService);
    void downloadProjectFile(project.pfPrjcId ?? '', {
      // Ties the loader to this row's HUD, so the download code needs no React context.
      loader: (show) => connectivity.showHideLoader(hud, show),
      // The arrow calls `fetchPdf` on the notifier itself; passing the bare method would lose its
      // `this`.
      fetchPdf: (id) => notifier.fetchPdf(id),
      portfolio,
      downloads,
      texts,
    });
  };

  // With 6 gallery pictures the carousel has 8 pages and the dots show 7 at a time. The status
  // icon depends on `statusAd` alone, "R" giving the rejected one and a missing value the approved
  // one, while a tap on it shows `statusDesc`.
  return (
    <ProjectCardBox testId="project-card">
      <ProjectCarousel
        project={project}
        imageFit="cover"
        placeholderFit="contain"
        visibleDots={7}
        dotsRow={(dots) => (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ width: 56, flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{dots}</Box>
            <IconButton aria-label={texts?.download ?? ''} data-testid="project-download" onClick={download}>
              <DownloadOutlinedIcon sx={{ fontSize: 28, color: '#383737' }} />
            </IconButton>
            <Box sx={{ width: 8, flexShrink: 0 }} />
          </Box>
        )}
      />
      <ProjectTexts name={project.prjcName} description={project.dsrption} />
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '12px', pr: '6px', pb: '6px' }}>
        <Box
          data-testid="project-time"
          sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          style={UtilityTextStyles.subtitleGrey()}
        >
          {project.createDtDiff ?? ''}
        </Box>
        <ProjectStatusIcon statusAd={project.statusAd} onTap={() => Utility.showToast(project.statusDesc ?? '')} />
      </Box>
    </ProjectCardBox>
  );
}
