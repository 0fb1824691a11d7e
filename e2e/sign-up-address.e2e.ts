import type { Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { accountCreationMessages } from '../server/routes/account-creation.ts';
import { expect, test } from './fixtures';
import { fillStepTwo, openStepTwo, stepThree } from './support/sign-up-steps';

const shots = 'test-results/screens';
const shot = (name: string) => ({ path: `${shots}/${name}.png`, animations: 'disabled' as const });

const field = (page: Page, label: string) => stepThree(page).getByLabel(label, { exact: true });
const toast = (page: Page) => page.getByRole('alert');

const saveNext = (page: Page) => stepThree(page).getByRole('button', { name: en.saveNext });

test.describe('sign-up step 3', () => {
  test.describe('with the position allowed', () => {
    test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

    test('the new member is created from the prefilled address and signed in', async ({ page, request, backend }) => {
      // Four screens and a restart: steps 1 to 3, the dashboard and its account tab.
      test.setTimeout(60_000);
      // The marketing video would open over the new member's dashboard; this flow is about the account.
      const noVideo = { MarkertingVideoUAT: JSON.stringify({ is_show_video: '0', video_data: [] }) };
      expect((await request.put('/platform/remote-config', { data: { values: noVideo } })).status()).toBe(200);
      const mobile = '9620000011';
      await openStepTwo(page, mobile);
      await fillStepTwo(page, { photo: true, referral: 'RAME1234' });

      // The position's pincode fills the form, with the first area chosen.
      await expect(field(page, en.pincodeStr)).toHaveValue('411001');
      await expect(field(page, en.city)).toHaveValue('Pune City');
      await expect(field(page, en.district)).toHaveValue('Pune');
      await expect(stepThree(page).getByRole('combobox', { name: en.areaName })).toHaveText('Camp');
      await page.screenshot(shot('sign-up-address-prefilled'));

      // Only an empty line 1 is wrong here; it says so as the member types.
      await saveNext(page).click();
      await expect(stepThree(page).getByText(en.enterAddressline1)).toBeVisible();
      await field(page, `${en.addressLine1}*`).fill('Flat');
      await expect(stepThree(page).getByText(en.addressLine5chars)).toBeVisible();
      // Characters outside the address set are not let in.
      await field(page, `${en.addressLine1}*`).fill('Flat 7/B, Lane #2');
      await expect(field(page, `${en.addressLine1}*`)).toHaveValue('Flat 7B, Lane 2');
      await expect(stepThree(page).getByText(en.addressLine5chars)).toHaveCount(0);
      await expect(stepThree(page).getByText('15/30')).toBeVisible();
      await stepThree(page).getByRole('combobox', { name: en.areaName }).click();
      await page.getByRole('option', { name: 'Pune Station', exact: true }).click();

      // The ticks, one after the other.
      await saveNext(page).click();
      await expect(toast(page)).toHaveText(en.pleaseAcceptTermAndCondition);
      await stepThree(page)
        .getByRole('checkbox', { name: /By clicking, I accept/ })
        .check();
      await saveNext(page).click();
      await expect(toast(page)).toHaveText(en.pleaseAcceptCommunicationConsent);
      await stepThree(page)
        .getByRole('checkbox', { name: /I hereby agree/ })
        .check();
      await page.screenshot({ ...shot('sign-up-address-ready'), fullPage: true });
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await saveNext(page).click();

      await expect(page).toHaveURL(/\/bankDetails$/);
      await expect(page.locator('[data-page="/bankDetails"]').getByTestId('bank-info-screen')).toBeVisible();
      const member = backend.db
        .prepare(
          `SELECT m.id, m.infl_code, p.area_name, p.address_line1, p.profile_image FROM members m
             JOIN member_profiles p ON p.member_id = m.id WHERE m.mobile = ?`,
        )
        .get(mobile) as {
        id: number;
        infl_code: string;
        area_name: string;
        address_line1: string;
        profile_image: string;
      };
      expect(member).toMatchObject({ area_name: 'Pune Station', address_line1: 'Flat 7B, Lane 2' });
      // The photo went up as the new member.
      await expect
        .poll(
          () =>
            (
              backend.db.prepare('SELECT profile_image FROM member_profiles WHERE member_id = ?').get(member.id) as {
                profile_image: string | null;
              }
            ).profile_image,
        )
        .toMatch(/^\/media\/profile\//);
      const referral = backend.db
        .prepare(
          `SELECT r.referrer_id FROM referrals r JOIN members m ON m.id = r.referrer_id
             WHERE r.invitee_id = ? AND m.infl_code = ?`,
        )
        .get(member.id, demoMember.inflCode);
      expect(referral).toBeDefined();

      // Signed in: a new start of the app opens the dashboard as the new member, with the photo on the account tab.
      await page.goto('/');
      await expect(page).toHaveURL(/\/dashboard$/);
      // A new member has no content language yet: the dashboard asks for one, then welcomes him.
      const picker = page.getByRole('dialog', { name: en.setPreferredLanguage });
      await picker.getByRole('option', { name: 'English' }).click();
      await picker.getByRole('button', { name: en.ok }).click();
      const welcome = page.getByRole('dialog', { name: en.welcome });
      await welcome.getByRole('button', { name: en.ok }).click();
      await expect(welcome).toHaveCount(0);
      // The tab carries the profile's completeness before its name.
      await page
        .getByTestId('dashboard-bottom-bar')
        .getByRole('button', { name: new RegExp(`${en.textAccount}$`) })
        .click();
      const account = page.getByTestId('my-account-screen');
      await expect(account.getByRole('heading', { name: 'Kiran Rao' })).toBeVisible();
      await expect(account.locator('img[src^="/media/profile/"]')).toBeVisible();
      await page.screenshot(shot('sign-up-address-account'));
    });

    test('a pincode the back end does not know is refused once, and the member keeps everything typed', async ({
      page,
      backend,
    }) => {
      const mobile = '9620000012';
      await openStepTwo(page, mobile);
      await fillStepTwo(page);
      await expect(field(page, en.pincodeStr)).toHaveValue('411001');
      await field(page, `${en.addressLine1}*`).fill('House 4, Lane 2');
      await field(page, en.landmark).fill('Near the school');
      // A partial pincode passes the form; the back end refuses it.
      await field(page, en.pincodeStr).fill('41100');
      await expect(field(page, en.city)).toHaveValue('');
      await stepThree(page)
        .getByRole('checkbox', { name: /By clicking, I accept/ })
        .check();
      await stepThree(page)
        .getByRole('checkbox', { name: /I hereby agree/ })
        .check();
      await saveNext(page).click();
      await expect(toast(page)).toHaveText(accountCreationMessages.pincode);
      await expect(toast(page)).toHaveCount(1);
      await page.screenshot(shot('sign-up-address-refused'));
      await expect(page).toHaveURL(/\/addressDetails$/);
      await expect(field(page, `${en.addressLine1}*`)).toHaveValue('House 4, Lane 2');
      await expect(field(page, en.landmark)).toHaveValue('Near the school');
      await expect(field(page, en.pincodeStr)).toHaveValue('41100');
      await expect(stepThree(page).getByRole('checkbox', { name: /By clicking, I accept/ })).toBeChecked();
      const count = backend.db.prepare('SELECT COUNT(*) AS n FROM members WHERE mobile = ?').get(mobile) as {
        n: number;
      };
      expect(count.n).toBe(0);

      // Six digits the lookup does not know: not found, and the creation says so rather than blame the digits.
      await field(page, en.pincodeStr).fill('999999');
      await expect(toast(page)).toHaveText(en.noDataFound);
      await expect(field(page, en.city)).toHaveValue('');
      await expect(field(page, en.district)).toHaveValue('');
      await saveNext(page).click();
      await expect(toast(page)).toHaveText(accountCreationMessages.unknownPincode);
      await expect(toast(page)).toHaveCount(1);
      await expect(page).toHaveURL(/\/addressDetails$/);

      // The same step data goes again once the pincode is whole.
      await field(page, en.pincodeStr).fill('411038');
      await expect(field(page, en.city)).toHaveValue('Haveli');
      await expect(stepThree(page).getByRole('combobox', { name: en.areaName })).toHaveText('Kothrud');
      await saveNext(page).click();
      await expect(page).toHaveURL(/\/bankDetails$/);
    });
  });

  // A refused permission stops the app at its start on the permission screen, before sign-up can be reached;
  // a position far from every known place gives the form the same nothing to start from.
  test.describe('without a pincode for the position', () => {
    test.use({ geolocation: { latitude: 0.5, longitude: -30 }, permissions: ['geolocation'] });

    test('the form stays empty, and a typed pincode fills city and district', async ({ page }) => {
      await openStepTwo(page, '9620000013');
      await fillStepTwo(page);
      await expect(field(page, en.pincodeStr)).toHaveValue('');
      await expect(field(page, en.city)).toHaveValue('');
      await field(page, en.pincodeStr).fill('560034');
      await expect(field(page, en.city)).toHaveValue('Bangalore South');
      await expect(field(page, en.district)).toHaveValue('Bengaluru Urban');
      await page.screenshot(shot('sign-up-address-typed'));
    });
  });
});
