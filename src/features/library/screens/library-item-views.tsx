/*
 * Draws the parts the item screens are made of: the asset carousel, the like controls and the list
 * card. Widgets read items straight from LibraryNotifier, and a like changes the item object in
 * place, so LibraryLikeNotifier is raised to make the like controls render again. Taps are split
 * by layer: slides and the card's heart stop the event, and what is left reaches the list row,
 * which opens the details page. A PDF tap stores a label in the notifier and hands address and
 * file name to the screen's onDownload.
 */
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import heartUrl from '@/assets/json/hart_fill.json?url';
import { getIt } from '@/core/app/get-it';
import { useNotifier } from '@/core/state/provider-scope';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import { stepLikes, totalViewText } from '@/features/library/count-texts';
import { LibraryLikeNotifier } from '@/features/library/library-mute-notifier';
import type { LibraryNotifier } from '@/features/library/library-notifier';
import type { DatumDetails, LibraryAsset } from '@/features/library/models/library-models';
import { EyeIcon, HeartIcon, HeartOutlineIcon } from '@/features/library/screens/library-icons';
import { LibraryPicture, LikesTextWidget, ViewsTextWidget } from '@/features/library/screens/library-views';
import { AppCarousel, ScrollingDots } from '@/utils/carousel/app-carousel';
import { CollapsibleText } from '@/utils/collapsible-text';
import { css, ColorConstant } from '@/utils/color-constant';
import { LottieView } from '@/utils/lottie-view';
import { Utility } from '@/utils/utility';
import type { VideoListenerNotifier } from '@/utils/video-listener-notifier';

// The player port loads only when a video slide is built.
const YoutubePlayerWidget = lazy(() =>
  import('@/features/library/screens/library-video-player').then((m) => ({ default: m.YoutubePlayerWidget })),
);

type OnDownload = (url: string, fileName: string) => void;

/** "Library", a random non-negative number and ".pdf". */
function libraryFileName(): string {
  // One unsigned 32-bit value, so the number lies between 0 and 4294967295 and the name never
  // contains a minus sign.
  const n = new Uint32Array(1);
  crypto.getRandomValues(n);
  return `Library${String(n[0] ?? 0)}.pdf`;
}

/** One slide per asset; a PDF slide downloads its file, a video slide is a player (none while leaving). */
export function CarouselSliderWidget({
  onDownload,
  isLeaving,
  index,
  notifier,
  assets,
  title,
  videoSignal,
  forDetailsPage = false,
  onPage,
}: {
  onDownload: OnDownload;
  isLeaving: boolean;
  /**
   * Position of the card in the notifier's list, needed to record which card a page change belongs
   * to.
   */
  index: number;
  notifier: LibraryNotifier;
  assets: readonly LibraryAsset[];
  title: string;
  videoSignal: VideoListenerNotifier;
  /**
   * Keeps page changes out of the notifier; the details page follows them through onPage instead.
   */
  forDetailsPage?: boolean;
  onPage?: (page: number) => void;
}) {
  const tapPdf = (asset: LibraryAsset) => {
    // This is the label for the snack bar, not the name of the file. It is set before the download
    // starts, because useLibraryDownloads reads the notifier's filename once the task completes.
    notifier.setFilename(getIt.get(AppLocalization).appLocal?.libraryIs ?? 'Library');
    const fileName = libraryFileName();
    // A missing or empty address never reaches the downloader; the member gets the general error
    // toast.
    if (asset.url) onDownload(asset.url, fileName);
    else Utility.showToast(getIt.get(AppLocalization).appLocal?.somethingWentWrongTextMsg ?? '');
  };
  const slide = (i: number) => {
    const asset = assets[i];
    // An index outside the assets draws an empty page instead of failing on a missing asset.
    if (!asset) return null;
    const clip = { width: '100%', height: '100%', borderRadius: '10px 10px 0 0', overflow: 'hidden' };
    if (asset.type === 'I' || asset.type === 'P') {
      // The flag picks the picture's source as well: a PDF shows its thumbnail, since its url is
      // the document itself, while an image shows its url.
      const pdf = asset.type === 'P';
      return (
        <ButtonBase
          data-testid={pdf ? 'pdf-slide' : 'image-slide'}
          onClick={(e) => {
            // A slide's own tap, not the card's.
            e.stopPropagation();
            // A tap on an image ends here: it neither downloads anything nor opens the details
            // page.
            if (pdf) tapPdf(asset);
          }}
          sx={{ ...clip, display: 'block', bgcolor: '#F4F6F8' }}
        >
          <LibraryPicture
            address={(pdf ? asset.thumbnails : asset.url) ?? ''}
            size="100%"
            {...(pdf ? { svg: false } : {})}
          />
        </ButtonBase>
      );
    }
    // Any type other than "I" or "P" ends up here as a video. While leaving, the black box stays
    // and only the player is removed, so the slide keeps its size.
    return (
      <Box sx={{ ...clip, bgcolor: '#000' }} data-testid="video-slide">
        {!isLeaving && (
          <Suspense fallback={null}>
            <YoutubePlayerWidget videoUrl={asset.url ?? ''} libraryId={asset.library_id ?? ''} videoTitle={title} />
          </Suspense>
        )}
      </Box>
    );
  };
  return (
    <Box sx={{ width: '100%', aspectRatio: '1.6', minHeight: 0, overflow: 'hidden', flexShrink: 0 }}>
      {assets.length > 0 && (
        <AppCarousel
          count={assets.length}
          height="100%"
          renderPage={slide}
          onPageChanged={(page) => {
            videoSignal.raise();
            // The details page passes index 0 whatever item it shows, so recording its page here
            // would change the first card of the list.
            if (!forDetailsPage) notifier.setPageAndCurrentIndex(page, index);
            onPage?.(page);
          }}
        />
      )}
    </Box>
  );
}

