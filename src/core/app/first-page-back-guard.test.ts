import { FirstPageBackGuard, type FirstPageBack } from '@/core/app/first-page-back-guard';

/** The next popstate the router (a listener in the bubbling phase) would see, or none within a moment. */
function nextPop(): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      window.removeEventListener('popstate', onPop);
      resolve('none');
    }, 50);
    const onPop = (e: PopStateEvent) => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPop);
      resolve(e.state);
    };
    window.addEventListener('popstate', onPop);
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('FirstPageBackGuard', () => {
  // One guard for the window, as in the app.
  const guard = new FirstPageBackGuard(window);
  beforeEach(() => window.history.replaceState({ usr: { depth: 0 }, key: 'dash', idx: 0 }, '', '/dashboard'));

  it('hands back presses on the first page to its holder, hidden from the router, until it leaves', async () => {
    const answers: FirstPageBack[] = ['stay', 'leave'];
    const onBack = vi.fn(() => answers.shift() ?? 'stay');
    const release = guard.hold(onBack);
    const length = window.history.length;
    // The copy on top carries the router's state unchanged.
    expect(window.history.state).toMatchObject({ usr: { depth: 0 }, key: 'dash', idx: 0 });

    const seen = nextPop();
    window.history.back();
    expect(await seen).toBe('none');
    expect(onBack).toHaveBeenCalledTimes(1);
    // Stayed: the copy is back on top for the next press.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toMatchObject({ key: 'dash', orvellaFirstPage: 'copy' });

    window.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
    // Leaving: the app stays on its floor entry while it gives way.
    expect(window.history.state).toMatchObject({ key: 'dash', orvellaFirstPage: 'floor' });
    release();
  });

  it('a second hold on the copy adds no entry; pages above and their pops are the router’s', async () => {
    const release = guard.hold(() => 'stay');
    const length = window.history.length;
    guard.hold(() => 'stay')();
    expect(window.history.length).toBe(length);

    window.history.pushState({ usr: { depth: 1 }, key: 'notif', idx: 1 }, '', '/notifications');
    const seen = nextPop();
    window.history.back();
    expect(await seen).toMatchObject({ key: 'dash', orvellaFirstPage: 'copy' });
    release();
  });

  it('a floor reached with no page holding it is stepped over', async () => {
    guard.hold(() => 'stay')();
    // The member signed out on the dashboard: the sign-in screen replaced its copy.
    window.history.replaceState({ usr: { depth: 0 }, key: 'signIn', idx: 0 }, '', '/signIn');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const seen = nextPop();
    window.history.go(-1);
    expect(await seen).toBe('none');
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
