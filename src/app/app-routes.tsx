import type { RouteObject } from 'react-router';
import { devRoutes } from '@/app/dev-routes';
import { pageRoutes } from '@/app/page-routes';
import { AppNavigator } from '@/core/app/app-navigator';
import { allFeaturesReady, featuresReady } from '@/core/app/features-ready';
import { AppRouter } from '@/core/app/app-router';
import { getIt } from '@/core/app/get-it';
import { guardMemberRoutes } from '@/core/app/member-route-guard';
import { lazyScreen, type GoRouterOptions, type RouteDefinition } from '@/core/app/go-router';
import { routeObserver } from '@/core/app/route-observer';
import { NotFoundPage, RouteScreen } from '@/core/app/route-screen';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
// The schema module would bring the schema library into the first screen; the route table needs only this.
import { isJsonMap as isJsonObject } from '@/core/network/request-options';
import type { LibraryFeatureExtra, LibraryProductExtra } from '@/features/library/screens/library-category-screens';
import type { LibraryScreenExtra } from '@/features/library/screens/library-item-screens';

/** What builders read from `extra`: a flag or a text that is absent (or of another type) takes its default. */
const routeExtra = {
  flag: (extra: unknown): boolean => extra === true,
  text: (extra: unknown): string => (typeof extra === 'string' ? extra : ''),
};

const optionalText = (map: Record<string, unknown>, key: string) =>
  map[key] === undefined || typeof map[key] === 'string';
const requiredText = (map: Record<string, unknown>, key: string) => typeof map[key] === 'string';

/** A record passed whole (the app-update entry, a notification, a library item). */
const aRecord = (extra: unknown) => isJsonObject(extra);
const myProjectsExtra = (extra: unknown) =>
  isJsonObject(extra) && requiredText(extra, 'productCategory') && Number.isInteger(extra.count);
const libraryScreenExtra = (extra: unknown) =>
  isJsonObject(extra) &&
  typeof extra.isSingleDataDeepLink === 'boolean' &&
  ['id', 'libraryCategory', 'parent', 'count'].every((k) => optionalText(extra, k));
const libraryProductExtra = (extra: unknown) =>
  isJsonObject(extra) && ['id', 'libraryCategory', 'level'].every((k) => requiredText(extra, k));
const libraryFeatureExtra = (extra: unknown) =>
  isJsonObject(extra) && ['id', 'libraryCategory', 'level', 'productImage'].every((k) => requiredText(extra, k));

/** The full-screen video's `url` and whole-second `startAt`, each left out when missing or mistyped. */
function videoFullScreenExtra(extra: unknown): { url?: string; startAt?: number } {
  if (!isJsonObject(extra)) return {};
  const out: { url?: string; startAt?: number } = {};
  if (typeof extra.url === 'string') out.url = extra.url;
  if (Number.isInteger(extra.startAt) && (extra.startAt as number) >= 0) out.startAt = extra.startAt as number;
  return out;
}

/** The product list's `title` and `id`, each left out when missing or not text. */
function productListExtra(extra: unknown): { title?: string; id?: string } {
  if (!isJsonObject(extra)) return {};
  const out: { title?: string; id?: string } = {};
  if (typeof extra.title === 'string') out.title = extra.title;
  if (typeof extra.id === 'string') out.id = extra.id;
  return out;
}