/** The like tap of both toggles: one request at a time per item, the item changed only once it is confirmed. */
function useLikeTap(notifier: LibraryNotifier): (item: DatumDetails | undefined) => void {
  const signal = useNotifier(LibraryLikeNotifier);
  return (item) => {
    // Covers a missing item as well as one whose request is still running, so a double tap sends
    // one request.
    if (!item?.isLikeEnabled) return;
    // Only "0" counts as not yet liked. Any other value, a missing one included, makes the tap an
    // unlike and sends 0.
    const like = item.library_like === '0';
    // The lock sits on the item rather than in component state, so it holds for every control that
    // shows the same object. It has to be set before the request goes out.
    item.isLikeEnabled = false;
    // Changing a field of the item does not make React render; this raise lets the heart switch to
    // its animation.
    signal.raise();
    void notifier.sentRequestToLikeALibrary(like ? 1 : 0, item.id ?? '').then((ok) => {
      // Released for a refused request too, so the member can try again.
      item.isLikeEnabled = true;
      // On refusal the like and the count keep their old values. On success both move together:
      // from "0" the like becomes "1" and the count is stepped by +1, from "1" it becomes "0" with
      // -1.
      if (ok) {
        item.library_like = like ? '1' : '0';
        item.total_likes = stepLikes(item.total_likes, like ? 1 : -1);
      }
      // Comes after the changes above, so one render shows the resting heart together with the new
      // count.
      signal.raise();
    });
  };
}

function Heart({ item, box }: { item: DatumDetails | undefined; box: number }) {
  const texts = useAppLocalizations();
  // A request is under way. The animation is 50 px wide in either control, and the margin makes up
  // the difference: a box of 20 gives (20 - 50) / 2 = -15 px on each side, so the row does not
  // grow; a box of 50 gives 0.
  if (item && !item.isLikeEnabled) {
    return (
      <Box data-testid="heart-animation" sx={{ width: 50, height: 50, m: `${String((box - 50) / 2)}px` }}>
        <LottieView src={heartUrl} height={50} />
      </Box>
    );
  }
  // Without an item, as before the details fetch has answered, the outline heart is drawn.
  const liked = item?.library_like === '1';
  const Icon = liked ? HeartIcon : HeartOutlineIcon;
  return (
    <Icon
      data-testid="heart"
      data-liked={String(liked)}
      aria-label={liked ? (texts?.like ?? '') : ''}
      sx={{ fontSize: 20, color: liked ? '#E53935' : '#555' }}
    />
  );
}

