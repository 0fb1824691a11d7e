/*
 * Drives the misc details step through its rendered form against a queued API, then checks the
 * request, the home state, the toasts and the route. The profile and the queued reply are arranged
 * first, then the screen is mounted, then the form is submitted or skipped. `beforeEach` rebuilds
 * the kit, the route list and the online flag that the stubs share, so no case sees what another
 * left behind.
 */
import { renderInScope, signInUpOnKit } from '@/testing/sign-up-test-kit';
import { act, fireEvent, screen } from '@testing-library/react';
import type { Token } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { type NotifierScope } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { MiscInfoScreen } from '@/features/sign-up/screens/misc-info-screen';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { notFoundError, settle, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

let kit: MemberStateKit;
let routes: string[];
let online: boolean;

async function mount() {
  const signInUp = signInUpOnKit(kit);
  // A getter, so the screen reads the flag as it stands when Submit is pressed, not as it stood at
  // mount.
  const connectivity = {
    get isOnline() {
      return online;
    },
  };
  // Resolves just these three notifiers. Any other token throws, so a new dependency of the screen
  // fails with the token's name instead of an undefined notifier.
  const scope = {
    read: (token: Token<ChangeNotifier>) => {
      if (token === HomeNotifier) return kit.home;
      if (token === SignInUpNotifier) return signInUp;
      if (token === ConnectivityNotifier) return connectivity;
      throw new Error(`no provider for ${token.name}`);
    },
  } as unknown as NotifierScope;
  const router = {
    go: (path: string) => {
      routes.push(`go ${path}`);
      return Promise.resolve();
    },
  } as unknown as GoRouter;
  renderInScope(<MiscInfoScreen />, scope, router);
  await act(settle);
}

function profile(lym: Record<string, unknown>) {
  kit.home.updateProfileData(
    CommonDataModel.fromJson({ message: '', data: { ctmInfluncr: { inflCode: 'CALV1' }, lymInfluncr: lym } }),
  );
}

const saved = {
  message: 'Misc details updated successfully.',
  data: {
    ctmInfluncr: { inflCode: 'CALV1' },
    lymInfluncr: { prfRtrCN: '9822012345', bsnsWork: 'C', tncDttme: '' },
    profile_completeness_score: 70,
  },
};

/**
 * Types the number only. The business work has to come from a profile set before mounting; without
 * it the form stays invalid and nothing is sent.
 */
async function submitValid() {
  fireEvent.change(screen.getByLabelText(`${en.preferredRetailerMobileNo}*`, { selector: 'input' }), {
    target: { value: '9822012345' },
  });
  // The form does not wait for the send it starts, so `settle` runs in the same `act` to let the
  // reply and its state updates finish before the assertions.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: en.submit }));
    await settle();
  });
}

beforeEach(() => {
  kit = setUpMemberState();
  routes = [];
  online = true;
  // Starts away from tab 0, so that finding tab 0 at the end proves the submit changed it.
  kit.notifiers.dashboard.changeTab(2);
});

describe('MiscInfoScreen', { timeout: 20_000 }, () => {
  it('sends the details, keeps what the server holds and ends on the home tab without asking for the terms', async () => {
    // An empty `tncDttme` would send Skip to the terms page, so reaching the dashboard here shows
    // that a submit does not take that branch.
    profile({ bsnsWork: 'C', tncDttme: '' });
    kit.api.queue('/add-misc-details', saved);
    await mount();
    await submitValid();
    expect(kit.api.callsTo('/add-misc-details').map((c) => c.query)).toEqual([
      { prfRtrCN: '9822012345', bsnsWork: 'C' },
    ]);
    expect(kit.toasts).toEqual([saved.message]);
    expect([kit.home.prfRtrCN, kit.home.bsnsWork, kit.home.profileCompletenessScore]).toEqual(['9822012345', 'C', 70]);
    expect(kit.home.pendingMisc).toBe('');
    expect(kit.notifiers.dashboard.selectedTab).toBe(0);
    expect(routes).toEqual(['go /dashboard']);
  });

  it.each<[string, () => void, string[]]>([
    ['offline', () => (online = false), [en.noInternetConnectivity]],
    [
      'a 404',
      () => kit.api.queue('/add-misc-details', notFoundError('POST', '/add-misc-details')),
      [en.fourZeroFourError],
    ],
    ['no reply', () => kit.api.queue('/add-misc-details', null), []],
    [
      'a refusal',
      () =>
        kit.api.queue('/add-misc-details', { message: 'No', errors: { prfRtrCN: ['Enter valid preferred retailer'] } }),
      [],
    ],
  ])('after %s keeps the member on the step', async (_case, arrange, toasts) => {
    // The stored work `I` makes the form valid, and the empty retailer lets the test see that a
    // failed send wrote nothing to the home state.
    profile({ bsnsWork: 'I', prfRtrCN: '' });
    arrange();
    await mount();
    await submitValid();
    expect(kit.toasts).toEqual(toasts);
    expect(kit.home.prfRtrCN).toBe('');
    expect(routes).toEqual([]);
    // The loader must be down after a failure too, or the member could not try again.
    expect(screen.getByTestId('progress-hud').getAttribute('data-shown')).toBe('false');
  });

  // Only a terms time that is present and empty leads to the terms page; an absent one counts as
  // nothing to accept.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['without a profile', null, 'go /dashboard'],
    ['with the terms time absent', { bsnsWork: '' }, 'go /dashboard'],
    ['with the terms time present and empty', { tncDttme: '', prvDttme: '2024-01-10 10:00:00' }, 'go /acceptTrmC'],
    ['with both times set', { tncDttme: '2024-01-10 10:00:00', prvDttme: '2024-01-10 10:00:00' }, 'go /dashboard'],
  ])('Skip %s goes to %s and sends nothing', async (_case, lym, route) => {
    if (lym) profile(lym);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: en.skip }));
    await act(settle);
    expect(routes).toEqual([route]);
    expect(kit.api.callsTo('/add-misc-details')).toEqual([]);
  });
});
