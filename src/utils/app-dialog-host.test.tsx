/*
 * Drives the shared appDialogs object together with a router on in-memory history, and checks when
 * open dialogs close. Each test mounts the router's view beside AppDialogHost, opens dialogs from
 * code, then changes the page stack or ends the member session. Results are read from the DOM and
 * from the promises that show() returned. The router and appDialogs outlive a single test, so open
 * dialogs are closed after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { AppNavigator } from '@/core/app/app-navigator';
import { AppRouter } from '@/core/app/app-router';
import { lazyScreen, type RouteDefinition } from '@/core/app/go-router';
import { memberSession } from '@/core/app/member-session';
import { NotFoundPage, RouteScreen } from '@/core/app/route-screen';
import { AppDialogHost, appDialogs } from '@/utils/app-dialog-host';

/**
 * The heading repeats the path, so a test can wait for a page by its heading.
 */
const page = (label: string) =>
  lazyScreen(
    () => Promise.resolve({}),
    () => <h1>{label}</h1>,
  );

const routes: RouteDefinition[] = ['/', '/a', '/b', '/signIn'].map((path) => ({ path, screen: page(path) }));

AppRouter.configure(routes, () => ({
  routes,
  observers: [],
  layout: AppNavigator,
  screen: RouteScreen,
  notFound: NotFoundPage,
  memory: { initialEntries: ['/'] },
}));

/** Opens a dialog and reports whether its caller has been answered. */
function openDialog(label: string) {
  const state = { closed: false };
  void appDialogs.show(() => <div role="dialog" aria-label={label} />).then(() => (state.closed = true));
  return state;
}

describe('appDialogs', () => {
  beforeEach(() => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    render(
      <>
        <RouterProvider router={AppRouter.goRouter.router} />
        <AppDialogHost />
      </>,
    );
  });

  afterEach(() => act(() => appDialogs.closeAll()));

  it('keeps a dialog while its page stays on the stack, and closes it when the page leaves', async () => {
    const goRouter = AppRouter.goRouter;
    // A push answers only when its page closes.
    const open = async (path: string) => {
      act(() => void goRouter.push(path));
      await screen.findByRole('heading', { name: path });
    };
    await screen.findByRole('heading', { name: '/' });
    await open('/a');
    let dialog!: { closed: boolean };
    act(() => {
      dialog = openDialog('of a');
    });
    // The dialog holds the key of the page /a. Pushing /b leaves that key on the stack, so the
    // dialog stays; only replacing the stack removes it.
    await open('/b');
    expect(screen.getByRole('dialog', { name: 'of a' })).toBeInTheDocument();
    await act(() => goRouter.pop());
    expect(screen.getByRole('dialog', { name: 'of a' })).toBeInTheDocument();
    // The stack replaced, as the forced logout does with sign-in.
    await act(() => goRouter.go('/signIn'));
    expect(screen.queryByRole('dialog', { name: 'of a' })).toBeNull();
    expect(dialog.closed).toBe(true);
  });

  it('closes every dialog, the top one first, when the member session ends', () => {
    const order: string[] = [];
    act(() => {
      void appDialogs.show(() => <div role="dialog" aria-label="first" />).then(() => order.push('first'));
      void appDialogs.show(() => <div role="dialog" aria-label="second" />).then(() => order.push('second'));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => memberSession.end());
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // Closing resolves the promises at once, but their callbacks run as microtasks. This one is
    // queued behind them, so both labels are in place when it compares.
    return Promise.resolve().then(() => expect(order).toEqual(['second', 'first']));
  });
});
