/*
 * Drives a GoRouter over an in-memory history with rendered pages, and checks the screen, the page
 * stack and what the observers were told. `setup` builds the router from the route table, renders
 * it and returns it with the observer log. The tests then navigate through the router's own
 * methods, or through the underlying `router` to act as the back button or a foreign caller. A
 * `push` promise stays open until its page closes, so the tests hold it in a variable or drop it
 * instead of awaiting it at once. The last test uses its own React root, because it needs a render
 * that yields.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startTransition, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { AppNavigator } from '@/core/app/app-navigator';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { GoRouter, lazyScreen, type RouteDefinition } from '@/core/app/go-router';
import { useRouteExtra } from '@/core/app/route-context';
import type { NavigatorObserver } from '@/core/app/route-observer';
import { NotFoundPage, RouteScreen } from '@/core/app/route-screen';

/**
 * The click count is local state, so it survives only while the component stays mounted: that is
 * how a test tells a hidden page from one that was built anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  // JSON.stringify gives undefined for undefined, which would render as nothing; the fallback to
  // null makes a missing extra show as the text null.
  const extra = useRouteExtra();
  return (
    <main>
      <h1>{label}</h1>
      <p data-testid={`extra-${label}`}>{JSON.stringify(extra ?? null)}</p>
      <button onClick={() => setN((v) => v + 1)}>{`${label} count ${String(n)}`}</button>
    </main>
  );
}

/**
 * The load resolves at once, but still through a promise, so a screen can appear a little after
 * its navigation. That is why the tests wait with findByRole before they look at a page.
 */
const page = (label: string) =>
  lazyScreen(
    () => Promise.resolve({}),
    () => <Counter label={label} />,
  );

/**
 * `/b` has no name, to exercise the fallback to the path. `/needs` accepts only a string: 42 is
 * turned away, 'ok' is let in.
 */
const routes: RouteDefinition[] = [
  { path: '/', name: 'Home Screen', screen: page('home') },
  { path: '/a', name: 'A Screen', screen: page('a') },
  { path: '/b', screen: page('b') },
  { path: '/needs', name: 'Needs Screen', screen: page('needs'), requiresExtra: (e) => typeof e === 'string' },
];

/**
 * Without `landing`, closing a first page does nothing. The log already holds one line when this
 * returns, since the router reports its first page while it is being constructed.
 */
