/*
 * Exercises the member's project portfolio and the shared project gallery end to end: adding a
 * project, being refused by the server, and paging through the lists. The tests reach the
 * portfolio through openPortfolio, which signs in and pushes the screen on top of the dashboard,
 * so going back lands on the dashboard. Expected counts, statuses and page sizes are imported from
 * the seed data and the server routes, so they follow changes made there. Server failures are
 * produced by posting to the development status endpoint before the action that should meet them.
 */
import fs from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './support/sign-in';
import { demoPhotoAddress, demoProjectCounts } from '../server/db/seed/seed-portfolio.ts';
import { demoStatusCategory, demoStatusProjects, galleryCategory } from '../server/db/seed/seed-projects.ts';
import { portfolioCategoryPictures } from '../server/files/portfolio-pictures.ts';
import { projectMessages, projectPageSize } from '../server/routes/portfolio-projects.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';

const shots = 'test-results/screens';
const photo = fs.readFileSync(new URL('../server/assets/demo-image.jpg', import.meta.url));
/**
 * A text filter matches part of the alert, ignoring case, so the message may stand beside other
 * text such as a button label.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Position of a category in the server's picture list, used as the index of its tile; this relies
 * on the tiles being shown in that same order. An unknown name gives -1, which nth() takes as the
 * last tile, so a misspelling would open a wrong category instead of failing here.
 */
const categoryIndex = (name: string) => portfolioCategoryPictures.findIndex((c) => c.name === name);

/**
 * Waits for the header text and for the location overlay to go before pushing the screen, so
 * start-up is over by then. Ends once there is a tile for each category, which lets callers index
 * the tiles straight away.
 */
async function openPortfolio(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/languagePick');
  await signIn(page, request, { located: true, language: 'en' });
  await page.goto('/dashboard');
  await expect(page.getByTestId('home-header').getByText(/\S/).first()).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  // The void keeps evaluate from waiting on whatever push returns.
  await page.evaluate(() => void window.__orvella?.router().push('/portFolioScreen'));
  await expect(page.getByTestId('portfolio-category')).toHaveCount(portfolioCategoryPictures.length);
}

/**
 * The group is clicked first to reveal its entries. Exact names keep a label from also matching a
 * longer one that contains it.
 */
async function openDrawerEntry(page: Page, group: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: en.showMore }).first().click();
  const drawer = page.getByRole('navigation');
  await drawer.getByRole('button', { name: group, exact: true }).click();
  await drawer.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Adds one picture by way of the source sheet, the file chooser and the crop step. It needs a form
 * with fewer than five pictures: at the limit the sheet does not open and the wait for the chooser
 * would time out.
 */
async function pickPicture(page: Page, name: string): Promise<void> {
  await page.getByTestId('project-add-picture').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByText(en.gallery).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('crop-done').click();
}

