/*
 * Drives ManageAccountsNotifier through the real use case, repository and data source down to a
 * fake API wrapper, so the paths and bodies checked are those the whole chain produces. Before
 * each test a fresh notifier is built, and the other notifiers it refreshes are put in the
 * provider list under their classes. The tests then cover the choice of member and painter type,
 * the enrolment texts, the records built from the form, and the update, photo and address calls
 * with their toasts, overlay and closing of the screen.
 */
import type { MockInstance } from 'vitest';
import { vi } from 'vitest';
import type { Token } from '@/core/app/get-it';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LibraryCategoryNotifier } from '@/features/library/library-category-notifier';
import { LibraryNotifier } from '@/features/library/library-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { ManageAccountDataSourceImpl } from '@/features/manage-account/manage-account-data-source';
import { ManageAccountRepositoryImpl } from '@/features/manage-account/manage-account-repository';
import { ManageAccountUseCase } from '@/features/manage-account/manage-account-use-case';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { CalProductListNotifier } from '@/features/products/cal-product-list-notifier';
import { ProductCategoryListNotifier } from '@/features/products/product-category-list-notifier';
import { ProductListNotifier } from '@/features/products/product-list-notifier';
import type { ProductRepository } from '@/features/products/product-repository';
import { ProductUseCase } from '@/features/products/product-use-case';
import { buildProfileInfoData, buildUpdateProfileBody } from '@/features/sign-up/screens/profile/profile-info-widget';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { AppLocalizationsHi as hi } from '@/l10n/app-localizations-hi';
import {
  notFoundError,
  provideNotifiers,
  setUpMemberState,
  settle,
  type MemberStateKit,
} from '@/testing/member-state-test-kit';
import { TextController } from '@/utils/text-controller';

type Answer = JsonMap | null | Error;

/** The three profile calls, answered from a queue and recorded. */
class FakeProfileApi {
  readonly calls: { path: string; body: Record<string, unknown> }[] = [];
  readonly answers: Answer[] = [];

