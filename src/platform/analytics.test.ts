/*
 * Drives BrowserAnalytics with fake timers, cleared storage and a stubbed fetch. The stub unpacks
 * each posted body into one entry of `sent`, so the length of `sent` is the number of batches.
 */
import { BrowserAnalytics, type AnalyticsRecord } from '@/platform/analytics';

describe('BrowserAnalytics', () => {
  let sent: AnalyticsRecord[][];
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    sent = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        sent.push((JSON.parse(init.body as string) as { events: AnalyticsRecord[] }).events);
        return Promise.resolve(new Response(null, { status: 204 }));
      }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends what arrives within the pause as one batch, with the user id of the moment', async () => {
    // Three records stay far below the limit of 50, so only the 500 ms timer can send them.
    const analytics = new BrowserAnalytics('/platform/analytics', 500, 50);
    await analytics.logScreenView('Splash Screen', '/');
    await analytics.setUserId('CALV1');
    await analytics.logEvent('OpenDrawer', {});
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(1);
    // The user id is stamped when a record is queued, not when it is sent: the screen view came
    // before setUserId and keeps null, although it travels in the same batch.
    expect(sent[0]?.map((r) => [r.kind, r.name, r.userId])).toEqual([
      ['event', 'screen_view', null],
      ['user_id', 'user_id', 'CALV1'],
      ['event', 'OpenDrawer', 'CALV1'],
    ]);
    expect(sent[0]?.[0]?.params).toEqual({ screen_name: 'Splash Screen', screen_class: '/' });
  });

  it('sends a full batch at once and keeps the user id for the next page', async () => {
    const analytics = new BrowserAnalytics('/platform/analytics', 500, 3);
    // Setting the id queues a record too, so with a limit of 3 the batch is full after events a
    // and b, and no timer has to run.
    await analytics.setUserId('CALV2');
    await analytics.logEvent('a');
    await analytics.logEvent('b');
    expect(sent).toHaveLength(1);
    // A second instance plays the next page: it reads both ids back from localStorage.
    const next = new BrowserAnalytics('/platform/analytics', 500, 3);
    await next.logEvent('c');
    next.flush();
    expect(sent[1]?.[0]).toMatchObject({ name: 'c', userId: 'CALV2', instanceId: sent[0]?.[0]?.instanceId });
  });
});
