/*
 * Renders the bars inside a provider scope and a fake router, clicks their buttons and checks what
 * reached the router, the analytics and the app's exit. Router calls and analytics events are kept
 * as lines of text, so one comparison covers their order, their arguments and the absence of extra
 * calls. `setup` has to run before anything is rendered, because it rebuilds the `getIt`
 * registrations and creates the scope and router that `wrap` puts around a bar.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { appExitState } from '@/core/app/app-exit';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { ProviderScope, createProviderScope } from '@/core/state/provider-scope';
import { NavigationService } from '@/core/app/navigation-service';
import { GoRouterContext } from '@/core/app/route-context';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { Analytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/analytics-test-kit';
import { AppExit } from '@/platform/app-exit';
import { BackChevron, CentredAppBar, UtilityAppBars } from '@/utils/app-bars';
import { ScaffoldKey } from '@/utils/scaffold-key';

/**
 * Records navigation without performing it: `pop` and `push` resolve at once and the bar stays on
 * the page. `canPop` gives a fixed answer and does not affect `pop`. A missing extra is written as
 * null, while a false one stays false: `push('/notifications')` gives "push /notifications null"
 * and `push('/languagePick', false)` gives "push /languagePick false".
 */
function fakeRouter(canPop: boolean) {
  const calls: string[] = [];
  const router = {
    canPop: () => canPop,
    pop: () => {
      calls.push('pop');
      return Promise.resolve();
    },
    push: (path: string, extra?: unknown) => {
      calls.push(`push ${path} ${JSON.stringify(extra ?? null)}`);
      return Promise.resolve(undefined);
    },
  };
  // The cast covers a router with three methods; a bar that starts calling another one needs it
  // added above.
  return { router: router as unknown as GoRouter, calls };
}

/**
 * Resets `getIt` first so that registrations from the test before do not carry over. The arrays
 * and the counter are local, so each call starts with nothing recorded.
 */
function setup(canPop = true) {
  getIt.reset();
  const events: string[] = [];
  // An event becomes its name followed by its params as JSON, for example "OpenDrawer {}".
  getIt.registerLazySingleton(
    Analytics,
    () =>
      new RecordingAnalytics({ into: events, event: (name, params) => `${name} ${JSON.stringify(params ?? null)}` }),
  );
  // Answers false for whatever key is asked; the cast lets this one method stand for the whole
  // class.
  getIt.registerLazySingleton(AppSharedPreferences, () => ({ getBoolData: () => Promise.resolve(false) }) as never);
  getIt.registerLazySingleton(NavigationService, () => new NavigationService());
  getIt.registerFactory(NotificationNotifier, () => new NotificationNotifier());
  let closes = 0;
  // Counts the requests to close the app, which lets a test prove that there was none.
  getIt.registerLazySingleton(AppExit, () => ({
    close: () => {
      closes++;
      return Promise.resolve(false);
    },
  }));
  const scope = createProviderScope([NotificationNotifier]);
  const { router, calls } = fakeRouter(canPop);
  const wrap = (bar: ReactNode) =>
    render(
      <ProviderScope scope={scope}>
        <GoRouterContext.Provider value={router}>{bar}</GoRouterContext.Provider>
      </ProviderScope>,
    );
  // `closes` is a function because the number itself would be copied here, while it is still 0.
  // `scope` is handed out so that a test can change the notifier a rendered bar listens to.
  return { wrap, calls, events, scope, closes: () => closes };
}

