/*
 * Raises toasts through Utility.showToast and checks what a mounted host draws from the shared
 * controller. The first group loads the snack bar code beforehand, so its hosts have the view from
 * their first render; the last group resets the modules to start without it. Calls that change the
 * toast run inside act, so React has drawn the result before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { loadToastView, ToastHost } from '@/utils/toast-host';
import { toastController } from '@/utils/toast-controller';
import { Utility } from '@/utils/utility';

describe('Utility.showToast', () => {
  beforeAll(async () => {
    await loadToastView();
  });

  afterEach(() => {
    // The controller outlives each test, so a toast left in it would be drawn by the next host.
    act(() => toastController.cancel());
    vi.useRealTimers();
  });

  it('shows one grey toast with black text at the bottom', () => {
    render(<ToastHost />);
    act(() => Utility.showToast('Points credited'));
    const toast = screen.getByRole('alert');
    expect(toast).toHaveTextContent('Points credited');
    expect(toast).toHaveStyle({ backgroundColor: 'rgb(158, 158, 158)', color: 'rgb(0, 0, 0)', fontSize: '16px' });
    expect(toast.closest('.MuiSnackbar-anchorOriginBottomCenter')).not.toBeNull();
  });

  it('replaces the toast showing at once', () => {
    render(<ToastHost />);
    act(() => {
      Utility.showToast('First message');
      Utility.showToast('Second message');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Second message');
    expect(screen.queryByText('First message')).toBeNull();

    act(() => Utility.showToast('Third message'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Third message');
  });

  it('goes after its time, and an earlier toast’s timer does not take down the new one', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => Utility.showToast('Saved', { timeInSec: 1, toastLength: 'short' }));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => Utility.showToast('Transfer done', { timeInSec: 8 }));
    act(() => {
      // The clock now stands at 1500 ms: past the first toast's one second, but only one second
      // into the second toast's eight.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Transfer done');
    act(() => {
      // With the 1000 ms already spent, this brings the second toast to 8100 ms, just past its
      // time.
      vi.advanceTimersByTime(7100);
    });
    expect(toastController.current).toBeNull();
  });

  it('closes the keyboard by taking the focus off the field', () => {
    render(
      <>
        <input aria-label="Mobile" />
        <ToastHost />
      </>,
    );
    const field = screen.getByLabelText('Mobile');
    field.focus();
    expect(field).toHaveFocus();
    act(() => Utility.showToast('Enter mobile number'));
    expect(field).not.toHaveFocus();
  });
});

describe('ToastHost before the snack bar code has arrived', () => {
  it('shows a toast raised meanwhile once it arrives', async () => {
    // Host, Utility and controller must all be imported after this reset to share the same new
    // controller; the imports at the top still point to the earlier copies.
    vi.resetModules();
    const host = await import('@/utils/toast-host');
    const { Utility: freshUtility } = await import('@/utils/utility');
    render(<host.ToastHost />);
    act(() => freshUtility.showToast('Early message'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Early message');
    const { toastController: fresh } = await import('@/utils/toast-controller');
    // The other group's afterEach does not cover this controller, so its toast is cleared here.
    act(() => fresh.cancel());
  });
});
