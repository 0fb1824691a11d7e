/*
 * Checks the pieces around a project card without rendering a whole screen: carousel pages, dot
 * window, status, reply models, document download, plain text and form checks. Most cases call a
 * function with literal input and compare its result. The download cases go through a shared `run`
 * helper that replaces the collaborators with recorders.
 */
import { render, screen } from '@testing-library/react';
import { dotWindowStart } from '@/utils/carousel/app-carousel';
import { ProjectGalleryListingModel } from '@/features/portfolio-projects/models/project-gallery-listing-model';
import { ProjectList } from '@/features/portfolio-projects/models/project-list';
import { downloadProjectFile, projectFileName } from '@/features/portfolio-projects/project-download';
import { validateProjectForm } from '@/features/portfolio-projects/screens/add-to-my-portfolio';
import { carouselPagesOf, projectStatusOf } from '@/features/portfolio-projects/screens/project-card-parts';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { CollapsibleText } from '@/utils/collapsible-text';
import { Utility } from '@/utils/utility';

describe('the carousel pages', () => {
  // Zero pictures is the lower edge: the cover and the card still make two pages.
  it.each([0, 3, 5, 8])('are the cover, the %i pictures in order and the card', (n) => {
    const gallery = Array.from({ length: n }, (_, i) => ({ pfGryImg: `g${String(i)}` }));
    const pages = carouselPagesOf({ prjCvImg: 'cover', gallery, prjcCard: 'card' });
    expect(pages).toEqual(['cover', ...gallery.map((g) => g.pfGryImg), 'card']);
  });

  // A missing cover or card becomes an empty string rather than dropping its page, so the count
  // stays at pictures plus two.
  it('count a missing list as no pictures', () => {
    expect(carouselPagesOf({})).toEqual(['', '']);
  });
});

// The expected starts centre the current page and then keep the window inside the row. With 9
// pages and 7 dots, page 4 gives 4 - 3 = 1, while page 8 would give 5 and is held at 9 - 7 = 2.
describe('the dot window', () => {
  // [pages, current page, visible dots, first dot in view]
  it.each([
    [2, 1, 7, 0],
    [7, 6, 7, 0],
    [9, 0, 7, 0],
    [9, 4, 7, 1],
    [9, 8, 7, 2],
    [7, 6, 5, 2],
    [6, 3, 5, 1],
    [6, 5, 5, 1],
  ])('with %i pages on page %i and %i visible starts at dot %i', (count, active, visible, first) => {
    const start = dotWindowStart(count, active, visible);
    expect(start).toBe(first);
    // The current dot is always among those shown.
    expect(active).toBeGreaterThanOrEqual(start);
    // With fewer pages than visible dots the window is only as long as the page count, hence the
    // smaller of the two.
    expect(active).toBeLessThan(start + Math.min(count, visible));
  });
});

// Case does not matter, and a code that is neither P nor R, a missing one included, counts as
// approved.
describe('the status', () => {
  it.each([
    ['P', 'pending'],
    ['p', 'pending'],
    ['R', 'rejected'],
    ['r', 'rejected'],
    ['A', 'approved'],
    ['x', 'approved'],
    [undefined, 'approved'],
  ])('%s is %s', (code, status) => {
    expect(projectStatusOf(code)).toBe(status);
  });
});

describe('the reply models', () => {
  it('the own list wants a whole page size, truncates the other numbers and keeps values as text', () => {
    // The fractions are deliberate: 2.7 and 12.2 are cut to 2 and 12, while the page size must be
    // whole, as the 10.5 below shows by throwing.
    const page = ProjectList.fromJson({
      current_page: 2.7,
      total: 12.2,
      per_page: 10,
      data: [{ pfPrjcId: 5, statusAd: 'p', gallery: [{ prtGlrId: 1, pfGryImg: '/a.jpg' }] }],
    });
    expect([page.current_page, page.total, page.per_page]).toEqual([2, 12, 10]);
    expect(page.data?.[0]?.pfPrjcId).toBe('5');
    expect(page.data?.[0]?.gallery?.[0]?.prtGlrId).toBe('1');
    expect(() => ProjectList.fromJson({ per_page: 10.5 })).toThrow(TypeError);
    // Without rows the `data` key is left out on writing, not written as null.
    expect(ProjectList.fromJson({ total: 0 }).toJson()).not.toHaveProperty('data');
  });

  it('the gallery takes any page size, and writes a nested record only when present', () => {
    // The second row is empty so that the written form of absent values can be compared with the
    // first.
    const page = ProjectGalleryListingModel.fromJson({
      per_page: 10.5,
      data: [{ pfPrjcId: 1, statusByObj: { id: 3 }, inflCodeObj: { inflName: 'Anil', prfImage: '/p.jpg' } }, {}],
    });
    expect(page.per_page).toBe(10);
    // An object where text is expected is kept as its JSON text instead of being refused.
    expect(page.data?.[0]?.statusByObj).toBe('{"id":3}');
    expect(page.data?.[0]?.inflCodeObj?.inflName).toBe('Anil');
    const written = page.toJson().data as Record<string, unknown>[];
    expect(written[0]).toHaveProperty('inflCodeObj');
    expect(written[1]).not.toHaveProperty('inflCodeObj');
    expect(written[1]).not.toHaveProperty('gallery');
    // Plain fields follow the opposite rule to nested records: when absent they are written as
    // null.
    expect(written[1]).toHaveProperty('prjcName', null);
  });
});

