/*
 * Checks that the built menu and the tap lookup agree. Menus are built from real language
 * catalogues, then each row's label is passed back through drawerTargetFor, so a label without a
 * matching target shows up as a missing route.
 */
import { buildDrawerMenu, drawerTargetFor } from '@/utils/drawer-item';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsTa } from '@/l10n/app-localizations-ta';

describe('drawer menu', () => {
  it('eight entries, and sample collection last for members who collect samples', () => {
    const without = buildDrawerMenu(AppLocalizationsEn, { sampleCol: false });
    expect(without.map((e) => e.mainMenu.title)).toEqual([
      'Our Products',
      'My Library',
      'LeaderBoard',
      'Visiting Card',
      'Portfolio',
      'Campaigns',
      'Store Locator',
      'Product Unavailability',
    ]);
    expect(without.filter((e) => e.mainMenu.isNew).map((e) => e.mainMenu.title)).toEqual(['LeaderBoard']);
    const withSamples = buildDrawerMenu(AppLocalizationsEn, { sampleCol: true });
    expect(withSamples).toHaveLength(9);
    expect(withSamples.at(-1)?.mainMenu.title).toBe('Sample Collection');
  });

  it('every row of the menu leads somewhere, found by its label in the language it was built in', () => {
    const texts = AppLocalizationsTa;
    const menu = buildDrawerMenu(texts, { sampleCol: true });
    // An entry with a submenu contributes its children and not itself, so nine entries, two of
    // them with two children each, give eleven leaves.
    const leaves = menu.flatMap((e) => e.subMenu ?? [e.mainMenu]);
    expect(leaves.map((item) => drawerTargetFor(item, texts)?.route)).toEqual([
      '/productList',
      '/calProductList',
      '/libraryCategoryScreen',
      '/leaderboard',
      '/visitingCardScreen',
      '/portFolioScreen',
      '/gallery',
      '/campaignScreen',
      '/inAppWebView',
      '/productUnavailabilityScreen',
      '/sampleCollectionScreen',
    ]);
    // The main rows of the submenus open nothing themselves.
    const ourProducts = menu[0]?.mainMenu;
    expect(ourProducts && drawerTargetFor(ourProducts, texts)).toBeUndefined();
    // The strict null test picks rows that have a target without an event; a row with no target
    // would give undefined and not be counted. The result follows menu order, with sample
    // collection last.
    const silent = leaves.filter((item) => drawerTargetFor(item, texts)?.event === null).map((i) => i.title);
    expect(silent).toEqual([texts.productUnavailability, texts.sampleCollection]);
  });
});
