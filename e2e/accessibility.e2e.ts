import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { memberRoutes } from './support/member-routes';
import { signIn } from './support/sign-in';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** The programme's own palette, whose greys, blue and greens are given as they are: text on them is left be. */
const fixedColours = new Set(['#818285', '#adb8c5', '#989898', '#9e9e9e', '#00a0e1', '#7eb447', '#74ac3b']);

/** Text drawn in a colour that the back end sends with the data: a scan's or a point's status, a badge. */
const serverColoured = [
  '[data-testid="scan-history-row-status"]',
  '[data-testid="points-history-row-status"]',
  '[data-testid="badge-card"]',
];

/** Pages of the back end shown in a frame where nothing may run: axe cannot run there either. */
const scriptlessFrames = 'iframe[sandbox="allow-same-origin"]';

interface Finding {
  rule: string;
  target: string;
  summary: string;
}

/** Until every animation that ends has ended (rows fading in), so colours are read as they stay. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .exclude(scriptlessFrames)
    // The name that must hold the visible label is checked too (an experimental rule of axe).
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: (Finding & { colours?: string[] })[] = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return {
          rule: v.id,
          target: n.target.join(' '),
          summary: (n.any[0]?.message ?? n.failureSummary ?? '').replace(/\s+/g, ' '),
          colours: v.id === 'color-contrast' ? [data?.fgColor ?? '', data?.bgColor ?? ''] : undefined,
        };
      }),
    );
  const inServerColour = await page.evaluate(
    ({ targets, containers }) =>
      targets.map((t) => {
        const element = t === '' ? null : document.querySelector(t);
        return element !== null && containers.some((c) => element.closest(c) !== null);
      }),
    { targets: findings.map((f) => (f.colours ? f.target : '')), containers: serverColoured },
  );
  return findings
    .filter((f, i) => !f.colours || !(f.colours.some((c) => fixedColours.has(c)) || inServerColour[i]))
    .map(({ rule, target, summary }) => ({ rule, target, summary }));
}

for (const [path, route] of Object.entries(memberRoutes)) {
  test(`no serious accessibility fault: ${path}`, async ({ page }) => {
    await page.goto('/dev/kit');
    await signIn(page, page.request, { language: 'en', located: true });
    await page.goto(path);
    await expect(route.shows(page)).toBeVisible();
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
}
