import { HomeMyBadgeWidget } from '@/features/badges/screens/home-my-badge-widget';
import { HomeCampaignSliderWidget } from '@/features/campaigns/screens/home-campaign-slider-widget';
import { DashboardScreen, type DashboardViews } from '@/features/dashboard/screens/dashboard-screen';
import { HomeScreen, type HomeViews } from '@/features/home/screens/home-screen';
import { UserTopScanRecommendedWidget } from '@/features/top-scanned/screens/user-top-scan-recommended-widget';
import { HomeTopVoucherWidget } from '@/features/vouchers/screens/home-top-voucher-widget';
import { ZephraWidget } from '@/features/zephra/screens/zephra-widget';

// The home's sections of other features come with the home; the dashboard's overlays and the certificate card
// load in their own chunks when first due.
const homeViews: HomeViews = {
  TopVoucher: HomeTopVoucherWidget,
  Badges: HomeMyBadgeWidget,
  CampaignSlider: HomeCampaignSliderWidget,
  mySpace: {
    PointsSlab: ZephraWidget,
    TopScans: UserTopScanRecommendedWidget,
    loadCertificate: () =>
      import('@/features/certification/screens/my-certification-widget').then((m) => m.MyCertificationWidget),
  },
};

/** The home tab with the sections other features draw in it. */
export function ComposedHomeScreen({ settling }: { settling?: boolean }) {
  return <HomeScreen settling={settling} views={homeViews} />;
}

const dashboardViews: DashboardViews = {
  Home: ComposedHomeScreen,
  loadSurveyAlert: () =>
    import('@/features/survey/screens/survey-module-alert-dialog').then((m) => m.SurveyModuleAlertDialog),
  loadBadgeCelebration: () =>
    import('@/features/badges/screens/new-badge-celebration').then((m) => m.NewBadgeCelebration),
  loadLanguagePick: () =>
    import('@/features/content-language/screens/language-pick-dialog-widget').then((m) => m.showLanguagePickDialog),
  loadFloatingVideo: () => import('@/features/marketing-video/screens/floating-video').then((m) => m.default),
};

/** The signed-in member's dashboard, given the views of other features it shows. */
export function ComposedDashboardScreen() {
  return <DashboardScreen views={dashboardViews} />;
}
