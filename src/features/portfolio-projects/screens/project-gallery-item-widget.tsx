/*
 * Draws one gallery record as a card, from top to bottom: carousel, member row, texts and time. It
 * keeps no state and makes no calls; all it shows comes from `item`, and the shared card parts do
 * the carousel and the collapsing of texts.
 */
import Box from '@mui/material/Box';
import defaultPhoto from '@/assets/images/default.png';
import type { ProjectGalleryListingModelData } from '@/features/portfolio-projects/models/project-gallery-listing-model';
import {
  ProjectCardBox,
  ProjectCarousel,
  ProjectTexts,
} from '@/features/portfolio-projects/screens/project-card-parts';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * One element for all cards, used both as the placeholder and as the error picture. It must stay
 * free of anything that belongs to a single item.
 */
const photoFallback = (
  <Box component="img" src={defaultPhoto} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
);

/** An approved project: its pictures, the member's photo and name, its texts and the time of its review. */
export function ProjectGalleryItemWidget({ item }: { item: ProjectGalleryListingModelData }) {
  // A missing text or address becomes "", so a sparse record still gives a full card. The carousel
  // adds a cover and a project card to the gallery: 6 pictures make 8 pages, of which the dots
  // show a window of 5.
  return (
    <ProjectCardBox testId="gallery-card">
      <ProjectCarousel
        project={item}
        imageFit="fill"
        placeholderFit="fill"
        visibleDots={5}
        dotsRow={(dots) => <Box sx={{ display: 'flex', justifyContent: 'center' }}>{dots}</Box>}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '10px', pb: '8px' }}>
        <Box sx={{ width: 30, height: 30, flexShrink: 0 }}>
          <CacheNetworkImageWidget
            imageUrl={item.inflCodeObj?.prfImage ?? ''}
            width={30}
            height={30}
            radius={30}
            fit="contain"
            placeholder={photoFallback}
            errorWidget={photoFallback}
          />
        </Box>
        <Box
          data-testid="gallery-member"
          sx={{ pl: '8px', pr: '8px', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          style={UtilityTextStyles.subtitleBlack_16()}
        >
          {item.inflCodeObj?.inflName ?? ''}
        </Box>
      </Box>
      <ProjectTexts name={item.prjcName} description={item.dsrption} />
      <Box
        sx={{ pl: '12px', pr: '10px', pb: '10px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        style={UtilityTextStyles.subtitleGrey()}
      >
        {item.statusDtDiff ?? ''}
      </Box>
    </ProjectCardBox>
  );
}
