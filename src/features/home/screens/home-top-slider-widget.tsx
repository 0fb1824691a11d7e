import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import appLogo from '@/assets/images/app_logo.png';
import { debugLog } from '@/core/app/app-config-constants';
import { w } from '@/core/app/screen-util';
import { useGoRouter } from '@/core/app/route-context';
import { deepLinkSettings } from '@/core/firebase/deep-link-constants';
import { DeepLinkUtility } from '@/core/firebase/deep-link-utility';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { onBannerTap } from '@/features/home/home-banner-tap';
import { HomeNotifier } from '@/features/home/home-notifier';
import type { HomeBanner } from '@/features/home/models/home-banner';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { AppCarousel, ScrollingDots } from '@/utils/carousel/app-carousel';
import { Utility } from '@/utils/utility';

const logo = <Box component="img" src={appLogo} alt="" sx={{ width: '40%', height: '100%', objectFit: 'contain' }} />;
const logoBox = (
  <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>{logo}</Box>
);

/** The Base64 text of a data address, after its first ","; its type from the header. */
export function extractBase64String(dataAddress: string): { base64: string; type: string } {
  const comma = dataAddress.indexOf(',');
  const header = comma < 0 ? '' : dataAddress.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(header)?.[1] ?? 'application/octet-stream';
  return { base64: comma < 0 ? dataAddress : dataAddress.slice(comma + 1), type };
}

/** A data address's bytes, or none when its Base64 text does not decode. */
function decodeDataAddress(dataAddress: string): Blob | null {
  try {
    const { base64, type } = extractBase64String(dataAddress);
    const bytes = Uint8Array.from(atob(base64.trim()), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type });
  } catch (e) {
    debugLog('banner picture', e);
    return null;
  }
}

/** A picture from a data address, shown from memory; the object address is released with the view. */
function MemoryPicture({ dataAddress }: { dataAddress: string }) {
  const blob = useMemo(() => decodeDataAddress(dataAddress), [dataAddress]);
  const image = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const element = image.current;
    if (!blob || !element) return;
    const url = URL.createObjectURL(blob);
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  if (!blob || failed) return logoBox;
  return (
    <Box
      component="img"
      ref={image}
      alt=""
      data-source="memory"
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * One banner picture: a data address shown from memory, anything else a cached network picture. Drawn again
 * only when its address changes, so the carousel's page turns leave the pages as they are.
 */
const TopCarouselSliderItemWidget = memo(function TopCarouselSliderItemWidget({ image }: { image: string }) {
  if (image !== '' && !image.startsWith('http')) return <MemoryPicture key={image} dataAddress={image} />;
  return (
    <CacheNetworkImageWidget
      imageUrl={image}
      width="100%"
      height="100%"
      fit="cover"
      fadeInDuration={1000}
      placeholder={logoBox}
      errorWidget={logoBox}
    />
  );
});

function useBannerTap(): (banner: HomeBanner) => void {
  const goRouter = useGoRouter();
  return useCallback(
    (banner: HomeBanner) => {
      void onBannerTap(banner, {
        prefix: deepLinkSettings().strDeepLinkUrlPrefix,
        secure: (link) => Utility.checkIfUrlContainPrefixHttps(link),
        logEvent: (name, params) => FirebaseAnalyticsService.customEvent(name, { params }),
        createDynamicLink: (address) => DeepLinkUtility.createDynamicLink(address),
        resolve: (address) => DeepLinkUtility.resolve(address),
        setUpDynamicLink: (link) => DeepLinkUtility.setUpDynamicLink(link, { notifyListener: true }),
        push: (path, extra) => void goRouter.push(path, extra),
      }).catch((e: unknown) => debugLog('banner tap', e));
    },
    [goRouter],
  );
}

/**
 * The banners under the greeting: the logo card while there are none, otherwise an endless carousel turning
 * every 3 s (paused while touched) with its dots.
 */
// Rebuilt only when the banners or the current one change, not with every change of the home state.
export const HomeTopSliderWidget = memo(function HomeTopSliderWidget() {
  const home = useReadNotifier(HomeNotifier);
  const banners = useNotifierSelect(HomeNotifier, (n) => n.homeBannerList);
  const currentBannerIndex = useNotifierSelect(HomeNotifier, (n) => n.currentBannerIndex);
  const tap = useBannerTap();
  const onPage = useCallback((index: number) => home.setCurrentBannerIndex(index), [home]);
  // The same pages while the banners stay the same: a page turn then redraws none of them.
  const renderPage = useCallback(
    (i: number) => {
      const banner = banners[i];
      return (
        <Box sx={{ width: w(338.4), height: '100%', mx: 'auto' }}>
          <ButtonBase
            aria-label={banner?.bnrTitle ?? ''}
            data-link={banner?.refrncId ?? ''}
            onClick={() => banner && tap(banner)}
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '14px',
              overflow: 'hidden',
              display: 'block',
              boxShadow: '0 2px 10px rgba(0, 84, 166, 0.14)',
              bgcolor: '#fff',
            }}
          >
            <TopCarouselSliderItemWidget image={banner?.bnrImage ?? ''} />
          </ButtonBase>
        </Box>
      );
    },
    [banners, tap],
  );

  if (banners.length === 0) {
    // As tall as the carousel with its row of dots (8 high, 6 above and below), so that banners arriving later
    // move nothing beneath.
    return (
      <Box sx={{ px: w(11), mt: w(10), pb: '20px' }}>
        <Box
          data-testid="home-banner-logo-card"
          sx={{
            height: w(234),
            borderRadius: '14px',
            bgcolor: '#fff',
            boxShadow: '0 2px 10px rgba(0, 84, 166, 0.12)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            component="img"
            src={appLogo}
            alt="Orvella"
            sx={{ width: w(120), height: w(120), objectFit: 'contain' }}
          />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ mt: w(10) }}>
      <AppCarousel
        count={banners.length}
        height={w(234)}
        loop
        autoPlayMs={3000}
        transitionMs={1000}
        enlargeCenter
        onPageChanged={onPage}
        label="Banners"
        testId="home-banners"
        renderPage={renderPage}
      />
      <ScrollingDots
        count={banners.length}
        active={currentBannerIndex}
        testId="home-banner-dots"
        activeColor="rgba(0, 0, 0, 0.898)"
        color="rgba(0, 0, 0, 0.4)"
      />
    </Box>
  );
});