test.describe('adding a project', () => {
  test('the form checks every field, holds at most five pictures and sends the project to the top of its list', async ({
    page,
    request,
    backend,
  }) => {
    await openPortfolio(page, request);
    const kitchens = categoryIndex('Kitchens');
    // The seeded number of projects is the baseline; the later checks expect exactly one more.
    const kitchenCount = demoProjectCounts[kitchens] ?? 0;
    const counts = page.getByTestId('portfolio-category-count');
    await expect(counts.nth(kitchens)).toHaveText(String(kitchenCount));
    await page.getByTestId('portfolio-add').click();
    await expect(page.getByRole('heading', { name: en.addProject })).toBeVisible();
    await expect(page.getByRole('combobox')).toBeVisible();
    await page.screenshot({ path: `${shots}/add-project.png`, animations: 'disabled' });

    // Submitting the untouched form must bring up all four messages at once, not just the first.
    await page.getByRole('button', { name: en.addProject }).click();
    for (const text of [
      en.theProjectCategoryFieldIsRequired,
      en.enterProjectName,
      en.enterProjectDescription,
      en.selectTermsAndConditions,
    ]) {
      // The same text can occur more than once on the page, and last() keeps the assertion on a
      // single element.
      await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
    }
    await page.getByTestId('project-category-field').click();
    await page.getByRole('option', { name: 'Kitchens' }).click();
    await page.getByTestId('project-name-field').fill('Modular kitchen refresh');
    await page.getByTestId('project-description-field').fill('Cabinet shutters in high-gloss enamel.');
    await page.getByRole('checkbox').check();
    // Ticking the box clears its error without another submit.
    await expect(page.getByTestId('project-terms-error')).toHaveCount(0);
    // With every field filled the submit gets as far as the picture check, which reports by toast
    // rather than beside a field.
    await page.getByRole('button', { name: en.addProject }).click();
    await expect(toast(page, en.pleaseSelectProjectImages)).toBeVisible();

    // Two picked, one removed.
    await pickPicture(page, 'first.jpg');
    await pickPicture(page, 'second.jpg');
    await expect(page.getByTestId('project-picture')).toHaveCount(2);
    await page.getByTestId('project-picture-remove').first().click();
    await expect(page.getByTestId('project-picture')).toHaveCount(1);
    // One picture is left after the removal, and four more make 1 + 4 = 5, the most the form
    // takes.
    for (const name of ['b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']) await pickPicture(page, name);
    await expect(page.getByTestId('project-picture')).toHaveCount(5);
    // A plain click instead of pickPicture, since the sixth attempt shows the limit message and no
    // source sheet.
    await page.getByTestId('project-add-picture').click();
    await expect(toast(page, en.maxImageupload)).toBeVisible();
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/add-project-filled.png`, animations: 'disabled' });

    await page.getByRole('button', { name: en.addProject }).click();
    await expect(toast(page, projectMessages.saved)).toBeVisible();
    // Reads the database directly, because the form closes after saving. The highest id belongs to
    // the project just added, and its five rows show that the removed picture was not sent and
    // none of the others was lost.
    const newest = backend.db
      .prepare(
        'SELECT COUNT(*) AS n FROM portfolio_project_pictures WHERE project_id = (SELECT MAX(id) FROM portfolio_projects)',
      )
      .get() as { n: number };
    expect(newest.n).toBe(5);
    await expect(page.getByTestId('my-portfolio')).toBeVisible();
    // The tile shows 1 more than before without the page being loaded again by the test.
    await expect(counts.nth(kitchens)).toHaveText(String(kitchenCount + 1));

    await page.getByTestId('portfolio-category').nth(kitchens).click();
    const cards = page.getByTestId('project-card');
    await expect(cards).toHaveCount(kitchenCount + 1);
    // The new project is expected on top, still waiting for approval.
    const first = cards.first();
    await expect(first.getByTestId('project-name')).toHaveText('Modular kitchen refresh');
    await expect(first.getByTestId('project-status')).toHaveAttribute('data-status', 'pending');
    // Cover, five pictures, card.
    await expect(first.getByTestId('project-carousel-page')).toHaveCount(7);
    // Tapping the status explains it in a toast.
    await first.getByTestId('project-status').click();
    await expect(toast(page, projectMessages.pending)).toBeVisible();

    // Listening before the click, as the download may begin before the click call returns.
    const waiting = page.waitForEvent('download');
    await first.getByTestId('project-download').click();
    const download = await waiting;
    expect(download.suggestedFilename()).toMatch(/^Project\d+\.pdf$/);
    // Looks at the first five bytes of the saved file, so an error page stored under a .pdf name
    // would not pass.
    expect(
      fs
        .readFileSync(await download.path())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const note = page.getByRole('alert').filter({ hasText: en.downloadedSuccessfully });
    await expect(note).toContainText(`Project ${en.downloadedSuccessfully}`);
    await expect(note.getByRole('button', { name: en.open })).toBeVisible();
  });

  test('the chevron closes the form without a reload; a server refusal keeps the form and shows its message', async ({
    page,
    request,
  }) => {
    await openPortfolio(page, request);
    const portfolioCalls: string[] = [];
    // Attached after openPortfolio, so the portfolio read made while opening is left out and the
    // list holds just what closing the form causes.
    page.on('request', (r) => {
      if (r.url().includes('/get-portfolio')) portfolioCalls.push(r.url());
    });
    await page.getByTestId('portfolio-add').click();
    await page.getByTestId('add-to-my-portfolio').getByRole('button', { name: en.back }).click();
    await expect(page.getByTestId('my-portfolio')).toBeVisible();
    // Closing without saving changes nothing on the server, so the portfolio must not be fetched
    // again.
    expect(portfolioCalls).toEqual([]);

    await page.getByTestId('portfolio-add').click();
    // Following the privacy link and coming back must return to the form, not to the portfolio
    // under it.
    await page.getByRole('link', { name: en.privacyPolicy }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/privacyPolicy');
    await page.goBack();
    await expect(page.getByTestId('add-to-my-portfolio')).toBeVisible();
    await pickPicture(page, 'a.jpg');
    await expect(page.getByTestId('project-picture')).toHaveCount(1);
    await page.getByTestId('project-category-field').click();
    await page.getByRole('option', { name: 'Kitchens' }).click();
    // Blanks alone count as filled for the form's own checks, so the submit still goes out and
    // meets the refusal prepared below.
    await page.getByTestId('project-name-field').fill('   ');
    await page.getByTestId('project-description-field').fill('   ');
    await page.getByRole('checkbox').check();
    await pickPicture(page, 'a.jpg');
    // The project list is read from this same path, so times: 1 keeps the refusal to the one
    // submit.
    await request.post('/platform/dev/status', {
      data: {
        path: '/lymprtfpjct-list',
        status: 400,
        times: 1,
        body: { message: projectMessages.pictures, errors: { gallery: [projectMessages.pictures] } },
      },
    });
    await page.getByRole('button', { name: en.addProject }).click();
    await expect(toast(page, projectMessages.pictures)).toBeVisible();
    await expect(page.getByTestId('add-to-my-portfolio')).toBeVisible();
    // Both pictures are still there after the refusal, so the member can submit again without
    // picking them anew.
    await expect(page.getByTestId('project-picture')).toHaveCount(2);
  });
});

test.describe('the project lists', () => {
  test('the twelve-project category loads page 2 on scrolling and then stops', async ({ page, request }) => {
    // Records the page number of each list read. The method is checked because new projects are
    // posted to the same path, and the listener is in place before the category opens so that page
    // 1 is included.
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/lymprtfpjct-list') && r.method() === 'GET')
        pages.push(url.searchParams.get('page') ?? '');
    });
    await openPortfolio(page, request);
    await page.getByTestId('portfolio-category').nth(categoryIndex(demoStatusCategory)).click();
    const cards = page.getByTestId('project-card');
    await expect(cards).toHaveCount(projectPageSize);
    await expect(cards.first().getByTestId('project-status')).toHaveAttribute('data-status', 'pending');
    await expect(cards.nth(1).getByTestId('project-dots').locator('[data-dot]')).toHaveCount(7);
    await page.screenshot({ path: `${shots}/my-project-list.png`, animations: 'disabled' });
    // Scrolling the list's own container to its end is what asks for the next page; the window
    // itself is not scrolled.
    await page
      .getByTestId('my-project-list')
      .getByTestId('load-more')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(demoStatusProjects.length);
    // The footer changes to its final state once the last page is in.
    await expect(page.getByTestId('my-project-list').getByTestId('load-more-footer')).toHaveAttribute(
      'data-status',
      'nomore',
    );
    const statuses = await page.getByTestId('project-status').evaluateAll((els) => els.map((e) => e.dataset.status));
    // Works out the expected badges from the seed: exactly 'A' is approved, 'P' or 'p' is pending,
    // and anything else, a lower-case 'a' included, is rejected. The arrays are compared in order,
    // so a project repeated or moved at the page boundary fails as well.
    expect(statuses).toEqual(
      demoStatusProjects.map((p) =>
        p.status === 'A' ? 'approved' : p.status.toUpperCase() === 'P' ? 'pending' : 'rejected',
      ),
    );
    await page.screenshot({ path: `${shots}/my-project-list-end.png`, animations: 'disabled' });
    // Page 2 completes the list, and there is no request for a page 3.
    expect(pages).toEqual(['1', '2']);
  });

  test('a first-page 404 says "No Data Found" and shows the empty view', async ({ page, request }) => {
    await openPortfolio(page, request);
    // The failure is set up before the category opens, so it hits the first page, when there are
    // no rows to keep on display.
    await request.post('/platform/dev/status', { data: { path: '/lymprtfpjct-list', status: 404 } });
    await page.getByTestId('portfolio-category').nth(categoryIndex(demoStatusCategory)).click();
    await expect(toast(page, en.fourZeroFourError)).toBeVisible();
    await expect(page.getByTestId('no-data')).toBeVisible();
    // The placeholder rows must give way to the empty view rather than stay beneath it.
    await expect(page.getByTestId('shimmer-list')).toHaveCount(0);
  });

  test('the drawer opens the approved categories; a category pages to its end with each member once per project', async ({
    page,
    request,
  }) => {
    await openPortfolio(page, request);
    // Back to the dashboard, where the drawer is opened from.
    await page.goBack();
    await expect(page.getByTestId('home-header')).toBeVisible();
    await openDrawerEntry(page, en.textPortfolio, en.projectGallery);
    const tiles = page.getByTestId('portfolio-category');
    await expect(tiles.first()).toBeVisible();
    await expect(page.getByTestId('gallery-screen').getByText(galleryCategory.name)).toBeVisible();
    await page.screenshot({ path: `${shots}/gallery-categories.png`, animations: 'disabled' });
    await tiles.filter({ hasText: galleryCategory.name }).click();
    const cards = page.getByTestId('gallery-card');
    await expect(cards).toHaveCount(projectPageSize);
    await expect(cards.first().getByTestId('gallery-member')).not.toBeEmpty();
    await expect(cards.first().locator(`img[src="${demoPhotoAddress}"]`)).toBeVisible();
    await page.screenshot({ path: `${shots}/gallery-list.png`, animations: 'disabled' });
    const list = page.getByTestId('project-gallery-list').getByTestId('load-more');
    // Two scrolls lead to the end: the first brings the list to 20 cards, the second to the full
    // number of approved projects. Each count is awaited before the next scroll, so one page is
    // loaded at a time.
    for (const expected of [20, galleryCategory.approved]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(cards).toHaveCount(expected);
    }
    // One scroll past the end. The count is already right at this point, so the short pause gives
    // an unwanted extra page time to arrive before it is checked again.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await expect(cards).toHaveCount(galleryCategory.approved);
    const names = await page.getByTestId('project-name').allTextContents();
    // As many different names as cards means that no project was listed twice across the pages.
    expect(new Set(names).size).toBe(galleryCategory.approved);
    // The former member's project has no name beside it, and the default photo.
    const members = await page.getByTestId('gallery-member').allTextContents();
    // Exactly one blank is expected; a second would mean that another member's name got lost.
    expect(members.filter((m) => m === '')).toHaveLength(1);
  });
});
