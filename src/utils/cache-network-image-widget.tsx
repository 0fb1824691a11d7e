import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';

export type ImageFit = 'contain' | 'cover' | 'fill';

interface CacheNetworkImageWidgetProps {
  imageUrl: string;
  width?: number | string | null;
  height?: number | string | null;
  radius?: number;
  /** ms */
  fadeInDuration?: number;
  /** ms */
  fadeOutDuration?: number;
  fit?: ImageFit;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  /** Drawn while loading instead of the placeholder; a browser image reports no progress, so it gets null. */
  progressIndicatorBuilder?: (progress: number | null) => ReactNode;
}

/** A 32-bit string hash that is the same in every run, so the key of an address never changes. */
export function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export function imageCacheKey(imageUrl: string): string {
  return `cache_img_${String(stableHash(imageUrl))}`;
}

const greyBox = <Box sx={{ width: '100%', height: '100%', backgroundColor: '#6E6E6E' }} />;

interface Loaded {
  url: string;
  ok: boolean;
}

/**
 * An image from a web address, with placeholder and error view, clipped to rounded corners. The service worker
 * keeps images for seven days after their last use; here the view only fades the image in once it has loaded and
 * keeps the previous image on screen while a changed address loads.
 */
export function CacheNetworkImageWidget({
  imageUrl,
  width = null,
  height = null,
  radius = 0,
  fadeInDuration = 1000,
  fadeOutDuration = 1000,
  fit = 'contain',
  placeholder,
  errorWidget,
  progressIndicatorBuilder,
}: CacheNetworkImageWidgetProps) {
  // The last address that finished loading (or failed), and the one that showed successfully before it.
  const [settled, setSettled] = useState<Loaded | null>(null);
  const [lastGood, setLastGood] = useState<string | null>(null);
  const empty = imageUrl.trim() === '';
  const current: Loaded | null = empty ? { url: imageUrl, ok: false } : settled?.url === imageUrl ? settled : null;
  const failed = current?.ok === false;
  const loaded = current?.ok === true;
  // While the new address loads, the old image stays.
  const shownUrl = loaded ? imageUrl : failed ? null : lastGood;

  const settle = (url: string, ok: boolean, error?: string) => {
    if (url !== imageUrl) return;
    setSettled({ url, ok });
    if (ok) setLastGood(url);
    else debugLog(`"${url}" => ${error ?? 'image failed to load'}`);
  };

  const waiting = progressIndicatorBuilder ? progressIndicatorBuilder(null) : (placeholder ?? greyBox);
  const objectFit = fit;
  const fade = (ms: number) => (ms > 0 ? `opacity ${String(ms)}ms ease-in-out` : 'none');

  return (
    <Box
      data-cache-key={imageCacheKey(imageUrl)}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: `${String(radius)}px`,
        width: width ?? undefined,
        height: height ?? undefined,
        '@media (prefers-reduced-motion: reduce)': { '& *': { transition: 'none !important' } },
      }}
    >
      {failed ? (
        <Box data-testid="image-error" sx={{ width: '100%', height: '100%' }}>
          {errorWidget ?? greyBox}
        </Box>
      ) : (
        <>
          <Box
            aria-hidden="true"
            sx={{
              position: shownUrl ? 'absolute' : 'relative',
              inset: 0,
              width: '100%',
              height: '100%',
              opacity: shownUrl ? 0 : 1,
              transition: fade(fadeOutDuration),
              pointerEvents: 'none',
            }}
          >
            {waiting}
          </Box>
          {shownUrl && (
            <Box
              component="img"
              key={shownUrl}
              src={shownUrl}
              alt=""
              sx={{
                display: 'block',
                width: width === null ? 'auto' : '100%',
                height: height === null ? 'auto' : '100%',
                maxWidth: '100%',
                objectFit,
                objectPosition: 'left top',
                // The page's own @keyframes (main.css): here it would be inserted again with each new size.
                animation: fadeInDuration > 0 ? `cache-image-fade-in ${String(fadeInDuration)}ms ease-in-out` : 'none',
              }}
            />
          )}
          {!loaded && !empty && (
            // Loads the new address out of sight; the shown image switches once it is there.
            <img
              key={imageUrl}
              src={imageUrl}
              alt=""
              aria-hidden="true"
              style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
              onLoad={() => settle(imageUrl, true)}
              onError={(e) => settle(imageUrl, false, e.type)}
            />
          )}
        </>
      )}
    </Box>
  );
}