describe('app bars', () => {
  // This state lives in its module, where `getIt.reset()` does not reach it, so it is put back by
  // hand.
  afterEach(() => appExitState.set(false));

  it('commonAppBar: the chevron pops, the menu runs its action; the title is centred text', async () => {
    const { wrap, calls } = setup();
    const ontap = vi.fn();
    wrap(UtilityAppBars.commonAppBar('Edit Profile', { ontap }));
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toHaveStyle({ textAlign: 'center' });
    // Buttons come in document order, which puts the chevron before the menu icon.
    const [back, menu] = screen.getAllByRole('button');
    await userEvent.click(back as HTMLElement);
    await userEvent.click(menu as HTMLElement);
    // Two clicks but one router call: the menu icon runs `ontap` and does not navigate.
    expect(calls).toEqual(['pop']);
    expect(ontap).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('commonSignAppBar with isLeading %s shows %d back buttons, even on a pushed route', (isLeading, count) => {
    // The router can pop in both rows, so the row without a button shows that the bar goes by
    // `isLeading` and not by the route.
    const { wrap } = setup(true);
    wrap(UtilityAppBars.commonSignAppBar('Profile Info', { isLeading }));
    expect(screen.queryAllByRole('button')).toHaveLength(count);
  });

  it.each([
    ['on a pushed route', true],
    ['on the only route, where the router lands on the dashboard instead', false],
  ])('commonWebViewAppBar without an action closes the screen, never the app: %s', async (_what, canPop) => {
    // Both rows expect the same single pop: the bar does not ask `canPop` but leaves the case of
    // an only route to the router.
    const { wrap, calls: made, closes } = setup(canPop);
    wrap(UtilityAppBars.commonWebViewAppBar('About Us'));
    await userEvent.click(screen.getByRole('button'));
    expect(made).toEqual(['pop']);
    expect(closes()).toBe(0);
    expect(appExitState.exited).toBe(false);
  });

  it('commonWebViewAppBar runs its own action instead', async () => {
    const { wrap, calls } = setup(true);
    const onTap = vi.fn();
    wrap(UtilityAppBars.commonWebViewAppBar('Rewards', onTap));
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    // An empty list shows that `onTap` replaces the pop instead of running before it.
    expect(calls).toEqual([]);
  });

  it('commonDrawerAppBar: the dot follows the unread count; the bell and the language button open their screens', async () => {
    const { wrap, calls, events, scope } = setup();
    const key = new ScaffoldKey();
    wrap(UtilityAppBars.commonDrawerAppBar('Home', key, { isLanguage: true, inWhiteTint: true, isTransparent: true }));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    const notifications = scope.read(NotificationNotifier);
    // `act` lets React render the new count before the next check.
    act(() => notifications.addCount());
    act(() => notifications.addCount());
    // The count is not zero here, yet the dot holds no text.
    expect(screen.getByTestId('unread-dot')).toBeEmptyDOMElement();
    // One call clears the dot after two additions, so it brings the count to zero instead of
    // taking one off.
    act(() => notifications.removeCount());
    expect(screen.queryByTestId('unread-dot')).toBeNull();

    const bar = screen.getByTestId('drawer-app-bar');
    expect(bar).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)', color: '#ffffff' });
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveStyle({ color: '#ffffff' });

    // Without a mounted scaffold the menu does nothing, and sends nothing.
    const [menu, language, bell] = screen.getAllByRole('button');
    await userEvent.click(menu as HTMLElement);
    expect(events).toEqual([]);
    const openDrawer = vi.fn();
    // Stands in for a scaffold being mounted. The bar reads the key at the click, so it needs no
    // new render to find the drawer.
    key.currentState = { openDrawer };
    await userEvent.click(menu as HTMLElement);
    expect(openDrawer).toHaveBeenCalledOnce();

    // The bell is clicked before the language button although it sits to its right; the lists
    // below follow the clicks, not the layout.
    await userEvent.click(bell as HTMLElement);
    await userEvent.click(language as HTMLElement);
    expect(calls).toEqual(['push /notifications null', 'push /languagePick false']);
    expect(events).toEqual(['OpenDrawer {}', 'HomeScreenNotificationIconClick {}', 'HomeScreenLanguageIconClick {}']);
  });

  it('commonDrawerAppBar in black on white with elevation, without the language button by default', () => {
    const { wrap } = setup();
    wrap(UtilityAppBars.commonDrawerAppBar('Scan', new ScaffoldKey()));
    expect(screen.getByTestId('drawer-app-bar')).toHaveStyle({ backgroundColor: '#fff', color: '#000000' });
    // The two are the menu and the bell.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('CentredAppBar: the title between what the screen puts left and right, the back chevron runs its own action', async () => {
    const { wrap, calls } = setup();
    const onBack = vi.fn();
    wrap(
      <CentredAppBar title="Leads" leading={<BackChevron onBack={onBack} />} actions={<button>Find</button>}>
        <p>tabs</p>
      </CentredAppBar>,
    );
    const [back, find] = screen.getAllByRole('button');
    expect(find).toHaveTextContent('Find');
    expect(screen.getByRole('heading', { name: 'Leads' })).toHaveStyle({ textAlign: 'center', fontWeight: '500' });
    expect(screen.getByText('tabs')).toBeInTheDocument();
    await userEvent.click(back as HTMLElement);
    expect(onBack).toHaveBeenCalledOnce();
    // The router stays untouched because the chevron's own action takes the place of the pop.
    expect(calls).toEqual([]);
  });

  it('CentredAppBar with a row shows the row in place of the title and both sides', () => {
    const { wrap } = setup();
    // `leading` is passed on purpose: with a row the title layout is skipped as a whole, so the
    // chevron must not appear either.
    wrap(<CentredAppBar title="Products" leading={<BackChevron />} row={<input aria-label="Search" />} />);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