/** The like control of a list card. */
function ContextLikeViewCountWidget({ notifier, index }: { notifier: LibraryNotifier; index: number }) {
  useNotifier(LibraryLikeNotifier);
  const tap = useLikeTap(notifier);
  // Looked up by index at each render, so a replaced list is picked up; past its end the item is
  // undefined, the count reads "0" and a tap does nothing.
  const item = notifier.libraryList[index];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        data-testid="like-toggle"
        onClick={(e) => {
          // The list row around the card opens the details page on click; without this a like
          // would open it too.
          e.stopPropagation();
          tap(item);
        }}
        sx={{ width: 50, height: 50, borderRadius: '50%' }}
      >
        <Heart item={item} box={50} />
      </ButtonBase>
      <LikesTextWidget count={item?.total_likes ?? '0'} />
      <Box sx={{ height: 15 }} />
    </Box>
  );
}

/** The counts and like control of the details page, for its item. */
export function LibraryDetailsLikeWidget({
  notifier,
  item,
}: {
  notifier: LibraryNotifier;
  /**
   * Undefined until the page's own item is pinned; the counts then read "0" and the like tap is
   * ignored.
   */
  item: DatumDetails | undefined;
}) {
  useNotifier(LibraryLikeNotifier);
  const tap = useLikeTap(notifier);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ViewsTextWidget count={item?.total_views ?? '0'} />
      <Box sx={{ flex: 1 }} />
      <LikesTextWidget count={item?.total_likes ?? '0'} />
      <Box sx={{ width: 10 }} />
      <ButtonBase
        data-testid="like-toggle"
        onClick={() => tap(item)}
        sx={{ width: 20, height: 20, overflow: 'visible' }}
      >
        <Heart item={item} box={20} />
      </ButtonBase>
    </Box>
  );
}

/** The card of one item of the list. */
export function LibraryListItemWidget({
  notifier,
  index,
  isLeaving,
  videoSignal,
  onDownload,
}: {
  notifier: LibraryNotifier;
  index: number;
  isLeaving: boolean;
  videoSignal: VideoListenerNotifier;
  onDownload: OnDownload;
}) {
  const texts = useAppLocalizations();
  const item = notifier.libraryList[index];
  // The list can be shorter than the index when it has just been cleared or reloaded. The return
  // stands after the hook above, so the order of hooks stays the same in each render.
  if (!item) return null;
  // With no assets the carousel is left out, but its frame keeps the 1.6 aspect ratio, so cards
  // line up alike.
  const assets = item.library_assets ?? [];
  return (
    <Box
      data-testid="library-card"
      data-id={item.id}
      sx={{ borderRadius: '10px', bgcolor: '#fff', boxShadow: '0 1px 8px rgba(0, 0, 0, 0.18)', overflow: 'hidden' }}
    >
      <CarouselSliderWidget
        onDownload={onDownload}
        isLeaving={isLeaving}
        index={index}
        notifier={notifier}
        assets={assets}
        title={item.title ?? ''}
        videoSignal={videoSignal}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '5px' }}>
        <ScrollingDots
          count={assets.length}
          active={item.currentPage}
          activeColor="rgba(0,0,0,0.4)"
          color="rgba(0,0,0,0.898)"
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', p: '10px', mt: '5px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box
            component="span"
            sx={{
              ...Utility.textStyle500_16(),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              '-webkit-box-orient': 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.title ?? ''}
          </Box>
          <CollapsibleText html={item.description ?? ''} lines={2} size={10} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <EyeIcon sx={{ fontSize: 16, color: css(ColorConstant.appDarkColor) }} />
            <Box component="span" data-testid="view-line" sx={{ ...Utility.textStyle500_10(), whiteSpace: 'pre' }}>
              {totalViewText(item, texts?.view ?? '', texts?.views ?? '')}
            </Box>
          </Box>
        </Box>
        <ContextLikeViewCountWidget notifier={notifier} index={index} />
      </Box>
    </Box>
  );
}