/** The route table: path, name (also the analytics screen name), screen and what the screen reads from `extra`. */
export const appRoutes: readonly RouteDefinition[] = [
  {
    path: '/',
    name: 'Splash Screen',
    screen: lazyScreen(
      () => import('@/features/splash/screens/splash-screen'),
      (m) => <m.SplashScreen />,
    ),
  },
  {
    path: '/signIn',
    name: 'Login Screen',
    screen: lazyScreen(
      () => import('@/features/sign-in/screens/login-screen'),
      (m) => <m.LoginScreen />,
    ),
  },
  {
    path: '/signInSalesTeam',
    name: 'Sales Team Login Screen',
    screen: lazyScreen(
      () => import('@/features/sales-team-login/screens/sales-team-login-screen'),
      (m) => <m.SalesTeamLoginScreen />,
    ),
  },
  // extra: true when the sign-in flow asks for the app language, false (or absent) from the drawer and account.
  {
    path: '/languagePick',
    name: 'Language Picker Screen',
    screen: lazyScreen(
      () => import('@/features/app-language/screens/language-picker-screen'),
      (m, extra) => <m.LanguagePickerScreen isFromSplash={routeExtra.flag(extra)} />,
    ),
  },
  {
    path: '/signUpWithMobile',
    name: 'Register Sign Up Mobile Number',
    screen: lazyScreen(
      () => import('@/features/sign-up/screens/sign-up-mobile-number'),
      (m) => <m.SignUpMobileNumber />,
    ),
  },
  {
    path: '/profileDetails',
    name: 'Register Profile Info Screen',
    screen: lazyScreen(
      () => import('@/features/sign-up/screens/profile-info-screen'),
      (m) => <m.ProfileInfoScreen />,
    ),
  },
  {
    path: '/addressDetails',
    name: 'Register Address Info Screen',
    screen: lazyScreen(
      () => import('@/features/sign-up/screens/address-info-screen'),
      (m) => <m.AddressInfoScreen />,
    ),
  },
  {
    path: '/bankDetails',
    name: 'Register Bank Info Screen',
    screen: lazyScreen(
      () => import('@/app/compositions/bank-info-screen'),
      (m) => <m.BankInfoStepRoute />,
    ),
  },
  {
    path: '/miscDetails',
    name: 'Register Misc Info Screen',
    screen: lazyScreen(
      () => import('@/features/sign-up/screens/misc-info-screen'),
      (m) => <m.MiscInfoScreen />,
    ),
  },
  // extra: optional map with `title` (default "Store Locator") and `url` (default: the store-locator page).
  {
    path: '/inAppWebView',
    name: 'In app web screen',
    screen: lazyScreen(
      () => import('@/features/in-app-web/screens/in-app-web-screen'),
      (m, extra) => <m.InAppWebScreen extra={extra} />,
    ),
  },
  // extra: the app-version entry of the remote "BuildVersion" value, required.
  {
    path: '/appUpdate',
    name: 'App Update Screen',
    screen: lazyScreen(
      () => import('@/features/app-update/screens/app-update-screen'),
      (m, extra) => <m.AppUpdateScreen extra={extra} />,
    ),
    requiresExtra: aRecord,
  },
  {
    path: '/termsAndCondition',
    name: 'Terms & Conditions Screen',
    screen: lazyScreen(
      () => import('@/features/info-pages/screens/info-page-screens'),
      (m) => <m.TermConditionScreen />,
    ),
  },
  {
    path: '/privacyPolicy',
    name: 'Privacy Policy Screen',
    screen: lazyScreen(
      () => import('@/features/info-pages/screens/info-page-screens'),
      (m) => <m.PrivacyPolicyScreen />,
    ),
  },
  // extra: "profile_image" or "scan_code" (default empty). Result: true once the camera is allowed.
  {
    path: '/cameraPermissionScreen',
    name: 'Camera Permission Screen',
    screen: lazyScreen(
      () => import('@/features/permissions/screens/camera-permission-screen'),
      (m) => <m.CameraPermissionScreen />,
    ),
  },
  // Result: true once the photos are allowed.
  {
    path: '/galleryPermissionScreen',
    name: 'Gallery Permission Screen',
    screen: lazyScreen(
      () => import('@/features/permissions/screens/gallery-permission-screen'),
      (m) => <m.GalleryPermissionScreen />,
    ),
  },
  {
    path: '/acceptTrmC',
    name: 'Terms and Condition',
    screen: lazyScreen(
      () => import('@/features/sign-up/screens/accept-tc-policy'),
      (m) => <m.AcceptTcPolicy />,
    ),
  },
  // The dashboard's three tabs; nothing navigates to them, they stay registered. Opened at their own address,
  // each is the dashboard on that tab.
  {
    path: '/homePage',
    name: 'Home Screen',
    screen: lazyScreen(
      () => Promise.all([import('@/app/dashboard-composition'), import('@/app/dashboard-tab-route')]),
      ([m, t]) => (
        <t.DashboardTabRoute path="/homePage" tab={0}>
          <m.ComposedHomeScreen />
        </t.DashboardTabRoute>
      ),
    ),
  },
  {
    path: '/scanCodePage',
    name: 'QR Scan Screen',
    screen: lazyScreen(
      () => Promise.all([import('@/features/scan-code/screens/qr-scan-screen'), import('@/app/dashboard-tab-route')]),
      ([m, t]) => (
        <t.DashboardTabRoute path="/scanCodePage" tab={1}>
          <m.QRScanScreen />
        </t.DashboardTabRoute>
      ),
    ),
  },
  {
    path: '/myAccountPage',
    name: 'Manage Account Screen',
    screen: lazyScreen(
      () => Promise.all([import('@/app/compositions/my-account-screen'), import('@/app/dashboard-tab-route')]),
      ([m, t]) => (
        <t.DashboardTabRoute path="/myAccountPage" tab={2}>
          <m.MyAccountRoute />
        </t.DashboardTabRoute>
      ),
    ),
  },
  {
    path: '/dashboard',
    name: 'Dashboard Screen',
    screen: lazyScreen(
      () => import('@/app/dashboard-composition'),
      (m) => <m.ComposedDashboardScreen />,
    ),
  },
  // extra: the campaign id (default empty).
  {
    path: '/campaignDetailScreen',
    name: 'Campaign Detail Screen',
    screen: lazyScreen(
      () => import('@/features/campaigns/screens/campaign-detail-screen'),
      (m, extra) => <m.CampaignDetailScreen campaignId={routeExtra.text(extra)} />,
    ),
  },
  // extra: the address to show (default empty).
  {
    path: '/otherWebView',
    name: 'Web Link Screen',
    screen: lazyScreen(
      () => import('@/app/compositions/web-link-screen'),
      (m) => <m.WebLinkRoute />,
    ),
  },
  // extra: the name under which the picked photo is held (a file cannot be router state).
  {
    path: '/preview',
    name: 'PreviewImagePage',
    screen: lazyScreen(
      () => import('@/features/photo-booth/screens/preview-image-page'),
      (m, extra) => <m.PreviewImageRoute extra={extra} />,
    ),
  },
  {
    path: '/myPointsScreen',
    name: 'My Points Screen',
    screen: lazyScreen(
      () => import('@/features/my-points/screens/my-point-screen'),
      (m) => <m.MyPointScreen />,
    ),
  },
  {
    path: '/portFolioScreen',
    name: 'My Portfolio Screen',
    screen: lazyScreen(
      () => import('@/features/portfolio/screens/my-portfolio'),
      (m) => <m.MyPortfolio />,
    ),
  },
  {
    path: '/libraryCategoryScreen',
    name: 'Library Category Screen',
    screen: lazyScreen(
      () => import('@/features/library/screens/library-category-screens'),
      (m) => <m.LibraryCategoryScreen />,
    ),
  },
  {
    path: '/visitingCardScreen',
    name: 'Visiting Card Screen',
    screen: lazyScreen(
      () => import('@/features/portfolio/screens/visiting-card-screen'),
      (m) => <m.VisitingCardScreen />,
    ),
  },
  {
    path: '/referCodeScreen',
    name: 'Referral Code Screen',
    screen: lazyScreen(
      () => import('@/features/referral/screens/referral-code-screen'),
      (m) => <m.ReferralCodeScreen />,
    ),
  },
  {
    path: '/cashbackOfEarnPoint',
    name: 'Cashback Of Earned Points',
    screen: lazyScreen(
      () => import('@/features/cashback/screens/cashback-of-earned-points'),
      (m) => <m.CashbackOfEarnedPoints />,
    ),
  },
  {
    path: '/redeemScreen',
    name: 'Redeem Screen',
    screen: lazyScreen(
      () => import('@/features/redeem/screens/redeem'),
      (m) => <m.Redeem />,
    ),
  },
  {
    path: '/scanCodeHistory',
    name: 'Scanned Code History',
    screen: lazyScreen(
      () => import('@/features/scan-history/screens/scanned-code-history'),
      (m) => <m.ScannedCodeHistory />,
    ),
  },
  // extra: true right after a successful cash transfer (default false).
  {
    path: '/cashbackHistory',
    name: 'Cashback History List',
    screen: lazyScreen(
      () => import('@/features/cashback/screens/cashback-history-list'),
      (m, extra) => <m.CashbackHistoryList afterTransfer={routeExtra.flag(extra)} />,
    ),
  },
  // extra: true only from the dashboard's link handling (default false).
  {
    path: '/campaignScreen',
    name: 'Campaign Page',
    screen: lazyScreen(
      () => import('@/features/campaigns/screens/campaign-page'),
      (m, extra) => <m.CampaignPage reload={routeExtra.flag(extra)} />,
    ),
  },
  {
    path: '/editProfileDetails',
    name: 'Edit Profile Info Screen',
    screen: lazyScreen(
      () => import('@/app/compositions/edit-profile-info-screen'),
      (m) => <m.EditProfileInfoRoute />,
    ),
  },
  {
    path: '/editAddressDetails',
    name: 'Edit Address Info Screen',
    screen: lazyScreen(
      () => import('@/app/compositions/edit-address-info-screen'),
      (m) => <m.EditAddressInfoRoute />,
    ),
  },
  // extra: true from the bank-and-UPI check of the cash transfer (default false).
  {
    path: '/editBankDetails',
    name: 'Edit Bank Info Screen',
    screen: lazyScreen(
      () => import('@/features/bank-info/screens/edit-bank-info-screen'),
      (m, extra) => <m.EditBankInfoScreen isFromCashTransfer={routeExtra.flag(extra)} />,
    ),
  },
  // extra: true from the bank-and-UPI check of the cash transfer (default false).
  {
    path: '/editUpiDetails',
    name: 'Edit UPI Screen',
    screen: lazyScreen(
      () => import('@/features/bank-info/screens/manage-upi-screen'),
      (m, extra) => <m.ManageUpiScreen isFromCashTransfer={routeExtra.flag(extra)} />,
    ),
  },
  // extra: true from the PAN dialogs of the cash transfer and the rewards portal (default false).
  {
    path: '/editKycDetails',
    name: 'Edit KYC Details Screen',
    screen: lazyScreen(
      () => import('@/app/compositions/edit-kyc-details'),
      (m, extra) => <m.EditKycDetailsRoute isPanOnly={routeExtra.flag(extra)} />,
    ),
  },
  {
    path: '/editMiscDetails',
    name: 'Edit Misc Info Screen',
    screen: lazyScreen(
      () => import('@/app/compositions/edit-misc-info-screen'),
      (m) => <m.EditMiscInfoRoute />,
    ),
  },
  {
    path: '/aboutUs',
    name: 'About Us Screen',
    screen: lazyScreen(
      () => import('@/features/info-pages/screens/info-page-screens'),
      (m) => <m.AboutUsScreen />,
    ),
  },
  {
    path: '/faqs',
    name: 'FAQ Screen',
    screen: lazyScreen(
      () => import('@/features/info-pages/screens/info-page-screens'),
      (m) => <m.FAQScreen />,
    ),
  },
  {
    path: '/contactUs',
    name: 'Contact Us Screen',
    screen: lazyScreen(
      () => import('@/features/info-pages/screens/contact-us-screen'),
      (m) => <m.ContactUsScreen />,
    ),
  },
  {
    path: '/manageAccounts',
    name: 'Manage Accounts Screen',
    screen: lazyScreen(
      () => import('@/features/my-account/screens/manage-account-screen'),
      (m) => <m.ManageAccountScreen />,
    ),
  },
  // extra: the notification record that was tapped, required.
  {
    path: '/notificationDetail',
    name: 'NotificationDetailScreen',
    screen: lazyScreen(
      () => import('@/features/notifications/screens/notification-detail-screen'),
      (m) => <m.NotificationDetailScreen />,
    ),
    requiresExtra: aRecord,
  },
  {
    path: '/notifications',
    name: 'Notification History Screen',
    screen: lazyScreen(
      () => import('@/features/notifications/screens/notification-history'),
      (m) => <m.NotificationHistory />,
    ),
  },
  {
    path: '/calProductList',
    name: 'Calvora Products List Screen',
    screen: lazyScreen(
      () => import('@/features/products/screens/calvora-products-list-screen'),
      (m) => <m.CalvoraProductsListScreen />,
    ),
  },
  {
    path: '/leaderboard',
    name: 'Leader Board Screen',
    screen: lazyScreen(
      () => import('@/features/leaderboard/screens/leader-board-screen'),
      (m) => <m.LeaderBoardScreen />,
    ),
  },
  // Rows 48, 49, 52 and 56 stay registered though nothing navigates to them by path.
  {
    path: '/rewardCatalogueScreen',
    name: 'Wishlist Screen',
    screen: lazyScreen(
      () => import('@/features/reward-catalogue/screens/reward-catalogue-screen'),
      (m) => <m.RewardCatalogueScreen />,
    ),
  },
  {
    path: '/bigSpring',
    name: 'Knowledge Center Page',
    screen: lazyScreen(
      () => import('@/features/learning-service/screens/big-spring-screen'),
      (m) => <m.BigSpringScreen />,
    ),
  },
  {
    path: '/gallery',
    name: 'Gallery Screen',
    screen: lazyScreen(
      () => import('@/features/portfolio-projects/screens/gallery-screen'),
      (m) => <m.GalleryScreen />,
    ),
  },
  {
    path: '/myLeadsList',
    name: 'My Leads List Screen',
    screen: lazyScreen(
      () => import('@/features/leads/screens/my-leads-list-screen'),
      (m) => <m.MyLeadsListScreen />,
    ),
  },
  {
    path: '/globalTestimonialList',
    name: 'Global Testimonial List Screen',
    screen: lazyScreen(
      () => import('@/features/testimonials/screens/global-testimonial-list-screen'),
      (m) => <m.GlobalTestimonialListScreen />,
    ),
  },
  {
    path: '/addToMyPortfolio',
    name: 'Add Portfolio Screen',
    screen: lazyScreen(
      () => import('@/features/portfolio-projects/screens/add-to-my-portfolio'),
      (m) => <m.AddToMyPortfolio />,
    ),
  },
  // extra: `productCategory` (text) and `count` (whole number), required.
  {
    path: '/myProjects',
    name: 'My Project List Screen',
    screen: lazyScreen(
      () => import('@/features/portfolio-projects/screens/my-project-list'),
      (m, extra) => {
        const { productCategory, count } = extra as { productCategory: string; count: number };
        return <m.MyProjectList productCategory={productCategory} count={count} />;
      },
    ),
    requiresExtra: myProjectsExtra,
  },
  // extra: "location_denied" or "system_location_permission_denied", required. Result: a truth value.
  {
    path: '/locationPermissionScreen',
    name: 'Location Permission Screen',
    screen: lazyScreen(
      () => import('@/features/location/screens/location-permission-screen'),
      (m, extra) => <m.LocationPermissionScreen mode={routeExtra.text(extra)} />,
    ),
    requiresExtra: (extra) => typeof extra === 'string',
  },
  {
    path: '/targetDetailScreen',
    screen: lazyScreen(
      () => import('@/features/campaigns/screens/target-detail-screen'),
      (m) => <m.TargetDetailScreen />,
    ),
  },
  {
    path: '/productCategoryScreen',
    name: 'Product Category Screen',
    screen: lazyScreen(
      () => import('@/features/products/screens/product-category-screen'),
      (m) => <m.ProductCategoryScreen />,
    ),
  },
  // extra: `id`, `libraryCategory`, `parent` (texts, may be absent) and `isSingleDataDeepLink`, required.
  // Result: a truth value.
  {
    path: '/libraryScreen',
    name: 'Library Screen',
    screen: lazyScreen(
      () => import('@/features/library/screens/library-item-screens'),
      (m, extra) => <m.LibraryScreen {...(extra as LibraryScreenExtra)} />,
    ),
    requiresExtra: libraryScreenExtra,
  },
  // extra: optional `title` and `id`. Each opening gets a product-list notifier of its own.
  {
    path: '/productList',
    name: 'Products List Screen',
    screen: lazyScreen(
      () => import('@/features/products/screens/products-list-screen'),
      (m, extra) => <m.ProductsListScreen {...productListExtra(extra)} />,
    ),
  },
  // extra: `id`, `libraryCategory` and `level`, required.
  {
    path: '/libraryProductScreen',
    name: 'Library Product Screen',
    screen: lazyScreen(
      () => import('@/features/library/screens/library-category-screens'),
      (m, extra) => <m.LibraryProductScreen {...(extra as LibraryProductExtra)} />,
    ),
    requiresExtra: libraryProductExtra,
  },
  // extra: the library item, required.
  {
    path: '/libraryDetailsPage',
    name: 'Library Detail Screen',
    screen: lazyScreen(
      () => import('@/features/library/screens/library-item-screens'),
      (m, extra) => <m.MyLibraryDetailsPage extra={extra} />,
    ),
    requiresExtra: aRecord,
  },
  // extra: `id`, `libraryCategory`, `level` and `productImage`, required. Result: a truth value.
  {
    path: '/libraryProductFeatureScreen',
    name: 'Library Product Feature Screen',
    screen: lazyScreen(
      () => import('@/features/library/screens/library-category-screens'),
      (m, extra) => <m.LibraryProductFeatureScreen {...(extra as LibraryFeatureExtra)} />,
    ),
    requiresExtra: libraryFeatureExtra,
  },
  {
    path: '/noInternet',
    name: 'No Internet Screen',
    screen: lazyScreen(
      () => import('@/features/no-internet/screens/no-internet-screen'),
      (m) => <m.NoInternetScreen />,
    ),
  },
  {
    path: '/certificationScreen',
    name: 'Certification Screen',
    screen: lazyScreen(
      () => import('@/features/certification/screens/certificate-screen'),
      (m) => <m.CertificateScreen />,
    ),
  },
  {
    path: '/sampleCollectionScreen',
    screen: lazyScreen(
      () => import('@/features/sample-collection/screens/sample-collection-screen'),
      (m) => <m.SampleCollectionScreen />,
    ),
  },
  {
    path: '/productUnavailabilityScreen',
    name: 'Product Unavailability Screen',
    screen: lazyScreen(
      () => import('@/features/product-unavailability/screens/product-unavailability-screen'),
      (m) => <m.ProductUnavailabilityScreen />,
    ),
  },
  {
    path: '/myBadgeScreen',
    name: 'My Badge Screen',
    screen: lazyScreen(
      () => import('@/features/badges/screens/my-badge-screen'),
      (m) => <m.MyBadgeScreen />,
    ),
  },
  {
    path: '/membershipScreen',
    name: 'Tiering Benefits Screen',
    screen: lazyScreen(
      () => import('@/features/tiering/screens/membership-screen'),
      (m) => <m.MembershipScreen />,
    ),
  },
  {
    path: '/referralFaqs',
    name: 'FAQ referral Screen',
    screen: lazyScreen(
      () => import('@/features/referral/screens/faq-referral-screen'),
      (m) => <m.FAQReferralScreen />,
    ),
  },
  // extra: the project category id (default empty).
  {
    path: '/projectGallery',
    name: 'Project Gallery List Screen',
    screen: lazyScreen(
      () => import('@/features/portfolio-projects/screens/project-gallery-list'),
      (m, extra) => <m.ProjectGalleryList categoryId={routeExtra.text(extra)} />,
    ),
  },
  // extra: optional `url` (the video id) and `startAt` (seconds). Result: the play position.
  {
    path: '/videoFullScreen',
    screen: lazyScreen(
      () => import('@/features/library/screens/library-video-player'),
      (m, extra) => <m.YoutubeViewScreen {...videoFullScreenExtra(extra)} />,
    ),
  },
  {
    path: '/serverMaintenanceScreen',
    screen: lazyScreen(
      () => import('@/features/server-maintenance/screens/server-maintenance-screen'),
      (m) => <m.ServerMaintenanceScreen />,
    ),
  },
  {
    path: '/productReferralPage',
    screen: lazyScreen(
      () => import('@/features/referral/screens/product-referral-page'),
      (m) => <m.ProductReferralPage />,
    ),
  },
];

