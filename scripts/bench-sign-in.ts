import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// How long the signed-in visit before a measured start stays on the dashboard.
const visitSeconds = 8;

/**
 * Signs the demo member in on `page` with the code the back end's outbox holds, then stays on the dashboard. A
 * member's visit lasts longer than the dashboard's first frame: what the app keeps of a visit for the next start
 * (the dashboard's style rules) is in place once the dashboard has been on screen for a few seconds.
 */
export async function signInDemoMember(page: Page, base: string, app: FastifyInstance): Promise<void> {
  await page.goto(base);
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
  await page.getByLabel(en.mobileNoStar).fill(demoMember.mobile);
  await page.getByRole('button', { name: en.getOTP.trim() }).click();
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    await pause(200);
    const reply = (await app.inject(`/platform/dev/otp-outbox?mobile=${demoMember.mobile}`)).json<{
      data: { code: string }[];
    }>();
    code = reply.data.at(-1)?.code ?? '';
  }
  await page.locator('input[name="otp"]').fill(code);
  await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
  await page.getByTestId('dashboard-bottom-bar').waitFor();
  await pause(visitSeconds * 1000);
}
