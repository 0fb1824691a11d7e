/*
 * Checks the home screen's pure rules through tables of cases: which banner links count as deep
 * links, what a banner tap does and in which order, when the referral tile shows, and the tile
 * disc's colour. The tap runs against fakes that write each call into one log, so a case compares
 * the whole sequence.
 */
import { isDeepLinkBanner, onBannerTap, type BannerTapDeps } from '@/features/home/home-banner-tap';
import { showsReferralTile, tileDiscColour } from '@/features/home/my-space-rules';
import { extractBase64String } from '@/features/home/screens/home-top-slider-widget';
import { Utility } from '@/utils/utility';

/**
 * The real prefixing helper is used, so links stored without a scheme take the same path here as
 * in `Utility`.
 */
const secure = (link: string) => Utility.checkIfUrlContainPrefixHttps(link);

describe('banner links', () => {
  it.each([
    ['written without a scheme on the link host', 'app.example/mypoints', true],
    ['with http on the link host', 'http://app.example/scan', true],
    ['another host', 'https://www.calvora-paints.example/offers', false],
    ['a host that only starts alike', 'https://app.example.evil.test/x', false],
    ['nothing that parses', 'http://', false],
  ])('%s: deep link %s', (_name, link, deep) => {
    expect(isDeepLinkBanner(link, 'https://app.example', secure)).toBe(deep);
  });

  // Built anew for each case, so no log entries carry over. `createDynamicLink` returns a `URL`,
  // which `resolve` wraps and `setUpDynamicLink` reads the path from; `new URL` throws on an
  // address without a scheme, so the link must be prefixed before it gets there.
  function deps(): BannerTapDeps & { log: string[] } {
    const log: string[] = [];
    return {
      log,
      prefix: 'https://app.example',
      secure,
      logEvent: (name, params) => log.push(`${name} ${params.banner_type} ${params.banner_item_click}`),
      createDynamicLink: (address) => {
        log.push(`create ${address}`);
        return Promise.resolve(new URL(address));
      },
      resolve: (address) => Promise.resolve({ link: address }),
      setUpDynamicLink: (link) => {
        log.push(`pending ${link.link.pathname}`);
        return Promise.resolve();
      },
      push: (path, extra) => log.push(`push ${path} ${extra}`),
    };
  }

  // Order matters in these logs: the event comes before the navigation. The deep link is created
  // with https added, while the web view receives the stored text unchanged.
  it.each([
    [
      'a deep link becomes the pending link',
      'app.example/mypoints',
      ['WebLinkBannerClick Deeplink DeeplinkT', 'create https://app.example/mypoints', 'pending /mypoints'],
    ],
    [
      'another link opens the web view with the link as stored',
      'www.other.example/a?b=1',
      ['WebLinkBannerClick simple T', 'push /otherWebView www.other.example/a?b=1'],
    ],
    ['no link: nothing, not even the event', '', []],
  ])('%s', async (_name, refrncId, log) => {
    const d = deps();
    await onBannerTap({ bnrTitle: 'T', refrncId }, d);
    expect(d.log).toEqual(log);
  });
});

describe('my space rules', () => {
  // The first row meets every condition and the next four break one each, so a failure points at
  // the condition concerned.
  it.each([
    ['all four hold', 'Y', true, ['PNQ01'], 'PNQ01', true],
    ['the area not listed', 'Y', true, ['NSK01'], 'PNQ01', false],
    ['not open across the country', 'Y', false, ['PNQ01'], 'PNQ01', false],
    ['not active', 'B', true, ['PNQ01'], 'PNQ01', false],
    ['no status', undefined, true, ['PNQ01'], 'PNQ01', false],
    ['no area known and an empty code listed', 'Y', true, [''], undefined, true],
  ])('the referral tile when %s: %s', (_name, active, panIndia, areas, area, shown) => {
    expect(showsReferralTile(active, panIndia, areas, area)).toBe(shown);
  });

  // Without a theme colour the disc falls back to 0xffdbebf2; an expert's disc ignores the theme
  // and takes the first tier colour, here 0xffaf9210 at opacity 0.2.
  it.each([
    ['a normal member, the theme colour', false, '0xFF112233', [], { argb: 0xff112233, opacity: 1 }],
    ['a normal member, an empty theme colour', false, '', [], { argb: 0xffdbebf2, opacity: 1 }],
    ['a normal member, no theme yet', false, undefined, [], { argb: 0xffdbebf2, opacity: 1 }],
    [
      'an expert, the first tier colour at 20 %',
      true,
      '0xFF112233',
      [0xffaf9210, 0xfff9db56],
      { argb: 0xffaf9210, opacity: 0.2 },
    ],
  ])('the tile disc of %s', (_name, expert, tile, tiers, disc) => {
    expect(tileDiscColour(expert, tile, tiers)).toEqual(disc);
  });

  // The second comma stays in the payload, so splitting at every comma would lose `REVG`.
  it('a data address is read after its first comma, with its type', () => {
    expect(extractBase64String('data:image/png;base64,QUJD,REVG')).toEqual({ base64: 'QUJD,REVG', type: 'image/png' });
  });
});