/**
 * The first screen and the offline screen read only what `init()` registers: neither waits for the features
 * (the offline screen must open from its cached code when the network is gone).
 */
const screensBeforeFeatures: ReadonlySet<string> = new Set(['/', '/noInternet']);

/**
 * The screens of the start path (a member's start at the dashboard with its tabs, the first start's sign-in)
 * read only the features registered for it; every other screen also waits for the later features. A screen
 * added here must not reach a notifier of later-feature-registrations.ts (the build checks the tabs and the
 * dashboard; see vite.config.ts).
 */
const startPathScreens: ReadonlySet<string> = new Set([
  '/signIn',
  '/languagePick',
  '/locationPermissionScreen',
  '/homePage',
  '/scanCodePage',
  '/myAccountPage',
  '/dashboard',
]);

/** Every other screen's code waits for the feature registrations, so that none reads a notifier before them. */
function afterFeatures(route: RouteDefinition): RouteDefinition {
  if (screensBeforeFeatures.has(route.path)) return route;
  const screen = route.screen;
  const later = !startPathScreens.has(route.path);
  const load = async () => {
    await featuresReady();
    // The later registrations come beside the screen's code; the screen reads nothing before both are in.
    const [build] = await Promise.all([screen(), later ? allFeaturesReady() : undefined]);
    return build;
  };
  return { ...route, screen: lazyScreen(load, (build, extra) => build(extra)) };
}

/** The developer pages wait for them too (the scanner page reads the camera port registered with them). */
function devRouteAfterFeatures(route: RouteObject): RouteObject {
  const lazy = route.lazy;
  if (typeof lazy !== 'function') return route;
  return {
    ...route,
    lazy: async () => {
      await allFeaturesReady();
      return lazy();
    },
  };
}

/** The router's configuration; tests build their own with an in-memory history. */
export function goRouterOptions(): GoRouterOptions {
  return {
    routes: [...appRoutes, ...pageRoutes].map(afterFeatures),
    extraRoutes: devRoutes.map(devRouteAfterFeatures),
    observers: [routeObserver(), getIt.get(FirebaseAnalyticsService).observer],
    layout: AppNavigator,
    screen: guardMemberRoutes(RouteScreen),
    notFound: NotFoundPage,
    // A member's screen opened at its own address closes onto the dashboard (a signed-out visitor is sent on to
    // sign-in from there).
    landing: '/dashboard',
  };
}

/** Gives the router in core/ the route table; called once at start-up, before the root view. */
export function installAppRoutes(): void {
  AppRouter.configure(appRoutes, goRouterOptions);
}
