/*
 * Exercises the project upload from the notifier down to a fake HTTP backend, with the real use
 * case, repository and data source between them. Toasts, overlay switches, reload marks and the
 * closing of the form all push a line into one shared `events` array, so comparing that array
 * checks both what happened and in which order. The kit and the array are rebuilt before each
 * test, and requests are read back from `kit.backend.seen`.
 */
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { PortfolioProjectDataSourceImpl } from '@/features/portfolio-projects/portfolio-project-data-source';
import { PortfolioProjectRepositoryImpl } from '@/features/portfolio-projects/portfolio-project-repository';
import { PortfolioProjectUseCase } from '@/features/portfolio-projects/portfolio-project-use-case';
import { addProjectBody, PortfolioProjectNotifier } from '@/features/portfolio-projects/portfolio-project-notifier';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { setUpHttp, signIn, type FakeAnswer, type HttpKit } from '@/testing/http-test-kit';
import { Utility } from '@/utils/utility';

let kit: HttpKit;
let events: string[];

// `notifier()` reads `kit.api` when it is called, so it belongs inside a test, after this hook has
// built the kit and signed in.
beforeEach(async () => {
  kit = setUpHttp();
  await signIn(kit.prefs);
  events = [];
  // The toast is recorded rather than shown, which puts its text in the same sequence as the
  // overlay and the marks.
  vi.spyOn(Utility, 'showToast').mockImplementation((text: string) => void events.push(`toast ${text}`));
});

afterEach(() => vi.restoreAllMocks());

const picture = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

function notifier() {
  const useCase = new PortfolioProjectUseCase(
    new PortfolioProjectRepositoryImpl(new PortfolioProjectDataSourceImpl(kit.api)),
  );
  // Returns a callback that ignores its arguments and logs a fixed name when it runs, not when it
  // is created.
  const mark = (name: string) => () => void events.push(name);
  return new PortfolioProjectNotifier({
    useCase: () => useCase,
    marks: () =>
      ({
        projectList: { setCanUpdateProjectList: mark('project list marked') },
        portfolio: {
          // Logs the flag as well as the call, so a refresh without `refreshOnly: true` would fail
          // the expected "categories marked true".
          refreshCategoryCache: (o: { refreshOnly?: boolean }) =>
            events.push(`categories marked ${String(o.refreshOnly)}`),
        },
        badges: { setUpdateBadge: mark('badges marked') },
      }) as never,
    pop: (result) => events.push(`pop ${String(result)}`),
  });
}

/**
 * The upload reads only `isOnline`, so a plain object is enough wherever the network state itself
 * is not under test.
 */
const online = { isOnline: true };
const loader = (show: boolean) => void events.push(show ? 'overlay on' : 'overlay off');

describe('the upload body', () => {
  it('sends the three texts and one gallery[] part per picture, in the order picked, each named by its file', async () => {
    kit.backend.handler = () => ({ body: { message: 'ok', data: {} } });
    // Two pictures share a name on purpose: both must arrive as separate parts, neither merged nor
    // renamed.
    const pictures = [picture('second.jpg'), picture('first.png'), picture('second.jpg')];
    await notifier().callAddProjectAPI(loader, ' Villa ', 'Two coats', pictures, '4', online);
    const form = kit.backend.seen[0]?.body as FormData;
    expect(kit.backend.seen[0]?.method).toBe('POST');
    expect(kit.backend.seen[0]?.path).toBe('/lymprtfpjct-list');
    // A form's `keys()` yields a repeated key once per entry, so three pictures show up as three
    // `gallery[]` keys after the texts.
    expect([...form.keys()]).toEqual(['prjcName', 'dsrption', 'prtCatId', 'gallery[]', 'gallery[]', 'gallery[]']);
    // The spaces around " Villa " must survive, since the upload does not trim the texts.
    expect([form.get('prjcName'), form.get('dsrption'), form.get('prtCatId')]).toEqual([' Villa ', 'Two coats', '4']);
    expect(form.getAll('gallery[]').map((f) => (f as File).name)).toEqual(['second.jpg', 'first.png', 'second.jpg']);
  });

  it('names a part by the last segment of its path', () => {
    // Splitting "cache/crop/IMG_1.jpg" at the slashes leaves "IMG_1.jpg"; the differing name makes
    // the body builder wrap the picture in a new `File`.
    const body = addProjectBody('n', 'd', [picture('cache/crop/IMG_1.jpg')], '1');
    expect((body['gallery[]'] as File[]).map((f) => f.name)).toEqual(['IMG_1.jpg']);
  });
});

describe('callAddProjectAPI', () => {
  // The form closes last, after the three marks, so the lists are already flagged for reload when
  // the result true is handed back.
  const marks = ['project list marked', 'categories marked true', 'badges marked', 'pop true'];
  // The third column lists what follows "overlay on". Marks appear only for a reply that has
  // `data` and lacks an `errors` key; a message of 7 throws before any toast, leaving just the
  // overlay to be hidden.
  it.each<[string, FakeAnswer, string[]]>([
    [
      'data and no errors',
      { body: { message: 'Saved.', data: { pfPrjcId: '9' } } },
      ['toast Saved.', 'overlay off', ...marks],
    ],
    [
      'errors beside data',
      { status: 400, body: { message: 'Too big.', errors: { gallery: ['Too big.'] }, data: {} } },
      ['toast Too big.', 'overlay off'],
    ],
    [
      'a refusal',
      { status: 400, body: { message: 'Refused.', errors: { prjcName: ['x'] } } },
      ['toast Refused.', 'overlay off'],
    ],
    ['neither', { body: { message: 'Odd.' } }, ['toast Odd.', 'overlay off']],
    ['a message that is no text', { body: { message: 7, data: {} } }, ['overlay off']],
    ['a 404', { status: 404, body: {} }, [`toast ${en.fourZeroFourError}`, 'overlay off']],
  ])('with %s', async (_what, answer, after) => {
    kit.backend.handler = () => answer;
    await notifier().callAddProjectAPI(loader, 'n', 'd', [picture('a.jpg')], '1', online);
    expect(events).toEqual(['overlay on', ...after]);
  });

  it('with no reply hides the overlay and changes nothing more', async () => {
    kit.backend.handler = () => ({ networkError: true });
    await notifier().callAddProjectAPI(loader, 'n', 'd', [picture('a.jpg')], '1', online);
    // Toasts are filtered out, so this pins the overlay pair and the absence of marks and pop,
    // whatever text is told.
    expect(events.filter((e) => !e.startsWith('toast'))).toEqual(['overlay on', 'overlay off']);
  });

  it('offline by the device network state: the toast and no request', async () => {
    const connectivity = new ConnectivityNotifier({ onConnectivityChanged: () => () => undefined } as never);
    // `isOnline` is replaced as a getter, so the notifier reads false from a real connectivity
    // object.
    vi.spyOn(connectivity, 'isOnline', 'get').mockReturnValue(false);
    await notifier().callAddProjectAPI(loader, 'n', 'd', [picture('a.jpg')], '1', connectivity);
    // No overlay entry is expected, because the offline check returns before the loader is
    // switched on.
    expect(events).toEqual([`toast ${en.noInternetConnectivity}`]);
    expect(kit.backend.seen).toHaveLength(0);
  });
});