function setup(initialEntries = ['/'], landing?: string) {
  const log: string[] = [];
  // Each line mixes name and path on purpose: a push names the new page but gives the path of the
  // one it covers, while a pop does the reverse. A dash means that there was no other page.
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r.name ?? r.path} over ${p?.path ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.path} to ${p?.name ?? p?.path ?? '-'}`),
    didReplace: (n, o) => log.push(`replace ${o?.path ?? '-'} by ${n.name ?? n.path}`),
  };
  const goRouter = new GoRouter({
    routes,
    observers: [observer],
    layout: AppNavigator,
    screen: RouteScreen,
    notFound: NotFoundPage,
    memory: { initialEntries },
    landing,
  });
  render(<RouterProvider router={goRouter.router} />);
  return { goRouter, log };
}

/**
 * Turns the drawn stack into strings such as `/a@1`, bottom first, so one comparison covers path,
 * order and depth.
 */
const stackOf = (goRouter: GoRouter) => goRouter.stack.map((e) => `${e.path}@${String(e.depth)}`);

describe('GoRouter', () => {
  beforeEach(() => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  it('pushes and pops pages, keeps the page beneath alive and resolves push with the pop result', async () => {
    const { goRouter, log } = setup();
    await screen.findByRole('heading', { name: 'home' });
    // Raises the count to 1 before the page is covered; finding 1 again after the pop proves that
    // the state was kept.
    await userEvent.click(screen.getByRole('button', { name: 'home count 0' }));

    let result: Promise<string | undefined> | undefined;
    // Only a microtask is awaited here. Awaiting `result` would hang, because it settles when the
    // page closes, and that happens further down.
    await act(async () => {
      result = goRouter.push<string>('/a', { id: 7 });
      await Promise.resolve();
    });
    await screen.findByRole('heading', { name: 'a' });
    expect(screen.getByTestId('extra-a')).toHaveTextContent('{"id":7}');
    expect(goRouter.canPop()).toBe(true);
    expect(stackOf(goRouter)).toEqual(['/@0', '/a@1']);
    // The page beneath is hidden, not gone.
    expect(screen.queryByRole('heading', { name: 'home' })).toBeNull();

    // The pop notes 'done' for depth 1 and goes one entry back; the push waiting at depth 1 is
    // then answered with it.
    await act(() => goRouter.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.getByRole('button', { name: 'home count 1' })).toBeVisible();
    expect(goRouter.canPop()).toBe(false);
    expect(log).toEqual(['push Home Screen over -', 'push A Screen over /', 'pop /a to Home Screen']);
  });

  it.each([
    ['with a landing page, closing a page opened first puts the landing page in its place', '/', ['/@0'], 'home'],
    ['without one, it does nothing', undefined, ['/a@0'], 'a'],
  ])('%s', async (_name, landing, stack, heading) => {
    const { goRouter, log } = setup(['/a'], landing);
    await screen.findByRole('heading', { name: 'a' });
    await act(() => goRouter.pop('ignored'));
    await screen.findByRole('heading', { name: heading });
    expect(stackOf(goRouter)).toEqual(stack);
    // Putting the landing page in place is a replacement, so the observers hear no pop in either
    // row.
    expect(log.filter((l) => l.startsWith('pop'))).toEqual([]);
    // The landing page closes onto nothing.
    await act(() => goRouter.pop());
    expect(stackOf(goRouter)).toEqual(stack);
  });

  it('answers a push with undefined when its page is closed by the back button', async () => {
    const { goRouter, log } = setup();
    await screen.findByRole('heading', { name: 'home' });
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = goRouter.push('/b');
      await Promise.resolve();
    });
    await screen.findByRole('heading', { name: 'b' });
    // Goes around the class as the browser's button would, so no pop result is noted and the
    // waiting push gets undefined.
    await act(() => goRouter.router.navigate(-1));
    await expect(result).resolves.toBeUndefined();
    // A route without a name goes by its path.
    expect(log).toContain('push /b over /');
  });

  it('go empties the stack: the new page is the only one and nothing is left to pop', async () => {
    const { goRouter, log } = setup();
    await screen.findByRole('heading', { name: 'home' });
    // Neither push is awaited; both wait in the router's queue ahead of `go`. When its turn comes
    // the depth is 2, so it moves back two entries and then replaces the first page.
    const first = goRouter.push('/a');
    void goRouter.push('/b');
    await act(() => goRouter.go('/a', 'fresh'));
    await expect(first).resolves.toBeUndefined();
    expect(stackOf(goRouter)).toEqual(['/a@0']);
    expect(goRouter.canPop()).toBe(false);
    expect(screen.getByTestId('extra-a')).toHaveTextContent('"fresh"');
    // The pages closed on the way are not reported as uncovered; the new one replaces the first.
    expect(log.slice(-1)).toEqual(['replace / by A Screen']);
    expect(log.filter((l) => l.startsWith('pop'))).toEqual([]);
  });

  it('popIfInFront closes a page whose push is still landing, and no page of another path', async () => {
    const { goRouter } = setup();
    await screen.findByRole('heading', { name: 'home' });
    // The push is only queued at this point, so the front page is still the first one, at depth 0.
    const shown = goRouter.push('/a');
    // Asked before the push has landed: the close waits for it.
    expect(goRouter.canPop()).toBe(false);
    await act(() => goRouter.popIfInFront('/a'));
    await expect(shown).resolves.toBeUndefined();
    expect(stackOf(goRouter)).toEqual(['/@0']);
    void goRouter.push('/b');
    // The page in front is now `/b`, so the path comparison fails and the stack stays as it is.
    await act(() => goRouter.popIfInFront('/a'));
    expect(stackOf(goRouter)).toEqual(['/@0', '/b@1']);
    // The first page of the stack is never closed this way.
    await act(() => goRouter.go('/a'));
    await act(() => goRouter.popIfInFront('/a'));
    expect(stackOf(goRouter)).toEqual(['/a@0']);
  });

  it('pushReplacement keeps the depth and the waiting push', async () => {
    const { goRouter } = setup();
    await screen.findByRole('heading', { name: 'home' });
    // The push waits under depth 1. The replacement keeps that depth and answers only pushes above
    // it, so the later pop with 5 still reaches this promise.
    const waiting = goRouter.push<number>('/a');
    await act(() => goRouter.pushReplacement('/b'));
    expect(stackOf(goRouter)).toEqual(['/@0', '/b@1']);
    await act(() => goRouter.pop(5));
    await expect(waiting).resolves.toBe(5);
  });

  it('shows "Not Found." for an address no route has, and matches paths by case', async () => {
    // The table has `/a` in lower case only, so `/A` falls through to the catch-all route. That
    // route has no name, hence the path in the log.
    const { goRouter, log } = setup(['/A']);
    expect(await screen.findByRole('heading', { name: 'Not Found.' })).toBeVisible();
    expect(goRouter.currentEntry?.notFound).toBe(true);
    expect(log).toEqual(['push /A over -']);
  });

  it('sends a page opened without its required extra back, or to the start when nothing is below', async () => {
    // An address opened directly has no extra, so the check for a string fails, and at depth 0
    // there is no page to return to.
    const { goRouter } = setup(['/needs']);
    await waitFor(() => expect(goRouter.location).toBe('/'));
    await screen.findByRole('heading', { name: 'home' });

    // The push is answered when the page without its extra has been closed again.
    let closed = false;
    // A number fails the check as well, but this page lies above home: it is closed, its push is
    // answered, and home alone remains.
    void goRouter.push('/needs', 42).then(() => (closed = true));
    await waitFor(() => expect(closed).toBe(true));
    expect(stackOf(goRouter)).toEqual(['/@0']);
    await act(async () => {
      void goRouter.push('/needs', 'ok');
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading', { name: 'needs' })).toBeVisible();
  });

  it('offers the back button to the interceptors; a handled press keeps the page, our own pop passes', async () => {
    const { goRouter } = setup();
    await screen.findByRole('heading', { name: 'home' });
    await act(async () => {
      void goRouter.push('/a');
      await Promise.resolve();
    });
    await screen.findByRole('heading', { name: 'a' });
    let handle = true;
    // While `handle` is true the interceptor claims the press and the router must stay where it
    // is.
    const remove = BackButtonInterceptor.add(() => handle);
    try {
      // The short pause lets the blocked navigation be undone and the blocker be reset before the
      // location is checked.
      await act(async () => {
        await goRouter.router.navigate(-1);
        await new Promise((r) => setTimeout(r, 10));
      });
      expect(goRouter.location).toBe('/a');
      expect(screen.getByRole('heading', { name: 'a' })).toBeVisible();

      // The interceptor would still claim a press here. The page closes all the same, because the
      // router does not ask interceptors during its own pops.
      await act(() => goRouter.pop());
      expect(goRouter.location).toBe('/');

      await act(async () => {
        void goRouter.push('/a');
        await Promise.resolve();
      });
      handle = false;
      await act(() => goRouter.router.navigate(-1));
      expect(goRouter.location).toBe('/');
    } finally {
      // Interceptors are added through the class, not this router, so one left behind could still
      // be asked in a later test.
      remove();
    }
  });

  it('gives a page opened with the router’s own navigate its depth and its state as extra', async () => {
    const { goRouter } = setup();
    await screen.findByRole('heading', { name: 'home' });
    // The bare string is not a page state with a depth, so the router treats it as the extra and
    // computes the depth itself: 0 for home plus 1.
    await act(() => goRouter.router.navigate('/a', { state: 'scan_code' }));
    expect(stackOf(goRouter)).toEqual(['/@0', '/a@1']);
    expect(goRouter.currentEntry?.extra).toBe('scan_code');
    expect(goRouter.canPop()).toBe(true);
  });

  it('shows the page of a navigation made while the first build was still in slices', async () => {
    // The first build is a transition, whose render yields to other tasks between its parts. Here the part
    // before the navigator is long, and it starts a navigation that runs in that gap: after the router view
    // has read the router's state, before the navigator reads the page stack.
    let navigated: Promise<void> | undefined;
    // The `??=` starts the navigation on the first render only, since React may call the layout
    // again. The 20 ms loop outlasts a scheduler slice, so React yields before it renders the
    // navigator and the timer can fire in between.
    const longPartStartingANavigation = (goRouter: GoRouter) => {
      navigated ??= new Promise((resolve) => setTimeout(() => resolve(goRouter.go('/a')), 0));
      const until = performance.now() + 20;
      while (performance.now() < until) {
        // busy, as a large build is
      }
    };
    // The navigator has to be a child component here: React can pause between two components, but
    // not inside one.
    function Layout({ goRouter }: { goRouter: GoRouter }) {
      longPartStartingANavigation(goRouter);
      return <AppNavigator goRouter={goRouter} />;
    }
    const goRouter = new GoRouter({
      routes,
      observers: [],
      layout: Layout,
      screen: RouteScreen,
      notFound: NotFoundPage,
      memory: { initialEntries: ['/'] },
    });
    // The build runs on the scheduler as in the app, not flushed by act.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // The testing library's render would run inside act and finish the build in one go, leaving no
    // gap for the navigation.
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      startTransition(() => root.render(<RouterProvider router={goRouter.router} />));
      await waitFor(() => expect(navigated).toBeDefined());
      await navigated;
      expect(goRouter.stack.map((e) => e.path)).toEqual(['/a']);
      // The stack alone could be right while an outdated page is drawn; the heading shows that the
      // navigator caught up.
      expect(await screen.findByRole('heading', { name: 'a' })).toBeVisible();
    } finally {
      // This root was not made by the testing library, so its cleanup does not cover it. The act
      // flag is put back as well, for the tests that rely on it.
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
