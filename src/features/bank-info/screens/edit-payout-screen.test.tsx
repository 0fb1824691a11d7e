/*
 * Runs the edit-bank, edit-UPI and edit-KYC screens through the same two tests, opened the way a
 * payout prompt opens them. A mount supplies the profile, a resume watch the test can fire, and a
 * router that records what it is closed with. Fake timers make the fill delay exact to the
 * millisecond. The path in front is global state, so it is reset before each test.
 */
import { renderInScope } from '@/testing/sign-up-test-kit';
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt, type Token } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { CommonDataModel } from '@/core/models/common-data-model';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { type NotifierScope } from '@/core/state/provider-scope';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { EditBankInfoScreen } from '@/features/bank-info/screens/edit-bank-info-screen';
import { EditPayoutScreen, prefillDelayMs } from '@/features/bank-info/screens/edit-payout-screen';
import { PanKycInfoWidget } from '@/features/bank-info/screens/pan-kyc-info-widget';
import { ManageUpiScreen } from '@/features/bank-info/screens/manage-upi-screen';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { EditKYCDetails } from '@/features/edit-kyc/screens/edit-kyc-details';
import { HomeNotifier } from '@/features/home/home-notifier';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { AadharKycInfoWidget } from '@/features/upload-aadhar/screens/aadhar-kyc-info-widget';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { setUpBankInfo } from '@/testing/bank-info-test-kit';

/** Returns to the front on demand. */
class FakeResumeWatch extends AppResumeWatch {
  /**
   * A set, so each listener can be taken out again and a test can see whether a closed screen
   * still listens.
   */
  readonly listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    // The returned function ends the subscription; the screen calls it when it closes.
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    for (const l of this.listeners) l();
  }
}

/**
 * The account number, UPI address and PAN are masked, and these masked texts are what the locked
 * fields must show.
 */
const profile = {
  data: {
    ctmInfluncr: { deBankNo: 'XXXXXXXX4321', bankIFSC: 'HDFC0001234', dePanNo: 'XXXXXX234F' },
    lymInfluncr: {
      bankAcFullName: 'RAMESH KUMAR',
      deUpi: 'ra***@okhdfc',
      upiAcFullName: 'RAMESH KUMAR',
      panCardFullName: 'RAMESH KUMAR',
    },
  },
};

// The last column: what the back chevron closes the screen with (only the PAN prompt waits for true).
const screens: [string, (fromCashTransfer: boolean) => ReactNode, string, string, string, unknown][] = [
  [
    'the edit-bank screen',
    (f) => <EditBankInfoScreen isFromCashTransfer={f} />,
    '/managebank',
    en.bankAccNo,
    'XXXXXXXX4321',
    undefined,
  ],
  [
    'the edit-UPI screen',
    (f) => <ManageUpiScreen isFromCashTransfer={f} />,
    '/manageupi',
    en.upiID,
    'ra***@okhdfc',
    undefined,
  ],
  [
    'the edit-KYC screen',
    (f) => (
      <EditKYCDetails
        isPanOnly={f}
        EditPayoutScreen={EditPayoutScreen}
        PanKycInfoWidget={PanKycInfoWidget}
        AadharKycInfoWidget={AadharKycInfoWidget}
      />
    ),
    '/kycdetails',
    en.identityProofPAN,
    'XXXXXX234F',
    true,
  ],
];

/**
 * Renders a screen with all it reads from outside. Profile and resume watch have to be in place
 * before the render, as the screen's effects subscribe at once and the fill reads the profile
 * later.
 */
function mount(view: ReactNode) {
  const { kit, notifier } = setUpBankInfo();
  // With a profile held, the screen has nothing to load, so the fill happens within the timer
  // callback itself and can be checked right after the clock moves.
  kit.home.updateProfileData(CommonDataModel.fromJson(profile));
  const watch = new FakeResumeWatch();
  getIt.registerLazySingleton(AppResumeWatch, () => watch);
  const pops: unknown[] = [];
  const router = {
    canPop: () => true,
    // Records the result without leaving the page: the screen stays mounted until the test
    // unmounts it.
    pop: (result?: unknown) => {
      pops.push(result);
      return Promise.resolve();
    },
  } as unknown as GoRouter;
  const provided = new Map<Token<ChangeNotifier>, unknown>([
    [HomeNotifier, kit.home],
    [BankInfoNotifier, notifier],
    [CashTransferNotifier, new ChangeNotifier()],
  ]);
  const scope = {
    read: (token: Token<ChangeNotifier>) => {
      // Names the token on a read that was not provided for, rather than handing the screen an
      // undefined notifier.
      if (!provided.has(token)) throw new Error(`no provider for ${token.name}`);
      return provided.get(token);
    },
  } as unknown as NotifierScope;
  const { unmount } = renderInScope(view, scope, router);
  return { watch, pops, unmount };
}

beforeEach(() => {
  // Has to come before the mount; a timer started on the real clock would not move with
  // advanceTimersByTime.
  vi.useFakeTimers();
  currentScreenPath.set('');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(screens)('%s opened from a payout prompt', (_name, view, path, label, shown, backResult) => {
  it('stays empty for its first 200 ms, then fills from the profile', () => {
    mount(view(true));
    const field = screen.getByLabelText<HTMLInputElement>(label);
    // At 199 ms the field must still be empty, and the one further millisecond below reaches 200
    // and fills it. Together they pin the delay from both sides.
    act(() => void vi.advanceTimersByTime(prefillDelayMs - 1));
    expect(field.value).toBe('');
    act(() => void vi.advanceTimersByTime(1));
    expect(field.value).toBe(shown);
  });

  it(`keeps "${path}" as the path in front on each return to the app, until it closes`, () => {
    const { watch, pops, unmount } = mount(view(true));
    // Opening alone does not set the path; it takes a return to the app.
    expect(currentScreenPath.value).toBe('');
    act(() => watch.resume());
    expect(currentScreenPath.value).toBe(path);
    // No way into the drawer from a prompt.
    expect(screen.queryByRole('button', { name: en.showMore })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.back }));
    // The array holds exactly one entry, so the chevron closes the screen once, with true for the
    // KYC screen and undefined for the other two.
    expect(pops).toEqual([backResult]);
    // A different path is set first so that a listener left behind would be noticed: it would put
    // the screen's own path back on the resume after the unmount.
    currentScreenPath.set('/home');
    unmount();
    act(() => watch.resume());
    expect(currentScreenPath.value).toBe('/home');
  });
});
