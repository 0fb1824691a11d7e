/*
 * Checks the address of the deletion page and the dialog that leads to it. The dialog tests render
 * AppDialogHost, let DeleteAccountImpl show its dialog there and answer it as a user would. Fakes
 * stand in for the ticket request and for the opening of the page, so nothing is sent and the
 * opened addresses land in a list.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppConstantString, resetFlavorConstants } from '@/core/app/flavor-constants';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { DeleteAccountImpl, type DeleteAccountDeps } from '@/features/my-account/screens/delete-account-impl';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppDialogHost } from '@/utils/app-dialog-host';

beforeEach(() => {
  // The stub is set before the constants are reset, so that the addresses built afterwards start
  // with the stubbed host, as the expected values below do.
  vi.stubEnv('VITE_WEB_URL_UAT', 'https://uat.example/');
  resetFlavorConstants();
  setCurrentFlavor(Flavor.uat);
});
afterEach(() => vi.unstubAllEnvs());

const ticket = 'k3Vd-Q9_xYb7Lr2mTzP0aW5nE8sHcJ1uFgOiRt6yUvB';

describe('getDeleteAccountUrl', () => {
  it('carries the ticket as Base64 of its text in access_token', () => {
    const address = DeleteAccountImpl.getDeleteAccountUrl(ticket);
    expect(AppConstantString.delete_account_iOS).toBe('https://uat.example/delete-account?access_token=');
    expect(address.startsWith(AppConstantString.delete_account_iOS)).toBe(true);
    const parameter = new URL(address).searchParams.get('access_token') ?? '';
    // `searchParams` reads a plus sign as a space. Base64 uses the plus but no spaces, so turning
    // every space back restores the exact text before decoding.
    expect(atob(parameter.replaceAll(' ', '+'))).toBe(ticket);
  });

  it('ends with an empty parameter without a ticket', () => {
    expect(DeleteAccountImpl.getDeleteAccountUrl('')).toBe('https://uat.example/delete-account?access_token=');
  });
});

describe('the delete-account dialog', () => {
  // Renders the host, opens the dialog and returns the list of opened addresses, which goes on
  // filling as the test runs. A test that passes its own `open` has to add to the list itself, as
  // the default one is then replaced.
  function show(deps: Partial<DeleteAccountDeps> = {}) {
    const opened: string[] = [];
    const all: DeleteAccountDeps = {
      ticket: () => Promise.resolve(ticket),
      open: (address) => {
        opened.push(address);
        return Promise.resolve();
      },
      ...deps,
    };
    render(
      <AppLocalizationsScope texts={AppLocalizationsEn}>
        <AppDialogHost />
      </AppLocalizationsScope>,
    );
    // The promise is not awaited, because the test still has to answer the dialog; `act` applies
    // the React updates the call sets off.
    act(() => void DeleteAccountImpl.showDeleteAccountConfirmDialog(all));
    return opened;
  }

  it('stays open on a tap outside, and No opens nothing', async () => {
    const opened = show();
    expect(await screen.findByText('Are you sure you want to delete account?')).toBeInTheDocument();
    // The backdrop has no role or text to search by, so it is found by its class. The check below
    // narrows the type and makes a missing backdrop fail with a clear message.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!(backdrop instanceof HTMLElement)) throw new Error('no backdrop');
    await userEvent.click(backdrop);
    expect(screen.getByTestId('delete-account-dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // Waits, since the dialog can stay in the DOM for its closing transition.
    await waitFor(() => expect(screen.queryByTestId('delete-account-dialog')).toBeNull());
    expect(opened).toEqual([]);
  });

  it('Yes closes the dialog, then opens the page with the ticket fetched when it opened', async () => {
    // Notes at the moment of opening whether the dialog is still in the DOM. The single false
    // expected at the end shows that it had gone first and that the page was opened once.
    const dialogAtOpen: boolean[] = [];
    const opened = show({
      open: (address) => {
        dialogAtOpen.push(screen.queryByTestId('delete-account-dialog') !== null);
        // `opened` is used inside the call that gives it its value; this works because `open` runs
        // only after the tap on Yes, when `show` has long returned.
        opened.push(address);
        return Promise.resolve();
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(opened).toEqual([DeleteAccountImpl.getDeleteAccountUrl(ticket)]));
    expect(dialogAtOpen).toEqual([false]);
  });

  // Both ways of having no ticket, a null and a rejected promise, must leave Yes working instead
  // of keeping the member from the page.
  it.each([
    { what: 'no ticket', fetch: () => Promise.resolve(null) },
    { what: 'a failing request', fetch: () => Promise.reject(new Error('offline')) },
  ])('opens the page with an empty parameter after $what', async ({ fetch }) => {
    const opened = show({ ticket: fetch });
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(opened).toEqual([DeleteAccountImpl.getDeleteAccountUrl('')]));
  });

  it('shows the support line and mailbox as links', async () => {
    show();
    const note = await screen.findByText(/If you are experiencing issues on Orvella/);
    const links = [...note.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toHaveLength(2);
    // Digits only: the pattern fails if spaces from the displayed number get into the address. The
    // order is that of the note, number first and mailbox second.
    expect(links[0]).toMatch(/^tel:\d+$/);
    expect(links[1]).toMatch(/^mailto:.+@.+/);
  });
});