  /**
   * The call is recorded before the answer is chosen, so a rejected request shows up in calls too.
   * Answers are used up in the order they were pushed; an empty queue gives null, the same as a
   * call without a reply, and an Error becomes a rejected promise.
   */
  private answer(path: string, body: Record<string, unknown>): Promise<JsonMap | null> {
    this.calls.push({ path, body });
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  /**
   * Only the two posting methods exist on this object. If the data source began to use another
   * one, the call would fail as not being a function.
   */
  wrapper(): ApiWrapper {
    return {
      doPost: (path: string, body: Record<string, unknown>) => this.answer(path, body),
      doPostS3File: (path: string, form: Record<string, unknown>) => this.answer(path, form),
    } as unknown as ApiWrapper;
  }
}

const profileReply = (message: string): JsonMap => ({
  message,
  data: {
    ctmInfluncr: { inflName: 'Asha Verma', inflType: '08', district: 'Pune' },
    lymInfluncr: { pntrType: 'C', prfImage: '/media/profile/abc.jpg' },
    profile_completeness_score: 60,
  },
});

// The real catalogue lists: a refresh only drops what they hold, so they never reach their use case.
const unusedProducts = new ProductUseCase(null as unknown as ProductRepository);

let kit: MemberStateKit;
let api: FakeProfileApi;
let pops: number;
let language: typeof en;
let notifier: ManageAccountsNotifier;
let stubs: {
  campaign: CampaignNotifier;
  libraryCategory: LibraryCategoryNotifier;
  library: LibraryNotifier;
  productCategories: ProductCategoryListNotifier;
  products: ProductListNotifier;
  calProducts: CalProductListNotifier;
  portfolio: PortfolioNotifier;
};

/**
 * These spies still run the real clearData; they only record that it was called and with what.
 */
let libraryClears: {
  categories: MockInstance<LibraryCategoryNotifier['clearData']>;
  items: MockInstance<LibraryNotifier['clearData']>;
};

beforeEach(() => {
  kit = setUpMemberState();
  api = new FakeProfileApi();
  pops = 0;
  // The notifier gets its texts through a function that reads this variable at each call, so a
  // test can switch the language after the notifier was built.
  language = en;
  notifier = new ManageAccountsNotifier({
    manageAccountUseCase: new ManageAccountUseCase(
      new ManageAccountRepositoryImpl(new ManageAccountDataSourceImpl(api.wrapper())),
    ),
    // Closing the screen is only counted, so a test can tell one close from none or two.
    pop: () => {
      pops++;
    },
    texts: () => language,
  });
  stubs = {
    campaign: campaignWithSpy(),
    libraryCategory: new LibraryCategoryNotifier(),
    library: new LibraryNotifier(),
    productCategories: new ProductCategoryListNotifier(unusedProducts),
    products: new ProductListNotifier(unusedProducts),
    calProducts: new CalProductListNotifier(unusedProducts),
    portfolio: new PortfolioNotifier(),
  };
  libraryClears = {
    categories: vi.spyOn(stubs.libraryCategory, 'clearData'),
    items: vi.spyOn(stubs.library, 'clearData'),
  };
  // A plain ChangeNotifier with the one field filled takes the place of the location notifier, so
  // no location is looked up.
  const location = Object.assign(new ChangeNotifier(), { detailsFromPinCode: { data: { district: 'Pune' } } });
  // The map must hold the very instances kept in stubs, because the assertions look at those after
  // the notifier has reached them by class.
  provideNotifiers(
    new Map<Token<ChangeNotifier>, ChangeNotifier>([
      [HomeNotifier, kit.home],
      [LocationFetchNotifier, location],
      [CampaignNotifier, stubs.campaign],
      [LibraryCategoryNotifier, stubs.libraryCategory],
      [LibraryNotifier, stubs.library],
      [ProductCategoryListNotifier, stubs.productCategories],
      [ProductListNotifier, stubs.products],
      [CalProductListNotifier, stubs.calProducts],
      [PortfolioNotifier, stubs.portfolio],
    ]),
  );
});

const flags = (n: ManageAccountsNotifier) => ({
  painter: n.isPainter,
  contractor: n.isContractor,
  onContract: n.isOnContract,
});

/** The real campaign list, its reload recorded instead of sent. */
let campaignFetch: MockInstance<CampaignNotifier['fetchCampaignData']>;

/**
 * Each test gets a new campaign notifier, so the spy is assigned again here; one kept from an
 * earlier test would watch an instance no longer in use.
 */
function campaignWithSpy(): CampaignNotifier {
  const campaign = new CampaignNotifier();
  campaignFetch = vi.spyOn(campaign, 'fetchCampaignData').mockResolvedValue(true);
  return campaign;
}

// The chosen label and the flags are separate state: a select call stores the label that the codes
// are derived from, and a set call decides the flags. Each step makes both calls, in that order.
describe('the member type and painter type', () => {
  type Step = (n: ManageAccountsNotifier) => void;
  const painter: Step = (n) => {
    n.selectApplicatorCategory(en.painter);
    n.setPainter();
  };
  const contractor: Step = (n) => {
    n.selectApplicatorCategory(en.contractor);
    n.setContractor();
  };
  const tile: Step = (n) => {
    n.selectApplicatorCategory(en.tileApplicator);
    n.setTileApplicator();
  };
  const onContract: Step = (n) => {
    n.selectPainterType(en.onContract2);
    n.setOnContractor();
  };
  // Individual is still a painter, so this step goes through setPainter; with forceChange it ends
  // with isOnContract false even right after On Contract.
  const individual: Step = (n) => {
    n.selectPainterType(en.individual);
    n.setPainter({ forceChange: true });
  };

  // Each row gives the steps, the flags after the last one, and the two codes. In 'Painter, On
  // Contract, Contractor' the last step replaces only the member type: inflType becomes '03' and
  // isOnContract false, but the painter label is kept, so pntrType is still 'C'.
  it.each<[string, Step[], ReturnType<typeof flags>, { inflType: string; pntrType: string }]>([
    ['Painter', [painter], { painter: true, contractor: false, onContract: false }, { inflType: '08', pntrType: '' }],
    [
      'Painter, On Contract',
      [painter, onContract],
      { painter: true, contractor: false, onContract: true },
      { inflType: '08', pntrType: 'C' },
    ],
    [
      'Painter, On Contract, Individual',
      [painter, onContract, individual],
      { painter: true, contractor: false, onContract: false },
      { inflType: '08', pntrType: 'I' },
    ],
    [
      'Painter, On Contract, Contractor',
      [painter, onContract, contractor],
      { painter: false, contractor: true, onContract: false },
      { inflType: '03', pntrType: 'C' },
    ],
    [
      // The kept painter type brings the contract fields back.
      'Painter, On Contract, Contractor, Painter',
      [painter, onContract, contractor, painter],
      { painter: true, contractor: false, onContract: true },
      { inflType: '08', pntrType: 'C' },
    ],
    [
      'Painter, Individual, Painter',
      [painter, individual, painter],
      { painter: true, contractor: false, onContract: false },
      { inflType: '08', pntrType: 'I' },
    ],
    [
      // The painter type goes with any member type.
      'Painter, Individual, Tile Applicator',
      [painter, individual, tile],
      { painter: false, contractor: false, onContract: false },
      { inflType: '09', pntrType: 'I' },
    ],
    [
      'Contractor',
      [contractor],
      { painter: false, contractor: true, onContract: false },
      { inflType: '03', pntrType: '' },
    ],
  ])('%s: the flags and the codes', (_what, steps, expected, codes) => {
    const told = vi.fn();
    notifier.addListener(told);
    for (const step of steps) step(notifier);
    expect(flags(notifier)).toEqual(expected);
    // One notification per step, though a step makes two calls on the notifier; three steps must
    // give three.
    expect(told).toHaveBeenCalledTimes(steps.length);
    // A choice never made is undefined, and the empty string put in its place gives an empty code.
    expect(notifier.getApplicatorCode(notifier.selectedApplicatorCategory ?? '')).toBe(codes.inflType);
    expect(notifier.getPainterTypeCode(notifier.selectedPainterType ?? '')).toBe(codes.pntrType);
  });

  // The label has to match exactly: 'Painters' gives an empty code although it begins with a known
  // label.
  it.each([
    [en.painter, '08'],
    [en.contractor, '03'],
    [en.tileApplicator, '09'],
    ['', ''],
    ['Painters', ''],
  ])('member-type label %j is sent as %j', (label, code) => {
    expect(notifier.getApplicatorCode(label)).toBe(code);
  });

  // Labels are compared with the texts of the language in use at the time of the call. After the
  // switch to Hindi the English label for a painter gives '', while the Hindi one gives '08', so a
  // label stored before a change of language no longer yields a code.
  it('gives empty codes for labels of another language', () => {
    language = hi;
    expect(notifier.getApplicatorCode(en.painter)).toBe('');
    expect(notifier.getPainterTypeCode(en.individual)).toBe('');
    expect(notifier.getApplicatorCode(hi.painter)).toBe('08');
    expect(notifier.getPainterTypeCode(hi.onContract2)).toBe('C');
  });
});

describe('the source of enrolment and clearData', () => {
  it('starts with no choice, and clearData returns to it without telling anyone', () => {
    expect(notifier.promoterName).toBeUndefined();
    expect(notifier.promoterMobile).toBeUndefined();
    expect(notifier.officerId).toBe('');
    notifier.selectApplicatorCategory(en.painter);
    notifier.setPainter();
    notifier.updateEnrolment('A');
    notifier.setPromoterName('Sunita Verma');
    notifier.setPromoterMobile('9822098220');
    // The listener is added only after the choices are made, so the notifications those cause are
    // not counted against clearData.
    const told = vi.fn();
    notifier.addListener(told);
    notifier.clearData();
    expect(told).not.toHaveBeenCalled();
    expect(flags(notifier)).toEqual({ painter: false, contractor: false, onContract: false });
    expect(notifier.selectedApplicatorCategory).toBeUndefined();
    expect(notifier.enrolmentSource).toBeUndefined();
    // Cleared texts are empty, not unset.
    expect([notifier.officerId, notifier.promoterName, notifier.promoterMobile]).toEqual(['', '', '']);
  });

  it('a change of source empties what was typed for the other one', () => {
    notifier.updateEnrolment('S');
    notifier.setOfficerId('KV2001');
    // Emptying the texts is a call of its own, made here before the source changes from 'S' to
    // 'A'. The second half does the same in the other direction, with a promoter's name typed.
    notifier.clearEnrolmentTexts();
    notifier.updateEnrolment('A');
    expect(notifier.officerId).toBe('');
    notifier.setPromoterName('Sunita');
    notifier.clearEnrolmentTexts();
    notifier.updateEnrolment('S');
    expect([notifier.officerId, notifier.promoterName, notifier.promoterMobile]).toEqual(['', '', '']);
  });
});

/**
 * Every field has a controller whatever the member type, and '0005' keeps its leading zeros to
 * show that the number of painters is carried as typed text, not as a number.
 */
function controllers() {
  const c = {
    fullName: new TextController('Asha Verma'),
    email: new TextController(''),
    birthDate: new TextController('10-03-2010'),
    anniversary: new TextController(''),
    numberOfPainters: new TextController('0005'),
    firmName: new TextController('Verma Paints'),
    contractorName: new TextController('Deepak Joshi'),
    contractorMobile: new TextController('9900110001'),
    referralCode: new TextController('RAME1234'),
  };
  return c;
}

describe('the hand-over record', () => {
  // Nothing is chosen on the notifier here. The promoter's name and mobile are still undefined on
  // it, yet they are handed over as empty strings, while the labels and the source have no value
  // at all; toEqual treats a key set to undefined like a missing one.
  it('carries every text whatever the member type, and leaves out what was not chosen', () => {
    const c = controllers();
    expect(buildProfileInfoData(c, notifier).toJson()).toEqual({
      name: 'Asha Verma',
      email: '',
      dob: '10-03-2010',
      mrg_date: '',
      contractor_name: 'Deepak Joshi',
      contractor_mobile_no: '9900110001',
      no_of_painter: '0005',
      contractor_firm_name: 'Verma Paints',
      sales_code: '',
      promoteNm: '',
      pMobileN: '',
    });
  });

  // This record carries the labels as shown, 'Contractor' and 'On Contract', where the update body
  // further down carries codes. toMatchObject checks just the keys listed, so the other form texts
  // may be present as well.
  it('carries the labels and the chosen source with its values', () => {
    notifier.selectApplicatorCategory(en.contractor);
    notifier.setContractor();
    notifier.selectPainterType(en.onContract2);
    notifier.updateEnrolment('A');
    notifier.setPromoterName('Sunita Verma');
    notifier.setPromoterMobile('9822098220');
    const json = buildProfileInfoData(controllers(), notifier).toJson();
    expect(json).toMatchObject({
      application_category_painter: 'Contractor',
      painter_type_individual: 'On Contract',
      sourceCnt: 'A',
      promoteNm: 'Sunita Verma',
      pMobileN: '9822098220',
      sales_code: '',
      // A painter on contract who became a contractor still hands over the contractor typed before.
      contractor_name: 'Deepak Joshi',
    });
  });
});

describe('the edit-mode update', () => {
  let refreshes: { mock: { calls: unknown[][] } }[];

  // Runs after the outer beforeEach, so the spies sit on this test's own lists. They call through
  // to the real refreshCache, which is why isRefreshCache can be checked too. The choices made
  // here stand for a painter on contract.
  beforeEach(() => {
    refreshes = [stubs.productCategories, stubs.products, stubs.calProducts].map((n) => vi.spyOn(n, 'refreshCache'));
    notifier.selectApplicatorCategory(en.painter);
    notifier.setPainter();
    notifier.selectPainterType(en.onContract2);
    notifier.setOnContractor();
  });

  // The labels chosen above become codes, 'Painter' to '08' and 'On Contract' to 'C'. Two keys are
  // easily mixed up: cntrName takes the contractor's name, 'Deepak Joshi', and contName the
  // firm's, 'Verma Paints'. Because toEqual fails on any further key with a value, this also shows
  // that no enrolment or referral value is sent.
  it('sends every field with the codes, and no enrolment or referral', () => {
    expect(buildUpdateProfileBody(controllers(), notifier)).toEqual({
      inflName: 'Asha Verma',
      emailAdd: '',
      birthDat: '10-03-2010',
      anniDate: '',
      inflType: '08',
      pntrType: 'C',
      cntrName: 'Deepak Joshi',
      cntrMble: '9900110001',
      nmbrPntr: '0005',
      contName: 'Verma Paints',
    });
  });

  it('on a reply with data: its toast, the new profile, the refreshed lists, and the screen closed', async () => {
    api.answers.push(profileReply('Profile updated successfully.'));
    // The banner reload is replaced, so it is recorded without a request; otherwise it could add
    // to the calls checked below.
    const banner = vi.spyOn(kit.home, 'getHomeBanner').mockResolvedValue();
    const body = buildUpdateProfileBody(controllers(), notifier);
    await notifier.updateProfileInfo({ mounted: true }, body);
    await settle();
    expect(api.calls).toEqual([{ path: '/update-profile', body }]);
    expect(kit.toasts).toEqual(['Profile updated successfully.']);
    expect(pops).toBe(1);
    expect(kit.home.inflName).toBe('Asha Verma');
    expect(kit.home.prfImage).toBe('/media/profile/abc.jpg');
    // The banner is asked for by district, with refreshCache set, as the profile change may have
    // made the stored one out of date.
    expect(banner.mock.calls).toEqual([['Pune', { refreshCache: true }]]);
    expect(campaignFetch.mock.calls).toEqual([['pbShimmer']]);
    expect(libraryClears.categories.mock.calls).toEqual([[]]);
    expect(libraryClears.items.mock.calls).toEqual([[]]);
    // Exactly one refresh for each of the three product lists; the flags checked next come from
    // the real method having run.
    expect(refreshes.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect([stubs.productCategories, stubs.products, stubs.calProducts].map((n) => n.isRefreshCache)).toEqual([
      true,
      true,
      true,
    ]);
    // Not only marked: the lists are emptied, so the portfolio screen loads afresh.
    expect([stubs.portfolio.categoryCacheRefresh, stubs.portfolio.dropdownCacheRefresh]).toEqual([true, true]);
    expect(stubs.portfolio.categoryModel).toBeUndefined();
  });

  // Data in the reply is what counts as success: a message alone closes nothing and shows no
  // toast, and neither does a refusal with errors. The third column is whether the screen is still
  // mounted, which decides if a 404 is shown. The last column lists the toasts expected.
  it.each<[string, Answer, boolean, string[]]>([
    ['a reply without data', { message: 'Nothing changed.' }, true, []],
    ['a refusal with errors', { message: 'Enter valid email', errors: { emailAdd: ['Enter valid email'] } }, true, []],
    ['no reply', null, true, []],
    ['a 404 on screen', notFoundError('POST', '/update-profile'), true, ['No Data Found']],
    ['a 404 after the screen closed', notFoundError('POST', '/update-profile'), false, []],
  ])('on %s: the screen stays and the profile is unchanged', async (_what, answer, mounted, toasts) => {
    api.answers.push(answer);
    await notifier.updateProfileInfo({ mounted }, buildUpdateProfileBody(controllers(), notifier));
    await settle();
    expect(pops).toBe(0);
    expect(kit.toasts).toEqual(toasts);
    // The name is still the empty one the home notifier started with, so no part of the failed
    // reply was taken over.
    expect(kit.home.inflName).toBe('');
    expect(campaignFetch).not.toHaveBeenCalled();
    expect(refreshes.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('the account calls', () => {
  it('uploads the photo as prfImage and hides the overlay whatever comes back', async () => {
    const loader: boolean[] = [];
    const photo = new File(['jpeg'], 'cropped.jpg', { type: 'image/jpeg' });
    // Two answers for two uploads: the first has data and sets the picture, the second has none
    // and must leave it alone.
    api.answers.push(profileReply('Profile picture updated successfully.'), { message: 'no data' });
    await notifier.uploadImage({ mounted: true }, (v) => loader.push(v), photo);
    expect(api.calls[0]?.path).toBe('/update-profile-picture');
    expect((api.calls[0]?.body.prfImage as File).name).toBe('cropped.jpg');
    expect(kit.home.prfImage).toBe('/media/profile/abc.jpg');
    // Changed by hand between the uploads, so a picture overwritten or emptied by the second reply
    // would show.
    kit.home.prfImage = 'kept';
    await notifier.uploadImage({ mounted: true }, (v) => loader.push(v), photo);
    expect(kit.home.prfImage).toBe('kept');
    // Every upload turns the overlay on and off once; without the second false it would stay over
    // the screen after a reply that brought no data.
    expect(loader).toEqual([true, false, true, false]);
  });

  // The mounted flag governs only the toast. The overlay is hidden in both cases, so the loader
  // must be told false even after the screen has gone.
  it.each([
    [true, ['No Data Found']],
    [false, []],
  ])('a 404 on the photo upload, the account screen still open: %s, toasts %j', async (mounted, toasts) => {
    const loader: boolean[] = [];
    api.answers.push(notFoundError('POST', '/update-profile-picture'));
    await notifier.uploadImage({ mounted }, (v) => loader.push(v), new File(['x'], 'p.jpg'));
    expect(kit.toasts).toEqual(toasts);
    expect(loader).toEqual([true, false]);
  });

  // The ten arguments go by position, and their order differs from that of the body: the fourth,
  // 'Camp', becomes inflPinL, the fifth, 'PNQ01', areaCode, and the last, '411001', inflPinC. The
  // connection state and the loader sit between them, so a new argument has to be placed with
  // care. Empty address lines are sent as '' and not dropped.
  it('sends the address with all eight keys, empty lines included, and closes the screen on success', async () => {
    const loader: boolean[] = [];
    api.answers.push(profileReply('Address updated successfully.'));
    await notifier.updateAddressInfo(
      'Flat 4',
      '',
      '',
      'Camp',
      'PNQ01',
      'Pune',
      { isOnline: true },
      (v) => loader.push(v),
      'Pune',
      '411001',
    );
    expect(api.calls).toEqual([
      {
        path: '/update-address',
        body: {
          inflAdd1: 'Flat 4',
          inflAdd2: '',
          inflAdd3: '',
          inflCity: 'Pune',
          district: 'Pune',
          inflPinC: '411001',
          inflPinL: 'Camp',
          areaCode: 'PNQ01',
        },
      },
    ]);
    expect(loader).toEqual([true, false]);
    expect(pops).toBe(1);
    expect(kit.toasts).toEqual(['Address updated successfully.']);
  });

  // The connection is checked before anything is sent. The loader hears a single false and never
  // true, so an overlay the caller may already show is taken down, and the toast tells the member
  // why nothing happened.
  it('sends no address while offline', async () => {
    const loader: boolean[] = [];
    await notifier.updateAddressInfo('Flat 4', '', '', '', '', '', { isOnline: false }, (v) => loader.push(v), '', '');
    expect(api.calls).toEqual([]);
    expect(loader).toEqual([false]);
    expect(kit.toasts).toEqual([en.noInternetConnectivity]);
  });
});
