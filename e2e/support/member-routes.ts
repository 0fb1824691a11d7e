import type { Locator, Page } from '@playwright/test';
import { demoMember } from '../../server/db/seed/demo-members.ts';
import { AppLocalizationsEn as en } from '../../src/l10n/app-localizations-en.ts';

interface ColdRoute {
  /** The stack the visit settles on; the route alone unless said. */
  settles?: string[];
  /** What the member sees of their own data, or the screen's own empty state. */
  shows: (page: Page) => Locator;
  /** The name of the screen's back or close control; null for a screen without one. */
  back?: string | null;
}

const text = (value: string) => (page: Page) => page.getByText(value, { exact: true }).first();
const heading = (value: string) => (page: Page) => page.getByRole('heading', { name: value, exact: true });
const testId = (id: string) => (page: Page) => page.getByTestId(id).first();
const memberName = text(demoMember.name);
export const home = (page: Page) => page.getByTestId('home-header').getByText('Ramesh');

/** Every member's route of the table that opens without an `extra`, with what the demo member sees there. */
export const memberRoutes: Record<string, ColdRoute> = {
  '/inAppWebView': { shows: heading(en.storeLocator) },
  // The terms page of an account created before acceptance; it offers no way back.
  '/acceptTrmC': { shows: text(en.agree), back: null },
  // The dashboard's tabs opened alone are the dashboard on that tab.
  '/homePage': { settles: ['/dashboard'], shows: home, back: null },
  '/scanCodePage': {
    settles: ['/dashboard', '/cameraPermissionScreen'],
    shows: heading(en.cameraPermissionMsg),
    back: null,
  },
  '/myAccountPage': { settles: ['/dashboard'], shows: (page) => page.getByTestId('my-profile-card'), back: null },
  '/dashboard': { shows: home, back: null },
  // Without a campaign to show, the detail closes onto the dashboard.
  '/campaignDetailScreen': { settles: ['/dashboard'], shows: home, back: null },
  // Without an address the web screen is an empty page under its bar.
  '/otherWebView': { shows: heading(en.calvora) },
  '/preview': { shows: heading(en.previewImage) },
  '/myPointsScreen': { shows: testId('points-history-row') },
  '/portFolioScreen': { shows: memberName },
  '/libraryCategoryScreen': { shows: testId('library-category-screen') },
  '/visitingCardScreen': { shows: memberName },
  '/referCodeScreen': { shows: (page) => page.getByTestId('referral-code').getByText('RAME1234') },
  '/cashbackOfEarnPoint': { shows: testId('cashback-balance') },
  '/redeemScreen': {
    shows: (page) => page.frameLocator(`iframe[title="${en.redeem}"]`).getByText(demoMember.name),
  },
  '/scanCodeHistory': { shows: testId('scan-history-row') },
  '/cashbackHistory': {
    shows: (page) =>
      page
        .getByTestId('cash-transfer-list')
        .getByText(/^CT\d+/)
        .first(),
  },
  '/campaignScreen': { shows: testId('campaign-card') },
  '/editProfileDetails': { shows: (page) => page.getByRole('textbox').first() },
  '/editAddressDetails': { shows: (page) => page.getByLabel(`${en.addressLine1}*`) },
  '/editBankDetails': { shows: text('RAMESH KUMAR') },
  '/editUpiDetails': { shows: memberName },
  '/editKycDetails': { shows: text('RAMESH KUMAR') },
  '/editMiscDetails': { shows: (page) => page.getByLabel(`${en.preferredRetailerMobileNo}*`) },
  '/aboutUs': { shows: (page) => page.locator('iframe').first().contentFrame().getByRole('heading').first() },
  '/faqs': { shows: (page) => page.locator('iframe').first().contentFrame().getByRole('heading').first() },
  '/contactUs': { shows: heading(en.contactUs) },
  '/manageAccounts': { shows: text(en.deleteAccount) },
  '/notifications': { shows: (page) => page.getByTestId('notification-list').getByRole('button').first() },
  '/calProductList': { shows: testId('cal-product-card') },
  '/leaderboard': { shows: testId('leaderboard-row') },
  '/rewardCatalogueScreen': { shows: testId('reward-row') },
  '/bigSpring': { shows: (page) => page.locator('iframe').first().contentFrame().getByText(demoMember.inflCode) },
  '/gallery': { shows: (page) => page.getByTestId('gallery-categories').getByRole('button').first() },
  '/myLeadsList': { shows: (page) => page.getByTestId('leads-list').getByRole('button').first() },
  '/globalTestimonialList': { shows: (page) => page.getByTestId('testimonial-list').locator('video').first() },
  '/addToMyPortfolio': { shows: heading(en.addProject) },
  // A target is handed over by no screen: the page shows its empty texts.
  '/targetDetailScreen': { shows: heading(en.targetDetail) },
  '/productCategoryScreen': { shows: (page) => page.getByTestId('category-list').getByRole('button').first() },
  '/productList': {
    shows: (page) => page.getByTestId('products-list-screen').getByRole('heading', { level: 2 }).first(),
  },
  // The demo member has no certificate yet: the screen's empty state, its menus off.
  '/certificationScreen': { shows: (page) => page.getByRole('button', { name: en.download, disabled: true }) },
  '/sampleCollectionScreen': { shows: heading(en.sampleCollection) },
  '/productUnavailabilityScreen': { shows: heading(en.productUnavailability) },
  '/myBadgeScreen': { shows: testId('badge-card') },
  '/membershipScreen': { shows: memberName },
  '/referralFaqs': { shows: heading(en.fAQ) },
  // Without a category id the gallery list shows its empty state.
  '/projectGallery': { shows: text(en.noDataFound) },
  // Without a video the player waits under its hidden controls.
  '/videoFullScreen': { shows: testId('video-full-screen'), back: null },
  '/productReferralPage': { shows: testId('product-referral-points') },
  // The sign-up steps after the account exists: their forms start empty.
  '/bankDetails': { shows: text(en.bankDetails), back: null },
  '/miscDetails': { shows: (page) => page.getByLabel(`${en.preferredRetailerMobileNo}*`), back: null },
};
