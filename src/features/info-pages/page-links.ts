import { webLinkTarget } from '@/features/web-link/web-link-rules';

/** Where a link tapped inside an information page goes. */
type PageLink =
  /** The in-app web screen: a page of an in-app origin, or a video its player plays. */
  | { kind: 'inApp'; address: string }
  /** Any other web address, in a new tab cut off from the app. */
  | { kind: 'newTab'; url: string }
  /** Anything else (another scheme, an empty or broken address): nowhere. */
  | { kind: 'none' };

/** The web screen's rule applied to a link of a page: the page itself never navigates. */
export function pageLinkOf(href: string, origins: readonly string[]): PageLink {
  const target = webLinkTarget(href, origins);
  switch (target.kind) {
    case 'frame':
      return { kind: 'inApp', address: target.url };
    case 'youtube':
      return { kind: 'inApp', address: href };
    case 'launch': {
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(target.url)?.[1]?.toLowerCase();
      return scheme === 'http' || scheme === 'https' ? { kind: 'newTab', url: target.url } : { kind: 'none' };
    }
    case 'empty':
      return { kind: 'none' };
  }
}
