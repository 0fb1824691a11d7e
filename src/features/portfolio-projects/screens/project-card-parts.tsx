import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import appLogo from '@/assets/images/app_logo.png';
import approveIcon from '@/assets/images/ic_approve.svg';
import closeIcon from '@/assets/images/ic_close.svg';
import pendingIcon from '@/assets/images/ic_pending.svg';
import { w } from '@/core/app/screen-util';
import { AppCarousel, ScrollingDots } from '@/utils/carousel/app-carousel';
import { CacheNetworkImageWidget, type ImageFit } from '@/utils/cache-network-image-widget';
import { CollapsibleText } from '@/utils/collapsible-text';
import { commonCardShadow } from '@/utils/decorations';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/** What a project card shows of its record. */
interface ProjectPictures {
  prjCvImg?: string;
  gallery?: readonly { pfGryImg?: string }[];
  prjcCard?: string;
}

/** The carousel's pages: the cover, the gallery pictures in order, the project card (n + 2 for n pictures). */
export function carouselPagesOf(project: ProjectPictures): string[] {
  return [project.prjCvImg ?? '', ...(project.gallery ?? []).map((g) => g.pfGryImg ?? ''), project.prjcCard ?? ''];
}

type ProjectStatus = 'pending' | 'rejected' | 'approved';

/** "P" and "p" are pending, "R" and "r" rejected; anything else, or nothing, approved. */
export function projectStatusOf(statusAd: string | undefined): ProjectStatus {
  if (statusAd === 'P' || statusAd === 'p') return 'pending';
  if (statusAd === 'R' || statusAd === 'r') return 'rejected';
  return 'approved';
}

const statusIcons: Record<ProjectStatus, { src: string; tint: string }> = {
  pending: { src: pendingIcon, tint: '#FE9705' },
  rejected: { src: closeIcon, tint: '#F44336' },
  approved: { src: approveIcon, tint: '#30C9B9' },
};

/** The status icon, 18 x 18 in its colour; a tap runs `onTap`. */
export function ProjectStatusIcon({ statusAd, onTap }: { statusAd: string | undefined; onTap: () => void }) {
  const status = projectStatusOf(statusAd);
  const { src, tint } = statusIcons[status];
  return (
    <ButtonBase
      aria-label={status}
      data-testid="project-status"
      data-status={status}
      onClick={onTap}
      sx={{ p: '4px', borderRadius: '50%', flexShrink: 0 }}
    >
      <Box
        sx={{
          width: 18,
          height: 18,
          bgcolor: tint,
          maskImage: `url("${src}")`,
          maskSize: '100% 100%',
          WebkitMaskImage: `url("${src}")`,
          WebkitMaskSize: '100% 100%',
        }}
      />
    </ButtonBase>
  );
}

const logo = (fit: ImageFit) => (
  <Box
    component="img"
    src={appLogo}
    alt=""
    sx={{ width: '100%', height: '100%', objectFit: fit, bgcolor: '#FFFFFF', display: 'block' }}
  />
);

/**
 * A project's pictures: endless, moving on every 3 s with a 1 s slide, stopped by a touch. The dots under it
 * are one per page, with a window of `visibleDots` that follows the page.
 */
export function ProjectCarousel({
  project,
  imageFit,
  placeholderFit,
  visibleDots,
  dotsRow,
}: {
  project: ProjectPictures;
  imageFit: ImageFit;
  placeholderFit: ImageFit;
  visibleDots: number;
  /** Lays the dots out in the card's row under the carousel. */
  dotsRow: (dots: React.ReactNode) => React.ReactNode;
}) {
  const pages = carouselPagesOf(project);
  const pagesKey = pages.join('\n');
  // The page shown belongs to this set of pages: a card that now shows another project starts again at 0.
  const [shown, setShown] = useState({ key: pagesKey, page: 0 });
  const currentPage = shown.key === pagesKey ? shown.page : 0;
  return (
    <>
      <Box sx={{ height: '8px' }} />
      <Box sx={{ borderRadius: '8px', overflow: 'hidden' }}>
        <AppCarousel
          key={pagesKey}
          count={pages.length}
          height={w(216)}
          loop
          autoPlayMs={3000}
          stopOnTouch
          transitionMs={1000}
          enlargeCenter
          onPageChanged={(page) => setShown({ key: pagesKey, page })}
          testId="project-carousel"
          renderPage={(i) => (
            <Box sx={{ p: '5px', height: '100%', boxSizing: 'border-box' }}>
              <CacheNetworkImageWidget
                imageUrl={pages[i] ?? ''}
                width="100%"
                height="100%"
                radius={8}
                fit={imageFit}
                placeholder={logo(placeholderFit)}
                errorWidget={logo(placeholderFit)}
              />
            </Box>
          )}
        />
      </Box>
      {dotsRow(
        <ScrollingDots
          count={pages.length}
          active={Math.min(currentPage, pages.length - 1)}
          visible={visibleDots}
          size={8}
          activeScale={1.3}
          testId="project-dots"
        />,
      )}
    </>
  );
}

/** One text of a project card, collapsed to two lines with Show more and Show less. */
function ProjectText({
  text,
  textStyle,
  testId,
}: {
  text: string | undefined;
  textStyle: CSSProperties;
  testId: string;
}) {
  return (
    <Box sx={{ pl: '12px', pr: '10px', pb: '10px' }}>
      <CollapsibleText
        html={text ?? ''}
        lines={2}
        textStyle={textStyle}
        linkStyle={UtilityTextStyles.subtitleAppDarkColor_14()}
        testId={testId}
        plain
      />
    </Box>
  );
}

/** The name and the description, each collapsed to two lines with Show more and Show less. */
export function ProjectTexts({ name, description }: { name: string | undefined; description: string | undefined }) {
  return (
    <>
      <ProjectText text={name} textStyle={UtilityTextStyles.subtitleBoldDarkGrey_14()} testId="project-name" />
      <ProjectText
        text={description}
        textStyle={UtilityTextStyles.subtitleDarkGrey_14()}
        testId="project-description"
      />
    </>
  );
}

/** The card's frame: white, rounded, shadowed and clipped. */
export function ProjectCardBox({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ m: '5px', bgcolor: '#FFFFFF', borderRadius: '5px', boxShadow: commonCardShadow, overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
}

const placeholderColor = 'rgba(173, 184, 197, 0.4)';

/** The placeholder row of the project lists: a rounded block with a bar and a square in its lower right. */
export function ProjectListLayout({ height }: { height: string }) {
  return (
    <Box
      sx={{
        height,
        m: '5px',
        borderRadius: '5px',
        boxShadow: commonCardShadow,
        bgcolor: placeholderColor,
        position: 'relative',
      }}
    >
      <Box sx={{ position: 'absolute', left: 10, right: 10, bottom: 10, display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, height: 30, borderRadius: '4px', bgcolor: placeholderColor }} />
        <Box sx={{ width: 25, height: 25, borderRadius: '4px', bgcolor: placeholderColor }} />
      </Box>
    </Box>
  );
}

/** Placeholder rows' height: (screen width - 8) x 2/3. */
export const projectRowHeight = `calc((${w(360)} - 8px) * 2 / 3)`;
