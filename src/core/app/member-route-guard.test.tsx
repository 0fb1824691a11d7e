/*
 * Mounts the guard in a real router with in-memory history and checks which page heading is drawn
 * and which path the router ends on. Four routes, each a page with a single heading, stand in for
 * the route table: two on the guard's signed-out list and two member routes. The signed-in answer
 * is passed in as a function, so a case can fix it, derive it from stored text through
 * `memberSignedIn`, or change it while the pages are open.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { AppNavigator } from '@/core/app/app-navigator';
import { GoRouter, lazyScreen, type RouteDefinition } from '@/core/app/go-router';
import { guardMemberRoutes, memberSignedIn } from '@/core/app/member-route-guard';
import { NotFoundPage, RouteScreen } from '@/core/app/route-screen';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';

/**
 * Writes raw text under the flag's key so that a value which is no boolean can be stored too:
 * 'yes' has to end as signed out, 'true' as signed in.
 */
function storedFlag(text: string): AppSharedPreferences {
  const storage = new MemorySecureStorage();
  void storage.write(PrefKeys.isUserLoggedIn, text);
  return new AppSharedPreferences(storage, {
    fcmSubscribe: () => Promise.resolve(),
    fcmUnsubscribe: () => Promise.resolve(),
  });
}

const page = (label: string) =>
  lazyScreen(
    () => Promise.resolve({}),
    () => <h1>{label}</h1>,
  );

const routes: RouteDefinition[] = [
  { path: '/signIn', screen: page('sign-in') },
  { path: '/privacyPolicy', screen: page('privacy') },
  { path: '/dashboard', screen: page('dashboard') },
  { path: '/myPointsScreen', screen: page('points') },
];

/**
 * The given path is the only history entry at the start, so the guard's first check decides about
 * a page opened directly.
 */
function setup(path: string, signedIn: () => Promise<boolean>) {
  const goRouter = new GoRouter({
    routes,
    observers: [],
    layout: AppNavigator,
    screen: guardMemberRoutes(RouteScreen, signedIn),
    notFound: NotFoundPage,
    memory: { initialEntries: [path] },
  });
  render(<RouterProvider router={goRouter.router} />);
  return goRouter;
}

describe('guardMemberRoutes', () => {
  beforeEach(() => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  it.each<[string, string, () => Promise<boolean>, string, string]>([
    ['an open page, signed out', '/privacyPolicy', () => Promise.resolve(false), '/privacyPolicy', 'privacy'],
    ['a member page, signed in', '/dashboard', () => Promise.resolve(true), '/dashboard', 'dashboard'],
    ['a member page, signed out', '/myPointsScreen', () => Promise.resolve(false), '/signIn', 'sign-in'],
    ['a member page, flag unreadable', '/dashboard', () => memberSignedIn(storedFlag('yes')), '/signIn', 'sign-in'],
    ['a member page, flag stored', '/dashboard', () => memberSignedIn(storedFlag('true')), '/dashboard', 'dashboard'],
  ])('%s', async (_what, path, signedIn, landsOn, heading) => {
    const goRouter = setup(path, signedIn);
    await screen.findByRole('heading', { name: heading });
    await waitFor(() => expect(goRouter.location).toBe(landsOn));
    // Both sides are true for the two rows that expect the dashboard and false for the other
    // three, so a dashboard left drawn after the move to sign-in fails its row.
    expect(screen.queryByRole('heading', { name: 'dashboard' }) !== null).toBe(heading === 'dashboard');
  });

  it('checks again when a member page comes back to the front after a logout above it', async () => {
    let member = true;
    const goRouter = setup('/dashboard', () => Promise.resolve(member));
    await screen.findByRole('heading', { name: 'dashboard' });
    void goRouter.push('/privacyPolicy');
    await screen.findByRole('heading', { name: 'privacy' });
    // The closure given to `setup` reads this variable at each call. Changing it starts no check
    // by itself; the return to the dashboard does, and that check gets false.
    member = false;
    await goRouter.pop();
    await waitFor(() => expect(goRouter.location).toBe('/signIn'));
    expect(screen.queryByRole('heading', { name: 'dashboard' })).toBeNull();
  });
});