describe('the project document', () => {
  // Runs one download and returns the visible steps and the queued requests separately. `queued`
  // is what the downloader resolves with, or the error it rejects with.
  const run = async (reply: unknown, queued: boolean | Error = true) => {
    const steps: string[] = [];
    vi.spyOn(Utility, 'showToast').mockImplementation((t: string) => void steps.push(`toast ${t}`));
    const requests: string[] = [];
    await downloadProjectFile('7', {
      loader: (show) => steps.push(show ? 'on' : 'off'),
      fetchPdf: () => Promise.resolve(reply as never),
      portfolio: { setFilename: (name: string) => void steps.push(`label ${name}`) },
      downloads: {
        requestFilePermission: (url: string, name: string, text: string) => {
          requests.push(`${url} ${name} ${text}`);
          return queued instanceof Error ? Promise.reject(queued) : Promise.resolve(queued);
        },
      },
      texts: en,
    });
    // Restored on each run, because a single test may call `run` more than once and each call
    // spies on the toast anew.
    vi.restoreAllMocks();
    return { steps, requests };
  };

  it('queues "Project<digits>.<ext>" with its text, "pdf" when the extension is null', async () => {
    const pdf = await run({ data: 'https://h/p.pdf', ext: null });
    // The label is set only once the reply has passed its checks, and the overlay goes after the
    // request has settled.
    expect(pdf.steps).toEqual(['on', 'label Project', 'off']);
    expect(pdf.requests[0]).toMatch(
      new RegExp(`^https://h/p\\.pdf Project\\d+\\.pdf ${en.projectDownloadedSuccessfully}$`),
    );
    expect((await run({ data: 'https://h/p', ext: 'docx' })).requests[0]).toMatch(/ Project\d+\.docx /);
  });

  // The first three rows fail the presence check; the last two have both keys but throw on a value
  // of the wrong type, which leads to the other text. A missing `ext` is thus an error, although a
  // null one means "pdf".
  it.each([
    ['no reply', null, en.somethingWentWrongTextMsg],
    ['an empty reply', {}, en.somethingWentWrongTextMsg],
    ['no ext', { data: 'https://h/p.pdf' }, en.somethingWentWrongTextMsg],
    ['an address that is no text', { data: 5, ext: 'pdf' }, en.fileDownloadFailed],
    ['an ext that is no text', { data: 'https://h/p', ext: 3 }, en.fileDownloadFailed],
  ])('with %s hides the overlay and says why', async (_what, reply, text) => {
    const { steps, requests } = await run(reply);
    expect(steps).toEqual(['on', 'off', `toast ${text}`]);
    expect(requests).toEqual([]);
  });

  it('a downloader failure still hides the overlay', async () => {
    const { steps } = await run({ data: 'https://h/p.pdf', ext: 'pdf' }, new Error('queue'));
    // The overlay is hidden twice here, once in the inner `finally` and again in the outer
    // `catch`, so the test asks for at least one "off".
    expect(steps.filter((s) => s === 'off').length).toBeGreaterThan(0);
    expect(steps.at(-1)).toBe(`toast ${en.fileDownloadFailed}`);
  });

  it('names the file from a random whole number', () => {
    // 0.5 times 1,000,000,000, rounded down, gives 500000000.
    expect(projectFileName('pdf', () => 0.5)).toBe('Project500000000.pdf');
  });
});

describe('the project texts', () => {
  it('show a plain text as typed, markup and line breaks included', () => {
    render(<CollapsibleText html={'<b>Tom & Co</b>\nline two'} lines={2} plain testId="t" />);
    expect(screen.getByTestId('t').textContent).toBe('<b>Tom & Co</b>\nline two');
  });
});

describe('the project form checks', () => {
  const texts = { category: 'C', name: 'N', description: 'D' };
  // Only an empty string is an error: a name of three spaces passes, because the values are not
  // trimmed. A field without an error is null rather than left out.
  it.each([
    [
      { category: '', name: '', description: '' },
      { category: 'C', name: 'N', description: 'D' },
    ],
    [
      { category: '4', name: '   ', description: ' ' },
      { category: null, name: null, description: null },
    ],
    [
      { category: '4', name: 'Villa', description: '' },
      { category: null, name: null, description: 'D' },
    ],
  ])('%j gives %j', (values, errors) => {
    expect(validateProjectForm(values, texts)).toEqual(errors);
  });
});
