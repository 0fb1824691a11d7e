import type { HomeBanner } from '@/features/home/models/home-banner';
import type { ResolvedDynamicLink } from '@/platform/dynamic-links';

/** The host of a link once it carries the secure scheme; '' when it does not parse. */
function hostOf(link: string, secure: (link: string) => string): string {
  try {
    return new URL(secure(link)).host;
  } catch {
    return '';
  }
}

/** A banner link is a link into the app when its host is the dynamic-link host (schemes aside). */
export function isDeepLinkBanner(link: string, prefix: string, secure: (link: string) => string): boolean {
  const host = hostOf(link, secure);
  return host !== '' && host === hostOf(prefix, secure);
}

export interface BannerTapDeps {
  prefix: string;
  secure: (link: string) => string;
  logEvent: (name: string, params: Record<string, string>) => void;
  createDynamicLink: (address: string) => Promise<URL | null>;
  resolve: (address: URL) => Promise<ResolvedDynamicLink | null>;
  setUpDynamicLink: (link: ResolvedDynamicLink) => Promise<void>;
  push: (path: string, extra: string) => void;
}

/**
 * A tap on a banner: nothing without a link; a link into the app becomes the pending link (the dashboard opens
 * its screen); any other opens the in-app web view with the link as stored.
 */
export async function onBannerTap(banner: HomeBanner, deps: BannerTapDeps): Promise<void> {
  const link = banner.refrncId ?? '';
  if (link === '') return;
  const title = banner.bnrTitle ?? '';
  const deep = isDeepLinkBanner(link, deps.prefix, deps.secure);
  deps.logEvent('WebLinkBannerClick', {
    screen: 'Home Screen Banner Click',
    screen_class: 'Home Screen Banner Click',
    banner_item_click: deep ? `Deeplink${title}` : title,
    banner_name: title,
    banner_type: deep ? 'Deeplink' : 'simple',
  });
  if (!deep) {
    deps.push('/otherWebView', link);
    return;
  }
  const address = await deps.createDynamicLink(deps.secure(link));
  if (!address) return;
  const resolved = await deps.resolve(address);
  if (resolved) await deps.setUpDynamicLink(resolved);
}
