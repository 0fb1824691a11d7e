/*
 * Runs the logout confirmation against fakes and checks the order of its effects. The router mock,
 * the LogoutImpl mock, the fake sign-in notifier and the loader callback all write into one shared
 * steps array, so a single comparison covers both what happened and when. answerYes resets that
 * array and the toast, renders the dialog host, opens the dialog and taps Yes; the tests then wait
 * for the final navigation or check that nothing ran.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Token } from '@/core/app/get-it';
import type { NotifierScope } from '@/core/state/provider-scope';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { setUpHttp } from '@/testing/http-test-kit';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { showLogoutAlertWidget } from '@/features/dashboard/screens/logout-alert-widget';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppDialogHost } from '@/utils/app-dialog-host';
import { toastController } from '@/utils/toast-controller';

const steps: string[] = [];

// Vitest hoists this call above the declarations, so the factory touches steps only inside go,
// which runs after the array exists.
vi.mock('@/core/app/app-router', () => ({
  AppRouter: {
    goRouter: {
      go: (path: string) => {
        steps.push(`go ${path}`);
        return Promise.resolve();
      },
    },
  },
}));

// Also answers the dynamic import() through which the dialog loads this module.
vi.mock('@/features/logout/logout-impl', () => ({
  LogoutImpl: class {
    clearData(): Promise<void> {
      steps.push('clear the device');
      return Promise.resolve();
    }
  },
}));

class FakeConnectivity extends ChangeNotifier {
  constructor(public isOnline: boolean) {
    super();
  }
}

class FakeSignInUp extends ChangeNotifier {
  constructor(private readonly confirmed: boolean) {
    super();
  }
  /**
   * A refusal resolves to false rather than rejecting, so the second test follows the unconfirmed
   * path and not the catch block.
   */
  logout(): Promise<boolean> {
    steps.push('sign out on the back end');
    return Promise.resolve(this.confirmed);
  }
}

/**
 * Holds just the two notifiers the dialog reads; another token would give undefined, which the
 * cast hides from the compiler.
 */
function scopeWith(online: boolean, confirmed: boolean): NotifierScope {
  const provided = new Map<Token<ChangeNotifier>, ChangeNotifier>([
    [ConnectivityNotifier, new FakeConnectivity(online)],
    [SignInUpNotifier, new FakeSignInUp(confirmed)],
  ]);
  return { read: (token: Token<ChangeNotifier>) => provided.get(token) } as unknown as NotifierScope;
}

async function answerYes(online: boolean, confirmed: boolean) {
  setUpHttp();
  // Emptied in place, because the mocks and fakes write to this same array.
  steps.length = 0;
  toastController.cancel();
  render(
    <AppLocalizationsScope texts={AppLocalizationsEn}>
      <AppDialogHost />
    </AppLocalizationsScope>,
  );
  act(() => {
    void showLogoutAlertWidget(scopeWith(online, confirmed), (show) => steps.push(show ? 'loader on' : 'loader off'));
  });
  expect(await screen.findByText('Do you want to exit the app ?')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
}

describe('LogoutAlertWidget', () => {
  it('signs out, tells the member, clears the device and opens sign-in', async () => {
    await answerYes(true, true);
    // The navigation sits in the finally block and comes last, so once it is recorded the whole
    // list can be compared.
    await waitFor(() => expect(steps).toContain('go /signIn'));
    expect(steps).toEqual(['loader on', 'sign out on the back end', 'loader off', 'clear the device', 'go /signIn']);
    expect(toastController.current?.message).toBe('Logged out successfully.');
  });

  it('clears the device also when the back end did not confirm, without the logged-out message', async () => {
    await answerYes(true, false);
    await waitFor(() => expect(steps).toContain('go /signIn'));
    expect(steps).toEqual(['loader on', 'sign out on the back end', 'loader off', 'clear the device', 'go /signIn']);
    expect(toastController.current).toBeNull();
  });

  it('offline: says so and stays', async () => {
    await answerYes(false, true);
    expect(toastController.current?.message).toBe('No internet connectivity');
    // The offline branch returns before the dialog closes and before the loader starts, so no step
    // is recorded.
    expect(steps).toEqual([]);
    expect(screen.getByText('Do you want to exit the app ?')).toBeInTheDocument();
  });
});
