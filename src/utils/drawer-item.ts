import calvoraProducts from '@/assets/svg/calvora_products.svg';
import campaigns from '@/assets/svg/campaigns.svg';
import leaderBoard from '@/assets/svg/ic_leaderboard.svg';
import productUnavailability from '@/assets/svg/ic_product_unavailability.svg';
import sampleCollection from '@/assets/svg/ic_sample_collection.svg';
import myLibrary from '@/assets/svg/my_library.svg';
import myPortfolio from '@/assets/svg/my_portfolio.svg';
import ourProducts from '@/assets/svg/our_products.svg';
import participatingProducts from '@/assets/svg/participating_products.svg';
import portfolio from '@/assets/svg/portfolio.svg';
import projectGallery from '@/assets/svg/project_gallery.svg';
import storeLocator from '@/assets/svg/store_locator.svg';
import visitingCard from '@/assets/svg/visiting_card.svg';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** One row of the side menu: its label in the current language, its picture and the NEW tag. */
export interface DrawerItem {
  title: string;
  icon: string;
  isNew: boolean;
}

/** A menu entry; an entry with a submenu only expands, its items open the screens. */
export interface DrawerMenuEntry {
  mainMenu: DrawerItem;
  subMenu?: DrawerItem[];
}

type LabelKey =
  | 'participatingProducts'
  | 'calvoraProducts'
  | 'storeLocator'
  | 'leaderBoard'
  | 'myPortfolio'
  | 'campaigns'
  | 'myLibrary'
  | 'projectGallery'
  | 'visitingCard'
  | 'sampleCollection'
  | 'productUnavailability';

/** What a tap on a row does: its analytics event (none for the field reports) and the route it opens. */
interface DrawerTarget {
  label: LabelKey;
  event: string | null;
  route: string;
}

/** In the order the tap handler compares the labels. */
const drawerTargets: readonly DrawerTarget[] = [
  { label: 'participatingProducts', event: 'ParticipatingProductsClick', route: '/productList' },
  { label: 'calvoraProducts', event: 'CalvoraProductsClick', route: '/calProductList' },
  // Without an extra the in-app web screen is the store locator.
  { label: 'storeLocator', event: 'StoreLocatorClick', route: '/inAppWebView' },
  { label: 'leaderBoard', event: 'LeaderBoardClick', route: '/leaderboard' },
  { label: 'myPortfolio', event: 'MyPortfolioClick', route: '/portFolioScreen' },
  // Without an extra the campaign list is not forced to reload.
  { label: 'campaigns', event: 'CampaignsClick', route: '/campaignScreen' },
  { label: 'myLibrary', event: 'MyLibraryClick', route: '/libraryCategoryScreen' },
  { label: 'projectGallery', event: 'ProjectGalleryClick', route: '/gallery' },
  { label: 'visitingCard', event: 'VisitingCardClick', route: '/visitingCardScreen' },
  { label: 'sampleCollection', event: null, route: '/sampleCollectionScreen' },
  { label: 'productUnavailability', event: null, route: '/productUnavailabilityScreen' },
];

/** The target of a tapped item, found by its label in the current language. */
export function drawerTargetFor(item: DrawerItem, texts: AppLocalizations): DrawerTarget | undefined {
  return drawerTargets.find((t) => texts[t.label] === item.title);
}

const item = (title: string, icon: string, isNew = false): DrawerItem => ({ title, icon, isNew });

/** The menu as it stands when the drawer opens: eight entries, and sample collection for members who do it. */
export function buildDrawerMenu(texts: AppLocalizations, { sampleCol }: { sampleCol: boolean }): DrawerMenuEntry[] {
  const menu: DrawerMenuEntry[] = [
    {
      mainMenu: item(texts.ourProducts, ourProducts),
      subMenu: [item(texts.participatingProducts, participatingProducts), item(texts.calvoraProducts, calvoraProducts)],
    },
    { mainMenu: item(texts.myLibrary, myLibrary) },
    { mainMenu: item(texts.leaderBoard, leaderBoard, true) },
    { mainMenu: item(texts.visitingCard, visitingCard) },
    {
      mainMenu: item(texts.textPortfolio, portfolio),
      subMenu: [item(texts.myPortfolio, myPortfolio), item(texts.projectGallery, projectGallery)],
    },
    { mainMenu: item(texts.campaigns, campaigns) },
    { mainMenu: item(texts.storeLocator, storeLocator) },
    { mainMenu: item(texts.productUnavailability, productUnavailability) },
  ];
  if (sampleCol) menu.push({ mainMenu: item(texts.sampleCollection, sampleCollection) });
  return menu;
}
