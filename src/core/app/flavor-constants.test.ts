/*
 * Checks the hosts, image addresses and banner collection that each flavour yields, with the web
 * host settings stubbed. The constants are cached at first read, so the stubs, the reset and the
 * flavour must all come before it in each row.
 */
import { AppConstantString, flavorConstants, resetFlavorConstants } from '@/core/app/flavor-constants';
import { Flavor, setCurrentFlavor } from '@/flavors';

describe('flavour constants', () => {
  beforeEach(() => {
    // Given without a final slash, unlike the other two: the rows expect exactly one slash either
    // way.
    vi.stubEnv('VITE_WEB_URL_PROD', 'https://prod.example');
    vi.stubEnv('VITE_WEB_URL_UAT', 'https://uat.example/');
    vi.stubEnv('VITE_WEB_URL_PHASE2', 'https://phase2.example/');
    resetFlavorConstants();
  });
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [Flavor.prod, 'https://prod.example/', 'https://prod.example/', 'HomeBanner'],
    [Flavor.uat, 'https://uat.example/', 'https://uat.example/', 'HomeBannerUAT'],
    // Phase 2 has its own host, but takes the test host's default images.
    [Flavor.phase2, 'https://phase2.example/', 'https://uat.example/', 'HomeBannerUAT'],
  ])('%s', (flavor, webUrl, imageHost, collection) => {
    setCurrentFlavor(flavor);
    const c = flavorConstants();
    expect(c.WEB_URL).toBe(webUrl);
    expect(c.homeMainBg).toBe(`${imageHost}storage/homeScreenImages/default/main_bg.png`);
    expect(c.homePointsBg).toBe(`${imageHost}storage/homeScreenImages/default/my_points_bg.png`);
    expect(c.homeBannerCollection).toBe(collection);
    expect(c.sales_team_login_url).toBe(`${webUrl}masters/lyminfluncr/`);
    expect(AppConstantString.delete_account_iOS).toBe(`${webUrl}delete-account?access_token=`);
    // Just the ending is matched, since the portal host settings are not stubbed and the start
    // depends on the environment.
    expect(AppConstantString.redeem_url).toMatch(/TokenSSo\.aspx$/);
  });
});
