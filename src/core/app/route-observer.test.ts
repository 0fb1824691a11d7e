/*
 * Drives a RouteObserver by hand with made-up page entries and views that write each call into one
 * shared log, so a test compares both which calls came and in what order.
 */
import { RouteObserver, type RouteAware, type RouteEntry } from '@/core/app/route-observer';

const entry = (path: string, depth: number): RouteEntry => ({
  key: `${path}#${String(depth)}`,
  path,
  name: null,
  extra: undefined,
  depth,
  notFound: false,
});

function recorder(name: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${name} didPush`),
    didPop: () => log.push(`${name} didPop`),
    didPushNext: () => log.push(`${name} didPushNext`),
    didPopNext: () => log.push(`${name} didPopNext`),
  };
}

describe('RouteObserver', () => {
  it('tells a subscribed page when it is covered, uncovered and popped', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    const splash = entry('/', 0);
    const picker = entry('/languagePick', 1);
    const splashView = recorder('splash', log);
    const pickerView = recorder('picker', log);
    observer.subscribe(splashView, splash);
    // Subscribing the same view to the same page again leaves its set unchanged, so the log gets
    // one 'splash didPush' and not two.
    observer.subscribe(splashView, splash);
    observer.didPush(picker, splash);
    observer.subscribe(pickerView, picker);
    observer.didPop(picker, splash);
    // On a pop the uncovered page hears before the popped one, so 'splash didPopNext' comes ahead
    // of 'picker didPop'.
    expect(log).toEqual([
      'splash didPush',
      'splash didPushNext',
      'picker didPush',
      'splash didPopNext',
      'picker didPop',
    ]);
  });

  it('stops telling a view once it unsubscribed', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    const home = entry('/dashboard', 0);
    const view = recorder('home', log);
    observer.subscribe(view, home);
    observer.unsubscribe(view);
    // Unsubscribing removed home's emptied set, so this push finds no listener under its key.
    observer.didPush(entry('/notifications', 1), home);
    expect(log).toEqual(['home didPush']);
  });
});
